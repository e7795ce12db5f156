/*
 * Drives the practice exam controller on a faked clock, through ports that record what it asks,
 * saves, sends and shows. A controller test builds a kit around a start answer, lets the exam
 * start, then moves time or answers questions and reads the records. Most of the cases turn on the
 * deadline, which hands the paper in without a tap and must not send it twice. A table for the
 * clock's text and urgency comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiErrorKind } from '@/core/network/api_exception';
import type { Json } from '@/core/network/api_client';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';
import { clockIsUrgent, practiceClock } from '../domain/practice_exam';
import { EXAM_RUNNING, PracticeExamController, type PracticeExamPorts } from './practice_exam_controller';
import type { PracticeAnswers } from './practice_answer_keeper';

const QUESTIONS = [
  { id: 1, number: 1, text: 'a', options: ['x', 'y', 'z'] },
  { id: 2, number: 2, text: 'b', options: ['x', 'y'] },
];

function startAnswer(extra: Json = {}): Json {
  return { status: 'running', exam: { title: 'آزمون', negative_marking: true }, questions: QUESTIONS, remaining_seconds: 62, ...extra };
}

interface Kit {
  controller: PracticeExamController;
  ports: PracticeExamPorts;
  submits: PracticeAnswers[];
  kept: PracticeAnswers | null;
  removed: number;
  asked: { text: string; answer: (yes: boolean) => void; closed: boolean }[];
  snacks: string[];
  results: number;
  drops: number;
}

function kit(start: () => Promise<Json>, opts: { submit?: () => Promise<unknown>; kept?: PracticeAnswers } = {}): Kit {
  // The ports and the controller are filled in below; the cast lets the port closures write into
  // the record before it is complete.
  const k = { submits: [], kept: null, removed: 0, asked: [], snacks: [], results: 0, drops: 0 } as unknown as Kit;
  k.ports = {
    start,
    // The attempt is recorded before the optional outcome runs, so failed and hanging submissions
    // count too.
    submit: async (answers) => {
      k.submits.push(answers);
      if (opts.submit) await opts.submit();
    },
    kept: {
      load: async () => opts.kept ?? {},
      save: (a) => void (k.kept = a),
      remove: () => void (k.removed += 1),
    },
    // Follows the faked Date, so setSystemTime can bring the deadline nearer without any tick
    // running.
    now: () => Date.now(),
    ask: (_title, text) => {
      let resolve!: (v: boolean) => void;
      const answer = new Promise<boolean>((r) => (resolve = r));
      const entry = { text, answer: resolve, closed: false };
      k.asked.push(entry);
      return {
        answer,
        // Settles the answer as no, so the submit waiting on it can end. A later answer has no
        // effect, because a promise settles once.
        close: () => {
          entry.closed = true;
          resolve(false);
        },
      };
    },
    snack: (t) => void k.snacks.push(t),
    showResult: () => void (k.results += 1),
    dropExams: () => void (k.drops += 1),
  };
  k.controller = new PracticeExamController(k.ports);
  return k;
}

/**
 * Lets pending promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('practice clock', () => {
  // Minutes are not carried into hours: 3725 s is 62 × 60 + 5 and reads 62:05. Urgency includes 60
  // s but not 61, and a negative count reads as zero.
  it.each([
    [3725, '۶۲:۰۵', false],
    [5, '۰۰:۰۵', true],
    [61, '۰۱:۰۱', false],
    [60, '۰۱:۰۰', true],
    [0, '۰۰:۰۰', true],
    [-4, '۰۰:۰۰', true],
    [100000, '۱۶۶۶:۳۹', false],
  ])('%i seconds read %s, urgent %s', (s, text, urgent) => {
    expect(practiceClock(s)).toBe(text);
    expect(clockIsUrgent(s)).toBe(urgent);
  });
});

describe('PracticeExamController', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('counts from the arrival of the start answer and rounds up', async () => {
    let arrive!: (j: Json) => void;
    const k = kit(() => new Promise((r) => (arrive = r)));
    void k.controller.start();
    vi.setSystemTime(Date.now() + 3000); // the request took 3 s: the 62 count from its arrival
    arrive(startAnswer());
    await flush();
    expect(k.controller.state.remaining).toBe(62);
    vi.setSystemTime(Date.now() + 500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.controller.state.remaining).toBe(61); // 60.5 s left shows 61
  });

  it('catches up at once after ticks held back 30 s, and submits on return after the deadline', async () => {
    const k = kit(async () => startAnswer());
    await k.controller.start();
    // The screen sleeps: time passes without ticks.
    vi.setSystemTime(Date.now() + 30_000);
    // 62 − 30 − 1 leaves 31: one tick is enough, since the time is worked out from the deadline
    // and not counted down.
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.controller.state.remaining).toBe(31);
    vi.setSystemTime(Date.now() + 60_000);
    // The deadline passed 29 s ago, and the return itself triggers the submission without waiting
    // for the next tick.
    k.controller.resumed();
    await flush();
    expect(k.submits).toEqual([{}]);
    expect(k.results).toBe(1);
  });

  it('hands in the paper at zero without asking and closes an open question', async () => {
    const k = kit(async () => startAnswer({ remaining_seconds: 2 }));
    await k.controller.start();
    k.controller.choose('1', 3);
    void k.controller.submit();
    await flush();
    expect(k.asked).toHaveLength(1);
    // One of the two questions is answered, so the text counts one blank.
    expect(k.asked[0].text).toBe('۱ سؤال را نزده‌اید. بعد از ثبت امکان تغییر نیست. ثبت شود؟');
    // The second tick falls exactly on the deadline. The automatic submission closes the open
    // question, whose no ends the manual submit, so the paper goes in once.
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.asked[0].closed).toBe(true);
    expect(k.submits).toEqual([{ '1': 3 }]);
    expect(k.removed).toBe(1);
    expect(k.drops).toBe(1);
    expect(k.results).toBe(1);
  });

  it('restores the kept answers that still fit the paper', async () => {
    const k = kit(async () => startAnswer(), { kept: { '1': 2, '2': 3, '9': 1, x: 0 } });
    await k.controller.start();
    // Question 2 has two options, so its kept 3 is out of range; 9 and x match no question on the
    // paper.
    expect(k.controller.state.answers).toEqual({ '1': 2 });
  });

  it('clears an option on a second tap and keeps each change on the device', async () => {
    const k = kit(async () => startAnswer());
    await k.controller.start();
    k.controller.choose('2', 1);
    k.controller.choose('2', 1);
    expect(k.controller.state.answers).toEqual({});
    // Clearing the last answer saves an empty set, so the device does not keep the choice that was
    // taken back.
    expect(k.kept).toEqual({});
    void k.controller.submit();
    await flush();
    expect(k.asked[0].text).toBe('۲ سؤال را نزده‌اید. بعد از ثبت امکان تغییر نیست. ثبت شود؟');
  });

  it.each([
    ['without remaining_seconds', startAnswer({ remaining_seconds: undefined })],
    ['with remaining_seconds null', startAnswer({ remaining_seconds: null })],
    ['with remaining_seconds 1.5', startAnswer({ remaining_seconds: 1.5 })],
  ])('cannot read a start answer %s: the generic text and nothing sent', async (_name, answer) => {
    const k = kit(async () => answer);
    await k.controller.start();
    // An unreadable answer sets no timer; five seconds pass to show that no tick submits an empty
    // paper.
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.controller.state.phase).toBe('error');
    expect(k.controller.state.error).toBe(UNEXPECTED_ERROR);
    expect(k.submits).toEqual([]);
  });

  it('replaces the page with the result for a done exam and forgets its kept answers', async () => {
    const k = kit(async () => ({ status: 'done' }));
    await k.controller.start();
    expect(k.results).toBe(1);
    expect(k.removed).toBe(1);
    // The phase never reaches running, because the result takes the page's place before a clock is
    // set.
    expect(k.controller.state.phase).toBe('starting');
  });

  it('refuses back while running; after a failed submission back leaves and nothing is resent', async () => {
    const refused = new ApiException(ApiErrorKind.network, 'اتصال برقرار نشد.');
    const k = kit(async () => startAnswer({ remaining_seconds: 1 }), { submit: () => Promise.reject(refused) });
    await k.controller.start();
    expect(k.controller.back()).toBe(false);
    expect(k.snacks).toEqual([EXAM_RUNNING]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.submits).toHaveLength(1);
    expect(k.snacks.at(-1)).toBe('اتصال برقرار نشد.');
    expect(k.drops).toBe(1);
    // The answers stay on the device after a failure, so a second try or a reload still has them.
    expect(k.removed).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // The timer is stopped before sending and not started again, so ten more seconds bring no
    // automatic retry.
    expect(k.submits).toHaveLength(1);
    expect(k.controller.state.remaining).toBe(0);
    expect(k.controller.back()).toBe(true);
    // The button asks again before a second try.
    void k.controller.submit();
    await flush();
    expect(k.asked).toHaveLength(1);
    k.asked[0].answer(true);
    await flush();
    expect(k.submits).toHaveLength(2);
  });

  it('shows the server message when the start is refused, and back leaves', async () => {
    const k = kit(() => Promise.reject(new ApiException(ApiErrorKind.forbidden, 'این آزمون با فعال‌سازی بسته باز می‌شود.')));
    await k.controller.start();
    expect(k.controller.state.error).toBe('این آزمون با فعال‌سازی بسته باز می‌شود.');
    // Only a running exam holds the candidate back, and a refused start never becomes one.
    expect(k.controller.back()).toBe(true);
  });

  it('a confirmation given after the automatic submission began sends nothing more', async () => {
    // This submission never settles, so the controller stays in its submitting state for the rest
    // of the test.
    const k = kit(async () => startAnswer({ remaining_seconds: 1 }), { submit: () => new Promise(() => undefined) });
    await k.controller.start();
    void k.controller.submit();
    await flush();
    const first = k.asked[0];
    await vi.advanceTimersByTimeAsync(1000);
    // The automatic submission has already closed this question with a no, so the late yes changes
    // nothing.
    first.answer(true);
    await flush();
    expect(k.submits).toHaveLength(1);
  });
});
