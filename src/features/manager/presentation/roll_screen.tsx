/*
 * Edits one roll call in local state and hands the result to the caller's `onSave`, making no
 * request itself. The roster is read once on opening; from then on a map from student id to status
 * holds the choices, and the rows, the save label and the sent records derive from it. While a
 * save runs, a busy latch stops a second save and the toolbar's back button, and `guardLeave`
 * holds the system back. Success closes the page, while a failure leaves it open with the choices
 * intact.
 */
import { calendarOutline } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonVariant, PlWindowedList, UNEXPECTED_ERROR, mgrSnack, useJalaliDateTimePicker } from '@/design_system';
import { pickDate } from './jalali_wire';
import { ROLL_STATUSES, excusedMark, rollRecords, rollStart, saveLabel } from '../domain/attendance_view';
import { PushedFrame } from './pushed_frame';

/**
 * Resolve with the server's answer, whose `message` is shown if it is a string. Reject to keep the
 * page open: an ApiException shows its own message, anything else the general error text.
 */
export type RollSave = (date: string, period: number, records: JsonMap[]) => Promise<JsonMap>;

export interface RollScreenProps {
  readonly title: string;
  readonly roster: readonly JsonMap[];
  /**
   * The chips run from 1 up to this number; zero or less gives none.
   */
  readonly periodCount: number;
  /**
   * Not held to the range of the chips: a value beyond it presses no chip and is saved as it
   * stands unless one is tapped.
   */
  readonly firstPeriod: number;
  readonly firstDate: string;
  /** A fixed heading in place of the date and period choosers. */
  readonly heading?: string;
  readonly onSave: RollSave;
  /** Closes the page. */
  readonly onClose: () => void;
  /** Hooks the system back: the page stays while a save runs. */
  readonly guardLeave?: (onLeave: (() => void) | null) => void;
}

/** A roster row's height before it is measured. */
const ROW_GUESS = 64;

/**
 * Plain values and one stable function, so that memo's shallow comparison can skip a row. An
 * object or a new closure per drawing would redraw the visible rows at every tap.
 */
interface RollRowProps {
  readonly id: number;
  readonly name: string;
  readonly now: string;
  readonly mark: string;
  readonly onChoose: (id: number, status: string) => void;
}

/** One student and the statuses to choose from; redrawn only when its own mark changes. */
const RollRow = memo(function RollRow({ id, name, now, mark, onChoose }: RollRowProps) {
  return (
    <div className="mg-list__row mg-roll-row" data-testid="roll-row">
      <span className="mg-grow mg-title">
        {name}
        {mark}
      </span>
      <div className="mg-segments" role="radiogroup" aria-label={name}>
        {ROLL_STATUSES.map((s) => (
          <button key={s.key} type="button" role="radio" aria-checked={now === s.key} className="mg-segment" onClick={() => onChoose(id, s.key)}>
            {s.label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The roll-call editor: one status per student, and for a new roll call its date and period. */
export function RollScreen({ title, roster, periodCount, firstPeriod, firstDate, heading, onSave, onClose, guardLeave }: RollScreenProps) {
  // Computed on the first drawing only, so a roster prop that changes later does not overwrite
  // choices already made. The excused marks keep using this snapshot beside the current statuses.
  const [start] = useState(() => rollStart(roster));
  const [status, setStatus] = useState<ReadonlyMap<number, string>>(start.status);
  const [date, setDate] = useState(firstDate);
  const [period, setPeriod] = useState(firstPeriod);
  const saving = useBusyLatch();
  const shown = useShown();
  const picker = useJalaliDateTimePicker();

  const [names] = useState(() => [...start.names]);
  // A changed copy is needed because React ignores a state update that returns the same map. The
  // updater form always sees the latest map, so the callback needs no dependencies and keeps the
  // identity the memoized rows rely on.
  const choose = useCallback((id: number, s: string) => setStatus((now) => new Map(now).set(id, s)), []);

  const save = async () => {
    // Asks the latch itself, since `saving.busy` belongs to the last drawing and a second tap may
    // come before the next one.
    if (saving.isBusy()) return;
    saving.setBusy(true);
    // The answer may be on its way: the page is left only once it has come.
    guardLeave?.(() => undefined);
    try {
      const answer = await onSave(date, period, rollRecords(status));
      // If the page has gone meanwhile, there is nothing to report or close; the finally block
      // still releases the guard.
      if (!shown.current) return;
      mgrSnack(typeof answer.message === 'string' ? answer.message : 'ذخیره شد.');
      // Lifted before closing, so that `onClose` does not run with the do-nothing leave handler
      // still in place.
      guardLeave?.(null);
      onClose();
      return;
    } catch (e) {
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    } finally {
      // Covers the failure and the early return as well; without it the system back would stay
      // blocked after a refused save.
      guardLeave?.(null);
      if (shown.current) saving.setBusy(false);
    }
  };

  // A back tap during a save is dropped, not remembered: the user has to tap again if the save
  // fails.
  const leave = () => {
    if (!saving.isBusy()) onClose();
  };

  // Under a heading the choosers are not drawn, so the first date and period are saved unchanged.
  // Only an undefined heading brings the choosers; an empty string counts as a heading.
  return (
    <PushedFrame
      title={title}
      tutorialKey="attendance"
      onBack={leave}
      footer={<PlButton label={saveLabel(status)} onPressed={() => void save()} busy={saving.busy} expand />}
    >
      {heading !== undefined ? (
        <h2 className="mg-roll-heading">{heading}</h2>
      ) : (
        <div className="mg-center">
          <PlButton
            label={`تاریخ: ${mgrFa(date)}`}
            icon={calendarOutline}
            variant={PlButtonVariant.secondary}
            onPressed={() => void pickDate(date, { picker }).then((picked) => picked !== null && setDate(picked))}
          />
          <div className="mg-role-chips mg-roll-periods" role="group" aria-label="زنگ">
            {Array.from({ length: Math.max(0, periodCount) }, (_, i) => i + 1).map((n) => (
              <button key={n} type="button" className="mg-role-chip" aria-pressed={n === period} onClick={() => setPeriod(n)}>
                زنگ {toFaDigits(n)}
              </button>
            ))}
          </div>
        </div>
      )}
      <PlWindowedList
        className="mg-list"
        items={names}
        itemKey={([id]) => id}
        estimateSize={ROW_GUESS}
        renderItem={([id, name]) => <RollRow id={id} name={name} now={status.get(id) ?? 'present'} mark={excusedMark(id, start, status)} onChoose={choose} />}
      />
    </PushedFrame>
  );
}
