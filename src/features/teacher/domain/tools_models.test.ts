/*
 * Checks the assignment, lesson and report-card readers against small JSON literals, expecting a
 * fallback value or a FormatException. Numbers are looser than in the exam models, since ids and
 * scores accept numeric text, while a pass score must be a real number.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { Assignment, AssignmentDetail, AssignmentsData, Submission } from './assignment_models';
import { Lesson } from './lesson_models';
import { SubjectGrades, TeacherPeriod } from './report_card_models';

describe('tool numbers', () => {
  // Text must be a whole number to count: '12' gives 12 but '12.9' gives 0, although the number
  // 12.9 is cut to 12.
  it.each([
    ['12', 12],
    [12.9, 12],
    ['دوازده', 0],
    ['12.9', 0],
    [true, 0],
  ])('an id %j reads %i', (id, expected) => {
    expect(Assignment.fromJson({ id }).id).toBe(expected);
  });

  // A score keeps its fraction even when sent as text, and an unreadable one is undefined, not 0.
  it.each([
    [15, 15],
    ['17.5', 17.5],
    [null, undefined],
    ['بیست', undefined],
    [undefined, undefined],
  ])('a score %j reads %s', (score, expected) => {
    expect(Submission.fromJson({ score }).score).toBe(expected);
  });
});

describe('reads', () => {
  it('reads missing choice lists as empty and fails without results', () => {
    expect(AssignmentsData.fromJson({ results: [] })).toEqual({ classes: [], subjects: [], statuses: [], results: [] });
    expect(() => AssignmentsData.fromJson({})).toThrow(FormatException);
  });

  it('fails on a title of another kind, reads a missing one as empty', () => {
    expect(() => Assignment.fromJson({ title: 3 })).toThrow(FormatException);
    expect(Assignment.fromJson({}).title).toBe('');
  });

  // A lenient date parser could take this for a day in the Gregorian year 1405, so no date is
  // expected.
  it('never reads a Jalali due date as a moment', () => {
    expect(Assignment.fromJson({ due_at: '1405/10/05' }).dueAt).toBeUndefined();
  });

  it('reads missing names as their text', () => {
    expect(AssignmentDetail.fromJson({ missing: ['سارا', 7] }).missing).toEqual(['سارا', '7']);
  });

  // Empty and non-text ends are dropped, so a single end stands without the joining word.
  it.each([
    [{ from_jalali: '', to_jalali: '1405/10/30' }, '1405/10/30'],
    [{ from_jalali: '1405/07/01', to_jalali: '1405/10/30' }, '1405/07/01 تا 1405/10/30'],
    [{ from_jalali: 5 }, ''],
    [{}, ''],
  ])('period range of %j is "%s"', (json, expected) => {
    expect(TeacherPeriod.fromJson(json).rangeText).toBe(expected);
  });

  // 10 is the default, used both when the subject is null and when it names no pass score.
  it.each([
    [{ students: [], subject: { subject: 'ریاضی' } }, 10],
    [{ students: [], subject: null }, 10],
    [{ students: [], subject: { pass_score: 12 } }, 12],
  ])('pass score of %j is %i', (json, expected) => {
    expect(SubjectGrades.fromJson(json).passScore).toBe(expected);
  });

  // The last read fails on period although students is there: an absent period is accepted, text
  // in its place is not.
  it('fails a grade sheet with a text pass score or without students', () => {
    expect(() => SubjectGrades.fromJson({ students: [], subject: { pass_score: '12' } })).toThrow(FormatException);
    expect(() => SubjectGrades.fromJson({})).toThrow(FormatException);
    expect(() => SubjectGrades.fromJson({ students: [], period: 'مهر' })).toThrow(FormatException);
  });

  it('reads a flag only from JSON true', () => {
    expect(Lesson.fromJson({ is_primary: 'true', sms_enabled: true })).toMatchObject({ isPrimary: false, smsEnabled: true });
  });
});
