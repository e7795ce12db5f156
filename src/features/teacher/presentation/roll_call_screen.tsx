/*
 * Renders the page for taking a new roll call or editing a recorded one. A RollCallController
 * holds the state in its store: buttons call the controller, and the page redraws from the store's
 * current value. Given a sessionId, an effect loads that session after mounting. Saving either
 * closes the page or, when a roll call already exists, offers to open that one for editing here.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward, checkmark, chevronBack, chevronForward, close, timeOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { selectionClick } from '@/core/native/haptics';
import { jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { BACK_LABEL, PlAlert, PlButton, PlCard, PlGlyph, PlWindowedList, RETRY_LABEL, confirmDialog, consultSnack } from '@/design_system';
import { RollCallController, type RollCallGateway } from '../application/roll_call_controller';
import { dayAsDate } from '../domain/roll_call_day';
import type { AttendanceOverview, Presence, RosterEntry } from '../domain/roster_models';
import { presenceSummary, presenceText, ROLL_CALL_LABEL } from './classroom_texts';
import './classroom.css';

export interface RollCallScreenProps {
  readonly overview: AttendanceOverview;
  /** The recorded roll call to edit; none for a new one. */
  readonly sessionId: number | undefined;
  readonly gateway: RollCallGateway;
  /**
   * Passed as a function, so the date is read when it is called. Like the overview, the gateway
   * and onStored, it is taken only when the controller is created; a different one in a later
   * render has no effect.
   */
  readonly today: () => Date;
  /** A save reached the server (its answer may still have failed to read). */
  readonly onStored: () => void;
  /**
   * Called with true after a successful save and with no argument from the back button, so the
   * parent can tell the two apart.
   */
  readonly onClose: (saved?: boolean) => void;
}

/**
 * Typed over the whole Presence union, so a new status does not compile until it has an icon here.
 */
const PILL_ICON: Readonly<Record<Presence, string>> = { present: checkmark, absent: close, late: timeOutline };

/** A roster row's height before it is measured. */
const ROW_GUESS = 52;

/**
 * Memoised so that a tap need not redraw a long roster: a row is skipped while its number, entry
 * object and callback stay the same. `n` counts from 1 for display, so the third row shows ۳ and
 * toggles index 2.
 */
const StudentRow = memo(function StudentRow({ n, entry, onToggle }: { n: number; entry: RosterEntry; onToggle: (index: number) => void }) {
  // Used both in the visible pill and in the button's aria-label. The inner spans are hidden from
  // assistive technology, so name and status are not announced twice.
  const text = presenceText(entry);
  return (
    <button type="button" className={`cr-mark cr-mark--${entry.status}`} onClick={() => onToggle(n - 1)} aria-label={`${entry.name}، ${text}`} aria-description="برای تغییر وضعیت بزنید">
      <span className="cr-mark__n" aria-hidden="true">
        {toFaDigits(n)}
      </span>
      <span className="cr-mark__name" aria-hidden="true">
        {entry.name}
      </span>
      <span className="cr-mark__pill" aria-hidden="true">
        <PlGlyph icon={PILL_ICON[entry.status]} />
        {text}
      </span>
    </button>
  );
});

/** Takes or edits one subject's roll call for one day and bell. */
export function RollCallScreen({ overview, sessionId, gateway, today, onStored, onClose }: RollCallScreenProps) {
  // One controller for the page's life.
  const [controller] = useState(() => new RollCallController(overview, gateway, today, sessionId, onStored));
  // Subscribes to the whole state, so every store change redraws this page; the memoised rows
  // limit the cost.
  const s = useStore(controller.store);
  // Keeps one identity for as long as the controller lives. An inline function would be new on
  // every render and defeat the memo on StudentRow.
  const toggle = useCallback(
    (index: number) => {
      selectionClick();
      controller.toggle(index);
    },
    [controller],
  );

  // A new roll call has nothing to load, and the test against undefined lets an id of 0 count as a
  // real session. The load is not awaited, so it may still be pending when the cleanup closes the
  // controller.
  useEffect(() => {
    if (sessionId !== undefined) void controller.load(sessionId);
    return () => controller.close();
  }, [controller, sessionId]);

  const save = async () => {
    // Only 'saved' and 'exists' are acted on here. After any other outcome the page stays open,
    // and the footer shows `s.error` when the store has one.
    const outcome = await controller.save();
    if (outcome.kind === 'saved') {
      consultSnack(outcome.message);
      onClose(true);
    } else if (outcome.kind === 'exists') {
      // Declining changes nothing on the page. Accepting loads the existing session into this same
      // controller, without opening another page.
      const open = await confirmDialog({ title: 'قبلاً ثبت شده', message: outcome.message, confirmLabel: 'باز کردن برای ویرایش' });
      if (open) await controller.load(outcome.sessionId);
    }
  };

  // When the gate is enforced, a fixed line replaces the day and bell pickers: today with the
  // gate's label if it names a period, otherwise the stored day and bell. A gate that is not
  // allowed adds its message as a warning in the footer.
  const gate = s.gate;
  // Read from the store and not from the prop, because a page opened for a new roll call can turn
  // into an edit after the 'exists' answer.
  const editing = s.sessionId !== undefined;
  const dayWords = jalaliDate(dayAsDate(s.day), { withWeekday: true });
  // Bell numbers start at 1: a maxPeriods of 4 gives 1, 2, 3, 4, and zero or less gives no
  // buttons.
  const periods = Array.from({ length: Math.max(0, overview.maxPeriods) }, (_, i) => i + 1);

  // Loading replaces only the content, so the back button and the footer stay in place. The save
  // button gets a handler only while controller.canSave holds, which keeps it off after a failed
  // load. Row keys join the student id with the index, so a student listed twice still gets two
  // distinct keys.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => onClose()} aria-label={BACK_LABEL}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
          <IonTitle>{editing ? 'ویرایش حضور و غیاب' : 'حضور و غیاب جدید'}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="attendance" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {s.loading ? (
          <div className="cr-center">
            <IonSpinner name="circular" aria-label="در حال بارگذاری" />
          </div>
        ) : (
          <div className="tp-body tp-stack">
            <PlCard>
              {gate.enforced ? (
                <div className="cr-day cr-day--fixed">
                  <div className="cr-small">طبق برنامهٔ زنگ‌های مدرسه</div>
                  <div className="cr-day__words">
                    {gate.period !== undefined ? `امروز — ${gate.label}` : `${dayWords} — زنگ ${toFaDigits(s.period)}`}
                  </div>
                </div>
              ) : (
                <>
                  <div className="cr-day">
                    <button type="button" className="cr-icon-button" aria-label="روز قبل" onClick={() => controller.moveDay(-1)}>
                      <IonIcon aria-hidden="true" icon={chevronForward} />
                    </button>
                    <div className="cr-day__center">
                      <div className="cr-small">تاریخ جلسه</div>
                      <div className="cr-day__words">{dayWords}</div>
                    </div>
                    <button type="button" className="cr-icon-button" aria-label="روز بعد" onClick={() => controller.moveDay(1)}>
                      <IonIcon aria-hidden="true" icon={chevronBack} />
                    </button>
                  </div>
                  <div className="cr-divider" aria-hidden="true" />
                  <div className="cr-small cr-centered">زنگ</div>
                  <div className="cr-bells" role="group" aria-label="زنگ">
                    {periods.map((p) => (
                      <button
                        key={p}
                        type="button"
                        className={`cr-bell${p === s.period ? ' cr-bell--on' : ''}`}
                        aria-pressed={p === s.period}
                        onClick={() => controller.choosePeriod(p)}
                      >
                        {`زنگ ${toFaDigits(p)}`}
                      </button>
                    ))}
                  </div>
                </>
              )}
            </PlCard>
            <div className="cr-summary-row">
              <span className="cr-summary-text">{presenceSummary(s.roster)}</span>
              <IonButton fill="clear" size="small" onClick={() => controller.markAllPresent()}>
                همه حاضر
              </IonButton>
            </div>
            <div className="cr-muted cr-hint">روی نام هر دانش‌آموز بزنید تا حاضر یا غایب شود.</div>
            <PlWindowedList
              className="cr-marks"
              items={s.roster}
              itemKey={(e, i) => `${e.studentId}-${i}`}
              estimateSize={ROW_GUESS}
              gap={8}
              renderItem={(e, i) => <StudentRow n={i + 1} entry={e} onToggle={toggle} />}
            />
          </div>
        )}
      </IonContent>
      <IonFooter className="cr-footer">
        <div className="cr-footer__inner">
          {s.loadError !== undefined && (
            <div className="cr-load-error">
              <PlAlert message={s.loadError} tone="danger" />
              <PlButton label={RETRY_LABEL} variant="secondary" onPressed={() => void controller.retryLoad()} />
            </div>
          )}
          {s.error !== undefined && <PlAlert message={s.error} tone="danger" />}
          {!gate.allowed && gate.message !== '' && <PlAlert message={gate.message} tone="warning" />}
          <PlButton
            label={editing ? 'ذخیره تغییرات' : ROLL_CALL_LABEL}
            expand
            busy={s.saving}
            onPressed={controller.canSave ? () => void save() : undefined}
          />
        </div>
      </IonFooter>
    </>
  );
}
