/*
 * Drives a school manager through the pages that plan the school's year: bells and class
 * timetable, calendar, announcements and report cards. Each section opens from a home tile, fills
 * a form or grid, waits for the result on screen and then reads the fixture server's log to check
 * what was posted. The locators for sheets and pushed pages take the last match and are resolved
 * at each use, so they follow whatever is on top. The sections share one signed-in page and one
 * log, and so run in order, with the bells saved before the class grid is opened.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';
import { backHome, openTile } from './support/manager_home';

/**
 * Refused posts are returned too, in the order they were sent. Callers that want the latest save
 * take the last element, as the bells are posted twice.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: unknown }[];
  return log.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
}

const formSheet = (page: Page) => page.locator('ion-modal.pl-form-modal .pl-form-sheet').last();
/**
 * Requiring show-modal leaves out pushed pages without that class. Since the locator is resolved
 * late, the school and grid variables below mean the same thing: the topmost pushed page at the
 * time of use.
 */
const pushed = (page: Page) => page.locator('ion-modal.sd-pushed.show-modal').last();
/**
 * Form modals are excluded here so that this does not pick up what formSheet finds.
 */
const smallSheet = (page: Page) => page.locator('ion-modal.pl-sheet:not(.pl-form-modal)').last();

test('a school manager sets bells and a class timetable, adds an event, sends an announcement and a report-card period', async ({ page }) => {
  test.setTimeout(180_000);
  await resetFixture(page);
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');

  // Bells: two schools, pick one, set a start in the 24-hour picker, clear a bell, save.
  const list = await openTile(page, 'برنامهٔ زنگ‌ها', '/manager/timetable');
  await expectPainted(list.getByText('دبستان شهید باهنر'));
  await expectScreen(page, 'timetable_schools');
  await list.getByText('دبیرستان نمونهٔ پلورین').click();
  const school = pushed(page);
  await expectPainted(school.getByText('زنگ ۱', { exact: true }));
  const bell = (n: number) => school.locator(`[data-period="${n}"]`);
  // A time that is not set shows as a button named for its start or end. Once set, the time itself
  // is shown, which is why the second edit taps ۱۳:۰۵ instead of this label.
  await bell(2).getByRole('button', { name: 'شروع' }).click();
  const time = smallSheet(page);
  await expectPainted(time.getByRole('combobox', { name: 'ساعت' }));
  await expect(time.getByRole('combobox', { name: 'ساعت' })).toHaveValue('8');
  // An hour past noon proves the 24-hour range, and minute 5 proves the padding: the choice 13 and
  // 5 must read ۱۳:۰۵.
  await time.getByRole('combobox', { name: 'ساعت' }).selectOption('13');
  await time.getByLabel('دقیقه').selectOption('5');
  await expectScreen(page, 'timetable_time_picker');
  await time.getByRole('button', { name: 'تأیید' }).click();
  await expect(time).toHaveCount(0);
  await expectPainted(bell(2).getByText('۱۳:۰۵'));
  // 13:05 ends at 09:30: the server refuses, the edit stays.
  await school.getByRole('button', { name: 'ذخیرهٔ ساعت زنگ‌ها' }).click();
  // The server's message has a Latin 2, unlike the Persian digits in the page's own labels, so it
  // is matched as sent.
  await expectPainted(page.getByText('زنگ 2: پایان باید بعد از شروع باشد.'));
  await bell(2).getByText('۱۳:۰۵').click();
  await expectPainted(time.getByRole('combobox', { name: 'ساعت' }));
  // The new start of 08:40 comes before the bell's end of 09:30, so this save is accepted.
  await time.getByRole('combobox', { name: 'ساعت' }).selectOption('8');
  await time.getByLabel('دقیقه').selectOption('40');
  await time.getByRole('button', { name: 'تأیید' }).click();
  await bell(3).getByRole('button', { name: 'حذف این زنگ' }).click();
  await expectPainted(bell(3).getByRole('button', { name: 'شروع' }));
  await school.getByRole('button', { name: 'ذخیرهٔ ساعت زنگ‌ها' }).click();
  await expectPainted(page.getByText('ساعت زنگ‌ها ذخیره شد.'));
  await expectScreen(page, 'timetable_bells');
  // All three bells are posted, not just the edited ones. The untouched first bell keeps its
  // unpadded '7:5', the picked start is padded to '08:40', and the cleared bell stays in the list
  // with empty strings for both ends.
  expect((await bodies(page, '/manager/timetable/1/')).at(-1)).toEqual({
    bells: [
      { period: 1, start: '7:5', end: '08:30' },
      { period: 2, start: '08:40', end: '09:30' },
      { period: 3, start: '', end: '' },
    ],
  });
  await expectPainted(bell(3).getByRole('button', { name: 'پایان' }));

  // The class grid: place subjects and a second-week subject, save, see the dialog and then the new read.
  await school.getByText('دهم ریاضی ۱ · پایه دهم').click();
  const grid = pushed(page);
  await expectPainted(grid.getByText(/این هفته: هفتهٔ فرد\./));
  // The bells' snackbar lasts its few seconds: the grid is pictured once it has gone, whatever the pace of
  // the run, and the cell brought to the middle (the click's own scrolling varies with what covers the grid).
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  await grid.getByRole('button', { name: 'دوشنبه · زنگ ۱' }).evaluate((cell) => cell.scrollIntoView({ block: 'center' }));
  await grid.getByRole('button', { name: 'دوشنبه · زنگ ۱' }).click();
  const subjects = smallSheet(page);
  await expectPainted(subjects.getByText('ریاضی'));
  await expectScreen(page, 'timetable_subject_sheet');
  await subjects.getByText('ریاضی').click();
  // The sheet must be gone before the next tap, or it could still cover the grid.
  await expect(subjects).toHaveCount(0);
  const monday = grid.getByRole('region', { name: 'دوشنبه' });
  // The button is sought within Monday's region, as its label does not name a day.
  await monday.getByRole('button', { name: 'درس هفتهٔ دوم (یک‌هفته‌درمیان)' }).click();
  await grid.getByRole('menuitem', { name: 'هفتهٔ دوم: زیست' }).click();
  await expectPainted(monday.getByText('زیست'));
  await expectScreen(page, 'timetable_grid');
  // The grid behind the dialog is pictured from its top, wherever the taps above left it.
  await grid.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await grid.getByRole('button', { name: 'ذخیرهٔ برنامه' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('بخشی از برنامه ذخیره نشد'));
  // The save is partial: the server turns down Sunday's first period and the app names that cell,
  // while Monday's change is kept.
  await expectPainted(dialog.getByText('یکشنبه، زنگ 1: این درس برای کلاس تعریف نشده است.'));
  await expectScreen(page, 'timetable_partly_saved');
  await dialog.getByRole('button', { name: 'باشه' }).click();
  await expect(dialog).toHaveCount(0);
  // The grid is refilled from the read after the save: Monday as the server now holds it.
  await expectPainted(monday.getByRole('button', { name: 'دوشنبه · زنگ ۱' }).getByText('ریاضی'));
  const sent = (await bodies(page, '/manager/timetable/1/classes/101/')).at(-1) as { cells: unknown[] };
  // Weekdays are numbered with Sunday as 1 and Monday as 2. Monday's first period carries the
  // weekly subject 7 and the second-week subject 9 in a single cell.
  expect(sent.cells).toContainEqual({ weekday: 2, period: 1, subject_id: 7, alt_subject_id: 9 });
  // This is the cell the server refused. The test never touched it, so the save sends cells beyond
  // the edited one, with null where there is no second-week subject.
  expect(sent.cells).toContainEqual({ weekday: 1, period: 1, subject_id: 99, alt_subject_id: null });
  await grid.locator('ion-back-button').click();
  // After the step back the same locator resolves to the school's page below, so one match is
  // still expected and not zero.
  await expect(grid).toHaveCount(1);
  await expectPainted(school.getByText('زنگ ۱', { exact: true }));
  await school.locator('ion-back-button').click();
  await expectPainted(list.getByText('دبستان شهید باهنر'));
  await backHome(page);

  // Calendar: an event for one class with a reminder.
  const calendar = await openTile(page, 'تقویم آموزشی', '/manager/calendar');
  await expectPainted(calendar.getByText('جلسهٔ اولیا و مربیان'));
  await calendar.getByRole('button', { name: 'رویداد جدید' }).click();
  let form = formSheet(page);
  await expectPainted(form.getByText('ثبت رویداد'));
  await form.getByLabel('عنوان').fill('اردوی موزه');
  await form.getByLabel('نوع رویداد').selectOption({ label: 'اردو' });
  await form.getByLabel('کلاس مرتبط (اختیاری)').selectOption({ label: 'دهم ریاضی ۱' });
  await form.getByRole('switch').check();
  await expectScreen(page, 'calendar_form');
  await form.getByRole('button', { name: 'ثبت رویداد' }).click();
  await expectPainted(calendar.getByText('اردوی موزه'));
  await expectScreen(page, 'calendar_list');
  const event = (await bodies(page, '/manager/calendar/')).at(-1) as Record<string, unknown>;
  // Options are picked by their visible labels but posted as the values 'trip' and 101. The end
  // was left alone and goes out as an empty string.
  expect(event).toMatchObject({ school_id: 1, title: 'اردوی موزه', event_type: 'trip', class_id: 101, reminder_enabled: true, ends_jalali: '' });
  // The test sets no start, so the form supplies one. Only its shape is fixed here, date and time
  // in Latin digits.
  expect(event.starts_jalali).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  await backHome(page);

  // Announcements: send one, then delete it.
  const news = await openTile(page, 'اعلان مدرسه', '/manager/announcements');
  await expectPainted(news.getByText('تعطیلی پنجشنبه'));
  await news.getByRole('button', { name: 'اعلان جدید' }).click();
  form = formSheet(page);
  await expectPainted(form.getByText('اعلان جدید مدرسه'));
  // The spaces around the title are deliberate: the body checked below must hold it trimmed.
  await form.getByLabel('عنوان').fill('  جلسهٔ اولیا  ');
  await form.getByLabel('متن اعلان').fill('پنجشنبه ساعت ۱۰ در سالن اجتماعات.');
  await form.getByLabel('ارسال به').selectOption({ label: 'اولیا' });
  await form.getByRole('button', { name: 'ارسال اعلان' }).click();
  await expectPainted(news.getByText('جلسهٔ اولیا', { exact: true }));
  expect((await bodies(page, '/manager/announcements/new/')).at(-1)).toEqual({ title: 'جلسهٔ اولیا', body: 'پنجشنبه ساعت ۱۰ در سالن اجتماعات.', audience: 'parents' });
  await expectScreen(page, 'announcements_list');
  const card = news.locator('.pl-card', { hasText: 'جلسهٔ اولیا' });
  await card.getByRole('button', { name: 'حذف' }).click();
  const confirm = page.locator('ion-alert');
  await expectPainted(confirm.getByText('حذف اعلان؟'));
  // The card and the confirmation both have a button with this label, so the press is scoped to
  // the alert. Only this second press deletes.
  await confirm.getByRole('button', { name: 'حذف' }).click();
  await expect(news.getByText('جلسهٔ اولیا', { exact: true })).toHaveCount(0);
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: unknown }[];
  // The new announcement's id is not known to the test, so the path is matched by pattern. One
  // empty body means that exactly one delete was posted.
  expect(log.filter((r) => r.method === 'POST' && /^\/manager\/announcements\/\d+\/delete\/$/.test(r.path)).map((r) => r.body)).toEqual([{}]);
  await backHome(page);

  // Report cards: a new period with picked dates, edit it, open a student's card.
  const cards = await openTile(page, 'کارنامهٔ مدرسه', '/manager/report-cards');
  await expectPainted(cards.getByText('نوبت اول'));
  await cards.getByRole('button', { name: 'دورهٔ جدید' }).click();
  form = formSheet(page);
  await expectPainted(form.getByText('دورهٔ کارنامهٔ جدید'));
  await form.getByLabel('عنوان').fill('نوبت دوم');
  // The button names are matched by their beginning only, which leaves room for a date after the
  // colon. Both pickers are confirmed on the date they open with.
  for (const label of [/^از تاریخ:/, /^تا تاریخ:/]) {
    await form.getByRole('button', { name: label }).click();
    const picker = page.locator('ion-modal.pl-jalali-modal');
    await expectPainted(picker.getByRole('button', { name: 'تأیید' }));
    await picker.getByRole('button', { name: 'تأیید' }).click();
    // Waiting for the picker to go keeps the second round from finding the first one while it
    // closes.
    await expect(picker).toHaveCount(0);
  }
  await expectScreen(page, 'report_card_form');
  await form.getByRole('button', { name: 'ثبت دوره' }).click();
  await expectPainted(cards.getByText('نوبت دوم'));
  const period = (await bodies(page, '/manager/report-cards/new/')).at(-1) as Record<string, unknown>;
  // The style and the summary were not touched, so these are the values the form sends by default.
  expect(period).toMatchObject({ title: 'نوبت دوم', template_style: 'classic', teacher_summary: '' });
  expect(period.date_from_jalali).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  // The text is matched as a substring, so this row would still be found once its title gains the
  // suffix.
  const row = cards.locator('.pl-card', { hasText: 'نوبت دوم' });
  await row.getByRole('button', { name: 'ویرایش یا حذف' }).click();
  await row.getByRole('menuitem', { name: 'ویرایش' }).click();
  form = formSheet(page);
  await expectPainted(form.getByText('ویرایش کارنامه'));
  await form.getByLabel('عنوان').fill('نوبت دوم (نهایی)');
  await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expectPainted(cards.getByText('نوبت دوم (نهایی)'));
  await expectScreen(page, 'report_cards_list');
  await cards.getByText('ارزشیابی مستمر').click();
  const students = pushed(page);
  await expectPainted(students.getByText('علی رضایی'));
  await students.getByText('علی رضایی').click();
  // This is the same locator as the one for the students' list, now pointing at the card on top.
  // The wait for the average below also covers the time the card takes to open.
  const cardPage = pushed(page);
  await expectPainted(cardPage.getByText('معدل ۱۶٫۲۵ · قبول · رتبه ۳ از ۲۸'));
  await expectPainted(cardPage.getByText('۱۷٫۵'));
  await expectScreen(page, 'report_card_page');
});
