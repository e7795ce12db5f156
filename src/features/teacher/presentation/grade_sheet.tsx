/*
 * Lays the answers of one grading list side by side in a horizontal pager and keeps its own copy
 * of the list, so saved answers stay on their pages. Swiping sets the index from the scroll
 * position, while a save sets the index first and then animates the scroll to it. The moving ref
 * keeps these two paths apart. Each save replaces one entry, is reported through onSaved, and
 * leads to the page nextUngraded picks or to a notice.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { toFaDigits } from '@/core/utils/persian_format';
import type { PresentedPage } from '@/core/widgets/page_presenter';
import { consultSnack } from '@/design_system';
import { PlPageHeader } from '@/design_system/pl_page_frame';
import type { EssayAnswer } from '../domain/essay_models';
import { nextUngraded } from './essay_grading_rules';
import { GradeView } from './grade_view';
import './essay_grading.css';

export const ALL_GRADED = 'همه پاسخ‌های این فهرست تصحیح شد.';
const MOVE_MS = 260;

export interface GradeSheetProps {
  readonly examId: number;
  /** The list as the grading page showed it; fixed while the sheet is open. */
  readonly answers: readonly EssayAnswer[];
  /**
   * Zero-based position in answers; it sets both the first title and the first scroll offset.
   */
  readonly initialIndex: number;
  readonly mayGrade: boolean;
  readonly onSaved: (saved: EssayAnswer) => void;
  readonly page: PresentedPage<void>;
}

/** Right to left, the pages run to negative offsets. */
function offsetOf(el: HTMLElement, index: number): number {
  // With a width of 400, index 2 lies at -800 in a right-to-left pager and at 800 otherwise.
  return (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * index * el.clientWidth;
}

/** The swipeable pages of one grading list, one grade view per answer. */
export function GradeSheet({ examId, answers, initialIndex, mayGrade, onSaved, page }: GradeSheetProps) {
  const [list, setList] = useState<readonly EssayAnswer[]>(answers);
  // A save finishes after an await, so its callback may come from an older render; the ref still
  // gives it the latest list, and earlier saves are not overwritten.
  const listRef = useRef(list);
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement | null>(null);
  // Handle of the running slide frame. Zero means idle, as requestAnimationFrame never returns
  // zero.
  const moving = useRef(0);

  // The pager has a width only once the page has appeared.
  useEffect(() => {
    // Retries once per frame, at most 60 times, then leaves the pager where it is.
    let frame = 0;
    let tries = 0;
    const place = () => {
      const el = pager.current;
      if (el && el.clientWidth > 0) el.scrollLeft = offsetOf(el, initialIndex);
      else if (tries++ < 60) frame = requestAnimationFrame(place);
    };
    place();
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(moving.current);
    };
  }, [initialIndex]);

  const onScroll = () => {
    const el = pager.current;
    // Scroll events caused by the slide are ignored, or the title would step back through the
    // pages being passed.
    if (!el || el.clientWidth === 0 || moving.current !== 0) return;
    // The offset is negative in right-to-left, hence the absolute value: -590 at width 400 gives
    // 1.475, so page 1.
    const at = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (at !== index) setIndex(at);
  };

  /** Slides to a page in 260 ms, easing out (cubic). */
  const moveTo = (target: number) => {
    setIndex(target);
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const from = el.scrollLeft;
    const to = offsetOf(el, target);
    const start = performance.now();
    el.classList.add('eg-pager--moving');
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / MOVE_MS);
      // Halfway through the time, t = 0.5 gives 1 - 0.125, so 87.5% of the way is done.
      el.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) {
        moving.current = requestAnimationFrame(tick);
        return;
      }
      moving.current = 0;
      el.classList.remove('eg-pager--moving');
    };
    moving.current = requestAnimationFrame(tick);
  };

  const savedAt = (i: number, saved: EssayAnswer) => {
    const next = listRef.current.map((a, k) => (k === i ? saved : a));
    listRef.current = next;
    setList(next);
    onSaved(saved);
    const target = nextUngraded(next, i);
    if (target === undefined) consultSnack(ALL_GRADED);
    else moveTo(target);
  };

  return (
    <>
      <PlPageHeader title={`پاسخ ${toFaDigits(index + 1)} از ${toFaDigits(list.length)}`} onBack={() => page.close()} />
      <IonContent className="eg-sheet" scrollY={false}>
        <div ref={pager} className="eg-pager" tabIndex={0} onScroll={onScroll}>
          {list.map((a, i) => (
            <section key={a.answerId} className="eg-page" aria-hidden={i !== index} inert={i !== index}>
              <GradeView examId={examId} answer={a} mayGrade={mayGrade} onSaved={(saved) => savedAt(i, saved)} />
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
}
