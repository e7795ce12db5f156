/*
 * Draws one exam question and sends the student's input to the controller. The question object
 * holds the current answer: tiles and text field show what it says, and a tap or keystroke calls
 * the controller, which decides what is accepted. Choice and true/false questions share the same
 * radio tiles, and other kinds get a growing text field with a photo button. The text field
 * compares itself with the question right after each change, so it depends on the controller
 * updating the question before onEssay returns.
 */
import { cameraOutline, checkmarkCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { PlButton } from '@/design_system/pl_button';
import { PlCard } from '@/design_system/pl_card';
import type { ExamTakeController } from '../application/exam_take_controller';
import { QuestionKind, type ExamQuestion } from '../domain/exam_paper';
import { ExamHtml } from './exam_html';

export const ESSAY_HINT = 'پاسخ خود را بنویسید';
export const PHOTO_ADD = 'افزودن عکس پاسخ';
export const PHOTO_REPLACE = 'عکس پاسخ ثبت شد (جایگزینی)';

/**
 * Holds no state of its own: a tap just reports, and the tile looks selected once the question has
 * taken the answer and the card is rendered again.
 */
function ExamChoiceTile({ selected, onTap, children }: { selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={`cet-choice${selected ? ' cet-choice--selected' : ''}`} onClick={onTap}>
      <span className="cet-radio" aria-hidden="true" />
      <span className="cet-choice__content">{children}</span>
    </button>
  );
}

/** The field grows with its text from 4 lines up to 12, then scrolls. */
function useGrowing(ref: RefObject<HTMLTextAreaElement | null>, text: string): void {
  // A layout effect measures and sets the height before the browser paints, so the field does not
  // flicker at its old size while typing.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without this reset scrollHeight would not fall below the present height, and the field could
    // not shrink after text is deleted.
    el.style.height = 'auto';
    // scrollHeight leaves out the borders, so they are added back. With 1 px borders above and
    // below, a scrollHeight of 96 gives a height of 98.
    const border = el.offsetHeight - el.clientHeight;
    el.style.height = `${el.scrollHeight + border}px`;
  }, [ref, text]);
}

function EssayField({ q, controller }: { q: ExamQuestion; controller: ExamTakeController }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useGrowing(ref, q.essayText);
  return (
    <textarea
      ref={ref}
      className="cet-essay"
      rows={4}
      placeholder={ESSAY_HINT}
      aria-label={`پاسخ سؤال ${toFaDigits(q.number)}`}
      value={q.essayText}
      onChange={(e) => {
        const el = e.currentTarget;
        controller.onEssay(q, el.value);
        // A difference here means that the controller refused the change. If the field holds "ab"
        // and 25 more characters arrive at once, the question still says "ab", so the field is set
        // back to it with the caret at 2.
        if (el.value !== q.essayText) {
          // Refused: back to the last accepted text, caret at its end.
          el.value = q.essayText;
          el.setSelectionRange(q.essayText.length, q.essayText.length);
        }
      }}
      onSelect={(e) => {
        // No text selection in an exam answer: a selected range shrinks to the caret at its end.
        const el = e.currentTarget;
        // The check also ends the chain: setting the range may raise another select event, which
        // finds start and end equal and does nothing.
        if (el.selectionStart !== el.selectionEnd) el.setSelectionRange(el.selectionEnd, el.selectionEnd);
      }}
      onContextMenu={(e) => e.preventDefault()}
      onCopy={(e) => e.preventDefault()}
      onCut={(e) => e.preventDefault()}
    />
  );
}

/** One question with its prompt and the field for its kind. */
export function ExamQuestionCard({ q, controller }: { q: ExamQuestion; controller: ExamTakeController }) {
  // A choice is matched by its own index value and not by its place in the list, so the stored
  // answer does not depend on display order. The strict comparisons with true and false leave both
  // tiles unselected while a true/false question has no answer.
  return (
    <PlCard className="cet-question" semanticLabel={`سؤال ${toFaDigits(q.number)}`}>
      <div className="cet-q-head">
        <span className="cet-q-number">{'سؤال ' + toFaDigits(q.number)}</span>
        {q.points !== null && <span className="cet-q-points">{faScore(q.points) + ' نمره'}</span>}
      </div>
      <ExamHtml html={q.promptHtml} />
      {q.qtype === QuestionKind.mcq ? (
        <div className="cet-choices" role="radiogroup">
          {q.choices.map((c, i) => (
            <ExamChoiceTile key={i} selected={q.mcqIndex === c.index} onTap={() => controller.choose(q, c.index)}>
              <ExamHtml html={c.html} />
            </ExamChoiceTile>
          ))}
        </div>
      ) : q.qtype === QuestionKind.tf ? (
        <div className="cet-choices" role="radiogroup">
          <ExamChoiceTile selected={q.tfValue === true} onTap={() => controller.choose(q, true)}>
            صحیح
          </ExamChoiceTile>
          <ExamChoiceTile selected={q.tfValue === false} onTap={() => controller.choose(q, false)}>
            غلط
          </ExamChoiceTile>
        </div>
      ) : (
        <>
          <EssayField q={q} controller={controller} />
          <div className="cet-photo">
            <PlButton
              variant="secondary"
              icon={q.hasAttachment ? checkmarkCircle : cameraOutline}
              label={q.hasAttachment ? PHOTO_REPLACE : PHOTO_ADD}
              onPressed={() => void controller.photo(q)}
            />
          </div>
        </>
      )}
    </PlCard>
  );
}
