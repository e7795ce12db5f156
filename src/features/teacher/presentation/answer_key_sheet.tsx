/*
 * Edits the key of one question in a sheet, with a control that fits the question's kind. The
 * sheet starts from a draft copied from the question; the control replaces the draft, and a submit
 * reduces it to the values worth sending and passes them to the caller's save. While that runs,
 * the latch and the presenter are both told that the sheet is busy. Success shows the message and
 * finishes the sheet, while failure leaves it open with the draft intact.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlTextArea, consultSnack } from '@/design_system';
import type { QuestionItem } from '../domain/authoring_models';
import { CHOICE_LETTERS, draftOf, keyValues, type KeyDraft } from './answer_key_rules';
import { failureText } from './teacher_feedback';
import { presentBusySheet } from '@/design_system/form_sheet/present_busy_sheet';
import '@/design_system/form_sheet/form_sheet.css';
import './grading.css';

/**
 * The values type is taken from keyValues, so a change there reaches the callers' save functions
 * at compile time.
 */
export type SaveKey = (question: QuestionItem, values: ReturnType<typeof keyValues>) => Promise<string>;

interface AnswerSheetProps {
  readonly question: QuestionItem;
  readonly number: number;
  readonly save: SaveKey;
  readonly onBusyChanged: (busy: boolean) => void;
  readonly onSaved: () => void;
}

/**
 * Holds no state: it shows the draft it is given and reports a change as a new draft, spreading
 * the old one so that the other fields are kept.
 */
function KindEditor({ q, d, set }: { q: QuestionItem; d: KeyDraft; set: (d: KeyDraft) => void }) {
  // Choices are cut to the number of available letters, so each row has one. The index stored in
  // the draft is the row's place: picking the second row stores 1.
  if (q.kind === 'mcq') {
    return (
      <div role="radiogroup" className="ak-radios">
        {q.choices.slice(0, CHOICE_LETTERS.length).map((c, i) => (
          <label key={i} className="ak-radio">
            <input type="radio" name="ak-choice" checked={d.index === i} onChange={() => set({ ...d, index: i })} />
            <span>{`${CHOICE_LETTERS[i]}) ${c.text}`}</span>
          </label>
        ))}
      </div>
    );
  }
  // Compares with === because an unset flag is undefined and must leave both buttons off, whereas
  // false must light the second.
  if (q.kind === 'tf') {
    return (
      <div className="ak-chips">
        {([true, false] as const).map((v) => (
          <button key={String(v)} type="button" className={`ak-chip${d.bool === v ? ' ak-chip--on' : ''}`} aria-pressed={d.bool === v} onClick={() => set({ ...d, bool: v })}>
            {v ? 'صحیح' : 'غلط'}
          </button>
        ))}
      </div>
    );
  }
  // No editor for a rich answer: keyValues sends nothing for it either, so saving here leaves its
  // formatting out of the request.
  if (q.modelAnswerRich) return <PlAlert tone="warning" message="پاسخ نمونهٔ این سؤال در سایت قالب‌بندی دارد؛ برای تغییرش از سایت استفاده کنید." />;
  // Reached by any kind other than mcq and tf, matching the last case of keyValues.
  return <PlTextArea label="پاسخ نمونه" value={d.modelAnswer} onChanged={(t) => set({ ...d, modelAnswer: t })} />;
}

/** One question's key, by its kind. */
export function AnswerSheet({ question: q, number, save, onBusyChanged, onSaved }: AnswerSheetProps) {
  const shown = useShown();
  const latch = useBusyLatch();
  // Built once when the sheet mounts; a reload of the questions behind it does not overwrite what
  // the teacher is editing.
  const [draft, setDraft] = useState(() => draftOf(q));
  const [error, setError] = useState<string | undefined>();
  const busy = (v: boolean) => {
    latch.setBusy(v);
    onBusyChanged(v);
  };
  const submit = async () => {
    if (latch.isBusy()) return;
    busy(true);
    setError(undefined);
    try {
      // An unset choice gives an empty object, and the save is still called with it.
      const message = await save(q, keyValues(q, draft));
      // The caller's save has already done its work by now, so a closed sheet only skips its own
      // updates and the snack.
      if (!shown.current) return;
      // Busy is cleared before onSaved, so the presenter has heard that the work ended by the time
      // it is asked to finish.
      busy(false);
      consultSnack(message);
      onSaved();
    } catch (e) {
      if (!shown.current) return;
      busy(false);
      setError(failureText(e));
    }
  };
  return (
    <div className="pl-form-sheet">
      <h2 className="pl-form-sheet__title">{`پاسخ سؤال ${toFaDigits(number)}`}</h2>
      <p className="ak-prompt">{q.prompt}</p>
      <div className="pl-form-sheet__fields">
        <KindEditor q={q} d={draft} set={setDraft} />
        {error !== undefined && <PlAlert tone="danger" message={error} />}
      </div>
      <PlButton label="ذخیره پاسخ" icon={checkmark} expand busy={latch.busy} onPressed={() => void submit()} />
    </div>
  );
}

/** Opens the key sheet of one question; true once its key was saved. It stays while the save runs. */
export function showAnswerSheet(question: QuestionItem, number: number, save: SaveKey): Promise<true | undefined> {
  // Finishing through onDone is tied to onSaved alone, so a failed save does not close the sheet.
  return presentBusySheet(({ onBusyChanged, onDone }) => (
    <AnswerSheet question={question} number={number} save={save} onBusyChanged={onBusyChanged} onSaved={onDone} />
  ));
}
