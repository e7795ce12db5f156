/*
 * Checks how a server row becomes a badge, a tap target and a line of text, and how a finished
 * question's options are marked. Rows are built through practiceRowFromJson from a shared exam
 * object, and each case changes just the state or the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { practiceRowFromJson, startText } from './practice_row';
import { resultOptions, percentIsLow } from './practice_result';
import { faNum } from './fa_num';

const exam = { id: 7, title: 'مرور', question_count: 5, duration_minutes: 40 };

describe('practice rows', () => {
  // 'draft' is a state with no look of its own. 'constructor' is a name every plain object
  // inherits, so it would find a function if the lookup did not ask for own keys.
  it.each([
    ['done', { percent: 85 }, '۸۵٪', 'success', 'result'],
    ['open', {}, 'باز است', 'brand', 'start'],
    ['in_progress', {}, 'نیمه‌کاره', 'warning', 'resume'],
    ['upcoming', { date_fa: '1405/10/19' }, 'از ۱۴۰۵/۱۰/۱۹', 'neutral', null],
    ['locked_package', {}, '🔒 با بسته', 'warning', 'packages'],
    ['expired', {}, 'مهلت تمام شد', 'danger', null],
    ['draft', {}, 'به‌زودی منتشر می‌شود', 'neutral', null],
    ['constructor', {}, 'به‌زودی منتشر می‌شود', 'neutral', null],
  ])('state %s: badge %s (%s), tap %s', (state, extra, badge, tone, tap) => {
    const row = practiceRowFromJson({ state, exam, ...extra });
    expect([row.badge, row.tone, row.tap]).toEqual([badge, tone, tap]);
  });

  it('a row without an exam id does not tap, but a locked one still leads to the packages', () => {
    // The open and done looks both carry a tap, but without an id there is no exam to lead to.
    expect(practiceRowFromJson({ state: 'open', exam: {} }).tap).toBeNull();
    expect(practiceRowFromJson({ state: 'done', exam: { title: 'x' } }).tap).toBeNull();
    expect(practiceRowFromJson({ state: 'locked_package', exam: {} }).tap).toBe('packages');
  });

  it('names the plan day for a row without an exam, else the exam line', () => {
    // An empty exam object switches the line to the date; the Persian digits come from the
    // formatting, not the input.
    expect(practiceRowFromJson({ state: 'upcoming', date_fa: '1405/10/19', exam: {} }).line).toBe('روز ۱۴۰۵/۱۰/۱۹ در برنامهٔ شما');
    expect(practiceRowFromJson({ state: 'open', exam }).line).toBe('مرور · ۵ سؤال · ۴۰ دقیقه');
  });

  it('speaks of wrong answers in the start dialog only with negative marking', () => {
    const plain = practiceRowFromJson({ state: 'open', exam });
    // Exact match, so it also proves that nothing about wrong answers slips in between the first
    // sentence and the line break.
    expect(startText(plain)).toBe('۵ سؤال، ۴۰ دقیقه.\nزمان از همین الان شروع می‌شود و فقط یک بار می‌توانید شرکت کنید.');
    expect(startText(practiceRowFromJson({ state: 'open', exam: { ...exam, negative_marking: true } }))).toContain(' هر ۳ پاسخ غلط، یک پاسخ درست را خنثی می‌کند.\n');
  });
});

describe('result marks', () => {
  it('marks the right option and a wrong choice, with pictures only where given', () => {
    // Three options but two picture entries, one of them null: options 2 and 3 must both end up
    // with an empty image.
    const q = { options: ['a', 'b', 'c'], option_images: ['p.png', null], correct: 1, chosen: 3 };
    expect(resultOptions(q, faNum)).toEqual([
      { text: '۱) a  ✓', image: 'p.png', look: 'correct' },
      { text: '۲) b', image: '', look: 'plain' },
      { text: '۳) c  ✗ (پاسخ شما)', image: '', look: 'chosen' },
    ]);
    // Without a chosen answer, only the right option stands out.
    expect(resultOptions({ options: ['a', 'b'], correct: 2 }, faNum).map((o) => o.look)).toEqual(['plain', 'correct']);
  });

  // The limit itself, 50, is not red; a missing percent counts as 0.
  it.each([
    [49.5, true],
    [50, false],
    [undefined, true],
  ])('%s percent is red: %s', (p, low) => expect(percentIsLow(p)).toBe(low));
});
