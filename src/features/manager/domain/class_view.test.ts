/*
 * Checks the class page in both directions: form values on their way into student and subject
 * bodies, and answer rows on their way into display lines. The expected texts include the
 * fallbacks for missing names, teachers and phones.
 */
import { importReport, studentBody, studentInitial, studentLine, subjectBody, subjectChoices, teachersLine } from './class_view';

describe('the class page', () => {
  // The phone is typed in Persian digits and the national code in Arabic ones, and both must end
  // up Latin. Leading zeros survive because the numbers stay text.
  it('sends typed Persian digits of a student in Latin digits', () => {
    expect(
      studentBody({ firstName: ' کیان ', lastName: 'مرادی', phone: '۰۹۱۲۳۴۵۶۷۸۹', nationalCode: '٠٠١٢٣٤٥٦٧٨', parentPhone: ' ۰۹۳۵۰۰۰۰۰۰۰ ' }),
    ).toEqual({ first_name: 'کیان', last_name: 'مرادی', phone: '09123456789', national_code: '0012345678', parent_phone: '09350000000' });
  });

  // A new subject has no subject_id, while an empty teacher choice is still sent as null.
  it.each([
    [{ subject: ' ریاضی ', teacherId: null, coTeacherId: null }, { subject: 'ریاضی', teacher_id: null, co_teacher_id: null }],
    [{ subjectId: 7, subject: 'فیزیک', teacherId: 3, coTeacherId: 13 }, { subject_id: 7, subject: 'فیزیک', teacher_id: 3, co_teacher_id: 13 }],
  ])('the subject body of %o', (values, body) => {
    expect(subjectBody(values)).toEqual(body);
  });

  // A subject already in the catalogue does not move to the front or appear twice; an empty one
  // adds no choice.
  it.each([
    ['', ['ریاضی', 'فیزیک'], ['ریاضی', 'فیزیک']],
    ['فیزیک', ['ریاضی', 'فیزیک'], ['ریاضی', 'فیزیک']],
    ['نجوم', ['ریاضی'], ['نجوم', 'ریاضی']],
  ])('choices for %j', (current, catalog, choices) => {
    expect(subjectChoices(current, catalog)).toEqual(choices);
  });

  // Twelve errors are cut to eight, which with the message makes 9 lines. The message line is
  // there even when empty, so a single error gives 2 lines and an empty answer gives 1.
  it.each([
    [{ message: 'سه نفر اضافه شد.', errors: Array.from({ length: 12 }, (_, i) => `خطای ${i + 1}`) }, 9, 'خطای 8'],
    [{}, 1, ''],
    [{ errors: ['ردیف ۲'] }, 2, 'ردیف ۲'],
  ])('the import report of %o has %i lines ending in %j', (answer, lines, last) => {
    const report = importReport(answer).split('\n');
    expect(report).toHaveLength(lines);
    expect(report.at(-1)).toBe(last);
  });

  // An empty name has no first letter, so the question mark takes its place.
  it.each([
    ['سارا احمدی', 'س'],
    ['', '؟'],
  ])('the circle of %j shows %j', (name, initial) => {
    expect(studentInitial(name)).toBe(initial);
  });

  // Without a phone the separator still leads the line; without a national code the whole second
  // part is dropped.
  it.each([
    [{ phone: '09120000001', national_code: '0012345678' }, '۰۹۱۲۰۰۰۰۰۰۱ · کد ملی ۰۰۱۲۳۴۵۶۷۸'],
    [{ national_code: '12' }, ' · کد ملی ۱۲'],
    [{ phone: '09120000001' }, '۰۹۱۲۰۰۰۰۰۰۱'],
  ])('the line of %o', (row, line) => {
    expect(studentLine(row)).toBe(line);
  });

  // The dash holds the main teacher's place, so a co-teacher standing alone is not mistaken for
  // the main one.
  it.each([
    [{ teacher: { id: 1, name: 'مریم کریمی' } }, 'مریم کریمی'],
    [{ teacher: { id: 1, name: 'مریم کریمی' }, co_teacher: { id: 2, name: 'امید نوری' } }, 'مریم کریمی و امید نوری'],
    [{ co_teacher: { id: 2, name: 'امید نوری' } }, '— و امید نوری'],
    [{ teacher: null, co_teacher: null }, '—'],
  ])('the teachers of %o', (subject, line) => {
    expect(teachersLine(subject)).toBe(line);
  });
});
