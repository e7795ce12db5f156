/*
 * Three separate walks through a teacher's exam work: from the grading queue into a graded exam
 * and its answer key, sending an invitation for a running exam, and building an exam from a
 * written request. Each begins by entering as a teacher and then uses the buttons and menus on
 * screen. Success is judged by the messages shown, the address reached and the sheets that close.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';
import { openExam, startAsTeacher } from './support/teacher_exams';

test('a teacher opens the grading queue from the home and reaches a graded exam', async ({ page }) => {
  test.setTimeout(120_000);
  await startAsTeacher(page);
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'تصحیح', exact: true }).click();
  await page.waitForURL('**/teacher/grading');
  const queue = page.locator('[data-path="/teacher/grading"]');
  await expectPainted(queue.getByText('تصحیح آزمون‌ها'));
  await expectPainted(queue.getByText(/پاسخ در انتظار$/).first());
  await expect(queue.getByText('تصحیح شده').first()).toBeVisible();
  await expectScreen(page, 'grading_queue');

  const graded = queue.locator('.pl-card').filter({ hasText: 'تصحیح شده' }).first();
  // The card was picked by its graded label, not by title, so the title is read before the click
  // leaves the queue; the detail page is then matched against it.
  const title = (await graded.locator('.gr-row__title').textContent()) ?? '';
  await graded.click();
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  const detail = visiblePage(page);
  await expectPainted(detail.getByText(title).first());

  // The answer key of that closed exam: correct one choice, then ask for the PDF.
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش پاسخ‌نامه' }).click();
  await page.waitForURL(/\/teacher\/exams\/\d+\/answer-key$/);
  const keys = visiblePage(page);
  await expectPainted(keys.getByText(/اگر پاسخ درست سؤالی اشتباه ثبت شده/));
  await expectScreen(page, 'answer_key');
  // The space after the number keeps question 1 apart from 10 and up, whose text would begin the
  // same way.
  await keys.getByText(/^سؤال ۱ /).first().click();
  const sheet = page.locator('ion-modal .pl-form-sheet');
  await expectPainted(sheet.getByText('پاسخ سؤال ۱'));
  await sheet.getByText(/^ج\) /).click();
  await expectScreen(page, 'answer_key_sheet');
  await sheet.getByRole('button', { name: 'ذخیره پاسخ' }).click();
  // Looked for on the page and not in the sheet, because the sheet closes after saving.
  await expectPainted(page.getByText('پاسخ سؤال ذخیره شد و نمره‌ها دوباره محاسبه شد.'));
  await expect(sheet).toHaveCount(0);
  await keys.getByText('ساخت PDF').click();
  await expectPainted(page.getByText('فایل PDF پاسخ‌نامه ساخته شد و در سایت در دسترس است.'));
});

test('a teacher sends the SMS invitation of a running exam', async ({ page }) => {
  test.setTimeout(120_000);
  await startAsTeacher(page);
  const detail = await openExam(page, 'کوییز سرعتی هندسه');
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'پیامک دعوت به کلاس' }).click();

  const sheet = page.locator('ion-modal .pl-form-sheet');
  await expectPainted(sheet.getByText('پیامک دعوت به آزمون'));
  // Sends with nothing chosen first: the sheet must stay open and show the error inside itself,
  // and the same button works once a choice is made.
  await sheet.getByRole('button', { name: 'ارسال پیامک' }).click();
  await expectPainted(sheet.getByText('یک کلاس و درس را انتخاب کنید.'));
  await sheet.getByRole('radio').first().check();
  await expectScreen(page, 'invite_sms');
  await sheet.getByRole('button', { name: 'ارسال پیامک' }).click();
  // The number of students is left open; just the sentence around it is fixed.
  await expectPainted(page.getByText(/^پیامک دعوت برای .+ دانش‌آموز ارسال شد\.$/));
  await expect(sheet).toHaveCount(0);
});

test('a teacher builds a smart exam, lands on its page and goes back to the home', async ({ page }) => {
  test.setTimeout(120_000);
  // Resets and signs in here instead of calling startAsTeacher, since this test needs a particular
  // account.
  await resetFixture(page);
  // The builder works on the bank, which this teacher's plan includes.
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'ساخت هوشمند', exact: true }).click();
  await page.waitForURL('**/teacher/smart-exam');
  const builder = visiblePage(page);
  await expectPainted(builder.getByText(/سؤال در بانک دارید\)\.$/));
  await builder.getByLabel('موضوع و شرایط آزمون').fill('مرور هندسه متوسط با پاسخ‌نامه');
  await builder.getByLabel('تعداد سؤال').fill('۳');
  // The summary follows the form: 3 comes from the count field, and the level and the answer key
  // are also named in the request text.
  await expectPainted(builder.getByText('۳ سؤال · سطح: متوسط · با پاسخ‌نامه'));
  await expectScreen(page, 'smart_exam');
  await builder.getByRole('button', { name: 'ساخت آزمون' }).click();
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  await expectPainted(visiblePage(page).getByText('آزمون مرور').first());
  // Replaced, not stacked: the builder's page is gone.
  await expect(page.locator('[data-path="/teacher/smart-exam"]')).toHaveCount(0);
  await expectScreen(page, 'smart_exam_made');
  // With the builder gone from the stack, a single step back must reach the home.
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');
  await expectPainted(page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'تصحیح', exact: true }));
});
