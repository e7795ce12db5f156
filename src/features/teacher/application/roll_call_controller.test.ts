/*
 * Drives RollCallController against a fake gateway and checks what it sends, what its state holds
 * and how often it reports a stored save. The helpers build an overview of two students and four
 * bells, a saved answer and a gateway whose save succeeds with id 9; each test overrides only the
 * part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { WrittenAnswerUnreadable } from '../data/written_unreadable';
import { AttendanceOverview, AttendanceSessionRow, TimetableGate } from '../domain/roster_models';
import { RollCallController, type RollCallGateway } from './roll_call_controller';

const overview = (json: Record<string, unknown> = {}) =>
  AttendanceOverview.fromJson({
    today_jalali: '۱۴۰۳/۷/۵',
    suggested_period: 2,
    max_periods: 4,
    roster: [
      { student_id: 1, name: 'سارا', status: 'present' },
      { student_id: 2, name: 'علی', status: 'excused' },
    ],
    ...json,
  });

const saved = (id: number, message = 'ثبت شد.') => ({ message, session: AttendanceSessionRow.fromJson({ id }) });

function gateway(over: Partial<RollCallGateway> = {}): RollCallGateway {
  return { session: vi.fn(), save: vi.fn(async () => saved(9)), ...over };
}

/**
 * A fixed device day, so the fallback does not depend on when the tests run. Months count from 0
 * here.
 */
const now = () => new Date(2026, 0, 10);

describe('RollCallController', () => {
  it('starts on the server day, else the device day, and sends the day padded', async () => {
    const g = gateway();
    const c = new RollCallController(overview(), g, now, undefined, () => {});
    expect(c.store.getState().day).toEqual({ year: 1403, month: 7, day: 5 });
    await c.save();
    expect(g.save).toHaveBeenCalledWith(expect.objectContaining({ sessionId: undefined, dateJalali: '1403/07/05', period: 2 }));
    // The same day written with dashes is not accepted, so the device day is used instead.
    const fallback = new RollCallController(overview({ today_jalali: '1403-07-05' }), g, now, undefined, () => {});
    expect(fallback.store.getState().day).toEqual({ year: 1404, month: 10, day: 20 });
  });

  // The constructor takes the suggested bell as it is: with 2 bells and a suggestion of 4, 4 is
  // sent. Only load clamps.
  it('sends a suggested bell outside the chips unless one is chosen', async () => {
    const g = gateway();
    const c = new RollCallController(overview({ max_periods: 2, suggested_period: 4 }), g, now, undefined, () => {});
    await c.save();
    expect(vi.mocked(g.save).mock.calls[0][0].period).toBe(4);
  });

  // With 4 bells, a stored 6 is cut to 4 and a stored 0 is raised to 1.
  it('clamps a loaded session bell into the chips and reads its day', async () => {
    for (const [stored, loaded] of [
      [6, 4],
      [0, 1],
    ]) {
      const g = gateway({
        session: async () => ({ gate: TimetableGate.defaultGate, roster: [], session: AttendanceSessionRow.fromJson({ id: 5, period: stored, date_jalali: '1403/01/09' }) }),
      });
      const c = new RollCallController(overview(), g, now, 5, () => {});
      await c.load(5);
      expect(c.store.getState()).toMatchObject({ period: loaded, day: { year: 1403, month: 1, day: 9 }, sessionId: 5 });
    }
  });

  it('sends marks changed during a save to the stored roll call once it ends', async () => {
    // Holds the first save open. The controller calls the gateway before its first await, so
    // release is already the real one when save returns its promise.
    let release: () => void = () => {};
    const save = vi
      .fn<RollCallGateway['save']>()
      .mockImplementationOnce(() => new Promise((r) => (release = () => r(saved(31)))))
      .mockImplementationOnce(async () => saved(31, 'به‌روز شد.'));
    const stored = vi.fn();
    const c = new RollCallController(overview(), gateway({ save }), now, undefined, stored);
    const done = c.save();
    // Turns the first student from present to absent while the first request is still out. The
    // records already sent keep the old mark.
    c.toggle(0);
    expect(await c.save()).toEqual({ kind: 'ignored' });
    release();
    // The message is that of the second save, which went to the stored id 31 because the marks no
    // longer matched.
    expect(await done).toEqual({ kind: 'saved', message: 'به‌روز شد.' });
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[0][0].records[0].status).toBe('present');
    expect(save.mock.calls[1][0]).toMatchObject({ sessionId: 31 });
    expect(save.mock.calls[1][0].records[0].status).toBe('absent');
    // Two requests were made, but one run of save reports storing only once.
    expect(stored).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the error text left in the state and the number of onStored calls. An
  // existing roll call leaves no error text, since the outcome carries the message and the text id
  // "7" read as a number. An unreadable answer fails yet still counts as stored, hence the 1.
  it.each([
    ['exists with an id', new ApiException('validation', 'قبلاً ثبت شده است.', 'exists', { session_id: '7' }), { kind: 'exists', sessionId: 7, message: 'قبلاً ثبت شده است.' }, undefined, 0],
    ['exists without an id', new ApiException('validation', 'قبلاً ثبت شده است.', 'exists'), { kind: 'failed' }, 'قبلاً ثبت شده است.', 0],
    ['an unreadable answer', new WrittenAnswerUnreadable(new Error('no session')), { kind: 'failed' }, 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.', 1],
  ])('a save refused with %s', async (_name, error, outcome, shown, storedCalls) => {
    const stored = vi.fn();
    const c = new RollCallController(overview(), gateway({ save: vi.fn(async () => Promise.reject(error)) }), now, undefined, stored);
    expect(await c.save()).toEqual(outcome);
    expect(c.store.getState()).toMatchObject({ error: shown, saving: false });
    expect(stored).toHaveBeenCalledTimes(storedCalls);
  });
});
