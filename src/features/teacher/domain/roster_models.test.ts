/*
 * Pins how the roster readers treat missing, mistyped and out-of-range JSON. Numbers of the wrong
 * kind fall back quietly, whereas a wrong kind of text, list element or nested object throws a
 * FormatException. The date cases also depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { AnnouncementsData, AttendanceOverview, AttendanceSessionRow, ClassAnnouncementItem, RosterEntry, TeacherSubject, TimetableGate } from './roster_models';

describe('AttendanceOverview periods', () => {
  // The suggestion is held between 1 and 4 even when max_periods is 6. A fraction loses its
  // decimals, so 2.9 gives 2, and the text '3' reads as 0 and is then raised to 1.
  it.each([
    [{}, 1],
    [{ suggested_period: 0 }, 1],
    [{ suggested_period: 7 }, 4],
    [{ suggested_period: 2.9 }, 2],
    [{ suggested_period: '3' }, 1],
    [{ suggested_period: 6, max_periods: 6 }, 4],
  ])('suggested_period of %j is %i', (json, expected) => {
    expect(AttendanceOverview.fromJson(json).suggestedPeriod).toBe(expected);
  });

  // Missing, zero and text values all read as 0, which stands for the default of 4.
  it.each([
    [{}, 4],
    [{ max_periods: 0 }, 4],
    [{ max_periods: 6 }, 6],
    [{ max_periods: '6' }, 4],
  ])('max_periods of %j is %i', (json, expected) => {
    expect(AttendanceOverview.fromJson(json).maxPeriods).toBe(expected);
  });

  it('fails when a roster item is a number or the timetable a list', () => {
    expect(() => AttendanceOverview.fromJson({ roster: [3] })).toThrow(FormatException);
    // An empty array is no JSON object here, so it does not pass as a missing timetable.
    expect(() => AttendanceOverview.fromJson({ timetable: [] })).toThrow(FormatException);
  });
});

describe('RosterEntry status', () => {
  // "excused" sets both the status and the flag, but only in lower case. The flag itself needs a
  // JSON true; 'yes' does not count.
  it.each([
    [{ status: 'excused' }, 'absent', true],
    [{ status: 'Excused' }, 'present', false],
    [{ status: 'late', excused: true }, 'late', true],
    [{ status: 'absent', excused: 'yes' }, 'absent', false],
    [{}, 'present', false],
  ])('%j reads %s, excused %s', (json, status, excused) => {
    const e = RosterEntry.fromJson(json);
    expect([e.status, e.excused]).toEqual([status, excused]);
  });

  it('copies with another status only', () => {
    const e = RosterEntry.fromJson({ student_id: 4, name: 'سارا', note: 'دیر', excused: true });
    expect(RosterEntry.copyWith(e, 'late')).toEqual({ ...e, status: 'late' });
  });
});

describe('TimetableGate', () => {
  // Only a JSON false closes the gate, so null and text leave it open.
  it.each([
    [{ allowed: false }, false],
    [{ allowed: 'no' }, true],
    [{ allowed: null }, true],
  ])('allowed of %j is %s', (json, expected) => {
    expect(TimetableGate.fromJson(json).allowed).toBe(expected);
  });

  // Null means no period, while a value of the wrong kind is still read as a number and gives 0.
  it.each([
    [{ period: null }, undefined],
    [{ period: '2' }, 0],
    [{ period: 3 }, 3],
  ])('period of %j is %s', (json, expected) => {
    expect(TimetableGate.fromJson(json).period).toBe(expected);
  });

  it('gives the default gate for a missing timetable', () => {
    expect(TeacherSubject.fromJson({}).timetable).toEqual({ enforced: false, allowed: true, message: '', period: undefined, label: '' });
  });
});

describe('dates', () => {
  it('keeps a session day as written but turns an announcement time into local time', () => {
    const utc = '2026-12-25T22:00:00Z';
    // The written clock time is kept and the zone mark ignored, so this holds in any time zone.
    expect(AttendanceSessionRow.fromJson({ date: utc }).date).toEqual(new Date(2026, 11, 25, 22, 0));
    // 22:00 UTC is 01:30 of the next day only at an offset of +3:30, so the test process must run
    // in such a zone.
    expect(ClassAnnouncementItem.fromJson({ created_at: utc }).createdAt).toEqual(new Date(2026, 11, 26, 1, 30));
    expect(AttendanceSessionRow.fromJson({ date: '' }).date).toBeUndefined();
  });
});

describe('texts and lists', () => {
  it('fails on a text of another kind and reads missing lists as empty', () => {
    expect(() => RosterEntry.fromJson({ name: 4 })).toThrow(FormatException);
    expect(AnnouncementsData.fromJson({})).toEqual({ classes: [], results: [] });
    // The text id '2' becomes 0 rather than failing the read.
    expect(AnnouncementsData.fromJson({ classes: [{ id: '2', label: 'دهم' }] }).classes).toEqual([{ id: 0, label: 'دهم' }]);
  });
});
