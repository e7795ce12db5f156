/*
 * Checks how the admin overview turns loosely typed server values into text, colours and links.
 * Most cases are tables of odd input, such as missing keys, wrong types and unknown names, each
 * with the fallback it must give. The time cases pass a fixed now and expect the process to run in
 * Tehran's time zone, because whenLabel compares local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { isOwner, kpiTone, kpiValue, paymentLine, sectionPath, whenLabel } from './admin_overview';

describe('the owner flag', () => {
  it.each([
    [{ owner: true }, true],
    [{ owner: false }, false],
    [{ owner: 'true' }, false],
    [{ owner: 1 }, false],
    [{}, false],
  ])('%j is owner: %s', (overview, expected) => {
    expect(isOwner(overview)).toBe(expected);
  });
});

describe('key figures', () => {
  // Money is cut to whole toman, so 12500.7 shows 12,500. In the last row money is a string and
  // not JSON true, so the value takes the text branch and keeps its fraction and no group
  // separators.
  it.each([
    [{ money: true, value: 12500.7 }, '۱۲٬۵۰۰ تومان'],
    [{ money: true }, '۰ تومان'],
    [{ money: true, value: '3000' }, '۳٬۰۰۰ تومان'],
    [{ value: 42 }, '۴۲'],
    [{}, '۰'],
    [{ value: '98%' }, '۹۸%'],
    [{ money: 'true', value: 12500.7 }, '۱۲۵۰۰.۷'],
  ])('%j shows %s', (kpi, shown) => {
    expect(kpiValue(kpi)).toBe(shown);
  });

  // "constructor" is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of the fallback colour.
  it.each([
    ['emerald', '#0F9F6E'],
    ['rose', '#E46A9A'],
    ['sky', '#4C9BEF'],
    ['amber', '#EE8A4F'],
    ['teal', '#7262CF'],
    ['', '#7262CF'],
    [undefined, '#7262CF'],
    ['constructor', '#7262CF'],
  ])('tone %s is %s', (tone, colour) => {
    expect(kpiTone(tone)).toBe(colour);
  });
});

describe('the time label', () => {
  // 2025-06-15 10:30 in Tehran (UTC+3:30).
  const now = new Date('2025-06-15T07:00:00Z');

  // Local days decide: 20:00 UTC on the 14th is 23:30 in Tehran, still the day before now, and
  // 05:35 UTC is 09:05 today.
  it.each([
    ['today at 09:05', '2025-06-15T09:05:00+03:30', 'امروز ۰۹:۰۵'],
    ['today, written in UTC', '2025-06-15T05:35:00Z', 'امروز ۰۹:۰۵'],
    ['no zone means local', '2025-06-15T09:05:00', 'امروز ۰۹:۰۵'],
    ['yesterday', '2025-06-14T18:40:00+03:30', '۲۴ خرداد ۱۴۰۴'],
    ['late yesterday in UTC is still yesterday in Tehran', '2025-06-14T20:00:00Z', '۲۴ خرداد ۱۴۰۴'],
    ['unparseable', 'نامعلوم', ''],
    ['missing', undefined, ''],
  ])('%s', (_case, text, label) => {
    expect(whenLabel(text, now)).toBe(label);
  });

  // The empty label is still joined as a third part, which leaves the trailing separator.
  it('leaves the line ending in a separator when the time is unreadable', () => {
    expect(faNorm(paymentLine({ kind: 'فروشگاه', who: 'سارا' }, now))).toBe(faNorm('فروشگاه · سارا · '));
  });
});

describe('section links', () => {
  it.each([
    [{}, '/zenkaul/#pl-payments'],
    [{ admin_path: '/panel/' }, '/panel/#pl-payments'],
  ])('%j opens %s', (overview, path) => {
    expect(sectionPath(overview, { key: 'payments' })).toBe(path);
  });
});
