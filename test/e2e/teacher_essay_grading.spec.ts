/*
 * Grades essay answers one by one and then in bulk, and checks that a running exam lets them be
 * read but not graded. The first test carries one set of totals through the queue, the grading
 * list, the answer sheet and the suggestions, so a later number depends on the grades saved before
 * it. The sheet slides between answers, and screenshots wait until that movement is over. The
 * second test opens the same grading page from the exam's own page and looks for what must be
 * absent.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { openExam, startAsTeacher } from './support/teacher_exams';

/** The sheet's pages rest on a page edge: the move to the next answer has ended. */
async function pagerAtRest(page: Page) {
  await expect.poll(() => page.evaluate(() => {
    // scrollLeft runs negative in a right-to-left scroller, hence the absolute value. With pages
    // 400 wide, -400 leaves 0 and counts as at rest, while -430 leaves 30 and is polled again. The
    // remainder is also 0 before a move starts, so callers first wait for the new answer's number.
    const el = document.querySelector('.eg-pager') as HTMLElement;
    return Math.abs(el.scrollLeft) % el.clientWidth;
  })).toBe(0);
}

// Closed, with five answers waiting and four graded; one waiting answer is a photo.
const EXAM = 'آزمون جامع پنج زیست‌شناسی';

test('a teacher grades essay answers from the queue, then lets the suggestions grade the rest', async ({ page }) => {
  test.setTimeout(180_000);
  await startAsTeacher(page);
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'تصحیح', exact: true }).click();
  await page.waitForURL('**/teacher/grading');
  const queue = page.locator('[data-path="/teacher/grading"]');
  const row = queue.locator('.pl-card').filter({ hasText: EXAM });
  await expectPainted(row.getByText('۵ پاسخ در انتظار'));
  await row.click();

  await page.waitForURL(/\/teacher\/exams\/\d+\/grading$/);
  const grading = visiblePage(page);
  await expectPainted(grading.getByText('۴ از ۹ پاسخ تصحیح شده'));
  await expectPainted(grading.getByRole('button', { name: 'منتظر تصحیح (۵)' }));
  // The pattern ends with the waiting label, so the filter button, whose name goes on with a count
  // in brackets, isn't matched. What is left is the five answers.
  await expect(grading.getByRole('button', { name: /منتظر تصحیح$/ })).toHaveCount(5);
  await expectScreen(page, 'essay_grading');

  // The sheet opens on the tapped answer; three quarter steps, then save.
  await grading.getByRole('button', { name: /منتظر تصحیح$/ }).first().click();
  const sheet = page.locator('ion-modal.pl-full-page');
  // Neighbouring answers are in the sheet too, marked aria-hidden. This locator resolves to the
  // page in front at the time of use, so it follows the sheet from answer to answer.
  const view = sheet.locator('.eg-page:not([aria-hidden="true"])');
  await expectPainted(sheet.getByText('پاسخ ۱ از ۵'));
  await expectPainted(view.getByText('پاسخ دانش‌آموز'));
  // At rest: the page has come up.
  await expectScreen(page, 'essay_grade_sheet');
  // Three taps of 0.25 from an ungraded answer make the 0.75 expected below.
  for (let i = 0; i < 3; i++) await view.getByRole('button', { name: 'افزودن ربع نمره' }).click();
  await expectPainted(view.getByText('۰٫۷۵', { exact: true }));
  await expectScreen(page, 'essay_grade_view');
  await view.getByRole('button', { name: 'ثبت نمره و بعدی' }).click();

  // It moves on by itself to the next waiting answer, a photo.
  await expectPainted(sheet.getByText('پاسخ ۲ از ۵'));
  await pagerAtRest(page);
  await expectPainted(view.getByText('برای بزرگ‌نمایی روی تصویر بزنید.'));
  await expectPainted(view.getByRole('button', { name: /^تصویر پاسخ/ }));
  await expectScreen(page, 'essay_grade_photo');
  await view.getByRole('button', { name: /^تصویر پاسخ/ }).click();
  const zoom = page.locator('ion-modal .eg-zoom');
  await expectPainted(zoom.getByRole('button', { name: 'بستن' }));
  // The zoom library takes the picture out of hit testing, so it is checked by its box and looked at.
  await expect(zoom.getByRole('img', { name: 'تصویر پاسخ' })).toBeInViewport();
  await expectScreen(page, 'essay_zoom');
  await zoom.getByRole('button', { name: 'بستن' }).click();
  // The zoom is a modal over the sheet, so it has to be gone before the grade buttons beneath it
  // are tapped.
  await expect(zoom).toHaveCount(0);

  await view.getByRole('button', { name: 'کامل' }).click();
  // The full-mark button sets this question's maximum, 2. The exact match keeps longer texts that
  // contain the digit from passing.
  await expectPainted(view.getByText('۲', { exact: true }));
  await view.getByRole('button', { name: 'ثبت نمره و بعدی' }).click();
  await expectPainted(sheet.getByText('پاسخ ۳ از ۵'));
  await pagerAtRest(page);
  await expectScreen(page, 'essay_grade_moved');

  // Closing the sheet shows the list with two answers fewer waiting.
  await sheet.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(sheet).toHaveCount(0);
  // Two answers were graded in the sheet: 4 + 2 = 6 graded and 5 - 2 = 3 waiting.
  await expectPainted(grading.getByText('۶ از ۹ پاسخ تصحیح شده'));
  await expectPainted(grading.getByRole('button', { name: 'منتظر تصحیح (۳)' }));

  // The suggestions: the answer without a score is left out, one more is unchecked.
  await grading.getByRole('button', { name: 'تصحیح خودکار همه پاسخ‌ها' }).click();
  // Uses the same selector as the answer sheet, which works because that sheet was confirmed
  // closed above.
  const auto = page.locator('ion-modal.pl-full-page');
  await expectPainted(auto.getByText(/^نمره‌ها با مقایسهٔ پاسخ هر دانش‌آموز/));
  // The label carries a number that changes with the selection, so the pattern leaves the number
  // open and the handle stays usable.
  const save = auto.getByRole('button', { name: /^ثبت .+ نمره$/ });
  await expectPainted(save);
  await expectPainted(auto.getByRole('button', { name: 'ثبت ۳ نمره' }));
  await expect(auto.getByText('بدون پیشنهاد')).toHaveCount(1);
  await expectScreen(page, 'essay_auto_grade');
  await auto.locator('.pl-card').filter({ hasText: 'دانش‌آموز پاسخی ننوشته است.' }).getByRole('checkbox').uncheck();
  await expectPainted(auto.getByRole('button', { name: 'ثبت ۲ نمره' }));
  await save.click();
  await expectPainted(page.getByText('۱ نمره ثبت شد.'));
  await expect(auto).toHaveCount(0);
  // One more grade takes the list from 6 to 7 of 9, with 2 still waiting.
  await expectPainted(grading.getByText('۷ از ۹ پاسخ تصحیح شده'));
  await expectPainted(grading.getByRole('button', { name: 'منتظر تصحیح (۲)' }));
  await expectScreen(page, 'essay_grading_after');

  // Back in the queue, the exam counts what is left.
  await grading.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/grading');
  // The queue has to show fresh numbers on return: of the five waiting at the start, two were
  // graded by hand and one from the suggestions.
  await expectPainted(row.getByText('۲ پاسخ در انتظار'));
});

test('a running exam shows its essay answers from its page without grading them', async ({ page }) => {
  test.setTimeout(120_000);
  await startAsTeacher(page);
  const detail = await openExam(page, 'آزمون میان‌ترم سه فیزیک');
  // The button may be below the fold of the exam page, so it is scrolled to before its paint is
  // checked.
  await detail.getByRole('button', { name: 'تصحیح پاسخ‌های تشریحی' }).scrollIntoViewIfNeeded();
  await expectPainted(detail.getByText('تصحیح پاسخ‌های تشریحی'));
  await detail.getByRole('button', { name: 'تصحیح پاسخ‌های تشریحی' }).click();
  await page.waitForURL(/\/teacher\/exams\/\d+\/grading$/);
  const grading = visiblePage(page);
  await expectPainted(grading.getByText('نمره تشریحی فقط پس از پایان آزمون ثبت می‌شود. فعلاً می‌توانید پاسخ‌ها را ببینید.'));
  // An absence check passes at once on a page that is still empty. The notice awaited just above
  // shows that the page has rendered, which gives this check its meaning.
  await expect(grading.getByRole('button', { name: 'تصحیح خودکار همه پاسخ‌ها' })).toHaveCount(0);
  await expectScreen(page, 'essay_not_gradable');
  await grading.getByRole('button', { name: /منتظر تصحیح$/ }).first().click();
  const view = page.locator('ion-modal.pl-full-page .eg-page:not([aria-hidden="true"])');
  await expectPainted(view.getByText('پاسخ دانش‌آموز'));
  // The answer's heading is already painted, so the sheet is drawn and the missing save button is
  // a real result.
  await expect(view.getByRole('button', { name: 'ثبت نمره و بعدی' })).toHaveCount(0);
  await expect(view.getByText('تصحیح هوشمند')).toHaveCount(0);
  await expectScreen(page, 'essay_not_gradable_sheet');
});
