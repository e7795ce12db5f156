/*
 * Covers the subject search, the list rows, the start values of a new roll call and the roster
 * editor. The roster tests run the functions in the order an editor needs them: rollStart builds
 * the status map, then excusedMark, rollRecords and saveLabel read it.
 */
import { filterSubjects, newRollStart, rollCallRow, rollRecords, rollStart, saveLabel, excusedMark, subjectRow } from './attendance_view';

/**
 * The first subject ends in a Persian digit and the second has a teacher in Latin letters, so the
 * search cases can tell digit forms and letter case apart.
 */
const subjects = [
  { id: 1, subject: 'ریاضی ۱', class_name: 'دهم A', teachers: 'مریم کریمی' },
  { id: 2, subject: 'فیزیک', class_name: 'یازدهم', teachers: 'Ali Saleh' },
];

describe('filterSubjects', () => {
  // Blank searches keep the full list. The search is literal: "ali" misses "Ali", and a Latin "1"
  // misses the Persian "۱" in the first title.
  it.each([
    ['', [1, 2]],
    ['   ', [1, 2]],
    ['ریاضی', [1]],
    ['یازدهم', [2]],
    // subject, class and teachers joined by blanks
    ['۱ دهم', [1]],
    ['کریمی', [1]],
    ['Ali', [2]],
    ['ali', []],
    ['1', []],
  ])('%j keeps %j', (search, ids) => {
    expect(filterSubjects(subjects, search).map((r) => r.id)).toEqual(ids);
  });
});

describe('rows', () => {
  // A count of 0 is written as "۰", while a missing count leaves a gap between two blanks; both
  // make the row inactive.
  it.each([
    [{ today_sessions: 2 }, true, 'م · امروز ۲ جلسه'],
    [{ today_sessions: 0 }, false, 'م · امروز ۰ جلسه'],
    [{}, false, 'م · امروز  جلسه'],
  ])('subject %j', (extra, active, line) => {
    const row = subjectRow({ id: 3, subject: 'س', class_name: 'ک', teachers: 'م', ...extra });
    expect(row).toMatchObject({ id: 3, title: 'س · ک', active, line });
  });

  // A missing count is treated like 0 and gets the green badge.
  it.each([
    [{ absent_count: 0 }, 'همه حاضر', 'success'],
    [{}, 'همه حاضر', 'success'],
    [{ absent_count: 3 }, '۳ غایب', 'danger'],
  ])('roll call %j has the badge %s', (extra, text, tone) => {
    expect(rollCallRow({ date_jalali: '1403/07/05', period_label: 'زنگ ۲', teacher: 'ت', ...extra }).badge).toEqual({ text, tone });
  });

  // An empty note must not leave a dangling separator after the teacher.
  it('adds the note to the teacher only when there is one', () => {
    expect(rollCallRow({ teacher: 'ت', note: '' }).line).toBe('ت');
    expect(rollCallRow({ teacher: 'ت', note: 'ن' }).line).toBe('ت · ن');
    expect(rollCallRow({ date_jalali: '1403/07/05', period_label: 'زنگ ۲' }).title).toBe('۱۴۰۳/۰۷/۰۵ · زنگ ۲');
  });
});

describe('newRollStart', () => {
  // Fractions are cut, so 2.7 becomes 2. A maximum of 0 is kept rather than replaced by 4, and a
  // suggested period of 9 is not limited to the number of periods.
  it.each([
    [{}, { periodCount: 4, firstPeriod: 1, firstDate: '1403/01/01' }],
    [{ max_periods: 6.0, suggested_period: 2.7, today_jalali: '1403/07/05' }, { periodCount: 6, firstPeriod: 2, firstDate: '1403/07/05' }],
    [{ max_periods: 0, suggested_period: 9 }, { periodCount: 0, firstPeriod: 9, firstDate: '1403/01/01' }],
  ])('%j', (answer, start) => {
    expect(newRollStart(answer, '1403/01/01')).toEqual(start);
  });
});

// The mark needs both the excused flag and an absent status: status "excused" without the flag
// starts as absent but unmarked, and a flagged present student has no mark. An unknown status such
// as "sick" must survive and be sent back as it came.
describe('the roster start', () => {
  // status × excused → choice, mark, status sent
  it.each([
    [{ status: 'excused', excused: true }, 'absent', ' — موجه'],
    [{ status: 'excused' }, 'absent', ''],
    [{ status: 'present', excused: true }, 'present', ''],
    [{ status: 'absent', excused: true }, 'absent', ' — موجه'],
    [{}, 'present', ''],
    [{ excused: 'true' }, 'present', ''],
    [{ status: 'late' }, 'late', ''],
    [{ status: 'sick' }, 'sick', ''],
  ])('%j starts as %s%s', (row, status, mark) => {
    const start = rollStart([{ student_id: 7, name: 'ن', ...row }]);
    expect(start.status.get(7)).toBe(status);
    expect(excusedMark(7, start, start.status)).toBe(mark);
    expect(rollRecords(start.status)).toEqual([{ student_id: 7, status }]);
  });

  // Student 1 appears first as present and later as excused. The later row sets the status to
  // absent, but the record still comes before student 2.
  it('keeps a repeated student at its first place with the later status', () => {
    const start = rollStart([
      { student_id: 1, name: 'الف', status: 'present' },
      { student_id: 2, name: 'ب' },
      { student_id: 1, name: 'الف', status: 'excused' },
    ]);
    expect(rollRecords(start.status)).toEqual([
      { student_id: 1, status: 'absent' },
      { student_id: 2, status: 'present' },
    ]);
    expect([...start.names.keys()]).toEqual([1, 2]);
  });

  // The excused student was turned into absent and counts together with the plainly absent one,
  // which makes 2; the late one is left out.
  it.each([
    [[], 'ذخیره (۰ غایب)'],
    [[{ student_id: 1, status: 'excused', excused: true }, { student_id: 2, status: 'absent' }, { student_id: 3, status: 'late' }], 'ذخیره (۲ غایب)'],
  ])('counts every absent, excused ones too', (roster, label) => {
    expect(saveLabel(rollStart(roster).status)).toBe(label);
  });
});
