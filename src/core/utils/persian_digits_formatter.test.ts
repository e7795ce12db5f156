/*
 * Runs both formatters on plain edit values, without a field: the first must keep length and
 * selection, the second must move the caret back by what it drops.
 */
import { DigitsOnlyFormatter, PersianDigitsFormatter } from './persian_digits_formatter';

describe('PersianDigitsFormatter', () => {
  it.each([
    ['ab12cd', 4, 4],
    ['0912', 1, 3],
    ['۰۹5۱۲', 3, 3],
  ])('shows %s in Persian digits and keeps the selection %i-%i', (text, start, end) => {
    const out = PersianDigitsFormatter({ text, selectionStart: start, selectionEnd: end });
    expect(out.text).toHaveLength(text.length);
    expect(out.text).not.toMatch(/[0-9]/);
    expect([out.selectionStart, out.selectionEnd]).toEqual([start, end]);
  });
});

describe('DigitsOnlyFormatter', () => {
  it.each([
    ['12a3', 3, '123', 2],
    ['a1b2', 4, '12', 2],
    ['۱۲-۳', 2, '۱۲۳', 2],
  ])('%s with the caret at %i keeps %s with the caret at %i', (text, caret, out, outCaret) => {
    // For "12a3" with the caret at 3, the part before it, "12a", keeps two characters, so the
    // caret lands at 2.
    expect(DigitsOnlyFormatter({ text, selectionStart: caret, selectionEnd: caret })).toEqual({ text: out, selectionStart: outCaret, selectionEnd: outCaret });
  });
});
