/*
 * Shows the signed-in user's details, a menu suited to that user, and a sign-out row. The menu
 * entries come from profileMenu as data, each with a label, an icon and an action; run turns the
 * action into navigation, a website visit or a notice. The same row component draws both the menu
 * and the sign-out, which stands in its own card. The user may be absent, so the header leaves out
 * what it cannot fill.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { businessOutline, callOutline, chevronBack, logOutOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { useProvider } from '@/core/container';
import { studentLiveProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { useUnreadCount } from '@/core/unread_count';
import { formatPhone } from '@/core/utils/persian_format';
import { useOpenOnSite } from '@/core/widgets/open_on_site';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { PlHeroGlow, PlIconTile, PrototypeBadge, UnreadPill } from '@/design_system';
import { UserAvatar } from '@/design_system/user_avatar';
import { useAuthController, useSignedInUser } from '../application/signed_in_user';
import { MESSAGES_LABEL, profileMenu, type MenuAction } from './profile_menu';
import { showSoon } from './show_soon';
import './student_pages.css';
import './student_profile.css';

/**
 * One tappable line. The pill appears only for a count above 0, so rows without a counter can
 * leave it out. A danger row changes colour and drops the chevron, since it acts at once instead
 * of leading to a page.
 */
function MenuRow({ icon, label, onTap, danger = false, count = 0 }: { icon: string; label: string; onTap: () => void; danger?: boolean; count?: number }) {
  return (
    <button type="button" className={`pf-row${danger ? ' pf-row--danger' : ''}`} onClick={onTap}>
      <PlIconTile icon={icon} tone={danger ? 'danger' : 'brand'} size={36} />
      <span className="pf-row__label">{label}</span>
      {count > 0 && <UnreadPill count={count} />}
      {!danger && <IonIcon icon={chevronBack} className="pf-row__chevron" aria-hidden="true" />}
    </button>
  );
}

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="pf-info">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="pf-info__text">{text}</span>
    </div>
  );
}

/** Who is signed in, the menu of pages that suit the user, and sign-out. */
export function StudentProfileScreen() {
  const user = useSignedInUser();
  // An unknown count becomes 0, which hides the pill until the number arrives.
  const unread = useUnreadCount() ?? 0;
  const live = useProvider(studentLiveProvider);
  const nav = useNavigator();
  const auth = useAuthController();
  const openOnSite = useOpenOnSite();

  // The action's kind is told by which key it has: push goes to an app page, site opens an address
  // on the website, and soon holds the label for the notice. A new kind needs its own branch
  // before the last one, which takes whatever is left.
  const run = (action: MenuAction) => {
    if ('push' in action) nav.push(action.push);
    else if ('site' in action) void openOnSite(action.site);
    else showSoon(action.soon);
  };

  // A user whose role is normal_user but who may create exams is shown as "معلم"; everyone else
  // gets the label of their own role. With no user the text is empty and the badge is not drawn.
  const roleBadge = user ? (user.canCreateExams && user.role.value === 'normal_user' ? 'معلم' : user.role.label) : '';
  // Depends on the user and on whether the live pages are offered, so it is worked out again on
  // each render.
  const menu = profileMenu(user, live);

  // Labels serve as React keys and must be unique within the menu. The unread count is attached by
  // comparing with MESSAGES_LABEL, so that row must keep using the constant or its pill
  // disappears. Signing out only calls the controller; this page does no navigation of its own
  // afterwards.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>پروفایل</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="account" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pf-body">
          <div className="pf-header">
            <PlHeroGlow />
            <div className="pf-header__content">
              <span className="pf-avatar">
                <UserAvatar user={user} radius={38} initialsStyle={{ color: "#7262CF" }} />
              </span>
              <div className="pf-name">{user?.displayName ?? ''}</div>
              {user && <span className="pf-role">{roleBadge}</span>}
              <div className="sp-gap-16" />
              {user?.schoolName && <InfoRow icon={businessOutline} text={user.schoolName} />}
              {user && <InfoRow icon={callOutline} text={formatPhone(user.phone)} />}
            </div>
          </div>
          <div className="sp-gap-16" />
          <div className="pf-card">
            {menu.map((e, i) => (
              <Fragment key={e.label}>
                {i > 0 && <hr className="pf-divider" />}
                <MenuRow icon={e.icon} label={e.label} onTap={() => run(e.action)} count={e.label === MESSAGES_LABEL ? unread : 0} />
              </Fragment>
            ))}
          </div>
          <div className="sp-gap-16" />
          <div className="pf-card">
            <MenuRow icon={logOutOutline} label="خروج از حساب" danger onTap={() => void auth.logout()} />
          </div>
          <div className="sp-gap-24" />
          <div className="sp-center">
            <PrototypeBadge />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
