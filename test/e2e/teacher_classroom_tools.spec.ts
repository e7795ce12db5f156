/*
 * Takes a teacher through homework, announcements and report card grades in one session, with
 * small helpers for alerts, toasts and scrolling. Each part leaves data that a later check counts:
 * a deleted hand-in lowers the total on the assignment card, and a saved grade raises the one on
 * the subject card. Pages without a tile on the teacher's home are reached by changing the
 * browser's history, so the app is not reloaded between parts. The end covers the question asked
 * when typed grades would be lost.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { startAsTeacher } from './support/teacher_exams';

/**
 * Names just the fields the test reads from the store's JSON; the cast checks nothing at run time.
 */
type Tools = { assignments: { title: string; attachment_name: string; attachment_size: number }[] };
/**
 * Fetches the store anew on each call, so call it after the screen shows that the change went
 * through.
 */
async function tools(page: Page): Promise<Tools> {
  return ((await (await page.request.get('/__fixture/store/teacher_tools')).json()) as Record<string, Tools>)['3'];
}

/**
 * Answers the open alert by its button label and returns once the alert is gone, so the next tap
 * can't land on the overlay. An alert that never opens fails at the first wait.
 */
async function confirmAlert(page: Page, label: string) {
  const alert = page.locator('ion-alert');
  await expectPainted(alert.locator('.alert-wrapper'));
  await alert.getByRole('button', { name: label }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Opens a teacher page inside the running app, as a link from the inbox would;
 * this teacher's tool grid has no tiles for the feature-gated tools.
 */
async function openInApp(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand to make
  // the router read the new path. A page.goto would load the whole app again.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The address has already changed by now, so this doesn't prove that the new page is drawn;
  // callers wait for some text of it next.
  await page.waitForURL(`**${path}`);
}

/**
 * For content that may sit below the fold: it is brought into view first, then checked as painted.
 */
async function seen(locator: ReturnType<Page['locator']>) {
  await locator.scrollIntoViewIfNeeded();
  await expectPainted(locator);
}

/**
 * An earlier toast can still be in the DOM when the next one appears, so the last one is read.
 */
const toast = (page: Page, text: string) => expectPainted(page.locator('ion-toast').last().getByText(text));

test('a teacher sets homework with a file, reviews and deletes hand-ins, sends and deletes an announcement, and enters grades', async ({ page }) => {
  test.setTimeout(180_000);
  await startAsTeacher(page);

  // A new assignment with a due from the picker and a file.
  await openInApp(page, '/teacher/assignments');
  let list = visiblePage(page);
  await expectPainted(list.getByText('تمرین فصل ۲ ریاضی'));
  await expectScreen(page, 'assignments_list');
  await list.getByRole('button', { name: 'تکلیف جدید' }).click();
  await page.waitForURL('**/teacher/assignments/new');
  const form = visiblePage(page);
  await expectPainted(form.getByRole('button', { name: 'انتشار تکلیف' }));
  await form.getByLabel('کلاس').selectOption({ label: 'دهم ریاضی ۱' });
  await form.getByLabel('درس (اختیاری)').selectOption({ label: 'هندسه' });
  await form.getByLabel('عنوان').fill('تمرین دایره‌ها');
  await form.getByLabel('شرح تکلیف').fill('مسائل ۱ تا ۸ صفحهٔ ۳۰ را حل کنید.');
  await form.getByRole('button', { name: /مهلت تحویل/ }).click();
  const picker = page.locator('ion-modal.pl-jalali-modal');
  await expectPainted(picker.getByTestId('jalali-value'));
  // The picker opens at 20:00, and the test accepts the proposed due time unchanged.
  await expect(picker.getByTestId('jalali-value')).toContainText('۲۰:۰۰');
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await expect(picker).toHaveCount(0);
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /فایل ضمیمه/ }).click();
  await (await chooser).setFiles({ name: 'worksheet.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 circles worksheet') });
  await expectPainted(form.getByText('worksheet.pdf'));
  await expectScreen(page, 'assignment_form');
  await form.getByRole('button', { name: 'انتشار تکلیف' }).click();
  // The end anchor keeps the form's own address, which goes on with /new, from matching, so the
  // wait ends once the form has been left.
  await page.waitForURL(/\/teacher\/assignments$/);
  list = visiblePage(page);
  await expectPainted(list.getByText('تمرین دایره‌ها'));
  const made = (await tools(page)).assignments.find((a) => a.title === 'تمرین دایره‌ها')!;
  expect(made.attachment_name).toBe('worksheet.pdf');
  // The buffer is 26 ASCII characters, one byte each: 8 for the PDF marker, 7 for "circles", 9 for
  // "worksheet" and 2 spaces. An equal size shows that the whole file arrived.
  expect(made.attachment_size).toBe(26);

  // Review one hand-in, delete another.
  await list.getByText('تمرین فصل ۲ ریاضی').click();
  await page.waitForURL('**/teacher/assignments/1');
  const detail = visiblePage(page);
  await expectPainted(detail.getByText('تحویل‌ها (۵)'));
  await expectScreen(page, 'assignment_detail');
  await detail.getByRole('button', { name: 'نمره و بازخورد' }).first().click();
  const sheet = page.locator('ion-modal.ts-modal');
  await expectPainted(sheet.getByText(/^بررسی تکلیف /));
  // Typed with Persian digits and the Persian decimal mark; the hand-in must show the same 17.5
  // after the save.
  await sheet.getByLabel('نمره').fill('۱۷٫۵');
  await sheet.getByLabel('بازخورد').fill('راه‌حل‌ها درست است.');
  await expectScreen(page, 'assignment_review');
  await sheet.getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'بازخورد ثبت شد.');
  await seen(detail.getByText('نمره ۱۷٫۵'));
  // The review used the first hand-in and this takes the last, so the graded one stays. The
  // heading then drops from 5 to 4.
  await detail.getByRole('button', { name: 'حذف تحویل' }).last().click();
  await confirmAlert(page, 'حذف');
  await seen(detail.getByText('تحویل‌ها (۴)'));
  await detail.locator('ion-back-button').click();
  await page.waitForURL(/\/teacher\/assignments$/);
  // The list must show the new totals on return: five hand-ins less the deleted one gives 4 of 14.
  const card = visiblePage(page).locator('.pl-card', { hasText: 'تمرین فصل ۲ ریاضی' });
  await seen(card.getByText('۴ از ۱۴ تحویل'));
  await seen(card.getByText('۱ در انتظار بررسی'));

  // An announcement sent, then deleted.
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');
  await visiblePage(page).getByRole('button', { name: 'اعلان کلاس' }).click();
  await page.waitForURL('**/teacher/announcements');
  const board = visiblePage(page);
  await expectPainted(board.getByText('آزمون هفتهٔ بعد'));
  await board.getByRole('button', { name: 'اعلان جدید' }).click();
  const compose = page.locator('ion-modal.ts-modal');
  await expectPainted(compose.getByText('برای همه دانش‌آموزان کلاس انتخاب‌شده فرستاده می‌شود.'));
  await compose.getByLabel('کلاس').selectOption({ label: 'دهم ریاضی ۲' });
  await compose.getByLabel('عنوان').fill('اردوی علمی');
  await compose.getByLabel('متن').fill('پنج‌شنبه ساعت ۸ جلوی مدرسه باشید.');
  await expectScreen(page, 'announcement_compose');
  await compose.getByRole('button', { name: 'ارسال اعلان' }).click();
  await toast(page, 'اعلان برای ۱۲ دانش‌آموز فرستاده شد.');
  // Picked by title, so the delete button below belongs to the new announcement and not to one
  // that was already on the board.
  const sent = board.locator('.pl-card', { hasText: 'اردوی علمی' });
  await seen(sent.getByText('۱۲ گیرنده'));
  await expectScreen(page, 'announcements');
  await sent.getByRole('button', { name: 'حذف اعلان' }).click();
  await confirmAlert(page, 'حذف');
  await expect(board.getByText('اردوی علمی')).toHaveCount(0);
  await board.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');

  // Grades: one out of range, fixed, saved; the period's counts follow.
  await openInApp(page, '/teacher/report-cards');
  await expectPainted(visiblePage(page).getByText('دبیرستان نمونهٔ پلورین · ۱۴۰۵/۰۷/۰۱ تا ۱۴۰۵/۱۰/۳۰'));
  await expectScreen(page, 'report_periods');
  await visiblePage(page).getByText('نوبت اول ۱۴۰۵').click();
  await page.waitForURL('**/teacher/report-cards/1');
  const period = visiblePage(page);
  const math = period.locator('.pl-card', { hasText: 'ریاضی · دهم ریاضی ۱' });
  await expectPainted(math.getByText('۴ از ۱۴'));
  await expectScreen(page, 'report_period');
  await math.click();
  await page.waitForURL('**/teacher/report-cards/1/subjects/10');
  const grades = visiblePage(page);
  // nth counts from zero, so this is the input in the sixth card on the page.
  const fifth = grades.locator('.pl-card').nth(5).locator('.ts-grade-input input');
  await seen(fifth);
  // Latin digits and a value above the limit of 20: the save must stop at the range message and
  // stay on this page.
  await fifth.fill('25');
  await grades.getByRole('button', { name: 'ذخیره نمره‌ها' }).click();
  await seen(grades.getByText('نمره باید بین ۰ و ۲۰ باشد.'));
  await expectScreen(page, 'subject_grades_error');
  // A slash is accepted as the decimal mark. 15/5 is read as 15.5, and after the save the field
  // shows it with the Persian decimal mark.
  await fifth.fill('۱۵/۵');
  await grades.getByRole('button', { name: 'ذخیره نمره‌ها' }).click();
  await toast(page, 'نمرات ثبت شد و پیامک کارنامه برای اولیا فرستاده می‌شود.');
  await expect(fifth).toHaveValue('۱۵٫۵');
  // No alert is answered here: once saved, the grades no longer count as unsaved and the page
  // closes directly.
  await grades.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/teacher/report-cards/1');
  // One grade was added, so the subject moves from 4 to 5 of 14.
  await expectPainted(visiblePage(page).locator('.pl-card', { hasText: 'ریاضی · دهم ریاضی ۱' }).getByText('۵ از ۱۴'));

  // Unsaved typing asks before leaving, by the app bar and by the browser's back.
  await visiblePage(page).locator('.pl-card', { hasText: 'ریاضی · دهم ریاضی ۱' }).click();
  await page.waitForURL('**/teacher/report-cards/1/subjects/10');
  const again = visiblePage(page).locator('.pl-card').nth(6).locator('.ts-grade-input input');
  await seen(again);
  await again.fill('۱۸');
  // The browser's back must be held by the alert. After cancelling, both the address and the typed
  // 18 have to be unchanged.
  await page.goBack();
  await expectPainted(page.locator('ion-alert').getByText('تغییرات ذخیره نشده'));
  await expectScreen(page, 'subject_grades_leave');
  await page.locator('ion-alert').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/subjects\/10$/);
  await expect(again).toHaveValue('۱۸');
  // The same unsaved 18 now meets the app bar's button, and this time the teacher leaves without
  // saving.
  await visiblePage(page).getByRole('button', { name: 'بازگشت' }).click();
  await confirmAlert(page, 'خروج بدون ذخیره');
  await page.waitForURL('**/teacher/report-cards/1');
  await expectPainted(visiblePage(page).getByText('ریاضی · دهم ریاضی ۱'));
});
