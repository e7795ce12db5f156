/*
 * Covers the ways into and out of an account: splash and welcome, demo roles, password login,
 * phone verification, registration, password reset and sign-out. The fixture server is reset
 * before each test, so a password changed or an account registered in one does not leak into the
 * next. Tests check the address first and then wait for the page to be painted, because the
 * address can change before the new page is visible.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted, routePage } from './support/painted';
import { openLogin, resetFixture, signIn, submitLogin } from './support/sign_in';

/**
 * Finds a page by the path it carries in data-path, without any query string. Scoping to it
 * matters because the same label can occur on more than one page.
 */
const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('the splash plays while the session is restored, then the welcome page opens', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  // The splash moves on by itself, so its picture is taken where its intro is held: the cold-start road.
  await expectPainted(at(page, '/splash').getByRole('heading', { name: 'پلورین' }));
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  await expectPainted(at(page, '/welcome').getByRole('heading', { name: 'به پلورین خوش آمدید' }));
  await expectScreen(page, 'welcome');
});

test.describe('demo roles', () => {
  // Each row becomes a test of its own, with the role and landing path in its title.
  for (const [role, title, home] of [
    ['manager', 'ورود به‌عنوان مدیر مدرسه', '/manager'],
    ['teacher', 'ورود به‌عنوان معلم', '/teacher/home'],
    ['student', 'ورود به‌عنوان دانش‌آموز و اولیا', '/student/home'],
  ] as const) {
    test(`the demo ${role} lands on ${home} with the demo ribbon`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
      await at(page, '/welcome').getByRole('button', { name: /^همین الان امتحان کنید،/ }).click();
      const sheet = page.locator('ion-modal');
      await expectPainted(sheet.getByRole('heading', { name: 'مدرسهٔ نمونهٔ پلورین' }));
      await expectScreen(page, 'welcome-demo-sheet');
      // The comma after the title anchors the match to the button's full title, while leaving the
      // description that follows it free to change.
      await sheet.getByRole('button', { name: new RegExp(`^${title}،`) }).click();
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      await expectPainted(routePage(page, home));
      await expect(page.getByTestId('demo-ribbon')).toBeVisible();
      await expectScreen(page, `demo-${role}-home`);
    });
  }

  test('a second tap while a demo sign-in runs opens nothing', async ({ page, request }) => {
    // Holds back one demo sign-in response for 1.5 seconds, which keeps the button in its running
    // state long enough to be tapped again. It is set after the reset in beforeEach and applies to
    // a single request.
    await request.post('/__fixture/fault', { data: { method: 'POST', path: '/auth/demo/', fault: { kind: 'delay', ms: 1500 }, times: 1 } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
    const welcome = at(page, '/welcome');
    await welcome.getByRole('button', { name: /^همین الان امتحان کنید،/ }).click();
    const title = page.locator('ion-modal').getByRole('heading', { name: 'مدرسهٔ نمونهٔ پلورین' });
    await page.locator('ion-modal').getByRole('button', { name: /^ورود به‌عنوان معلم،/ }).click();
    // The sheet must be gone before the second tap; otherwise the later hidden check would say
    // nothing about whether that tap opened it again.
    await expect(title).toBeHidden();
    // While the sign-in runs, the button's accessible name changes, so finding it by this name
    // proves the tap lands in that state.
    const running = welcome.getByRole('button', { name: 'همین الان امتحان کنید، در حال ورود به مدرسهٔ نمونه…' });
    await running.click();
    await expect(title).toBeHidden();
    // The first sign-in must still finish after the ignored tap.
    await expect(page).toHaveURL(/\/teacher\/home$/);
    await expectPainted(routePage(page, '/teacher/home'));
  });
});

test.describe('password sign-in', () => {
  for (const [who, phone, home] of [
    ['a student', '09120000001', '/student/home'],
    ['a teacher', '09120000003', '/teacher/home'],
    ['a normal user', '09120000005', '/pending'],
  ] as const) {
    test(`${who} lands on ${home}`, async ({ page }) => {
      await signIn(page, phone);
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      await expectPainted(routePage(page, home));
      // The ribbon belongs to demo sessions, so an ordinary account must show none.
      await expect(page.getByTestId('demo-ribbon')).toHaveCount(0);
      // Builds the screen's name from the path: '/teacher/home' becomes '-teacher-home', loses its
      // first dash and gives 'signed-in-teacher-home'.
      await expectScreen(page, `signed-in-${home.replaceAll('/', '-').slice(1)}`);
    });
  }

  test('a teacher without exam rights lands on /pending, which names the role', async ({ page }) => {
    await signIn(page, '09120000013');
    await expect(page).toHaveURL(/\/pending$/);
    await expectPainted(at(page, '/pending').getByText(/^داشبورد «معلم» در مرحله بعد به اپ اضافه می\u200cشود\.$/));
    await expectScreen(page, 'pending-teacher');
  });

  test("a wrong password shows the server's message", async ({ page }) => {
    // submitLogin hands back the login page's locator, which the checks below use to look for the
    // alert.
    const login = await submitLogin(page, '09120000001', 'not-the-password');
    await expect(login.getByRole('alert')).toHaveText('شماره موبایل یا رمز عبور نادرست است.');
    await expectPainted(login.getByRole('alert'));
    await expectScreen(page, 'login-refused');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a login that needs the phone verified goes through the code page and lands home', async ({ page }) => {
    await submitLogin(page, '09120000008', 'pelorin123');
    await expect(page).toHaveURL(/\/register\/verify$/);
    const verify = at(page, '/register/verify');
    await expectPainted(verify.getByText('ارسال دوباره کد تا ۲:۰۰'));
    await expectScreen(page, 'verify-phone');
    // No button follows: entering the sixth digit is enough to send the code and sign in.
    await verify.getByLabel('کد تأیید ۶ رقمی').fill('123456');
    await expect(page).toHaveURL(/\/student\/home$/);
    await expectPainted(routePage(page, '/student/home'));
  });
  test('"ویرایش شماره موبایل" on a login verification returns to the login page with its texts', async ({ page }) => {
    const login = await submitLogin(page, '09120000008', 'pelorin123');
    await expect(page).toHaveURL(/\/register\/verify$/);
    await at(page, '/register/verify').getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expectPainted(login.getByLabel('شماره موبایل'));
    // The field shows the number in Persian digits although it was given in Latin ones, so the
    // expected value is Persian. Both texts must survive the trip to the code page and back.
    await expect(login.getByLabel('شماره موبایل')).toHaveValue('۰۹۱۲۰۰۰۰۰۰۸');
    await expect(login.getByLabel('رمز عبور', { exact: true })).toHaveValue('pelorin123');
  });
});

test('a new consult account registers through the code page and lands on /consult', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  await at(page, '/welcome').getByRole('button', { name: /^مشاوره استخدامی آموزش و پرورش/ }).click();
  await expect(page).toHaveURL(/\/register\?type=consult$/);
  const register = at(page, '/register');
  // The type in the address has already chosen the consult option, so the test presses continue
  // without picking one.
  await expect(register.getByRole('radio', { checked: true })).toHaveAccessibleName(/^مشاوره،/);
  await expectPainted(register.getByRole('radio', { checked: true }));
  await expectScreen(page, 'register-chooser');
  await register.getByRole('button', { name: 'ادامه برای مشاوره استخدامی' }).click();
  await expectPainted(register.getByLabel('شماره موبایل'));
  await expectScreen(page, 'register-form');
  await register.getByLabel('شماره موبایل').fill('09351234567');
  // An exact match is needed because the label of the repeat field contains this one; a loose
  // match would find both inputs.
  await register.getByLabel('رمز عبور', { exact: true }).fill('abcd1234');
  await register.getByLabel('تکرار رمز عبور').fill('abcd1234');
  await register.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page).toHaveURL(/\/register\/verify$/);
  // The code goes into an input laid over the boxes at zero opacity; the boxes are what a person sees.
  await expectPainted(at(page, '/register/verify').locator('.pl-otp'));
  await at(page, '/register/verify').getByLabel('کد تأیید ۶ رقمی').fill('123456');
  await expect(page).toHaveURL(/\/consult$/);
  await expectPainted(routePage(page, '/consult'));
  await expectScreen(page, 'consult-home');
});

/** One hardware back press as Ionic runs it: the highest-priority handler first, each may pass it on. */
async function pressSystemBack(page: Page): Promise<void> {
  // Plays the part of the native back button inside the browser. Handlers add themselves through
  // register while the event is being dispatched, which is synchronous, so the list is complete by
  // the time it is sorted.
  await page.evaluate(() => {
    type Handler = { priority: number; run: (next: () => void) => unknown };
    const handlers: Handler[] = [];
    const register = (priority: number, run: Handler['run']) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const sorted = handlers.sort((a, b) => b.priority - a.priority);
    // Runs handler i and gives it a callback that starts handler i + 1. With priorities 0 and 100,
    // the one at 100 goes first and the one at 0 runs just if the first calls next. Past the end
    // of the list the optional call does nothing, so the chain stops quietly.
    const runFrom = (i: number): void => void sorted[i]?.run(() => runFrom(i + 1));
    runFrom(0);
  });
}

test('the system back returns from the registration form to the chooser, and closes the code page above the form', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  await at(page, '/welcome').getByRole('button', { name: /^ثبت‌نام،/ }).click();
  const register = at(page, '/register');
  await register.getByRole('button', { name: 'ادامه به عنوان مدیر مدرسه' }).click();
  // The form and the chooser share the address /register, so the address alone cannot show that
  // back worked; the radio group has to reappear.
  await pressSystemBack(page);
  await expectPainted(register.getByRole('radiogroup'));
  await expect(page).toHaveURL(/\/register$/);

  await register.getByRole('button', { name: 'ادامه به عنوان مدیر مدرسه' }).click();
  await register.getByLabel('شماره موبایل').fill('09351234568');
  await register.getByLabel('رمز عبور', { exact: true }).fill('abcd1234');
  await register.getByLabel('تکرار رمز عبور').fill('abcd1234');
  await register.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page).toHaveURL(/\/register\/verify$/);
  // From the code page, one press must uncover the form as it was and stop there. Seeing the
  // form's submit button, and not just the address, rules out a fall through to the chooser.
  await pressSystemBack(page);
  await expect(page).toHaveURL(/\/register$/);
  await expectPainted(register.getByRole('button', { name: 'دریافت کد تأیید' }));
});

test('the reset sheet changes the password and the new one signs in', async ({ page }) => {
  await openLogin(page);
  const login = at(page, '/login');
  await login.getByRole('button', { name: 'فراموشی رمز' }).click();
  const sheet = page.locator('ion-modal.forgot-sheet');
  await expectPainted(sheet.getByRole('heading', { name: 'بازیابی رمز عبور' }));
  await expectScreen(page, 'reset-sheet-phone');
  // The spaces are part of the test: the number must be accepted with them and come back masked as
  // 0912***0002, in Persian digits.
  await sheet.getByLabel('شماره موبایل').fill('0912 000 0002');
  await sheet.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  await expectPainted(sheet.getByText(/کد ۶ رقمی به ۰۹۱۲\*\*\*۰۰۰۲ پیامک شد/));
  await expectScreen(page, 'reset-sheet-code');
  await sheet.getByLabel('کد تأیید').fill('123456');
  // Exact again, since the repeat field's label contains this label too.
  await sheet.getByLabel('رمز عبور جدید', { exact: true }).fill('fresh-pass');
  await sheet.getByLabel('تکرار رمز عبور جدید').fill('fresh-pass');
  await sheet.getByRole('button', { name: 'تغییر رمز عبور' }).click();
  await expect(sheet.getByRole('heading', { name: 'بازیابی رمز عبور' })).toBeHidden();
  await expectPainted(page.getByText('رمز عبور با موفقیت تغییر کرد.'));
  // After the reset, the login form is ready for the new password: the phone number is carried
  // over from the sheet, the password field is empty and the focus is in it.
  await expect(login.getByLabel('شماره موبایل')).toHaveValue('۰۹۱۲۰۰۰۰۰۰۲');
  const password = login.getByLabel('رمز عبور', { exact: true });
  await expect(password).toHaveValue('');
  await expect(password).toBeFocused();
  // The success message alone would not prove the change; signing in with the new password does.
  await password.fill('fresh-pass');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page).toHaveURL(/\/student\/home$/);
  await expectPainted(routePage(page, '/student/home'));
});

test('"خروج از حساب" on the role-pending page lands on the welcome page', async ({ page }) => {
  await signIn(page, '09120000005');
  await expect(page).toHaveURL(/\/pending$/);
  await expectPainted(at(page, '/pending').getByRole('button', { name: 'خروج از حساب' }));
  await expectScreen(page, 'pending-normal-user', { small: true });
  await at(page, '/pending').getByRole('button', { name: 'خروج از حساب' }).click();
  // Signing out leads to the welcome page, not to the login form.
  await expect(page).toHaveURL(/\/welcome$/);
  await expectPainted(at(page, '/welcome').getByRole('heading', { name: 'به پلورین خوش آمدید' }));
});

test('digits typed into the middle of the login phone number go where the caret is', async ({ page }) => {
  await openLogin(page);
  const phone = at(page, '/login').getByLabel('شماره موبایل');
  await expectPainted(phone);
  await phone.click();
  await page.keyboard.type('0912');
  // Two steps left from the end of 0912 put the caret between 09 and 12, so typing 57 there gives
  // 095712.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('57');
  await expect(phone).toHaveValue('۰۹۵۷۱۲');
  // The caret must sit right after the inserted digits: 2 before them plus 2 typed is 4, with
  // nothing selected. Rewriting a field's value to show Persian digits sends its caret to the end
  // unless it is put back, and the second digit would then land in the wrong place.
  expect(await phone.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([4, 4]);
  // Back to the end, and the rest of the number follows on.
  await page.keyboard.press('End');
  await page.keyboard.type('34567');
  // Eleven digits in the order they were placed: 09, the inserted 57, 12, and then 34567 at the
  // end.
  await expect(phone).toHaveValue('۰۹۵۷۱۲۳۴۵۶۷');
  await expectScreen(page, 'login-phone-typed');
});
