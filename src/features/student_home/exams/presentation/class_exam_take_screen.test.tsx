/*
 * Drives the exam-taking screen against a fake exam API and a simulated clock. showTake builds the
 * harness, switches to fake timers and shows the screen for a paper made from JSON, and tick then
 * moves time forward so that the countdown can be checked second by second. The other tests act on
 * the fields and buttons, then look at the page and at the calls which the fake API has recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { override } from '@/core/container';
import { classExamApiProvider } from '../application/class_exam_providers';
import { FakeExamApi, paperJson } from '@test/student_home/exam_take_test_kit';
import type { ClassExamApi } from '../data/class_exam_api';
import { ExamPaper } from '../domain/exam_paper';
import { studentHarness } from '@test/student_home/test_harness';
import { ClassExamTakeScreen } from './class_exam_take_screen';

// Fake timers are global to the test file, so without this reset the next test would build its
// harness under a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

async function showTake(json: Record<string, unknown>) {
  const api = new FakeExamApi();
  const h = await studentHarness({ overrides: [override(classExamApiProvider, api as unknown as ClassExamApi)] });
  // Switched on after the awaited harness setup, which therefore runs on real timers, and before
  // the screen is shown, so that arrivedAt and the countdown share the same fake Date. Timer
  // functions not named in the list stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  h.show(<ClassExamTakeScreen paper={ExamPaper.fromJson(json)} arrivedAt={new Date()} pageElement={() => null} onClose={() => undefined} />);
  return { api };
}

/**
 * Wrapped in act so that the state changes caused by the timers are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ClassExamTakeScreen', () => {
  it('draws the clock in ink from 120 s and in the danger colour below', async () => {
    // Starts one second above the limit: 121 s reads 02:01, 120 s is still in ink, and 119 s is
    // the first value in the danger colour.
    await showTake(paperJson({ remaining_seconds: 121 }));
    const clock = screen.getByRole('timer');
    expect(clock).toHaveTextContent('۰۲:۰۱');
    await tick(1000);
    expect(clock).toHaveTextContent('۰۲:۰۰');
    expect(clock).not.toHaveClass('cet-clock--danger');
    await tick(1000);
    expect(clock).toHaveTextContent('۰۱:۵۹');
    expect(clock).toHaveClass('cet-clock--danger');
  });

  it('shows no clock without a time limit', async () => {
    await showTake(paperJson());
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('keeps the earlier essay text when 25 characters arrive at once, and counts the answers', async () => {
    const { api } = await showTake(paperJson());
    const field = screen.getByLabelText('پاسخ سؤال ۳') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.change(field, { target: { value: 'ab' + 'x'.repeat(25) } });
    expect(field.value).toBe('ab');
    // The caret sits after the two kept characters.
    expect(field.selectionStart).toBe(2);
    expect(api.logs).toEqual(['paste_blocked']);
    expect(faNorm(screen.getByText(/تخلف/).textContent)).toBe(faNorm('تخلفهای ثبتشده: ۱'));
    fireEvent.click(screen.getByRole('radio', { name: 'صحیح' }));
    expect(screen.getByRole('button', { name: (n) => faNorm(n) === faNorm('ارسال نهایی (۲ از ۴ پاسخ)') })).toBeInTheDocument();
    // The button already counts the essay text "ab" as an answer, giving 2 of 4, while the API has
    // so far received just the true/false one.
    expect(api.answers).toEqual([{ questionId: 12, values: { tf: true } }]);
  });

  it('lets no text of an essay be selected', async () => {
    await showTake(paperJson());
    const field = screen.getByLabelText('پاسخ سؤال ۳') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'سلام' } });
    field.setSelectionRange(0, 3);
    fireEvent.select(field);
    // A selection from 0 to 3 collapses to its end, 3, not to the end of the four-letter text.
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
  });

  it('moves through one question per page with chips numbered by position', async () => {
    await showTake(
      paperJson({
        one_per_page: true,
        questions: [
          { id: 1, number: 7, qtype: 'tf' },
          { id: 2, number: 9, qtype: 'tf' },
        ],
      }),
    );
    // The numbers 7 and 9 differ from the positions 1 and 2 on purpose: the chips must show the
    // position, the card heading the question's own number.
    const before = screen.getByRole('button', { name: (n) => faNorm(n) === faNorm('سؤال قبل') });
    const next = screen.getByRole('button', { name: (n) => faNorm(n) === faNorm('سؤال بعد') });
    expect(before).toBeDisabled();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['۱', '۲']);
    fireEvent.click(next);
    expect(screen.getByText('سؤال ۹')).toBeInTheDocument();
    // With two questions, page index 1 is the last one.
    expect(next).toBeDisabled();
  });
});
