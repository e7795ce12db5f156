/*
 * Pins the pure functions that turn an absentees answer into what the screen shows and what it
 * sends back. Small answer maps go in, and the exact Persian text, path or body is compared, so a
 * changed word, separator or digit form fails here.
 */
import { absenteesPath, incompleteMessage, missingAlert, periodChips, sendBody, smsCard } from './absentees_view';

describe('absentees view', () => {
  // The slashes of the date must stay unescaped in the path, and a null period leaves out the
  // whole "&period=" part.
  it.each([
    ['1403/07/05', null, '/manager/absentees/?date=1403/07/05'],
    ['1403/07/05', 3, '/manager/absentees/?date=1403/07/05&period=3'],
  ])('the path of %s and period %s', (date, period, path) => {
    expect(absenteesPath(date, period)).toBe(path);
  });

  // A chosen 2 wins over the answer's 3. With neither a choice nor an answer period, no chip is
  // selected.
  it.each([
    [null, 3, ['زنگ ۳']],
    [2, 3, ['زنگ ۲']],
    [null, undefined, []],
  ])('chosen %s with the answer on %s selects %j', (chosen, answerPeriod, selected) => {
    const chips = periodChips({ period_choices: [1, 2, 3], period: answerPeriod }, chosen);
    expect(chips.map((c) => c.period)).toEqual([1, 2, 3]);
    expect(chips.filter((c) => c.selected).map((c) => c.label)).toEqual(selected);
  });

  // The text "true" does not count as enabled, yet canSend is still true there because it looks at
  // the pending count alone. One earlier batch is enough to switch the button to the follow-up
  // wording.
  it.each([
    [{}, false, 'ارسال پیامک غیبت به اولیا', false],
    [{ enabled: 'true', pending: 2 }, false, 'ارسال پیامک غیبت به اولیا', true],
    [{ enabled: true, pending: 0, batches: 0 }, true, 'ارسال پیامک غیبت به اولیا', false],
    [{ enabled: true, pending: 2, batches: 1 }, true, 'ارسال پیامک تکمیلی به اولیا', true],
  ])('sms %j', (sms, enabled, label, canSend) => {
    expect(smsCard({ sms, unique_absent: 4 })).toMatchObject({ enabled, buttonLabel: label, canSend, headline: '۴ دانش‌آموز غایب' });
  });

  // A missing count must not turn into "۰", which would claim a known number; the gap after each
  // colon is expected.
  it('shows missing numbers as nothing in the line', () => {
    expect(smsCard({ sms: { enabled: true, pending: 2 } }).line).toBe('در انتظار پیامک: ۲ · ارسال‌شده:  · بدون شمارهٔ اولیا: ');
  });

  it('names the classes not yet recorded, or nothing', () => {
    expect(missingAlert({ period: 3, missing_classes: ['دهم', 'یازدهم'] })).toBe('هنوز ثبت نشده (زنگ ۳): دهم، یازدهم');
    expect(missingAlert({ period: 3, missing_classes: [] })).toBeNull();
    expect(missingAlert({})).toBeNull();
  });

  // The school id goes back as the text "7", not as a number, and a message without classes keeps
  // its trailing line break.
  it('sends the answer period and school back unchanged', () => {
    expect(sendBody({ period: 3, school_id: '7' }, '1403/07/05', false)).toEqual({ date: '1403/07/05', period: 3, school: '7', confirm_incomplete: false });
    expect(incompleteMessage('ناقص است.', { classes: 'دهم' })).toBe('ناقص است.\nدهم');
    expect(incompleteMessage('ناقص است.', {})).toBe('ناقص است.\n');
  });
});
