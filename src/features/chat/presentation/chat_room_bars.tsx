/*
 * Draws the bars that tell members about the state of a room. The teacher's bar switches on
 * whether the room is open and offers the opposite step, while the read-only bar picks its text by
 * role. Both take everything from the room map and keep no state, so a press shows its effect only
 * when the owner passes new props.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { eyeOutline, lockClosedOutline, lockOpenOutline } from 'ionicons/icons';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';

/**
 * Only null and undefined take the fallback; 0 is a real value and is shown as a digit. The
 * fallback is printed as given, so it must already be in Persian digits.
 */
function shown(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : toFaDigits(value);
}

/** The teacher's open and close bar with the room's attendance rule. */
export function TeacherBar({ room, toggling, onToggle }: { room: JsonMap; toggling: boolean; onToggle: () => void }) {
  // A missing or non-boolean flag counts as closed.
  const open = room.is_open === true;
  if (!open) {
    return (
      <div className="ch-teacher-bar">
        <IonIcon className="ch-teacher-bar__icon ch-muted" icon={lockClosedOutline} aria-hidden="true" />
        <span className="ch-teacher-bar__text">چت‌روم برای دانش‌آموزان بسته است. با «شروع کلاس» چت‌روم باز و حضور و غیاب خودکار انجام می‌شود.</span>
        {toggling ? (
          <IonSpinner name="circular" />
        ) : (
          <button type="button" className="ch-start" onClick={onToggle}>
            شروع کلاس
          </button>
        )}
      </div>
    );
  }
  // Left out together with its dot when the count is missing; a count of 0 is still shown.
  const present = room.present_count === undefined || room.present_count === null ? '' : ` · حاضرین: ${toFaDigits(room.present_count)}`;
  const text = `کلاس باز است${present}. حضور و غیاب خودکار: ورود در ${shown(room.attendance_minutes, '۳۰')} دقیقهٔ اول = حاضر. بعد از ${shown(room.open_hours, '')} ساعت خودکار بسته می‌شود.`;
  return (
    <div className="ch-teacher-bar ch-teacher-bar--open">
      <IonIcon className="ch-teacher-bar__icon" icon={lockOpenOutline} aria-hidden="true" />
      <span className="ch-teacher-bar__text">{text}</span>
      {toggling ? (
        <IonSpinner name="circular" />
      ) : (
        <button type="button" className="ch-close" onClick={onToggle}>
          بستن
        </button>
      )}
    </div>
  );
}

/** Shown instead of the composer to members who may not post. */
export function ReadOnlyBar({ room }: { room: JsonMap }) {
  // Any role but 'student', a missing one included, gets the observer's eye icon and text.
  const student = readText(room, 'role') === 'student';
  return (
    <div className="ch-readonly">
      <IonIcon icon={student ? lockClosedOutline : eyeOutline} aria-hidden="true" />
      <span>{student ? 'چت‌روم بسته است؛ وقتی معلم کلاس را شروع کند می‌توانید پیام بدهید.' : 'شما این چت‌روم را فقط مشاهده می‌کنید.'}</span>
    </div>
  );
}
