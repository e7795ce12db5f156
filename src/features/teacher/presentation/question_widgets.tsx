/*
 * Draws a question as a read-only card and supplies the choice letters that the editor uses too.
 * The card puts the head line, prompt and picture together and leaves the answer part to a helper
 * that picks its form by kind. It holds no state and loads nothing itself: the menu, the tap
 * action and the number all come from the caller.
 */
import { checkmarkCircle, ellipseOutline, imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { PlBadge, PlCard, PlGlyph } from '@/design_system';
import { QuestionImage } from '@/design_system/images/question_image';
import { QuestionKind, type QuestionItem } from '../domain/authoring_models';
import './question_widgets.css';

const LETTERS = ['الف', 'ب', 'ج', 'د'];

/** The letter of a choice; choices past the fourth go on by number. */
export function choiceLetter(i: number): string {
  // Takes a zero-based index: 1 gives ب, while 4 is past the array and falls back to ۵.
  return LETTERS[i] ?? toFaDigits(i + 1);
}

/**
 * Shows the choices, the true/false answer or the sample answer by kind, and renders nothing when
 * a true/false or essay question has no answer stored.
 */
function Answer({ q }: { q: QuestionItem }) {
  if (q.kind === 'mcq') {
    return (
      <div className="qw-choices">
        {q.choices.map((c, i) => {
          // With no correct index stored this matches no row, so every choice gets the empty
          // circle.
          const right = q.correctIndex === i;
          return (
            <div key={i} className={`qw-choice${right ? ' qw-choice--right' : ''}`}>
              <PlGlyph icon={right ? checkmarkCircle : ellipseOutline} />
              <span className="qw-clamp-2">{`${choiceLetter(i)}) ${c.text}`}</span>
            </div>
          );
        })}
      </div>
    );
  }
  if (q.kind === 'tf') {
    // Compared with undefined and not tested for truth, because false is a real answer and must
    // still be shown.
    if (q.correctBool === undefined) return null;
    return (
      <div className="qw-choice qw-choice--right">
        <PlGlyph icon={checkmarkCircle} />
        <span>{`پاسخ درست: ${q.correctBool ? 'صحیح' : 'غلط'}`}</span>
      </div>
    );
  }
  // Reached by every kind other than the two above, which here means essay.
  if (q.modelAnswer === '') return null;
  return <div className="qw-model qw-clamp-3">{`پاسخ نمونه: ${q.modelAnswer}`}</div>;
}

export interface QuestionCardProps {
  /**
   * Counted from one and used for display and the spoken label only. Without it the card shows no
   * number.
   */
  readonly question: QuestionItem;
  readonly number?: number;
  readonly menu?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/** One question with its kind, points, label, prompt, picture and answer; texts are shown as plain text. */
export function QuestionCard({ question: q, number, menu, trailing, onTap }: QuestionCardProps) {
  // The prompt row is left out in one case: no text but a picture, which speaks for itself. With
  // neither, the row stays and shows a placeholder, so the card is not left blank.
  const showPrompt = q.prompt !== '' || q.promptImage === undefined;
  return (
    <PlCard
      radius={22}
      shadow
      onTap={onTap}
      actionLabel={onTap && menu ? (number !== undefined ? `باز کردن سؤال ${toFaDigits(number)}` : 'باز کردن سؤال') : undefined}
      className="qw-card"
    >
      <div className="qw-head">
        {number !== undefined && <span className="qw-number">{toFaDigits(number)}</span>}
        <PlBadge tone="neutral" text={QuestionKind.labels[q.kind]} />
        <span className="qw-points">{`${faScore(q.points)} نمره`}</span>
        {q.label !== '' && <span className="qw-label">{`· ${q.label}`}</span>}
        <span className="qw-flex" />
        {trailing}
        {menu}
      </div>
      {showPrompt && <div className="qw-prompt">{q.prompt === '' ? '(صورت سؤال فقط تصویر است)' : q.prompt}</div>}
      {q.promptImage !== undefined && (
        <div className="qw-image">
          <QuestionImage src={q.promptImage} maxHeight={220} />
        </div>
      )}
      {q.promptRich && (
        <div className="qw-rich">
          <PlGlyph icon={imageOutline} />
          دارای قالب‌بندی یا تصویر (در سایت)
        </div>
      )}
      <Answer q={q} />
    </PlCard>
  );
}
