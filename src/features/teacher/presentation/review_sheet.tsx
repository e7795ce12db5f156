/*
 * Lets a teacher score one submission, write feedback and choose its status, then passes the
 * result to the caller's `save`. The fields are local state seeded once from the submission; a
 * later change of that prop does not overwrite what was typed. Saving parses the score first, and
 * a failure is shown inside the sheet, while success shows the returned message and calls onSaved.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { faScore } from '@/core/utils/persian_format';
import { allowOnly } from '@/core/utils/persian_digits_formatter';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlTextArea, PlTextField, consultSnack } from '@/design_system';
import type { StatusChoice } from '../domain/tool_choices';
import type { Submission } from '../domain/assignment_models';
import { readReviewScore, scoreChars } from './classroom_rules';
import { failureText } from './teacher_feedback';
import './classroom_tools.css';

export interface ReviewSheetProps {
  readonly submission: Submission;
  readonly statuses: readonly StatusChoice[];
  /**
   * Resolves with the message to show the teacher; a rejection is turned into the error text in
   * the sheet.
   */
  readonly save: (review: { score: number | undefined; feedback: string; status: string }) => Promise<string>;
  readonly onSaved: () => void;
}

const SCORE_CHARS = [allowOnly(/[0-9۰-۹.٫]/)];

/** The score, feedback and status of one hand-in. */
export function ReviewSheet({ submission, statuses, save, onSaved }: ReviewSheetProps) {
  const shown = useShown();
  const latch = useBusyLatch();
  // Tested against undefined, not for truthiness, so a stored score of 0 still appears in the
  // field.
  const [score, setScore] = useState(submission.score === undefined ? '' : faScore(submission.score));
  const [feedback, setFeedback] = useState(submission.feedback);
  // 'submitted' is not offered among the buttons below, so such a hand-in starts as 'reviewed'.
  // Any other status is kept.
  const [status, setStatus] = useState(submission.status === 'submitted' ? 'reviewed' : submission.status);
  const [error, setError] = useState<string | undefined>();

  const onSave = async () => {
    if (latch.isBusy()) return;
    const read = readReviewScore(score);
    // Only the 'invalid' marker stops the save; undefined and 0 both go through to `save`.
    if (read === 'invalid') {
      setError('نمره معتبر نیست.');
      return;
    }
    latch.setBusy(true);
    setError(undefined);
    try {
      const message = await save({ score: read, feedback: feedback.trim(), status });
      // Once the sheet is gone, a late answer shows no snack and does not call onSaved. On success
      // the latch stays busy, so the button cannot send the review again before the parent reacts.
      if (!shown.current) return;
      consultSnack(message);
      onSaved();
    } catch (e) {
      if (!shown.current) return;
      latch.setBusy(false);
      setError(failureText(e));
    }
  };

  return (
    <div className="ts-sheet-body">
      <h2 className="ts-sheet-title">{`بررسی تکلیف ${submission.student}`}</h2>
      <PlTextField
        label="نمره"
        value={score}
        onChanged={(t) => setScore(scoreChars(t))}
        keyboardType="decimal"
        ltr
        inputFormatters={SCORE_CHARS}
      />
      <PlTextArea label="بازخورد" value={feedback} onChanged={setFeedback} minLines={3} />
      <div className="ts-segment" role="group" aria-label="وضعیت">
        {statuses
          .filter((s) => s.key !== 'submitted')
          .map((s) => (
            <button key={s.key} type="button" aria-pressed={s.key === status} onClick={() => setStatus(s.key)}>
              {s.label}
            </button>
          ))}
      </div>
      {error && <PlAlert message={error} tone="danger" />}
      <PlButton label="ذخیره" icon={checkmark} busy={latch.busy} expand onPressed={() => void onSave()} />
    </div>
  );
}
