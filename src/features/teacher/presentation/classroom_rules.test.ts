/*
 * Pins down the small pure functions behind assignments, score entry and report periods, mostly as
 * tables of input and expected output. Dates are compared with a fixed moment, so the results do
 * not depend on the day the tests run. The three score readers look alike but differ on blanks,
 * zero and the slash, and the tables keep those differences in place.
 */
import { describe, expect, it } from 'vitest';
import {
  GRADE_RANGE_ERROR,
  PASS_SCORE_ERROR,
  defaultDue,
  dueTone,
  gradeChars,
  periodLine,
  readGrade,
  readPassScore,
  readReviewScore,
  statusTone,
  subjectComplete,
  subjectFill,
} from './classroom_rules';

/**
 * Months count from 0 in a JavaScript Date, so 11 is December: this is 26 December 2026 at noon,
 * local time.
 */
const now = new Date(2026, 11, 26, 12, 0);

describe('assignment looks', () => {
  // A status outside the named ones, the empty string included, falls back to the brand tone.
  it.each([
    ['published', 'success'],
    ['reviewed', 'success'],
    ['draft', 'warning'],
    ['returned', 'warning'],
    ['archived', 'neutral'],
    ['submitted', 'brand'],
    ['', 'brand'],
  ])('status %s has tone %s', (key, tone) => expect(statusTone(key)).toBe(tone));

  // One minute on either side of now decides: 11:59 is overdue, 12:01 is not. An assignment with
  // no due time never counts as overdue.
  it.each([
    [new Date(2026, 11, 26, 11, 59), 'danger'],
    [new Date(2026, 11, 26, 12, 1), 'neutral'],
    [undefined, 'neutral'],
  ])('a due of %s is %s', (dueAt, tone) => expect(dueTone({ dueAt }, now)).toBe(tone));

  it('starts the due a week on at 20:00, across a month end', () => {
    // 26 December is 5 Dey 1405, and seven days later is 12 Dey. The second case goes from 28
    // January to 4 February and shows that the starting time of 23:30 is replaced by 20:00, not
    // carried over.
    expect(defaultDue(now).field).toBe('1405/10/12 20:00');
    expect(defaultDue(new Date(2027, 0, 28, 23, 30)).toDateTime()).toEqual(new Date(2027, 1, 4, 20, 0));
  });
});

describe('review score', () => {
  // Blank and unreadable are separate results: undefined means no score was given, 'invalid' means
  // the text is not a number. A slash is refused here, unlike in grade entry below.
  it.each([
    ['۱۲٫۵', 12.5],
    ['18', 18],
    [' ۰ ', 0],
    ['', undefined],
    ['  ', undefined],
    ['.', 'invalid'],
    ['٫', 'invalid'],
    ['1.2.3', 'invalid'],
    ['12/5', 'invalid'],
  ])('reads %j as %j', (text, want) => expect(readReviewScore(text)).toBe(want));
});

describe('grade entry', () => {
  // Slash, Persian decimal mark and dot all work as the decimal sign, so three spellings give
  // 12.5. Both ends of the range, 0 and 20, are accepted, and a blank field is a valid "no grade".
  it.each([
    ['۱۲/۵', 12.5],
    ['۱۲٫۵', 12.5],
    ['12.5', 12.5],
    ['20', 20],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
  ])('accepts %j as %j', (text, score) => expect(readGrade(text)).toEqual({ score }));

  it.each(['20.5', '1.2.3', '.', '/', '21'])('refuses %j', (text) => expect(readGrade(text)).toEqual({ error: GRADE_RANGE_ERROR }));

  // A pass mark is stricter than a grade: blank and 0 are errors here, while 20 is still allowed.
  it.each([
    ['', { error: PASS_SCORE_ERROR }],
    ['0', { error: PASS_SCORE_ERROR }],
    ['۲۰٫۵', { error: PASS_SCORE_ERROR }],
    ['20', { score: 20 }],
    ['۱۰', { score: 10 }],
  ])('pass score %j gives %j', (text, want) => expect(readPassScore(text)).toEqual(want));

  it('drops characters a grade field does not take', () => {
    // The minus, the letter and the final Arabic-Indic digit go; Latin and Persian digits and the
    // three decimal signs stay. The result need not be a valid number, since that is checked when
    // it is read.
    expect(gradeChars('-1a۲٫/.٣')).toBe('1۲٫/.');
  });
});

describe('report periods', () => {
  it.each([
    [{ school: 'دبیرستان البرز', rangeText: '1405/07/01 تا 1405/10/30' }, 'دبیرستان البرز · ۱۴۰۵/۰۷/۰۱ تا ۱۴۰۵/۱۰/۳۰'],
    [{ school: '', rangeText: '1405/07/01' }, '۱۴۰۵/۰۷/۰۱'],
    [{ school: 'البرز', rangeText: '' }, 'البرز'],
    [{ school: '', rangeText: '' }, ''],
  ])('joins %j', (p, line) => expect(periodLine(p)).toBe(line));

  // A total of 0 is never complete and has an empty bar, even with 3 filled, so nothing is divided
  // by zero. Overfilling is capped: 7 of 5 gives 1, not 1.4.
  it.each([
    [{ filled: 0, total: 0 }, false, 0],
    [{ filled: 3, total: 0 }, false, 0],
    [{ filled: 4, total: 5 }, false, 0.8],
    [{ filled: 5, total: 5 }, true, 1],
    [{ filled: 7, total: 5 }, true, 1],
    [{ filled: 1, total: 1 }, true, 1],
  ])('a subject %j is complete: %s, bar %s', (s, complete, fill) => {
    expect(subjectComplete(s)).toBe(complete);
    expect(subjectFill(s)).toBe(fill);
  });
});
