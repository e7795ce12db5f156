/*
 * Checks the pure rules behind the exam form: default dates, moving the start, the order of
 * validation, the message for an unknown error key, and adding an option. Dates go in as Jalali
 * text and most come back out through `field`, so no screen or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { addOption, firstCheck, moveStart, nextFullHour, otherError, plusMs } from './exam_form_rules';

const j = (text: string) => JalaliDateTime.tryParse(text)!;

describe('the form dates', () => {
  // The second row crosses midnight: hour 23 plus 1 is 24, which Date rolls over to 00:00 of the
  // following day.
  it.each([
    [new Date(2026, 11, 26, 14, 20), '1405/10/05 15:00'],
    [new Date(2026, 11, 26, 23, 30), '1405/10/06 00:00'],
  ])('opened at %s starts at %s and ends two hours later', (now, start) => {
    const s = nextFullHour(now);
    expect(s.field).toBe(start);
    expect(plusMs(s, 2 * 3_600_000).toDateTime().getTime() - s.toDateTime().getTime()).toBe(7_200_000);
  });

  // An end exactly on the new start no longer follows it, so 10:00–11:30 moved to 11:30 keeps its
  // 90 minutes and ends at 13:00.
  it.each([
    ['past the end keeps 90 minutes', '1405/10/05 10:00', '1405/10/05 11:30', '1405/10/05 12:00', '1405/10/05 13:30'],
    ['earlier leaves the end', '1405/10/05 10:00', '1405/10/05 11:30', '1405/10/05 09:00', '1405/10/05 11:30'],
    ['onto the end keeps the length', '1405/10/05 10:00', '1405/10/05 11:30', '1405/10/05 11:30', '1405/10/05 13:00'],
    ['with a negative length gives two hours', '1405/10/05 12:00', '1405/10/05 11:00', '1405/10/05 12:30', '1405/10/05 14:30'],
  ])('moving the start %s', (_n, start, end, next, expectedEnd) => {
    expect(moveStart(j(start), j(end), j(next)).end.field).toBe(expectedEnd);
  });
});

describe('the checks', () => {
  // Passes as it stands, because empty targets count only when usesTargets is true.
  const base = { title: 'آزمون', start: j('1405/10/05 10:00'), end: j('1405/10/05 12:00'), usesTargets: false, targets: [] };
  it.each([
    ['a blank title, whatever the dates', { ...base, title: '  ', end: base.start }, { title: 'عنوان آزمون را وارد کنید.' }],
    ['an end equal to the start', { ...base, end: base.start }, { ends_jalali: 'زمان پایان باید بعد از زمان شروع باشد.' }],
    ['targets without a choice', { ...base, usesTargets: true }, { target_subjects: 'حداقل یک کلاس انتخاب کنید.' }],
    ['a good form', { ...base, usesTargets: true, targets: [3] }, undefined],
  ])('%s', (_n, args, expected) => {
    expect(firstCheck(args)).toEqual(expected);
  });

  it('puts the first unknown key in the alert', () => {
    // `title` has its own field and is skipped; of the two unknown keys the earlier one wins.
    expect(otherError({ title: 'الف', non_field_errors: 'ب', other: 'ج' })).toBe('ب');
    expect(otherError({ title: 'الف', target_subjects: 'د' })).toBeUndefined();
  });

  // An undefined result means there is nothing to change, for a duplicate as for a blank.
  it.each([
    [['دهم'], 'دهم', undefined],
    [['دهم'], '   ', undefined],
    [['دهم'], ' یازدهم ', ['دهم', 'یازدهم']],
  ])('adding to %j the text "%s" gives %j', (values, typed, expected) => {
    expect(addOption(values, typed)).toEqual(expected);
  });
});
