/*
 * Takes a teacher from an empty exam form to an exam with three questions. The steps build on one
 * another: the saved form opens the questions page, each question goes through the editor and
 * returns there, and the closing total adds up what was entered on the way. The request the form
 * sent is read back from the fixture server's log, because the screen shows just its effect.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { startAsTeacher } from './support/teacher_exams';

test('a teacher creates an exam for a class with a start from the picker, lands on its questions, and back skips the form', async ({ page }) => {
  test.setTimeout(120_000);
  await startAsTeacher(page);
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'آزمون جدید', exact: true }).click();
  await page.waitForURL('**/teacher/exams/new');
  const form = visiblePage(page);
  await expectPainted(form.getByLabel('عنوان آزمون'));
  await expectScreen(page, 'exam_form_new');

  await form.getByLabel('عنوان آزمون').fill('آزمون فصل سه ریاضی');
  await form.getByRole('checkbox', { name: /ریاضی · دهم ریاضی ۱/ }).check();
  // The digits go in one key at a time, so the field handles them as typed input; the Latin 4821
  // must then show as Persian digits.
  await form.getByLabel('کد ورود (اختیاری)').pressSequentially('4821');
  await expect(form.getByLabel('کد ورود (اختیاری)')).toHaveValue('۴۸۲۱');

  // The start from the picker: 22:00 on the day shown.
  await form.getByRole('button', { name: /^شروع: / }).click();
  const sheet = page.locator('ion-modal.pl-jalali-modal');
  await expectPainted(sheet.getByText('زمان شروع آزمون'));
  await sheet.locator('[data-wheel="hour"] ion-picker-column-option', { hasText: '۲۲' }).click();
  await expect(sheet.getByTestId('jalali-value')).toContainText('۲۲:۰۰');
  await expectScreen(page, 'exam_form_picker');
  await sheet.getByRole('button', { name: 'تأیید' }).click();
  // Waits until the modal has left the DOM, so it can't cover the form's buttons in the next
  // steps.
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^شروع: .*۲۲:۰۰$/ })).toBeVisible();

  await form.getByRole('button', { name: 'ساخت آزمون و افزودن سؤال' }).click();
  await page.waitForURL(/\/teacher\/exams\/\d+\/questions$/);
  const questions = visiblePage(page);
  await expectPainted(questions.locator('.qs-summary__title', { hasText: 'آزمون فصل سه ریاضی' }));
  await expectPainted(questions.getByText('هنوز سؤالی ندارد'));

  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: Record<string, unknown> }[];
  // The non-null mark matters to the type checker alone: with no such POST in the log, reading
  // body throws and the test fails here.
  const sent = log.find((r) => r.method === 'POST' && r.path === '/teacher/exams/new/')!.body;
  expect(sent.join_code).toBe('۴۸۲۱');
  expect(sent.target_subject_ids).toEqual([10]);
  // The button shows the hour in Persian digits, but the request must carry it in Latin ones.
  expect(String(sent.starts_jalali)).toMatch(/ 22:00$/);
  // Checks just the clock part of the end: the last five characters, say 23:30, must complete a
  // valid date-time, otherwise the parse gives NaN.
  expect(Date.parse(`2000-01-01T${String(sent.ends_jalali).slice(-5)}`)).not.toBeNaN();

  // An mcq with a picture, then an essay.
  await questions.getByRole('button', { name: 'سؤال جدید' }).click();
  await page.waitForURL(/\/questions\/new$/);
  let editor = visiblePage(page);
  await expectPainted(editor.getByLabel('متن سؤال'));
  await editor.getByLabel('متن سؤال').fill('مساحت این مثلث کدام است؟');
  // Fills the choices with 6, 12, 18 and 24, so the one marked correct below, at index 2, reads
  // 18.
  for (const [i, l] of ['الف', 'ب', 'ج', 'د'].entries()) await editor.getByLabel(`گزینه ${l}`).fill(`${(i + 1) * 6} سانتی‌متر مربع`);
  await editor.getByLabel('گزینهٔ درست: ج').check();
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'افزودن عکس سؤال' }).click();
  // The upload is built in memory from eight bytes, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: 'triangle.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expectPainted(editor.getByRole('button', { name: 'حذف عکس' }));
  await expectScreen(page, 'question_editor');
  await editor.getByRole('button', { name: 'افزودن سؤال' }).click();
  await page.waitForURL(/\/questions$/);
  await expectPainted(questions.getByText('مساحت این مثلث کدام است؟'));

  await questions.getByRole('button', { name: 'سؤال جدید' }).click();
  await page.waitForURL(/\/questions\/new$/);
  editor = visiblePage(page);
  await editor.getByRole('button', { name: 'صحیح / غلط' }).click();
  await editor.getByLabel('متن سؤال').fill('مجموع زاویه‌های مثلث ۱۸۰ درجه است.');
  await editor.getByRole('button', { name: 'صحیح', exact: true }).click();
  await editor.getByRole('button', { name: 'افزودن سؤال' }).click();
  await page.waitForURL(/\/questions$/);
  await expectPainted(questions.getByText('مجموع زاویه‌های مثلث ۱۸۰ درجه است.'));

  await questions.getByRole('button', { name: 'سؤال جدید' }).click();
  await page.waitForURL(/\/questions\/new$/);
  editor = visiblePage(page);
  await editor.getByRole('button', { name: 'تشریحی' }).click();
  await editor.getByLabel('متن سؤال').fill('روش حل را توضیح دهید.');
  await editor.getByLabel('نمره').fill('۲٫۵');
  await editor.getByLabel('پاسخ نمونه').fill('با فرمول نصف قاعده در ارتفاع.');
  await editor.getByRole('button', { name: 'افزودن سؤال' }).click();
  await page.waitForURL(/\/questions$/);
  await expectPainted(questions.getByText('روش حل را توضیح دهید.'));
  // The essay's 2.5 is the one mark typed in this test, so the two earlier questions must bring
  // the other 2 to make 4.5.
  await expect(questions.locator('.qs-pill', { hasText: 'جمع ۴٫۵ نمره' })).toBeVisible();
  await expectScreen(page, 'exam_questions_written');

  // Back from the questions page skips the form.
  await questions.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');
  await page.getByRole('tab', { name: /آزمون/ }).click();
  await expectPainted(page.locator('[data-path="/teacher/exams"]').getByText('آزمون فصل سه ریاضی'));
});
