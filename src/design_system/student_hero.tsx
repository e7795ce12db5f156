import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { PlHeroGlow } from './pl_hero_glow';
import { UserAvatar, type AvatarUser } from './user_avatar';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { GlassButton } from './glass_button';
import { WeekStrip } from './week_strip';
import './student_hero.css';

export interface StudentHeroProps {
  readonly user: (AvatarUser & { readonly firstName: string }) | undefined;
  readonly today: Date;
  readonly unreadCount: number;
  readonly markedDays: readonly Date[];
  readonly onBell: () => void;
  readonly onAvatar: () => void;
  readonly extraBottom: number;
  readonly tutorialKey: string;
}

/** The gradient header of a home: date, greeting, bell, avatar and the week. */
export function StudentHero({ user, today, unreadCount, markedDays, onBell, onAvatar, extraBottom, tutorialKey }: StudentHeroProps) {
  const firstName = user?.firstName ?? '';
  const bellTip = unreadCount < 1 ? 'اعلان‌ها' : `اعلان‌ها، ${toFaDigits(unreadCount)} خوانده‌نشده`;
  return (
    <header className="sh-hero" style={{ paddingBottom: extraBottom + 24 }}>
      <PlHeroGlow />
      <div className="sh-hero__content">
        <div className="sh-hero__row">
          <div className="sh-hero__hello">
            <div className="sh-hero__date">{jalaliDate(today, { withWeekday: true })}</div>
            <div className="sh-hero__greeting">{firstName ? `سلام، ${firstName}` : 'خوش آمدید'}</div>
          </div>
          <div className="sh-hero__actions">
            <TutorialButton tutorialKey={tutorialKey} color="#fff" />
            <GlassButton solid={false} tooltip={bellTip} onTap={onBell}>
              <IonIcon icon={notificationsOutline} className="sh-hero__bell" aria-hidden="true" />
              {unreadCount >= 1 && <span className="sh-hero__bell-dot" data-testid="bell-dot" />}
            </GlassButton>
            <GlassButton solid label="حساب کاربری" onTap={onAvatar}>
              <UserAvatar user={user} radius={18} />
            </GlassButton>
          </div>
        </div>
        <WeekStrip today={today} markedDays={markedDays} />
      </div>
    </header>
  );
}
