/*
 * Pins the exact text that the Persian formatting helpers produce for digits, times, Jalali dates,
 * scores, money and phone numbers. The cases are tables of input and output, and call the
 * functions directly. Dates are built from local parts and read back through local getters, so the
 * results do not depend on the time zone of the machine.
 */
import { faMoney, faScore, faTime, formatPhone, jalaliDate, normalizePhone, toFaDigits, toLatinDigits } from './persian_format';

const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Months count from zero, so 2 is March; this day is 1 Farvardin 1403, the first day of a Jalali
 * year.
 */
const march20 = new Date(2024, 2, 20, 10, 0);

describe('toFaDigits / toLatinDigits', () => {
  it.each([
    [1234567, '۱۲۳۴۵۶۷'],
    ['A1-2', 'A۱-۲'],
    [12.5, '۱۲.۵'],
    ['٣٤ abc', '٣٤ abc'],
  ])('toFaDigits(%s) = %s', (input, out) => expect(toFaDigits(input)).toBe(out));

  // Folding to ASCII accepts both Persian and Arabic-Indic digits, while toFaDigits above leaves
  // Arabic-Indic ones as they are.
  it.each([
    ['۰۹۱۲ ٣٤٥', '0912 345'],
    ['12 ab', '12 ab'],
  ])('toLatinDigits(%s) = %s', (input, out) => expect(toLatinDigits(input)).toBe(out));

  it('round-trips back to ASCII digits', () => {
    expect(toLatinDigits(toFaDigits('x0123456789y'))).toBe('x0123456789y');
  });
});

describe('faTime and jalaliDate', () => {
  it.each([
    [new Date(2024, 0, 1, 14, 5, 59), '۱۴:۰۵'],
    [new Date(2024, 0, 1, 9, 30), '۰۹:۳۰'],
  ])('faTime(%s) = %s', (d, out) => expect(faTime(d)).toBe(out));

  it.each([
    [{}, '۱ فروردین ۱۴۰۳'],
    [{ withWeekday: true }, 'چهارشنبه ۱ فروردین ۱۴۰۳'],
    [{ withYear: false }, '۱ فروردین'],
  ])('jalaliDate(20 March 2024, %o)', (opts, out) => expect(jalaliDate(march20, opts)).toBe(out));

  it.each([
    [new Date(2024, 2, 16), 'شنبه'],
    [new Date(2024, 2, 19), 'سه‌شنبه'],
    [new Date(2024, 2, 21), 'پنجشنبه'],
    [new Date(2024, 2, 22), 'جمعه'],
  ])('weekday of %s is %s', (d, name) => expect(jalaliDate(d, { withWeekday: true }).split(' ')[0]).toBe(name));

  it('uses the local calendar date just before midnight', () => {
    expect(jalaliDate(new Date(2024, 2, 19, 23, 59))).toBe('۲۹ اسفند ۱۴۰۲');
  });
});

// toFixed(2) runs first and trailing zeros go after it: 10.5 becomes "10.50", then "10.5", and 100
// becomes "100.00", then "100". The minus sign outlives rounding, so -0.001 goes through "-0.00"
// to "-0".
describe('faScore', () => {
  it.each([
    [12.5, '۱۲٫۵'],
    [12, '۱۲'],
    [100, '۱۰۰'],
    [0.1, '۰٫۱'],
    [-2.25, '-۲٫۲۵'],
    [7.0, '۷'],
    [7.1, '۷٫۱'],
    [10.5, '۱۰٫۵'],
    [-0.001, '-۰'],
    [3.14159, '۳٫۱۴'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('faScore(%s) = %s', (v, out) => expect(faScore(v)).toBe(out));
});

describe('faMoney', () => {
  it.each([
    [1234567, '۱٬۲۳۴٬۵۶۷ تومان'],
    [999, '۹۹۹ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [0, '۰ تومان'],
    [-5000, '۵٬۰۰۰ تومان'],
    [100000, '۱۰۰٬۰۰۰ تومان'],
  ])('faMoney(%s) = %s', (v, out) => expect(faMoney(v)).toBe(out));
});

// A leading 98 is cut only from more than 11 digits, so the 11-digit "98123456789" stays whole.
describe('phones', () => {
  it.each([
    ['+98 912 345 6789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['9123456789', '09123456789'],
    ['۰۹۱۲-۳۴۵-۶۷۸۹', '09123456789'],
    ['98123456789', '98123456789'],
    ['98912', '98912'],
    ['۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['(0912) 345', '0912345'],
    ['', ''],
  ])('normalizePhone(%s) = %s', (input, out) => expect(normalizePhone(input)).toBe(out));

  it.each([
    ['09123456789', false, `${LRI}۰۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    ['09123456789', true, `${LRI}۰۹۱۲ *** ۶۷۸۹${PDI}`],
    ['+98 912 345 6789', false, `${LRI}۰۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    ['12345', false, '۱۲۳۴۵'],
    ['12-345', true, '۱۲-۳۴۵'],
  ])('formatPhone(%s, masked %s)', (input, masked, out) => expect(formatPhone(input, { masked })).toBe(out));
});
