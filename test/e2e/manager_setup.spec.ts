/*
 * Drives the school panel in a browser against a fixture server and checks both what is painted
 * and which requests the fixture logged. The first test is one long journey: it makes a class,
 * adds and imports students, changes a subject's teachers, adds subjects and switches the year.
 * Its steps must keep their order, since later ones use pages opened and data created earlier. The
 * second signs in an account whose panel has no tiles. Both reset the fixture before signing in,
 * because the figures they expect belong to its starting data.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

interface Logged {
  method: string;
  path: string;
  body: unknown;
  userId?: number;
}

/**
 * Each call reads the log as it stands at that moment and waits for nothing, so a request still on
 * its way is missed unless the caller polls or first waits for its effect on screen.
 */
async function fixtureLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/**
 * Method and path are compared as exact strings: "/manager/schools/1/" does not count
 * "/manager/schools/1/subjects".
 */
async function count(page: Page, method: string, path: string): Promise<number> {
  return (await fixtureLog(page)).filter((r) => r.method === method && r.path === path).length;
}

/** The open form sheet. */
function sheet(page: Page): Locator {
  // The locator is resolved again at each use, so it stays usable when one sheet closes and
  // another opens. When several form modals are in the DOM, the one that comes last is taken.
  return page.locator('ion-modal.pl-form-modal .pl-form-sheet').last();
}

/**
 * Waits until no form modal is left in the DOM. Without this wait the next sheet() could match the
 * one still closing.
 */
async function sheetClosed(page: Page) {
  await expect(page.locator('ion-modal.pl-form-modal')).toHaveCount(0);
}

async function back(page: Page, to: string) {
  // Ionic keeps the pages beneath the current one in the DOM, so an unscoped back button could
  // match a covered page too.
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL(`**${to}`);
}

test('a school manager sets up the school: classes, students, an import, teachers, subjects and the working year', async ({ page }) => {
  // The whole journey shares one time limit, raised here to three minutes.
  test.setTimeout(180_000);
  await resetFixture(page);
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');

  // The home with the tiles of every open section and the SMS wallet.
  const hub = page.locator('[data-path="/manager"]');
  await expectPainted(hub.locator('ion-title', { hasText: 'پنل مدیریت مدرسه' }));
  await expect(hub.locator('.mg-tile')).toHaveCount(19);
  await expectPainted(hub.getByText('اعتبار پنل پیامک: ۱۲۵٬۴۰۰ تومان'));
  await hub.locator('.mg-tile', { hasText: 'پنل و ارتقاها' }).scrollIntoViewIfNeeded();
  await expectPainted(hub.locator('.mg-tile', { hasText: 'پنل و ارتقاها' }));
  await expectScreen(page, 'manager_home', { small: true });

  // The school with its classes.
  await hub.locator('.mg-tile', { hasText: /مدرسه و کلاس.ها/ }).click();
  await page.waitForURL('**/manager/school');
  const school = page.locator('[data-path="/manager/school"]');
  await expectPainted(school.getByText('دبیرستان نمونهٔ پلورین'));
  await expectPainted(school.getByText('۳ کلاس · ۷ دانش‌آموز از ۳۰۰'));
  await expectScreen(page, 'manager_school');

  // A new class: refused with two field errors, then accepted.
  await school.getByRole('button', { name: 'کلاس جدید' }).click();
  const form = sheet(page);
  await expectPainted(form.getByText('کلاس جدید', { exact: true }));
  // Submits the form empty, so both required fields are refused in the same attempt.
  await form.getByRole('button', { name: 'ساخت کلاس' }).click();
  await expectPainted(form.locator('.pl-field__error', { hasText: 'نام کلاس را وارد کنید.' }));
  await expectPainted(form.locator('.pl-field__error', { hasText: 'پایهٔ کلاس را وارد کنید.' }));
  await expectPainted(form.getByRole('alert'));
  await expectScreen(page, 'manager_new_class_refused');
  // The refusal leaves the sheet open, so the same form is corrected and sent again rather than
  // opened anew.
  await form.getByLabel('نام کلاس').fill('دوازدهم ریاضی');
  await form.getByLabel('پایه').fill('دوازدهم');
  await form.getByRole('button', { name: 'ساخت کلاس' }).click();
  await sheetClosed(page);
  await expectPainted(school.getByText('دوازدهم ریاضی · پایه دوازدهم'));

  // A class: a student typed with Persian digits.
  await school.getByText('دهم ریاضی ۱ · پایه دهم').click();
  await page.waitForURL('**/manager/classes/1001');
  const cls = page.locator('[data-path="/manager/classes/1001"]');
  await expectPainted(cls.locator('ion-title', { hasText: 'دهم ریاضی ۱' }));
  await expectPainted(cls.getByText('سارا احمدی'));
  await expectScreen(page, 'manager_class');
  await cls.getByRole('button', { name: 'دانش‌آموز جدید' }).click();
  const student = sheet(page);
  await expectPainted(student.getByLabel('موبایل دانش‌آموز'));
  await student.getByLabel('نام', { exact: true }).fill('کیان');
  await student.getByLabel('نام خانوادگی').fill('مرادی');
  // Typed key by key so that the field's own input handling runs. The digits are Persian here,
  // while the logged body further down must hold 09127776655.
  await student.getByLabel('موبایل دانش‌آموز').pressSequentially('۰۹۱۲۷۷۷۶۶۵۵');
  await student.getByLabel('کد ملی').pressSequentially('0099887766');
  // The opposite direction to the phone: Latin digits are typed and the field shows Persian ones,
  // keeping the two leading zeros.
  await expect(student.getByLabel('کد ملی')).toHaveValue('۰۰۹۹۸۸۷۷۶۶');
  await expectScreen(page, 'manager_student_sheet');
  await student.getByRole('button', { name: 'ذخیره' }).click();
  await sheetClosed(page);
  await expectPainted(cls.getByText('کیان مرادی'));
  const added = (await fixtureLog(page)).filter((r) => r.path === '/manager/classes/1001/students/new/').at(-1);
  // toEqual also fixes which keys are sent: the parent's phone, left blank in the sheet, goes out
  // as an empty string and is not left out.
  expect(added?.body).toEqual({ first_name: 'کیان', last_name: 'مرادی', phone: '09127776655', national_code: '0099887766', parent_phone: '' });

  // A spreadsheet import and its report.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this click and awaited after it; started later, it
  // could miss the event.
  await cls.getByRole('button', { name: 'ورود از اکسل' }).click();
  // The file is just the two characters "PK" under a spreadsheet's name and type, so the row
  // reported below cannot have been read from its contents.
  await (await chooser).setFiles({ name: 'class.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK') });
  const report = page.locator('ion-alert');
  await expectPainted(report.getByText('ردیف ۵: شماره موبایل معتبر نیست.', { exact: false }));
  // The alert fades in, so the picture waits for full opacity; otherwise it could catch a
  // half-transparent frame.
  await expect(report.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectScreen(page, 'manager_import_report');
  await report.getByRole('button', { name: 'باشه' }).click();
  await expect(report).toHaveCount(0);
  await expectPainted(cls.getByText('یاسمن حیدری'));

  // A subject gets its second teacher.
  await cls.getByRole('tab', { name: 'درس‌ها و معلم‌ها' }).click();
  await expectPainted(cls.getByText('فیزیک ۱'));
  await cls.getByRole('button', { name: 'گزینه‌های ریاضی ۱' }).click();
  await cls.getByRole('menuitem', { name: 'ویرایش درس و معلم‌ها' }).click();
  const subject = sheet(page);
  await expectPainted(subject.getByLabel('معلم دوم (اختیاری)'));
  await subject.getByLabel('معلم دوم (اختیاری)').selectOption({ label: 'بهرام صالحی' });
  await expectScreen(page, 'manager_subject_sheet');
  await subject.getByRole('button', { name: 'ذخیره' }).click();
  await sheetClosed(page);
  await expectPainted(cls.getByText('مریم کریمی و بهرام صالحی'));
  await expectScreen(page, 'manager_class_subjects');

  // Back on the school page, the class shows its new count: the school was read again.
  const schoolReads = await count(page, 'GET', '/manager/schools/1/');
  // The number of school reads was taken just before this step, so the reads made earlier in the
  // journey do not count towards the comparison.
  await back(page, '/manager/school');
  await expectPainted(school.getByText('۸ دانش‌آموز · ۳ درس'));
  // This count is read once, without polling. It relies on the line above, which has already
  // waited for the new figures to be painted.
  expect(await count(page, 'GET', '/manager/schools/1/')).toBeGreaterThan(schoolReads);

  // Subjects for a grade.
  await school.getByRole('button', { name: /درس.های مدرسه/ }).click();
  await page.waitForURL('**/manager/schools/1/subjects');
  const subjects = page.locator('[data-path="/manager/schools/1/subjects"]');
  await expectPainted(subjects.getByText('حسابان ۱'));
  // The page can hold an add button for more than one grade; the group's name picks the eleventh,
  // and the sheet must then open with that grade filled in.
  await subjects.getByRole('group', { name: 'پایهٔ یازدهم' }).getByRole('button', { name: 'افزودن' }).click();
  const names = sheet(page);
  await expect(names.getByLabel('پایهٔ تحصیلی')).toHaveValue('یازدهم');
  // The line break separates two subjects, so one save sends both names.
  await names.getByLabel('نام درس‌ها').fill('زمین‌شناسی\nهندسه ۲');
  await names.getByRole('button', { name: 'ذخیره' }).click();
  await sheetClosed(page);
  await expectPainted(subjects.getByText('زمین‌شناسی'));
  await expectScreen(page, 'manager_school_subjects');
  await back(page, '/manager/school');
  await back(page, '/manager');

  // The working year: switching reads the years and the panel again.
  const panelReads = await count(page, 'GET', '/manager/panel/');
  // The panel's baseline count is taken before the years page is opened, and the comparison at the
  // end asks for more reads than that.
  await hub.locator('.mg-tile', { hasText: 'سال تحصیلی' }).click();
  await page.waitForURL('**/manager/academic-years');
  const years = page.locator('[data-path="/manager/academic-years"]');
  await expectPainted(years.getByText(/سال جاری ۱۴۰۴-۱۴۰۵ است/));
  await years.getByRole('button', { name: 'رفتن' }).click();
  await expectPainted(years.getByText(/در حال کار با سال ۱۴۰۳-۱۴۰۴ \(بایگانی\)/));
  await expectPainted(years.getByRole('button', { name: 'برگشت' }));
  await expectScreen(page, 'manager_years');
  // Polled because the panel may be read again after the year's text has already changed on
  // screen.
  await expect.poll(() => count(page, 'GET', '/manager/panel/')).toBeGreaterThan(panelReads);
});

test('an accountant without sections sees the own title and the empty state', async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000020');
  await page.waitForURL('**/manager');
  const hub = page.locator('[data-path="/manager"]');
  await expectPainted(hub.locator('ion-title', { hasText: 'پنل حسابدار مدرسه' }));
  await expectPainted(hub.getByText('هنوز دسترسی‌ای به شما داده نشده'));
  // A count of zero would also pass on a page not yet drawn, so this comes after the title and the
  // empty state have been painted.
  await expect(hub.locator('.mg-tile')).toHaveCount(0);
  await expectScreen(page, 'manager_accountant');
});
