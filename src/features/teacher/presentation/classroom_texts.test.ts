/*
 * Checks the Persian texts shown for classes, subjects and roll calls, using tables of input and
 * expected wording. Many cases build their model through `fromJson` from snake_case JSON, so
 * parsing and wording are tested together. The toggle and "exists" groups go past the texts, into
 * the order of roll-call marks and the session id read out of an API error.
 */
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { ApiException } from '@/core/network/api_exception';
import { existingSessionId } from '../application/roll_call_failure';
import { nextPresence, toggled } from '../domain/roll_call_marks';
import { AttendanceSessionRow, RosterEntry, TeacherSubject, TimetableGate } from '../domain/roster_models';
import { TeacherClassSummary } from '../domain/class_models';
import { avatarInitial, classPlace, classTitle, presenceSummary, presenceText, rollCallButtonLabel, sessionTitle, subjectStatusLine } from './classroom_texts';

/**
 * Rows built here share one student id and name, so the toggle test can tell its two rows apart
 * only by position.
 */
const entry = (status: string, excused = false) => RosterEntry.fromJson({ student_id: 1, name: 'سارا', status, excused });

describe('avatar initial', () => {
  // Names are split by code point: indexing "𝓐lex" with [0] would give half a surrogate pair. An
  // empty name has no first element and falls back to "؟".
  it.each([
    ['', '؟'],
    ['مریم', 'م'],
    ['🌟 ستاره', '🌟'],
    ['𝓐lex', '𝓐'],
  ])('%j starts with %j', (name, initial) => expect(avatarInitial(name)).toBe(initial));
});

describe('class tile texts', () => {
  // The second case sends a school with a private class, and the fixed label must still win. A
  // null school becomes an empty place, not the word null.
  it.each([
    [{ name: 'دهم ۱', grade_level: 'دهم', school: 'دبیرستان', is_private: false }, 'دهم ۱ · دهم', 'دبیرستان'],
    [{ name: 'تقویتی', grade_level: '', school: 'آموزشگاه', is_private: true }, 'تقویتی', 'کلاس خصوصی'],
    [{ name: 'دهم ۲', grade_level: '', school: null, is_private: false }, 'دهم ۲', ''],
  ])('%j', (json, title, place) => {
    const c = TeacherClassSummary.fromJson(json);
    expect([classTitle(c), classPlace(c)]).toEqual([title, place]);
  });
});

describe('the toggle', () => {
  it('cycles present → absent → late → present and keeps an excuse', () => {
    expect(['present', 'absent', 'late'].map((s) => nextPresence(s as never))).toEqual(['absent', 'late', 'present']);
    // "excused" has to parse as absent plus a flag, since the first toggle lands on late. The flag
    // outlives late and present, so the third toggle shows the excused absence again.
    let roster = [entry('excused'), entry('present')];
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      roster = toggled(roster, 0);
      seen.push(presenceText(roster[0]));
    }
    expect(seen).toEqual(['تأخیر', 'حاضر', 'غایب (موجه)']);
    expect(roster[1].status).toBe('present');
  });
});

describe('summary', () => {
  // An excused row counts as absent, so absent + excused + present gives 1 present and 2 absent.
  // The late part appears only above zero.
  it.each([
    [['present', 'present'], 'حاضر ۲ · غایب ۰'],
    [['absent', 'excused', 'present'], 'حاضر ۱ · غایب ۲'],
    [['late', 'absent', 'present', 'present'], 'حاضر ۲ · غایب ۱ · تأخیر ۱'],
  ])('%j', (statuses, text) => expect(presenceSummary(statuses.map((s) => entry(s)))).toBe(text));
});

describe('"exists" answers', () => {
  // Needs an ApiException with the code "exists" and a whole-number id. Spaces and Persian digits
  // are accepted; "4.5", "null" and a plain Error whose message is "exists" give none.
  it.each([
    [new ApiException('validation', 'ثبت شده', 'exists', { session_id: '42' }), 42],
    [new ApiException('validation', 'ثبت شده', 'exists', { session_id: ' ۴۲ ' }), 42],
    [new ApiException('validation', 'ثبت شده', 'exists', {}), undefined],
    [new ApiException('validation', 'ثبت شده', 'exists', { session_id: '4.5' }), undefined],
    [new ApiException('validation', 'ثبت شده', 'exists', { session_id: 'null' }), undefined],
    [new ApiException('validation', 'ثبت شده', 'other', { session_id: '42' }), undefined],
    [new Error('exists'), undefined],
  ])('%s gives %j', (e, id) => expect(existingSessionId(e)).toBe(id));
});

describe('the subjects page gate lines', () => {
  const subject = (enabled: boolean, timetable: unknown) => TeacherSubject.fromJson({ id: 1, attendance_enabled: enabled, timetable });
  // A null timetable reads as not enforced and gives no line. In the last case the timetable
  // allows the roll call, yet the disabled plan is reported first.
  it.each([
    [subject(true, null), undefined],
    [subject(true, { enforced: false, allowed: false }), undefined],
    [subject(true, { enforced: true, allowed: true, label: 'زنگ ۳' }), { text: 'الان: زنگ ۳', look: 'open' }],
    [subject(true, { enforced: true, allowed: false }), { text: 'طبق برنامهٔ زنگ‌ها', look: 'timetable' }],
    [subject(false, { enforced: true, allowed: true }), { text: 'حضور و غیاب در پلن این مدرسه فعال نیست.', look: 'off' }],
  ])('%#', (s, line) => expect(subjectStatusLine(s)).toEqual(line));

  // A label without a period number is not enough to name the bell.
  it.each([
    [{ enforced: true, period: 3, label: 'زنگ سوم' }, 'ثبت حضور و غیاب زنگ سوم'],
    [{ enforced: true, label: 'زنگ سوم' }, 'ثبت حضور و غیاب'],
    [{ enforced: false, period: 3, label: 'زنگ سوم' }, 'ثبت حضور و غیاب'],
  ])('button for %j', (gate, label) => expect(rollCallButtonLabel(TimetableGate.fromJson(gate))).toBe(label));
});

describe('session titles', () => {
  it('keeps the written day of a UTC date near midnight, else shows the Jalali text', () => {
    // 20:45 UTC is already 00:15 of the next day in Tehran, so converting the zone would give 5
    // Mehr instead of the written 4 Mehr.
    const late = AttendanceSessionRow.fromJson({ date: '2024-09-25T20:45:00Z', date_jalali: '1403/07/04' });
    expect(faNorm(sessionTitle(late))).toBe(faNorm('چهارشنبه ۴ مهر ۱۴۰۳'));
    expect(sessionTitle(AttendanceSessionRow.fromJson({ date: 'x', date_jalali: '1403/07/04' }))).toBe('۱۴۰۳/۰۷/۰۴');
  });
});
