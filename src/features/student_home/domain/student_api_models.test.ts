/*
 * Pins how the grades, report card and attendance models read loose input. Numbers may arrive as
 * text and are parsed, a wrong kind of text throws, and some lists may be missing while others may
 * not.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { AttendanceData, ReportCardDetail, StudentResults, requiredList, ReportPeriod } from './student_api_models';

describe('student page models', () => {
  // Separates no rank (null) from an unreadable one, which becomes 0. A numeric rank is cut, so
  // 4.7 gives 4.
  it.each([
    [null, undefined],
    ['3', 3],
    ['x', 0],
    [4.7, 4],
  ])('class_rank %s gives %s', (rank, expected) => {
    expect(ReportCardDetail.fromJson({ class_rank: rank }).classRank).toBe(expected);
  });

  it('parses numbers sent as text, unlike the home', () => {
    // The rate stays a percentage, 87.5, where the home turns it into 0.875.
    const a = AttendanceData.fromJson({ summary: { present: '12', absent: 'x', rate: '87.5' } });
    expect([a.present, a.absent, a.rate]).toEqual([12, 0, 87.5]);
    expect(AttendanceData.fromJson({ summary: { rate: 87.5 } }).rate).toBe(87.5);
    // A row without a score and a progress value of "x" both read as 0, so the entries stay in
    // their lists.
    const d = ReportCardDetail.fromJson({
      average: '17.25',
      rows: [{ subject: 'ریاضی' }, { score: '18.5' }],
      progress: [{ label: 'نوبت ۱', value: '16' }, { label: 'نوبت ۲', value: 'x' }],
    });
    expect(d.average).toBe(17.25);
    expect(d.rows.map((r) => r.score)).toEqual([0, 18.5]);
    expect(d.progress.map((p) => p.value)).toEqual([16, 0]);
  });

  it('requires "results" in the grades answer but not "subjects"', () => {
    // An empty list satisfies the requirement; a missing one does not.
    expect(StudentResults.fromJson({ results: [] }).subjects).toEqual([]);
    expect(() => StudentResults.fromJson({ subjects: [] })).toThrow(FormatException);
    expect(() => requiredList({}, 'results', ReportPeriod.fromJson)).toThrow(FormatException);
  });

  it('fails on a text key of another kind', () => {
    expect(() => ReportPeriod.fromJson({ title: 3 })).toThrow(FormatException);
  });
});
