/*
 * Pins down how loosely typed insights JSON turns into display values. The first groups cover
 * single values, tones and key figures; the last covers the chooser, rows, student lines and
 * charts. Many cases feed a wrong kind on purpose, since the readers are expected to fall back to
 * a dash, a zero, an empty text or null instead of throwing.
 */
import { atRisk, charts, examRows, findingTone, int, kpi, kpiTone, lacksData, pct, subjectRows, topStudents, viewChooser, viewLabel } from './insights_view';

describe('value readers', () => {
  // `int` cuts toward zero, so -2.9 gives -2 and not -3. A numeric string such as '12' is not
  // parsed: it reads as a dash and a 0, just like null.
  it.each([
    [15.5, '۱۵٫۵٪', '۱۵'],
    [0, '۰٪', '۰'],
    [-2.9, '-۲٫۹٪', '-۲'],
    ['12', '—', '۰'],
    [null, '—', '۰'],
    [undefined, '—', '۰'],
    [true, '—', '۰'],
  ])('%j reads %s and %s', (v, p, i) => {
    expect(pct(v)).toBe(p);
    expect(int(v)).toBe(i);
  });
});

describe('kpi', () => {
  // The sign picks the arrow and the text shows the absolute amount, so -3.5 becomes ▼ with 3.5,
  // and 0 counts as up. Only a literal true makes a change good, hence false for 'yes'.
  it.each([
    [{ delta: 0, delta_good: true }, { text: '▲ ۰', good: true }],
    [{ delta: -3.5, delta_good: false }, { text: '▼ ۳٫۵', good: false }],
    [{ delta: 2, delta_good: 'yes' }, { text: '▲ ۲', good: false }],
    [{}, null],
    [{ delta: '2' }, null],
  ])('delta of %j', (j, delta) => {
    expect(kpi({ label: 'x', ...j }).delta).toEqual(delta);
  });

  it('keeps the icon text and puts the hint in Persian digits', () => {
    expect(kpi({ icon: 'i', hint: 'در 30 روز' })).toMatchObject({ icon: 'i', hint: 'در ۳۰ روز' });
    expect(kpi({})).toMatchObject({ icon: '', hint: '', label: '' });
  });

  // A missing value is a bare dash; text keeps its words and has only its digits converted.
  it.each([
    [{}, '—'],
    [{ value: 15.75, suffix: '٪' }, '۱۵٫۷۵٪'],
    [{ value: '۳ از 5' }, '۳ از ۵'],
    [{ value: 92 }, '۹۲'],
  ])('value of %j reads %s', (j, value) => {
    expect(kpi(j).value).toBe(value);
  });

  it.each([
    ['emerald', '#0F9F6E'],
    ['teal', '#0F9F6E'],
    ['sky', '#328CED'],
    ['amber', '#B7791F'],
    ['rose', '#D14B5F'],
    ['red', '#D14B5F'],
    ['violet', '#7262CF'],
    [undefined, '#7262CF'],
  ])('tone %s', (tone, colour) => {
    expect(kpiTone(tone).text).toBe(colour);
  });

  it.each([
    ['warning', 'warning'],
    ['risk', 'danger'],
    ['success', 'success'],
    ['info', 'brand'],
    [undefined, 'brand'],
  ])('finding tone %s is %s', (tone, plTone) => {
    expect(findingTone(tone)).toBe(plTone);
  });
});

describe('the page parts', () => {
  // Fewer than two views give no chooser at all. Without a `view` in the answer the first one is
  // selected.
  it.each([
    [{ views: ['school'] }, null],
    [{}, null],
    [{ views: ['school', 'teacher'], view: 'teacher' }, { views: ['school', 'teacher'], selected: 'teacher' }],
    [{ views: ['school', 'teacher'] }, { views: ['school', 'teacher'], selected: 'school' }],
  ])('chooser of %j', (answer, chooser) => {
    expect(viewChooser(answer)).toEqual(chooser);
  });

  it('labels views and shows the notice only for an explicit false', () => {
    // The label table lacks 'student', so it gets the same fallback as the unknown 'x'.
    expect(['school', 'teacher', 'student', 'x'].map(viewLabel)).toEqual(['مدرسه', 'کلاس‌های من', 'پیشرفت من', 'پیشرفت من']);
    // A 0 is falsy but is not false, and so it does not raise the notice.
    expect([lacksData({}), lacksData({ has_data: 0 }), lacksData({ has_data: false })]).toEqual([false, false, true]);
  });

  // can create exams × id
  it.each([
    [true, { id: 71, title: 'ریاضی' }, '71'],
    [false, { id: 71, title: 'ریاضی' }, null],
    [true, { title: 'ریاضی' }, null],
    [true, undefined, null],
  ])('exam row for a creator %s with %j opens %s', (can, exam, id) => {
    expect(examRows({ exam_rows: [{ exam, label: 'ل', avg: 16.5, pass_rate: 88, submitted: 28 }] }, can)[0].examId).toBe(id);
  });

  // Three pills are fixed. The fourth needs a whole part above zero: 0.5 truncates to 0 and adds
  // none, and the string '2' is not a number.
  it.each([
    [3, 4],
    [0, 3],
    [0.5, 3],
    ['2', 3],
  ])('pending %j gives %i pills', (pending, count) => {
    const [row] = examRows({ exam_rows: [{ exam: { title: 'آ' }, pending }] }, true);
    expect(row.pills).toHaveLength(count);
    if (count === 4) expect(row.pills[3]).toBe('۳ در انتظار تصحیح');
  });

  it('reads subject rows with wrong kinds as — and 0', () => {
    expect(subjectRows({ subject_rows: [{ avg: 'x', attendance: null, exams: 2.9, students: 'y' }] })[0].pills).toEqual(['میانگین —', 'حضور —', '۲ آزمون', '۰ دانش‌آموز']);
  });

  it('shows a top student trend with its sign, never for a student at risk', () => {
    // A negative trend brings its own minus sign, whereas 8.5 needs the plus added.
    expect(topStudents({ top_students: [{ student: { name: 'س', class_name: 'دهم' }, trend: -2, avg: 18 }] })[0]).toEqual({ name: 'س', line: 'دهم · روند -۲٪', avg: '۱۸٪', atRisk: false });
    expect(topStudents({ top_students: [{ trend: 8.5 }] })[0].line).toBe('روند +۸٫۵٪');
    // The trend of -12 is given but must not appear in the line; the digit inside the reason is
    // converted.
    expect(atRisk({ at_risk: [{ student: { class_name: 'دهم' }, reasons: ['4 غیبت', 'افت'], trend: -12 }] })[0].line).toBe('دهم · ۴ غیبت، افت');
  });

  it('leaves out a chart that cannot be read', () => {
    // Labels of the wrong kind make a chart unreadable, while a chart with only a title is still
    // kept.
    const drawn = charts({ charts: [{ title: 'الف', labels: ['a'], datasets: [{ data: [1] }] }, { title: 'خراب', labels: 'x' }, { title: 'ب' }] });
    expect(drawn.map((c) => c.title)).toEqual(['الف', 'ب']);
  });
});
