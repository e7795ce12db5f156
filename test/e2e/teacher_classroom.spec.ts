/*
 * Walks a teacher through a class roster, a roll call and the lesson list in one long browser run.
 * The steps share one page and build on each other: the roll call saved first is the one the
 * second attempt collides with and edits, and the lesson added near the end is deleted again.
 * After the edit the test reads the fixture store directly, so the saved records are checked as
 * well as the screen. Screenshots are taken between steps, once the text that marks a screen as
 * ready is painted.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { startAsTeacher } from './support/teacher_exams';

/**
 * A locator is looked up again on each use, so one handle serves for the roll call sheet when it
 * is opened a second time.
 */
const modal = (page: Page) => page.locator('ion-modal.pl-full-page');

test('a teacher opens a roster, takes and edits a roll call, adds and deletes a lesson', async ({ page }) => {
  test.setTimeout(150_000);
  await startAsTeacher(page);

  // Classes tab and a roster.
  await page.getByRole('tab', { name: /کلاس/ }).click();
  await page.waitForURL('**/teacher/classes');
  // Scoping by data-path keeps the search inside this page, since Ionic can leave earlier pages
  // mounted in the DOM with buttons of the same name.
  const classes = page.locator('[data-path="/teacher/classes"]');
  await expectPainted(classes.getByRole('button', { name: /^کلاس تقویتی کنکور، ۸ دانش‌آموز/ }));
  await expectScreen(page, 'classes');
  await classes.getByRole('button', { name: /^کلاس تقویتی کنکور،/ }).click();
  await page.waitForURL('**/teacher/classes/4');
  const roster = visiblePage(page);
  await expectPainted(roster.getByText('🌟 ستاره حسینی'));
  await expect(roster.getByText('کلاس خصوصی', { exact: true })).toBeVisible();
  await expectScreen(page, 'class_roster');

  await roster.locator('ion-back-button').click();
  // The roster must be left before the home tab is tapped, so the tap starts from the class list.
  await page.waitForURL('**/teacher/classes');

  // Attendance from the home.
  await page.getByRole('tab', { name: /خانه/ }).click();
  await page.waitForURL('**/teacher/home');
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'حضور و غیاب' }).click();
  await page.waitForURL('**/teacher/attendance');
  const subjects = page.locator('[data-path="/teacher/attendance"]');
  await expectPainted(subjects.getByText('برنامهٔ امروز من'));
  await expectScreen(page, 'subjects');
  await subjects.getByRole('button', { name: 'ریاضی، دهم ریاضی ۱' }).click();
  await page.waitForURL('**/teacher/attendance/101');
  const subject = page.locator('[data-path="/teacher/attendance/101"]');
  await expectPainted(subject.getByText('۱۴ دانش‌آموز · ۳ جلسه ثبت‌شده'));
  await expectScreen(page, 'subject_attendance');
  await subject.getByRole('button', { name: 'ثبت حضور و غیاب', exact: true }).click();

  const roll = modal(page);
  await expectPainted(roll.getByText('حضور و غیاب جدید'));
  // Marks start as present and a tap moves a mark on one step: one tap gives absent, two give
  // late. Row 0 is tapped once and row 1 twice.
  const rows = roll.locator('.cr-mark');
  await rows.nth(0).click();
  await rows.nth(1).click();
  await rows.nth(1).click();
  // One day back and two forward end one day after the day the sheet opened on, and both buttons
  // get used on the way.
  await roll.getByRole('button', { name: 'روز قبل' }).click();
  await roll.getByRole('button', { name: 'روز بعد' }).click();
  await roll.getByRole('button', { name: 'روز بعد' }).click();
  await roll.getByRole('button', { name: 'زنگ ۵' }).click();
  // Fourteen students less one absent and one late leaves twelve present.
  await expectPainted(roll.getByText('حاضر ۱۲ · غایب ۱ · تأخیر ۱'));
  await expectScreen(page, 'roll_call');
  await roll.getByRole('button', { name: 'ثبت حضور و غیاب' }).click();
  // Waits for the sheet to be gone before the page under it is read; the session count there then
  // goes from 3 to 4.
  await expect(roll).toHaveCount(0);
  await expectPainted(subject.getByText('۱۴ دانش‌آموز · ۴ جلسه ثبت‌شده'));

  // The same day and bell again: open the recorded one and change a mark.
  await subject.getByRole('button', { name: 'ثبت حضور و غیاب', exact: true }).click();
  await expectPainted(roll.getByText('حضور و غیاب جدید'));
  // A single step forward from the opening day reaches the same day as the back, forward, forward
  // above, so with bell 5 this repeats the saved session.
  await roll.getByRole('button', { name: 'روز بعد' }).click();
  await roll.getByRole('button', { name: 'زنگ ۵' }).click();
  // The sheet behind the dialog at its top, wherever the taps left it.
  await roll.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await roll.getByRole('button', { name: 'ثبت حضور و غیاب' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('قبلاً ثبت شده'));
  await expectScreen(page, 'roll_call_exists');
  await dialog.getByRole('button', { name: 'باز کردن برای ویرایش' }).click();
  await expectPainted(roll.getByText('ویرایش حضور و غیاب'));
  // A new sheet would count all fourteen as present, so this tally shows that the saved marks were
  // loaded.
  await expectPainted(roll.getByText('حاضر ۱۲ · غایب ۱ · تأخیر ۱'));
  // The third student goes from present to absent with one tap; the first two marks stay as saved.
  await rows.nth(2).click();
  await roll.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(roll).toHaveCount(0);

  const store = (await (await page.request.get('/__fixture/store/classroom')).json()) as Record<
    string,
    { subjects: { id: number; sessions: { period: number; records: { student_id: number; status: string }[] }[] }[] }
  >;
  const sessions = store['3'].subjects.find((s) => s.id === 101)!.sessions.filter((s) => s.period === 5);
  // One session for bell 5 means the edit changed the recorded session and did not add a second
  // one beside it.
  expect(sessions).toHaveLength(1);
  const marked = sessions[0].records.filter((r) => r.status !== 'present');
  expect(marked).toEqual([
    { student_id: 101, status: 'absent', note: '' },
    { student_id: 102, status: 'late', note: '' },
    { student_id: 103, status: 'absent', note: '' },
  ]);

  // Lessons: add one, open its attendance, delete it.
  await subject.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/attendance');
  await subjects.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'درس‌های من' }).click();
  await page.waitForURL('**/teacher/lessons');
  const lessons = page.locator('[data-path="/teacher/lessons"]');
  await expectPainted(lessons.getByText('هندسه'));
  await lessons.getByRole('button', { name: 'درس جدید' }).click();
  const sheet = page.locator('ion-modal.pl-form-modal');
  await sheet.getByLabel('نام درس').fill('نگارش');
  await expectScreen(page, 'add_lesson');
  await sheet.getByRole('button', { name: 'ثبت درس' }).click();
  await expect(sheet).toHaveCount(0);
  // Found by the lesson's name, so the same locator still works after the trip to the attendance
  // page and back.
  const card = lessons.getByRole('group', { name: 'نگارش' });
  await card.scrollIntoViewIfNeeded();
  await expectPainted(card);
  await expectScreen(page, 'lessons');
  await card.getByRole('button', { name: 'گزینه‌ها' }).click();
  await card.getByRole('menuitem', { name: 'حضور و غیاب' }).click();
  // The id is given when the lesson is created, so the pattern accepts any number.
  await page.waitForURL(/\/teacher\/attendance\/\d+$/);
  await expectPainted(visiblePage(page).getByText('هنوز حضور و غیابی برای این درس ثبت نشده است.'));
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/lessons');
  await card.getByRole('button', { name: 'گزینه‌ها' }).click();
  await card.getByRole('menuitem', { name: 'حذف' }).click();
  await expectPainted(dialog.getByText('حذف درس؟'));
  await dialog.getByRole('button', { name: 'حذف' }).click();
  // Waits until the card has left the list, which ends the run without the lesson it added.
  await expect(lessons.getByRole('group', { name: 'نگارش' })).toHaveCount(0);
});
