/*
 * Covers the class cap, the summary and title lines, and the school form in both directions: the
 * level it starts with and the body it sends.
 */
import { canAddClass, classTitle, initialLevel, schoolFormBody, schoolSummary } from './school_view';

/**
 * Makes n class maps, because the cap check and the summary read just the length of the list.
 */
const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('canAddClass', () => {
  // The default cap of 15 is tested on both sides, at 14 and 15. A cap of 0 must block adding and
  // not be mistaken for a missing one.
  it.each([
    ['14 classes without a cap', { classes: classes(14) }, true],
    ['15 classes without a cap', { classes: classes(15) }, false],
    ['no classes with a cap of 0', { classes: [], max_classes: 0 }, false],
    ['5 of 6', { classes: classes(5), max_classes: 6 }, true],
    ['no list at all', {}, true],
  ])('%s', (_name, school, shown) => {
    expect(canAddClass(school)).toBe(shown);
  });
});

describe('schoolSummary', () => {
  // Without a limit the "از" part disappears, while missing counts read as zero.
  it.each([
    [{ classes: classes(3), students: { used: 40, limit: 300 } }, '۳ کلاس · ۴۰ دانش‌آموز از ۳۰۰'],
    [{ classes: classes(2), students: { used: 7 } }, '۲ کلاس · ۷ دانش‌آموز'],
    [{}, '۰ کلاس · ۰ دانش‌آموز'],
  ])('%o', (school, text) => {
    expect(schoolSummary(school)).toBe(text);
  });
});

it.each([
  [{ name: 'دهم ۱', grade_level: 'دهم' }, 'دهم ۱ · پایه دهم'],
  [{ name: 'هنر', grade_level: '' }, 'هنر'],
  [{ name: 'هنر' }, 'هنر'],
])('the class title of %o is %s', (row, title) => {
  expect(classTitle(row)).toBe(title);
});

describe('the school form', () => {
  it('sends the phone and e-mail in Latin digits, the name and address as typed', () => {
    expect(
      schoolFormBody({ name: ' مدرسهٔ ۲ ', educationLevel: 'high', address: 'پلاک ۱۲', contactPhone: '۰۲۱۶۶۰۰۱۲۳۴ ', contactEmail: 'ali۱@x.ir' }),
    ).toEqual({ name: 'مدرسهٔ ۲', education_level: 'high', address: 'پلاک ۱۲', contact_phone: '02166001234', contact_email: 'ali1@x.ir' });
  });

  // A level that the options don't contain starts empty, as does a form without a school.
  it.each([
    [{ education_level: 'high' }, 'high'],
    [{ education_level: 'university' }, ''],
    [undefined, ''],
  ])('starts the level of %o at %j', (school, level) => {
    expect(initialLevel(school, { education_levels: [{ key: 'high', label: 'متوسطهٔ دوم' }] })).toBe(level);
  });
});
