/*
 * Checks how the flags and counts in a server answer become the badge, the action, the title and
 * the banner text. Both functions take a plain object and return plain values, so the cases pass
 * literals and need no screen or request.
 */
import { yearRows, yearsBanner } from './years_view';

describe('the academic years', () => {
  // A flag counts when it is the boolean true. The text 'true' and the number 1 therefore give the
  // same row as no flags: no badge, and the action that goes to that year.
  it.each([
    ['current and active', { is_current: true, is_active: true }, 'جاری', undefined],
    ['active, not current', { is_active: true }, 'در حال کار', undefined],
    ['current, not active', { is_current: true }, 'جاری', 'برگشت'],
    ['neither', {}, undefined, 'رفتن'],
    ['flags given as text', { is_current: 'true', is_active: 1 }, undefined, 'رفتن'],
  ])('a year %s', (_name, flags, badge, action) => {
    const [row] = yearRows({ years: [{ id: 1, title: '1403-1404', classes: 4, students: 90, ...flags }] });
    expect([row.badge?.text, row.action]).toEqual([badge, action]);
    expect(row.title).toBe('۱۴۰۳-۱۴۰۴');
  });

  it('leaves the counts out when the year has none', () => {
    expect(yearRows({ years: [{ id: 1 }] })[0].line).toBe(' کلاس ·  دانش‌آموز');
  });

  it.each([
    [{ active: { archive: true, title: '1402-1403' }, current: { title: '1404-1405' } }, 'warning', 'در حال کار با سال ۱۴۰۲-۱۴۰۳ (بایگانی)'],
    [{ active: { archive: false, title: '1404-1405' }, current: { title: '1404-1405' } }, 'brand', 'سال جاری ۱۴۰۴-۱۴۰۵ است.'],
    [{}, 'brand', 'سال جاری  است.'],
  ])('the banner of %o', (answer, tone, start) => {
    const banner = yearsBanner(answer);
    expect(banner.tone).toBe(tone);
    expect(banner.text.startsWith(start)).toBe(true);
  });
});
