/*
 * Runs a manager's work with people as one journey: adding team members, setting rights, searching
 * students, editing a student's file and following up a warning. Each part acts through the page,
 * waits for the result to be painted, and then often compares the request body in the fixture's
 * log with what was typed. The parts share one signed-in page and one fixture, reset at the start.
 * Their order matters, as the teacher created first is the one who later gets quota and rights,
 * and openTile starts from the home that backHome returns to.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';
import { backHome, openTile } from './support/manager_home';

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

async function fixtureLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/**
 * Keeps the bodies of POSTs to exactly this path, in log order. Callers take the latest with
 * at(-1), or compare the whole list when the number of requests matters too.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  return (await fixtureLog(page)).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
}

/**
 * Resolved at each use and taking the last match, so the same call serves for whichever form sheet
 * is on top.
 */
function sheet(page: Page): Locator {
  return page.locator('ion-modal.pl-form-modal .pl-form-sheet').last();
}

/**
 * A save counts as finished here when no form modal is left; a refused form stays open and makes
 * this wait fail.
 */
async function sheetClosed(page: Page) {
  await expect(page.locator('ion-modal.pl-form-modal')).toHaveCount(0);
}

test('a school manager builds the team, gives rights, finds a student and follows up a warning', async ({ page }) => {
  test.setTimeout(180_000);
  await resetFixture(page);
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');

  // A new teacher with a password.
  const team = await openTile(page, /^تیم مدرسه$/, '/manager/team');
  await expectPainted(team.getByText('معلم‌ها (۳)'));
  await expectScreen(page, 'manager_team');
  await team.getByRole('button', { name: 'عضو جدید' }).click();
  // Reassigned for each later sheet; the labels looked up through it tell which form is meant.
  let form = sheet(page);
  await expectPainted(form.getByText('عضو جدید تیم'));
  await form.getByLabel('موبایل').pressSequentially('۰۹۱۲۵۵۵۶۶۷۷');
  await form.getByLabel('نام', { exact: true }).fill('سینا');
  await form.getByLabel('نام خانوادگی').fill('امیری');
  await form.getByLabel('رمز عبور (برای حساب جدید)').fill('Sina1234');
  await form.getByLabel('تکرار رمز عبور').fill('Sina1234');
  // One Latin "5" is typed, the field shows "۵", and the body compared below carries the string
  // "5", not a number.
  await form.getByLabel('سهمیهٔ آزمون اولیه (اختیاری)').pressSequentially('5');
  await expect(form.getByLabel('سهمیهٔ آزمون اولیه (اختیاری)')).toHaveValue('۵');
  await expectScreen(page, 'manager_team_add');
  await form.getByRole('button', { name: 'افزودن به تیم' }).click();
  await sheetClosed(page);
  await expectPainted(team.getByText('سینا امیری'));
  // An exact comparison: it also fixes the default member type, the empty list of secondary roles
  // and the phone turned into Latin digits.
  expect((await bodies(page, '/manager/team/new/')).at(-1)).toEqual({
    member_type: 'teacher',
    secondary_roles: [],
    phone: '09125556677',
    first_name: 'سینا',
    last_name: 'امیری',
    password: 'Sina1234',
    password_confirm: 'Sina1234',
    initial_exam_quota: '5',
  });

  // A phone that has an account: a wrong code, then the right one.
  await team.getByRole('button', { name: 'عضو جدید' }).click();
  form = sheet(page);
  await form.getByLabel('موبایل').fill('09120000005');
  await form.getByLabel('نقش اصلی').selectOption({ label: 'مشاور' });
  await form.getByRole('button', { name: 'افزودن به تیم' }).click();
  // This builds the same locator as form. Once the code sheet is on top, last() makes it resolve
  // to that sheet.
  const code = sheet(page);
  await expectPainted(code.getByText('تأیید اتصال حساب'));
  await code.getByLabel('کد پیامک‌شده به عضو').fill('111111');
  await code.getByRole('button', { name: 'تأیید و افزودن' }).click();
  await expectPainted(code.locator('.pl-field__error', { hasText: 'کد نادرست است.' }));
  await expectScreen(page, 'manager_team_code');
  // The wrong code leaves the sheet open with an error on the field, so the right one is filled
  // into the same input.
  await code.getByLabel('کد پیامک‌شده به عضو').fill('123456');
  await code.getByRole('button', { name: 'تأیید و افزودن' }).click();
  await sheetClosed(page);
  await expectPainted(team.getByText('نرگس موسوی'));

  // The new teacher gets more exam quota.
  await team.getByText('سینا امیری').click();
  form = sheet(page);
  // Matched by the start of its label, because the text goes on with the manager's own quota
  // inside the brackets.
  const quota = form.getByLabel(/^سهمیهٔ آزمون \(سهمیهٔ شما/);
  await expectPainted(quota);
  // Cleared first because pressSequentially adds to what is there: the field could otherwise end
  // up with the old 5 next to the typed 15.
  await quota.fill('');
  await quota.pressSequentially('۱۵');
  await form.getByRole('button', { name: 'ذخیره' }).click();
  await sheetClosed(page);
  await expectPainted(team.getByText(/سهمیه ۱۵/));
  // The path must end in digits, so "/manager/team/new/" does not match and the first edit of an
  // existing member is found.
  const sina = (await fixtureLog(page)).find((r) => r.method === 'POST' && /^\/manager\/team\/\d+\/$/.test(r.path));
  // Leaving the password fields untouched sends them as empty strings. toMatchObject allows
  // further keys in the body.
  expect(sina?.body).toMatchObject({ first_name: 'سینا', last_name: 'امیری', exam_quota: '15', password: '', password_confirm: '' });
  await backHome(page);

  // Rights for the new teacher.
  const access = await openTile(page, /^سطح دسترسی اعضا$/, '/manager/access');
  // The card is found by name and role together, and the later checks stay inside it, so another
  // member's rights cannot satisfy them.
  const card = access.getByRole('group', { name: 'سینا امیری · معلم' });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: /تعیین دسترسی/ }).click();
  form = sheet(page);
  await expectPainted(form.getByText('دسترسی جدید'));
  await form.getByRole('switch', { name: 'حضور و غیاب' }).check();
  await expectScreen(page, 'manager_access_sheet');
  await form.getByRole('button', { name: 'ذخیره' }).click();
  await sheetClosed(page);
  await expectPainted(card.getByText('حضور و غیاب'));
  await expectScreen(page, 'manager_access');
  // One switch was turned on by hand. The body must also carry the dashboard right as true and the
  // SMS right as false, so untouched rights are sent too.
  expect((await bodies(page, '/manager/access/')).at(-1)).toMatchObject({ school_id: 1, is_active: true, can_view_dashboard: true, can_manage_attendance: true, can_send_sms: false });
  await backHome(page);

  // A student found by a mobile typed in Persian digits.
  const students = await openTile(page, /^پرونده دانش.آموزان$/, '/manager/students');
  await expectPainted(students.getByText('سارا احمدی'));
  await students.getByLabel('جستجو').pressSequentially('۰۹۱۲۰۰۰۰۰۰۲');
  await students.getByLabel('جستجو').press('Enter');
  await expectPainted(students.getByText('علی رضایی'));
  // Waits for the earlier list to go, so the picture and the log are taken after the search has
  // replaced it.
  await expect(students.getByText('سارا احمدی')).toHaveCount(0);
  await expectScreen(page, 'manager_students');
  const searched = (await fixtureLog(page)).filter((r) => r.path === '/manager/students/').map((r) => r.query.q ?? '');
  // Exactly two reads: the unfiltered list on opening and one search. Typing eleven digits must
  // not send a search per key, and the query carries Latin digits.
  expect(searched).toEqual(['', '09120000002']);

  // The student's file: a discipline record with a picked date, an attachment, a note deleted.
  await students.getByText('علی رضایی').click();
  await page.waitForURL('**/manager/students/1003');
  const file = page.locator('[data-path="/manager/students/1003"]');
  await expectPainted(file.getByText('موبایل: ۰۹۱۲۰۰۰۰۰۰۲'));
  // The rights' snackbar lasts its few seconds: pictured once it has gone, whatever the pace of the run.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  // The check above must come first, since a snackbar still fading would make this picture differ
  // from run to run.
  await expectScreen(page, 'manager_student_file');
  const discipline = file.getByRole('region', { name: 'تخلف و تشویق' });
  await discipline.getByRole('button', { name: 'افزودن' }).click();
  form = sheet(page);
  await expectPainted(form.getByText('تخلف/تشویق'));
  await form.getByLabel('نوع').selectOption({ label: 'تشویق' });
  await form.getByLabel('عنوان').fill('کمک به هم‌کلاسی');
  await form.getByRole('button', { name: 'تاریخ رخداد' }).click();
  const picker = page.locator('ion-modal.pl-jalali-modal');
  await expectPainted(picker.getByRole('button', { name: 'تأیید' }));
  // Confirmed without choosing a day, so the picker's own preset date is used and the checks below
  // test its form, not a fixed day.
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await expect(picker).toHaveCount(0);
  // The button shows the date in Persian digits, as four, two and two places.
  await expect(form.getByRole('button', { name: 'تاریخ رخداد' })).toHaveText(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
  await expectScreen(page, 'manager_discipline_sheet');
  await form.getByRole('button', { name: 'ذخیره' }).click();
  await sheetClosed(page);
  await discipline.getByText('تشویق · کمک به هم‌کلاسی').scrollIntoViewIfNeeded();
  await expectPainted(discipline.getByText('تشویق · کمک به هم‌کلاسی'));
  const record = (await bodies(page, '/manager/students/1003/')).at(-1) as Record<string, string>;
  expect(record).toMatchObject({ action: 'discipline', record_type: 'commendation', title: 'کمک به هم‌کلاسی', description: '' });
  // In JavaScript \d matches 0 to 9 alone, so this proves that the date shown in Persian digits
  // was sent in Latin ones.
  expect(record.occurred_on_jalali).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

  const attachments = file.getByRole('region', { name: 'پیوست‌ها' });
  await attachments.getByRole('button', { name: 'افزودن' }).scrollIntoViewIfNeeded();
  await attachments.getByRole('button', { name: 'افزودن' }).click();
  form = sheet(page);
  await form.getByLabel('عنوان فایل').fill('نامهٔ اولیا');
  const chooser = page.waitForEvent('filechooser');
  // The file chooser is already being awaited when this is clicked. Here choosing the file also
  // submits the form: no save button follows.
  await form.getByRole('button', { name: 'انتخاب فایل و آپلود' }).click();
  await (await chooser).setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await sheetClosed(page);
  await expectPainted(attachments.getByText('نامهٔ اولیا'));

  const notes = file.getByRole('region', { name: 'یادداشت‌های مشاور' });
  await notes.scrollIntoViewIfNeeded();
  await notes.getByRole('button', { name: 'حذف افت در ریاضی' }).click();
  const confirm = page.locator('ion-alert');
  await expectPainted(confirm.getByRole('button', { name: 'حذف' }));
  await confirm.getByRole('button', { name: 'حذف' }).click();
  await expect(notes.getByText('افت در ریاضی')).toHaveCount(0);
  // The discipline record was posted to this same path, so the latest body is taken; it must name
  // the note by its id and nothing more.
  expect((await bodies(page, '/manager/students/1003/')).at(-1)).toEqual({ action: 'delete_note', record_id: 1 });
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/manager/students');
  await backHome(page);

  // Early warning: urgent only, then a follow-up.
  const warning = await openTile(page, /^هشدار زودهنگام$/, '/early-warning');
  await expectPainted(warning.getByText('پویا قاسمی'));
  await warning.getByRole('switch', { name: 'فقط موارد فوری' }).check();
  // The urgent switch must remove this student while the other one stays, which shows that the
  // list is filtered and not just emptied.
  await expect(warning.getByText('پویا قاسمی')).toHaveCount(0);
  await expectPainted(warning.getByText('علی رضایی'));
  await warning.getByRole('button', { name: 'ثبت پیگیری' }).click();
  form = sheet(page);
  await expectPainted(form.getByText('پیگیری علی رضایی'));
  await form.getByLabel('اقدام').selectOption({ label: 'ارجاع به مشاور' });
  // Padded with two spaces on both sides on purpose; the last check expects the note without them.
  await form.getByLabel('توضیح (اختیاری)').fill('  جلسه با مشاور شنبه ساعت ۱۰  ');
  await expectScreen(page, 'manager_follow_up');
  await form.getByRole('button', { name: 'ثبت پیگیری' }).click();
  await sheetClosed(page);
  await expectPainted(warning.getByText(/آخرین پیگیری: ارجاع به مشاور — حسین محمدی/));
  await expectScreen(page, 'manager_early_warning');
  // Compares the whole list, so a second follow-up sent by the same click would fail here.
  expect(await bodies(page, '/early-warning/1003/action/')).toEqual([{ kind: 'counsel', note: 'جلسه با مشاور شنبه ساعت ۱۰' }]);
});
