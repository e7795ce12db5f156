/*
 * Shows who is absent on a chosen day up to a chosen period, lets the manager excuse an absence,
 * and sends the absence SMS to parents. Date and period are the only inputs of the read path, so
 * changing either one reads another answer, and the cards, chips and rows are all derived from
 * that answer. Sending and excusing both post and then invalidate the current path, so the counts
 * come from the server instead of being adjusted on the screen.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, chatbubbleEllipsesOutline, personRemoveOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { ApiErrorKind, ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/utils/json_readers';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlButtonVariant, PlCard, PlSectionHeader, confirmDialog, mgrSnack, UNEXPECTED_ERROR, useJalaliDateTimePicker } from '@/design_system';
import { jalaliToday, pickDate } from './jalali_wire';
import { useMgrCall } from './mgr_call';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import {
  ABSENTEES_SEND_PATH,
  absentRows,
  absenteesPath,
  excusePath,
  excusedRows,
  incompleteMessage,
  missingAlert,
  dateButtonLabel,
  periodChips,
  sendBody,
  smsCard,
  type AbsenceRow,
} from '../domain/absentees_view';
import { ManagerPage } from './manager_page';
import { phoneOffOutline } from './manager_icons';

/**
 * After these failures the server may still have acted on the request, so post reads the day
 * again. Other kinds count as a plain refusal and need no reload.
 */
const SENT_UNKNOWN: readonly ApiErrorKind[] = [ApiErrorKind.network, ApiErrorKind.timeout, ApiErrorKind.server];

/** One day's absentees up to a period, and the absence SMS to their parents. */
export function ManagerAbsenteesScreen() {
  // The function form computes today once, on mount; later renders keep the chosen date even if
  // the day changes.
  const [date, setDate] = useState(() => jalaliToday());
  // Null means no chip has been tapped yet. The request then carries no period and the answer
  // decides which chip is shown as selected.
  const [period, setPeriod] = useState<number | null>(null);
  const path = absenteesPath(date, period);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const call = useMgrCall();
  const picker = useJalaliDateTimePicker();
  const sending = useBusyLatch();
  const shown = useShown();

  // Sends once, and calls itself at most one more time from the dialog. Example: post(answer,
  // false) is refused as 'incomplete', the manager agrees, and post(answer, true) repeats the send
  // with the confirmation set.
  const post = async (answer: JsonMap, confirm: boolean): Promise<void> => {
    try {
      // The period is taken from the answer, not from state, which may still be null: after a
      // first load that showed period 3, the body says 3. The SMS therefore matches the list on
      // the screen.
      const done = await repository.write(ABSENTEES_SEND_PATH, sendBody(answer, date, confirm));
      // Not awaited, so the result message does not wait for the reload.
      void invalidate(path);
      if (shown.current) mgrSnack(typeof done.message === 'string' ? done.message : 'ارسال شد.');
    } catch (e) {
      // Without an answer the SMS may have gone out: read the counts again rather than guess.
      if (!(e instanceof ApiException) || SENT_UNKNOWN.includes(e.kind)) void invalidate(path);
      // Placed after the invalidate, so the cached day is refreshed even when the manager has
      // left; messages and dialogs are skipped in that case.
      if (!shown.current) return;
      if (!(e instanceof ApiException)) {
        mgrSnack(UNEXPECTED_ERROR);
        return;
      }
      // Only an 'incomplete' refusal can be overridden by the manager. Any other code, such as
      // missing SMS credit, ends here with the server's message.
      if (e.code !== 'incomplete') {
        mgrSnack(e.message);
        return;
      }
      // Shown is checked again after the dialog, because the screen may have gone while it was
      // open. Declining posts nothing and shows no snack.
      const go = await confirmDialog({ title: 'حضور و غیاب کامل نیست', message: incompleteMessage(e.message, e.fields), confirmLabel: 'با این حال ارسال شود' });
      if (go && shown.current) await post(answer, true);
    }
  };

  // Returns at once while a send is running, so a double tap does not text the parents twice. The
  // latch is held through the dialog and the confirmed second post, as post is awaited to its end.
  const send = async (answer: JsonMap) => {
    if (sending.isBusy()) return;
    sending.setBusy(true);
    try {
      await post(answer, false);
    } finally {
      if (shown.current) sending.setBusy(false);
    }
  };

  // One path serves both directions: true marks the absence as excused, false takes that back. The
  // reload is handed to call as a callback and moves the row between the two lists.
  const excuse = (id: unknown, excused: boolean) => void call(excusePath(id), { excused }, () => void invalidate(path));

  // Draws both lists. An excused row gets the shield and an undo button; an absent row gets the
  // person icon or, without a parent's phone, the crossed phone. The excuse button needs an id,
  // because the id is part of the path it posts to.
  const row = (r: AbsenceRow, i: number, excusedRow: boolean) => (
    <div key={`${String(r.id)}-${i}`} className="mg-list__row mg-roll-row" data-testid={excusedRow ? 'excused-row' : 'absent-row'}>
      <IonIcon
        icon={excusedRow ? shieldCheckmarkOutline : r.hasPhone ? personRemoveOutline : phoneOffOutline}
        className={excusedRow ? 'mg-lead-icon mg-lead-icon--ok' : 'mg-lead-icon mg-lead-icon--danger'}
        aria-label={excusedRow ? 'موجه' : r.hasPhone ? 'غایب' : 'بدون شمارهٔ اولیا'}
      />
      <span className="mg-grow">
        <span className="mg-title mg-block">{r.title}</span>
        <span className="mg-line mg-block">{r.line}</span>
      </span>
      {excusedRow ? (
        <button type="button" className="mg-text-button" onClick={() => excuse(r.id, false)}>
          لغو موجه
        </button>
      ) : (
        r.id !== undefined &&
        r.id !== null && (
          <button type="button" className="mg-text-button" onClick={() => excuse(r.id, true)}>
            موجه
          </button>
        )
      )}
    </div>
  );

  return (
    <ManagerPage title="غایبین و پیامک اولیا" tutorialKey="absentees_sms">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(answer: JsonMap) => {
          // These values are worked out afresh from the answer on each render. A dismissed date
          // picker gives null and leaves the date as it was; a chip sets the period, which a later
          // date change keeps.
          const card = smsCard(answer);
          // Null when there is nothing to warn about, and the alert and its gap are then left out.
          const alert = missingAlert(answer);
          const excused = excusedRows(answer);
          return (
            <>
              <PlButton
                label={dateButtonLabel(answer)}
                icon={calendarOutline}
                variant={PlButtonVariant.secondary}
                onPressed={() => void pickDate(date, { picker }).then((picked) => picked !== null && setDate(picked))}
              />
              <p className="mg-section__title mg-absent-label">پیامک برای غایبانِ تا زنگ:</p>
              <div className="mg-role-chips" role="group" aria-label="زنگ">
                {periodChips(answer, period).map((chip) => (
                  <button key={chip.period} type="button" className="mg-role-chip" aria-pressed={chip.selected} onClick={() => setPeriod(chip.period)}>
                    {chip.label}
                  </button>
                ))}
              </div>
              <PlCard inset={16}>
                <h3 className="mg-title mg-absent-headline">{card.headline}</h3>
                {card.enabled ? (
                  <>
                    <p className="mg-line">{card.line}</p>
                    <div className="mg-gap-12" />
                    <PlButton label={card.buttonLabel} icon={chatbubbleEllipsesOutline} expand busy={sending.busy} onPressed={card.canSend ? () => void send(answer) : undefined} />
                  </>
                ) : (
                  <p className="mg-line mg-muted">پیامک برای این مدرسه فعال نیست.</p>
                )}
              </PlCard>
              {alert !== null && (
                <>
                  <div className="mg-gap-12" />
                  <PlAlert tone="warning" message={alert} />
                </>
              )}
              <div className="mg-gap-12" />
              {absentRows(answer).length > 0 && <div className="mg-list">{absentRows(answer).map((r, i) => row(r, i, false))}</div>}
              {excused.length > 0 && (
                <>
                  <PlSectionHeader title="غیبت‌های موجه (بدون پیامک)" />
                  <div className="mg-list">{excused.map((r, i) => row(r, i, true))}</div>
                </>
              )}
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
