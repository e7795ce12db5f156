/*
 * These tests walk through the staff area as its owner and as a staff member who isn't the owner:
 * dashboard, user search, phonebook and expense book. Alongside the visible text they read the
 * fixture's request log through log(), which shows what was sent and, just as important, what was
 * not asked for again. The log grows during a test, so counts and "latest entry" checks depend on
 * the order of the steps before them. Pages are addressed by path through at(), and back() returns
 * by the page's own back button, keeping the running app and its kept answers alive.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

/**
 * The query is held apart from the path, so one path gathers requests with different parameters.
 * Values in the query are strings, while a body may hold other types, such as the true sent with a
 * deletion.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Fetches the log afresh on each call, then keeps the entries whose method and path match exactly,
 * trailing slash included. Filtering preserves the log's order, so at(-1) gives the last matching
 * entry, and an empty array means there was none.
 */
async function log(page: Page, method: string, path: string): Promise<Logged[]> {
  const all = (await (await page.request.get('/__fixture/log')).json()) as Logged[];
  return all.filter((r) => r.method === method && r.path === path);
}

// Covers actions such as click and fill throughout this file. Navigation waits and assertions have
// their own limits, which is why waitForURL is given 15 seconds explicitly.
test.use({ actionTimeout: 15_000 });

const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

async function back(page: Page, from: string, to: string) {
  // Scoped to the page being left, so that a back button belonging to another page in the document
  // isn't pressed.
  await at(page, from).locator('ion-back-button').click();
  await page.waitForURL(`**${to}`, { timeout: 15_000 });
}

async function opaque(page: Page, selector: string) {
  await expect.poll(() => page.locator(selector).first().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

test('the owner reads the dashboard, opens the panel, searches users, copies a number and keeps the expense book', async ({ page, context }) => {
  test.setTimeout(150_000);
  // Granted up front because the test later reads the clipboard from page code to see what the
  // long press copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetFixture(page);
  await signIn(page, '09120000007');
  await page.waitForURL('**/pending', { timeout: 15_000 });
  // The owner's home offers no way into the staff area yet: move the running app there in place.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice the move. Loading the address instead would restart the app.
    history.pushState({}, '', '/admin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL('**/admin', { timeout: 15_000 });
  const dash = at(page, '/admin');

  // The figures: money in whole toman, text values as written.
  await expectPainted(dash.getByText('۱۲٬۵۰۰ تومان', { exact: true }));
  await expectPainted(dash.getByText('۹۸%', { exact: true }));
  await expectPainted(dash.getByRole('button', { name: 'مخارج' }));
  await expect(dash.getByText(/^فروشگاه · سارا احمدی · امروز ۰۹:۰۵$/)).toBeVisible();
  await expectScreen(page, 'admin_dashboard');

  // A section opens the panel on the site, signed in, in a tab opened on the tap.
  const section = dash.getByRole('button', { name: /^پرداخت‌ها همهٔ تراکنش‌ها/ });
  await section.scrollIntoViewIfNeeded();
  await expectPainted(section);
  await expectScreen(page, 'admin_dashboard_sections');
  // Listening starts before the click, since the tab may open before a later wait could begin.
  const popupOpened = page.waitForEvent('popup');
  await section.click();
  const popup = await popupOpened;
  await popup.waitForURL(/\/__fixture\/web\//);
  // searchParams decodes the value, so the comparison is with the plain path and fragment that the
  // panel should open.
  expect(new URL(popup.url()).searchParams.get('next')).toBe('/zenkaul/#pl-payments');
  await popup.close();
  // The popup had come to the front; the steps that follow need the app's own tab there again.
  await page.bringToFront();

  // User search: asked on submit only, and a second visit's same search is answered from what was kept.
  await dash.getByRole('button', { name: 'جستجوی کاربر' }).first().click();
  await page.waitForURL('**/admin/users', { timeout: 15_000 });
  const users = at(page, '/admin/users');
  const field = users.getByRole('searchbox', { name: 'موبایل یا نام کاربر' });
  await expect(field).toBeFocused();
  // Typed with surrounding spaces and Persian digits on purpose: the log must show it trimmed and
  // in Latin digits, as '0912'.
  await field.fill(' ۰۹۱۲ ');
  await field.press('Enter');
  await expectPainted(users.getByText('نرگس موسوی'));
  await expect(users.getByText(/· غیرفعال$/)).toHaveCount(1);
  // The first entry, without a search term, is the page's opening request. Exactly one more
  // follows, so typing alone sent nothing.
  expect((await log(page, 'GET', '/admin/users/')).map((r) => r.query.q ?? '')).toEqual(['', '0912']);
  await expectScreen(page, 'admin_users');
  await back(page, '/admin/users', '/admin');
  await dash.getByRole('button', { name: 'جستجوی کاربر' }).first().click();
  await page.waitForURL('**/admin/users', { timeout: 15_000 });
  await users.getByRole('searchbox').fill('۰۹۱۲');
  await users.getByRole('searchbox').press('Enter');
  await expectPainted(users.getByText('نرگس موسوی'));
  // The log is the same as after the first visit, so neither the opening list nor the repeated
  // search reached the server again. The term is now typed without spaces and still matches the
  // kept answer, as both forms come down to '0912'.
  expect((await log(page, 'GET', '/admin/users/')).map((r) => r.query.q ?? '')).toEqual(['', '0912']);
  await back(page, '/admin/users', '/admin');

  // Phonebook: 1500 numbers, 50 shown; the store's buyers by their chip; a long press copies.
  await dash.getByRole('button', { name: 'دفترچه تلفن' }).click();
  await page.waitForURL('**/admin/phonebook', { timeout: 15_000 });
  const book = at(page, '/admin/phonebook');
  await expectPainted(book.getByText('۱۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل'));
  await expect(book.getByRole('button', { name: 'همه (۱۵۰۰)' })).toHaveAttribute('aria-pressed', 'true');
  await expect(book.getByRole('button', { name: /^فهرست پیامک/ })).toHaveCount(0);
  await book.getByRole('button', { name: 'خریداران فروشگاه (۵۰۰)' }).click();
  await expectPainted(book.getByText('۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل'));
  await expect(book.getByRole('button', { name: 'خریداران فروشگاه (۵۰۰)' })).toHaveAttribute('aria-pressed', 'true');
  // The chip's filter goes to the server as a source parameter, so the 500 buyers are not picked
  // out of the 50 rows already shown.
  expect((await log(page, 'GET', '/admin/phonebook/')).at(-1)?.query).toEqual({ source: 'store' });
  await expect(book.getByRole('button', { name: 'خروجی اکسل' })).toBeEnabled();
  await expectScreen(page, 'admin_phonebook');
  const first = book.locator('.ad-contact .ad-row').first();
  // Hovering puts the pointer on the row without pressing, as the mouse calls below act wherever
  // the pointer is.
  await first.hover();
  await page.mouse.down();
  // The button is held for 800 ms between down and up so that the press counts as a long one; an
  // ordinary click would release at once.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expectPainted(page.locator('ion-toast').getByText('شماره کپی شد'));
  // The toast only claims a copy. Reading the clipboard proves it, and shows the number there in
  // Latin digits.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('09121000000');
  await back(page, '/admin/phonebook', '/admin');

  // Expense book: add typed with separators and the word toman, edit, all months, delete.
  await dash.getByRole('button', { name: 'مخارج' }).click();
  await page.waitForURL('**/admin/expenses', { timeout: 15_000 });
  const exp = at(page, '/admin/expenses');
  await expectPainted(exp.getByText('جمع مخارج این ماه'));
  // The opening request names no month, so the choice of the current one is left to the server.
  expect((await log(page, 'GET', '/admin/expenses/'))[0].query).toEqual({});
  await expectScreen(page, 'admin_expenses');
  await exp.getByRole('button', { name: 'ثبت خرج' }).click();
  // Adding and editing use this same modal, so the locator serves both.
  const sheet = page.locator('ion-modal.pl-form-modal');
  await expectPainted(sheet.getByLabel('بابت'));
  await opaque(page, 'ion-modal.pl-form-modal');
  await sheet.getByLabel('بابت').fill('خرید میکروفون');
  // A fraction must be refused, as amounts are whole toman.
  await sheet.getByLabel('مبلغ (تومان)').fill('12.5');
  await expectScreen(page, 'admin_expense_sheet');
  await sheet.getByRole('button', { name: 'ثبت خرج' }).click();
  await expectPainted(sheet.getByText('مبلغ باید عددی صحیح و بزرگ‌تر از صفر باشد.'));
  // The separator, the Persian digits and the currency word are all dropped on sending: «۱۲٬۵۰۰
  // تومان» arrives as '12500'.
  await sheet.getByLabel('مبلغ (تومان)').fill('۱۲٬۵۰۰ تومان');
  await sheet.getByRole('button', { name: 'ثبت خرج' }).click();
  await expectPainted(page.locator('ion-toast').getByText('خرج ثبت شد.'));
  const added = (await log(page, 'POST', '/admin/expenses/')).at(-1)?.body;
  // Payer, category and note were not touched, so these values are the form's defaults.
  expect(added).toMatchObject({ title: 'خرید میکروفون', amount: '12500', paid_by: 'shared', category: 'other', note: '' });
  // The date is sent in the Jalali form year/month/day. In JavaScript \d matches ASCII digits
  // alone, so Persian numerals would fail here.
  expect(String(added?.spent_on)).toMatch(/^14\d\d\/\d\d\/\d\d$/);
  // The name is anchored at its start, so this locator stops matching once the entry is renamed;
  // the edited row gets a locator of its own.
  const row = exp.getByRole('button', { name: /^خرید میکروفون/ });
  await expectPainted(row);
  // Waits for the notice to leave, so that it can't appear in the next picture.
  await expect(page.locator('ion-toast').getByText('خرج ثبت شد.')).toBeHidden({ timeout: 10_000 });
  await row.click();
  await expectPainted(sheet.getByRole('heading', { name: 'ویرایش خرج' }).or(sheet.getByText('ویرایش خرج').first()));
  await expect(sheet.getByLabel('مبلغ (تومان)')).toHaveValue('۱۲۵۰۰');
  await opaque(page, 'ion-modal.pl-form-modal');
  await expectScreen(page, 'admin_expense_edit');
  await sheet.getByLabel('بابت').fill('خرید دو میکروفون');
  await sheet.getByLabel('دسته').selectOption({ label: 'سرور و دامنه' });
  await sheet.getByRole('button', { name: 'ذخیرهٔ تغییرات' }).click();
  await expectPainted(page.locator('ion-toast').getByText('تغییرات ذخیره شد.'));
  const edited = await exp.getByRole('button', { name: /^خرید دو میکروفون/ });
  await expectPainted(edited);
  await expect(edited).toContainText('حساب مشترک · سرور و دامنه');

  await exp.getByRole('button', { name: 'همهٔ ماه‌ها' }).click();
  await expectPainted(exp.getByText('جمع همهٔ مخارج'));
  // Showing all months is a new request with month set to 'all', in contrast to the empty query of
  // the first one.
  expect((await log(page, 'GET', '/admin/expenses/')).at(-1)?.query).toEqual({ month: 'all' });
  await expectScreen(page, 'admin_expenses_all');

  // Narrowed to the entry that holds the title, as other entries have delete buttons too.
  await exp.locator('.ad-entry', { hasText: 'خرید دو میکروفون' }).getByRole('button', { name: 'حذف' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('«خرید دو میکروفون» به مبلغ ۱۲٬۵۰۰ تومان حذف شود؟'));
  await expectScreen(page, 'admin_expense_delete');
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expectPainted(page.locator('ion-toast').getByText('خرج حذف شد.'));
  await expect(exp.getByText('خرید دو میکروفون')).toHaveCount(0);
  // The id 7 is the one the new entry receives after the fixture reset. Changing the number of
  // seeded expenses would probably change it.
  const deleted = (await log(page, 'POST', '/admin/expenses/7/')).at(-1)?.body;
  // Deletion is a POST to the entry's own address with a flag in the body, not an HTTP DELETE, so
  // log() must be asked for POST.
  expect(deleted).toEqual({ delete: true });
});

test('a staff member who is not the owner sees no expense book, and a sign-out forgets the kept phonebook', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000033');
  await page.waitForURL('**/teacher/home', { timeout: 15_000 });
  // Shared by the visits before and after the sign-out, so both take the same route and a
  // difference in requests comes from what was kept. It also checks on both visits that the
  // expenses button is missing.
  const openPhonebook = async () => {
    await visiblePage(page).getByRole('button', { name: /پیشخوان ادمین/ }).click();
    await page.waitForURL('**/admin', { timeout: 15_000 });
    const dash = at(page, '/admin');
    await expectPainted(dash.getByText('۱۲٬۵۰۰ تومان', { exact: true }));
    await expect(dash.getByRole('button', { name: 'مخارج' })).toHaveCount(0);
    await dash.getByRole('button', { name: 'دفترچه تلفن' }).click();
    await page.waitForURL('**/admin/phonebook', { timeout: 15_000 });
    await expectPainted(at(page, '/admin/phonebook').getByText('۱۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل'));
  };
  await openPhonebook();
  await expectScreen(page, 'admin_staff_phonebook');
  await back(page, '/admin/phonebook', '/admin');
  await expectScreen(page, 'admin_staff_dashboard');
  await back(page, '/admin', '/teacher/home');
  // Fixes the starting count, so that the second entry below can only come from the later visit.
  expect(await log(page, 'GET', '/admin/phonebook/')).toHaveLength(1);

  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await page.waitForURL('**/teacher/profile', { timeout: 15_000 });
  await visiblePage(page).getByText('خروج از حساب').click();
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  // Signed in again within the same app: a reload would forget the kept answers by itself.
  await page.getByRole('button', { name: /^ورود،/ }).click();
  await page.waitForURL('**/login', { timeout: 15_000 });
  // The form is filled in by hand inside the running app, which keeps its memory intact across the
  // two sessions.
  const login = at(page, '/login');
  await login.getByLabel('شماره موبایل').fill('09120000033');
  await login.getByLabel('رمز عبور', { exact: true }).fill('pelorin123');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.waitForURL('**/teacher/home', { timeout: 15_000 });
  await openPhonebook();
  // Had the phonebook survived the sign-out, the second visit would have been answered from memory
  // and the count would still be 1.
  expect(await log(page, 'GET', '/admin/phonebook/')).toHaveLength(2);
});
