/*
 * Follows one exam from draft through join link and start to closed, then repeats the link step
 * with a broken answer from the server. Actions are done on screen, while quota, join code and
 * state are also compared with the fixture store. The exam page stays the base: the questions and
 * settings pages are opened from it and closed back to it. In the second test the store and a
 * one-time fault are prepared while the page still shows the draft.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { openExam, startAsTeacher } from './support/teacher_exams';

/**
 * Returns a snapshot of this teacher's data, so it is called again after each change that is to be
 * checked.
 */
async function teacherWorld(page: Page) {
  const worlds = (await (await page.request.get('/__fixture/store/teacher')).json()) as Record<string, { exam_quota: number; exams: { id: number; state: string; join_code: string }[] }>;
  return worlds['3'];
}

/**
 * Looks for the title before tapping, so a different alert with the same button label fails here.
 * Returning after the alert is gone keeps it from covering the next button.
 */
async function confirm(page: Page, title: string, label: string) {
  const alert = page.locator('ion-alert');
  await expectPainted(alert.getByText(title));
  await alert.getByRole('button', { name: label }).click();
  await expect(alert).toHaveCount(0);
}

test('a teacher makes the join link of a draft, copies its code, starts and closes the exam', async ({ page, context }) => {
  test.setTimeout(120_000);
  // The browser needs this grant for the test to read the clipboard back; it must come before the
  // copy step.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAsTeacher(page);
  // Read before anything changes, to know how many questions the exam holds.
  const world0 = (await (await page.request.get('/__fixture/store/teacher')).json())['3'] as { exams: { id: number; questions: unknown[] }[] };
  const detail = await openExam(page, 'آزمون کلاسی فیزیک');
  await expectPainted(detail.getByText('آزمون هنوز پیش‌نویس است. برای ورود دانش‌آموزان، لینک بسازید.'));
  await expect(detail.getByText('هنوز لینکی ساخته نشده')).toBeVisible();
  await expectScreen(page, 'exam_detail_draft');

  // Its questions, and back to the exam.
  await detail.getByRole('button', { name: 'سؤال‌های آزمون' }).click();
  await page.waitForURL('**/teacher/exams/43/questions');
  const questions = visiblePage(page);
  await expectPainted(questions.locator('.qs-summary__title', { hasText: 'آزمون کلاسی فیزیک' }));
  // The expected number comes from the store, so the check keeps working if the exam's questions
  // in the fixture change.
  await expect(questions.locator('.qw-card')).toHaveCount(world0.exams.find((e) => e.id === 43)!.questions.length);
  await expectPainted(questions.getByRole('button', { name: 'سؤال جدید' }));
  await expectScreen(page, 'exam_questions');
  await questions.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams/43');

  await detail.getByRole('button', { name: 'ساخت لینک ورود' }).click();
  // The alert states the quota of 12 before the link is made; the store must show 11 afterwards,
  // one spent on this link.
  await expectPainted(page.locator('ion-alert').getByText(/سهمیه فعلی: ۱۲ آزمون/));
  await expectScreen(page, 'exam_detail_confirm');
  await confirm(page, 'ساخت لینک ورود؟', 'ساخت لینک ورود');
  await expectPainted(detail.getByRole('button', { name: 'شروع آزمون' }));
  await expect(detail.getByText('آماده ارسال')).toBeVisible();
  const world = await teacherWorld(page);
  expect(world.exam_quota).toBe(11);
  const code = world.exams.find((e) => e.id === 43)!.join_code;
  // The screen shows the code with Persian digits while the store has Latin ones, so each digit is
  // swapped through its place in the string: 4 picks the character at index 4. Other characters
  // stay as they are.
  await expect(detail.getByText(code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]))).toBeVisible();

  await detail.getByRole('button', { name: 'کپی' }).first().click();
  await expectPainted(page.locator('ion-toast').last().getByText('کد آزمون کپی شد.'));
  // The copied code must be the stored form with Latin digits, not the Persian one shown on
  // screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // Edit the settings; the page below shows them on return.
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await detail.getByRole('menuitem', { name: 'ویرایش تنظیمات' }).click();
  await page.waitForURL('**/teacher/exams/43/settings');
  const form = visiblePage(page);
  await expectPainted(form.getByLabel('عنوان آزمون'));
  await expect(form.getByLabel('عنوان آزمون')).toHaveValue('آزمون کلاسی فیزیک');
  await form.getByLabel('عنوان آزمون').fill('آزمون کلاسی فیزیک، نوبت دوم');
  await form.getByRole('checkbox', { name: /فیزیک · یازدهم تجربی/ }).check();
  await expectScreen(page, 'exam_form_edit');
  await form.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await page.waitForURL('**/teacher/exams/43');
  const renamed = detail.locator('.ed-hero__title', { hasText: 'آزمون کلاسی فیزیک، نوبت دوم' });
  // The page may come back scrolled down to where the menu was used, so the title is brought into
  // view before the paint check.
  await renamed.scrollIntoViewIfNeeded();
  await expectPainted(renamed);

  await detail.getByRole('button', { name: 'شروع آزمون' }).click();
  await confirm(page, 'آزمون شروع شود؟', 'شروع آزمون');
  // The end button replacing the start button marks the exam as running, and the close step
  // depends on it.
  await expectPainted(detail.getByRole('button', { name: 'پایان آزمون' }));
  await expectScreen(page, 'exam_detail_active');
  await detail.getByRole('button', { name: 'پایان آزمون' }).click();
  await confirm(page, 'آزمون پایان یابد؟', 'پایان آزمون');
  await expectPainted(detail.getByText('این آزمون پایان یافته است.'));
  // The closing text is awaited first, so the store is read after the change has been made.
  expect((await teacherWorld(page)).exams.find((e) => e.id === 43)!.state).toBe('closed');
  await detail.getByText('نتایج شرکت‌کنندگان').scrollIntoViewIfNeeded();
  await expectPainted(detail.getByText('هنوز کسی در این آزمون شرکت نکرده است.'));
});

test('a link made with an unreadable answer shows the generic text and offers no second link', async ({ page }) => {
  await startAsTeacher(page);
  const detail = await openExam(page, 'آزمون کلاسی فیزیک');
  // The server makes the link, but its answer comes back without the exam.
  await page.request.post('/__fixture/fault', {
    data: { method: 'POST', path: '/teacher/exams/43/generate-link/', fault: { kind: 'status', status: 200, body: { data: { message: 'لینک ورود ساخته شد.' } } }, times: 1 },
  });
  const worlds = (await (await page.request.get('/__fixture/store/teacher')).json()) as Record<string, { exams: { id: number; state: string }[] }>;
  // Sets by hand the state that a made link would leave. This happens after the page was opened,
  // so the screen still shows the draft and its link button can be tapped.
  worlds['3'].exams.find((e) => e.id === 43)!.state = 'link_ready';
  // The whole object that was read goes back, with this one state changed.
  await page.request.post('/__fixture/store/teacher', { data: worlds });
  await detail.getByRole('button', { name: 'ساخت لینک ورود' }).click();
  await confirm(page, 'ساخت لینک ورود؟', 'ساخت لینک ورود');
  await expectPainted(detail.getByText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'));
  // The answer held no exam, so the start button can appear only if the page learns the new state
  // in another way than from that answer.
  await expectPainted(detail.getByRole('button', { name: 'شروع آزمون' }));
  // Checked after the start button is painted, when the page has left the draft state, so the link
  // button isn't missed merely because drawing is unfinished.
  await expect(detail.getByRole('button', { name: 'ساخت لینک ورود' })).toHaveCount(0);
  await expectScreen(page, 'exam_detail_unreadable');
});
