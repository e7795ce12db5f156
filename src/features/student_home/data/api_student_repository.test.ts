/*
 * Feeds small JSON objects to the home reader and display texts to the Jalali parser, and pins how
 * unusual values are read. The cases separate input that is quietly replaced by a default from
 * input that throws a FormatException. A fixed clock makes the fallback dates exact, and most
 * expected dates are built in local time so that they hold in the zone of the machine running
 * them.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { homeFromJson, parseJalaliDisplay } from './api_student_repository';

/**
 * Months count from 0, so this is 1 May 2024 at 09:00 local time. The clock returns this same
 * object, which is why toBe can recognise a fallback date.
 */
const NOW = new Date(2024, 4, 1, 9, 0);
const clock = () => NOW;
/**
 * Adds a student so that the cases count as enrolled; the spread comes last, so a case may replace
 * it.
 */
const home = (json: Record<string, unknown>) => homeFromJson({ student: { id: 1 }, ...json }, clock);

describe('homeFromJson', () => {
  it.each([
    ['no features object', {}, [true, true, true, true, true]],
    ['exams false', { features: { exams: false } }, [false, true, true, true, true]],
    ['the text false still counts as on', { features: { exams: 'false', report_card: null } }, [true, true, true, true, true]],
    [
      'all off',
      { features: { exams: false, attendance: false, report_card: false, announcements: false, assignments: false } },
      [false, false, false, false, false],
    ],
  ])('feature flags: %s', (_name, json, flags) => {
    // The expected flags follow this order. Just a literal false switches one off; null and the
    // text "false" do not.
    const f = home(json).features;
    expect([f.exams, f.attendance, f.reportCard, f.announcements, f.assignments]).toEqual(flags);
  });

  it('reads a number given as text as nothing or 0, never parsing it', () => {
    const h = home({ summary: { avg_percent: '85', exams: '4' }, attendance: { rate: '87.5', present: '3' } });
    expect(h.averageScore).toBeUndefined();
    expect(h.examCount).toBe(0);
    expect(h.attendance.rate).toBeUndefined();
    expect(h.attendance.present).toBe(0);
  });

  it('turns the percent into a score out of 20 and the rate into a share', () => {
    // 85 / 5 = 17 on the scale of 20, 4.9 exams are cut to 4, and 87.5 / 100 = 0.875.
    const h = home({ summary: { avg_percent: 85, exams: 4.9 }, attendance: { rate: 87.5, present: 7 } });
    expect(h.averageScore).toBe(17);
    expect(h.examCount).toBe(4);
    expect(h.attendance.rate).toBe(0.875);
    expect(h.attendance.present).toBe(7);
  });

  it('keeps submitted results with a score; text scores read 0, missing maxima 20', () => {
    // "a" is dropped for its null score and "c" because its submitted flag is text. "b" stays,
    // since a score is present, but reads as 0 because the text is not parsed.
    const h = home({
      recent_results: [
        { title: 'a', submitted: true, score: null },
        { title: 'b', submitted: true, score: '18' },
        { title: 'c', submitted: 'true', score: 15 },
        { title: 'd', submitted: true, score: 15, max_score: 30, submitted_display: '۱۴۰۳/۰۲/۱۰ ۰۸:۳۰' },
      ],
    });
    expect(h.recentResults.map((r) => [r.title, r.score, r.maxScore])).toEqual([
      ['b', 0, 20],
      ['d', 15, 30],
    ]);
    // Without a display date the result takes the clock's own object. The other one converts
    // 1403/02/10 to 29 April 2024.
    expect(h.recentResults[0].date).toBe(NOW);
    expect(h.recentResults[1].date).toEqual(new Date(2024, 3, 29, 8, 30));
  });

  it('keeps only the first upcoming exam and fails on an item that is not an object', () => {
    expect(home({ upcoming: [{ id: 7 }, { id: 8 }] }).nextExam?.id).toBe(7);
    // The second item would be thrown away anyway, yet it still fails the answer because the list
    // is read in full first.
    expect(() => home({ upcoming: [{ id: 7 }, 3] })).toThrow(FormatException);
  });

  it('starts an exam without start now; a duration needs an end after the start', () => {
    // The start shown is the clock's 09:00 and the end is 10:00, but no duration of an hour
    // appears: the fallback start is not used for it.
    const noStart = home({ upcoming: [{ ends_at: '2024-05-01T10:00:00' }] }).nextExam!;
    expect(noStart.start).toBe(NOW);
    expect(noStart.durationMs).toBeUndefined();
    const backwards = home({ upcoming: [{ starts_at: '2024-05-01T10:00:00', ends_at: '2024-05-01T09:00:00' }] }).nextExam!;
    expect(backwards.durationMs).toBeUndefined();
    // From 06:30:00 to 08:00:40 is 90 minutes and 40 seconds, or 5,440,000 ms, so seconds are
    // kept. The "Z" is honoured here, and the start is compared as a UTC instant.
    const ok = home({
      upcoming: [{ starts_at: '2024-05-01T06:30:00Z', ends_at: '2024-05-01T08:00:40Z', state: 'active', join_url: null }],
    }).nextExam!;
    expect(ok.start).toEqual(new Date(Date.UTC(2024, 4, 1, 6, 30)));
    expect(ok.durationMs).toBe(90 * 60_000 + 40_000);
    expect(ok.active).toBe(true);
    expect(ok.joinUrl).toBeUndefined();
  });

  // Enrolment depends on the key holding something other than null, not on what it holds, so even
  // false counts.
  it.each([
    ['false', false, true],
    ['an object', {}, true],
    ['null', null, false],
    ['missing', undefined, false],
  ])('"student" %s: enrolled %s', (_n, value, enrolled) => {
    // The "missing" case leaves the key out altogether instead of setting it to undefined.
    const json: Record<string, unknown> = value === undefined ? {} : { student: value };
    expect(homeFromJson(json, clock).enrolled).toBe(enrolled);
  });

  it('reads an empty report-card object with defaults and the current date', () => {
    const r = home({ latest_report_card: {} }).latestReportCard!;
    expect(r).toEqual({ id: 0, title: '', average: undefined, date: NOW });
    expect(home({ latest_report_card: null }).latestReportCard).toBeUndefined();
    // The "Z" is ignored for this date: 10:00 stays 10:00 local time, unlike the start of an exam.
    expect(home({ latest_report_card: { date: '2024-05-01T10:00:00Z' } }).latestReportCard!.date).toEqual(
      new Date(2024, 4, 1, 10, 0),
    );
  });

  it.each([
    ['a number where text is expected', { lock_message: 5 }],
    ['a list where an object is expected', { summary: [] }],
    ['an object where a list is expected', { announcements: {} }],
  ])('fails on %s', (_n, json) => {
    expect(() => home(json)).toThrow(FormatException);
  });
});

describe('parseJalaliDisplay', () => {
  // 25:70 is counted on from midnight of 29 April and lands on 30 April at 02:10, while month 13
  // and day 32 are refused. The last text uses Arabic-Indic digits, which the parser does not
  // convert, so nothing matches.
  it.each([
    ['۱۴۰۳/۰۲/۱۰ ۰۸:۳۰', new Date(2024, 3, 29, 8, 30)],
    ['ارسال 1403/2/10', new Date(2024, 3, 29)],
    ['1403/02/10 25:70', new Date(2024, 3, 30, 2, 10)],
    ['1403/13/01', undefined],
    ['1403/01/32', undefined],
    ['', undefined],
    [undefined, undefined],
    ['١٤٠٣/٠٢/١٠', undefined],
  ])('%s', (input, expected) => {
    expect(parseJalaliDisplay(input)).toEqual(expected);
  });
});
