/*
 * Checks how early-warning answers turn into a result list and display text, mostly with input
 * that is nearly right: a level in the wrong case, a boolean sent as a string, a progress key that
 * is also an inherited object property. The functions are pure, so the cases share no state and
 * can run in any order.
 */
import { canFollowUp, lastActionText, progressBadge, reasonLines, shownResults } from './early_warning_view';

describe('the early-warning list', () => {
  // One of the four levels is exactly "high", so the urgent view drops "HIGH", "medium" and the
  // entry without a level.
  const answer = { results: [{ level: 'high' }, { level: 'HIGH' }, { level: 'medium' }, {}] };

  it.each([
    [false, 4],
    [true, 1],
  ])('urgent only %s shows %i results', (urgent, n) => {
    expect(shownResults(answer, urgent)).toHaveLength(n);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('"can_follow_up" %o lets the user follow up: %s', (flag, can) => {
    expect(canFollowUp({ can_follow_up: flag })).toBe(can);
  });

  // "toString" exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['better', 'بعد از پیگیری بهتر شده'],
    ['worse', 'بعد از پیگیری بدتر شده'],
    ['same', 'بعد از پیگیری تغییری نکرده'],
    ['toString', undefined],
    [undefined, undefined],
  ])('progress %o', (progress, text) => {
    expect(progressBadge({ progress })?.text).toBe(text);
  });

  it.each([
    [{ kind_label: 'تماس', author: 'حسین', note: 'انجام شد' }, 'آخرین پیگیری: تماس — حسین\nانجام شد'],
    [{ kind_label: 'جلسه', author: '', note: '' }, 'آخرین پیگیری: جلسه'],
    ['دیروز', undefined],
  ])('last action %o', (last, text) => {
    expect(lastActionText({ last_action: last })).toBe(text);
  });

  it('has no reason lines without reasons', () => {
    expect(reasonLines({})).toEqual([]);
    expect(reasonLines({ reasons: ['غیبت'] })).toEqual(['• غیبت']);
  });
});
