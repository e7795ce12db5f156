import { IonIcon } from '@ionic/react';
import { arrowBack, calendarOutline, playOutline, timeOutline, timerOutline, todayOutline } from 'ionicons/icons';
import { PlCard } from '@/design_system/pl_card';
import { PlIconTile } from '@/design_system/pl_icon_tile';
import { faTime, toFaDigits } from '@/core/utils/persian_format';
import type { UpcomingExam } from '../../domain/student_home';
import { relativeDay } from './relative_day';
import './home_widgets.css';

function Pill({ icon, text, fg, bg, shrink }: { icon: string; text: string; fg: string; bg: string; shrink?: boolean }) {
  return (
    <span className={`sh-pill${shrink ? ' sh-pill--shrink' : ''}`} style={{ color: fg, background: bg }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="sh-pill__text">{text}</span>
    </span>
  );
}

/** The next exam with its day, start time and length. */
export function UpcomingExamCard({ exam, now, onTap }: { exam: UpcomingExam; now: Date; onTap: () => void }) {
  const relative = relativeDay(exam.start, now);
  const spoken = `آزمون بعدی: ${exam.title}، ${relative} ساعت ${faTime(exam.start)}`;
  return (
    <PlCard inset={20} radius={28} shadow onTap={onTap} semanticLabel={spoken}>
      <div aria-hidden="true">
        <div className="sh-exam__top">
          <PlIconTile icon={calendarOutline} tone="brand" size={48} />
          <div className="sh-exam__text">
            <div className="sh-exam__caption">{exam.active ? 'آزمون باز است — وارد شوید' : 'آزمون بعدی'}</div>
            <div className="sh-ellipsis sh-exam__title">{exam.title}</div>
            <div className="sh-ellipsis sh-muted">{`${exam.subject} · ${exam.teacher}`}</div>
          </div>
          <span className="sh-exam__go">
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </span>
        </div>
        <div className="sh-exam__pills">
          {exam.active ? (
            <Pill icon={playOutline} text="در حال برگزاری" fg="#0F9F6E" bg="#E6F8F0" />
          ) : (
            <Pill icon={todayOutline} text={relative} fg="#0F9F6E" bg="#E6F8F0" />
          )}
          <Pill icon={timeOutline} text={faTime(exam.start)} fg="#45434F" bg="#F3F2F7" />
          {exam.durationMs !== undefined && (
            <Pill
              icon={timerOutline}
              text={`${toFaDigits(Math.floor(exam.durationMs / 60_000))} دقیقه`}
              fg="#45434F"
              bg="#F3F2F7"
              shrink
            />
          )}
        </div>
      </div>
    </PlCard>
  );
}
