/*
 * Checks the manager's payments from both sides: the notices and amounts in the app, and the
 * requests in the fixture server's log. Paying spans two tabs: one helper opens the bank's tab and
 * returns it, another closes the in-app payment page, and closing that page makes the app ask for
 * the order's status. The first test follows an order that stays pending until a later check, and
 * the second pays at the bank and goes on to tuition fees and their receipts. Each test starts
 * from a fresh fixture reset, and their exact request counts rely on that.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';
import { backHome, openTile } from './support/manager_home';
import { returnToApp, snack } from './support/app_life';

const CHECK = 'پرداخت کردم؛ بررسی کن';
const PENDING = 'پرداخت هنوز تأیید نشده است.';

/**
 * The path is matched by its end, so any prefix in the log is accepted. Bodies come back in log
 * order, and no match gives an empty list.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: unknown }[];
  return log.filter((r) => r.method === 'POST' && r.path.endsWith(path)).map((r) => r.body);
}

/**
 * The order's number is left open in the pattern, so checks of different orders are added
 * together.
 */
async function statusChecks(page: Page): Promise<number> {
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string }[];
  return log.filter((r) => r.method === 'POST' && /\/manager\/billing\/orders\/\d+\/status\/$/.test(r.path)).length;
}

/** Presses the pay button: the bank's tab opens on the tap and the in-app payment page shows. */
async function pay(page: Page, button: Locator): Promise<Page> {
  // Listening starts before the tap, since the tab can open before the click call returns.
  const opened = page.waitForEvent('popup');
  await button.click();
  const gateway = await opened;
  await gateway.waitForURL(/\/manager\/pay\/\d+\//);
  // The new tab takes the foreground, so the app is brought back before its payment page is
  // examined. The caller gets the bank's tab and must close it.
  await page.bringToFront();
  await expectPainted(page.locator('ion-modal.pl-full-page').getByText('پرداخت امن'));
  return gateway;
}

async function closePaymentPage(page: Page) {
  await page.locator('ion-modal.pl-full-page').getByRole('button', { name: 'بستن' }).click();
  // The first button only raises a confirmation with the same label, so the second is looked up
  // inside the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'بستن', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a manager with a locked panel activates it through the payment page', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, '09120000021');
  await page.waitForURL('**/manager');
  const home = page.locator('[data-path="/manager"]');
  await expectPainted(home.getByText('پنل مدرسه فعال نیست'));
  await home.getByRole('button', { name: 'فعال‌سازی پنل' }).click();
  await page.waitForURL('**/manager/billing');
  const billing = page.locator('[data-path="/manager/billing"]');
  await expectPainted(billing.getByText('فعال نشده'));
  await expectPainted(billing.getByText('مبلغ: ۱٬۲۰۰٬۰۰۰ تومان'));

  const code = billing.getByLabel('کد تخفیف (اختیاری)');
  // Typed key by key, the code shows as OFF۵۰ in the field but is posted as OFF50: the Persian
  // digits are for display, and the server receives Latin ones.
  await code.pressSequentially('OFF50');
  await expect(code).toHaveValue('OFF۵۰');
  await billing.getByRole('button', { name: 'پرداخت و فعال‌سازی' }).click();
  await expectPainted(billing.getByText('کد تخفیف معتبر نیست یا منقضی شده است.'));
  expect(await bodies(page, '/manager/billing/panel/')).toEqual([{ code: 'OFF50' }]);
  await expectScreen(page, 'billing_code_refused');

  // The refused code has to go first, or the same button would send it again instead of opening
  // the payment.
  await code.fill('');
  const gateway = await pay(page, billing.getByRole('button', { name: 'پرداخت و فعال‌سازی' }));
  await closePaymentPage(page);
  await expectPainted(snack(page).getByText(PENDING));
  const check = billing.getByRole('button', { name: CHECK });
  await expectPainted(check);
  await expectScreen(page, 'billing_pending');
  await gateway.close();

  // Closing the payment page caused this one check. Coming back to the app must add a second.
  expect(await statusChecks(page)).toBe(1);
  await returnToApp(page);
  // The pending notice of the first check may still be on screen with the same words, so the count
  // is what proves that a new check was sent.
  await expect.poll(() => statusChecks(page)).toBe(2);
  await expectPainted(snack(page).getByText(PENDING));
  // Nothing was pressed on the bank's tab in this test. The order turns paid through the fixture's
  // answer to this further check, after two pending ones.
  await check.click();
  await expectPainted(snack(page).getByText('پرداخت تأیید شد و پنل مدرسه به‌روز شد.'));
  await expectPainted(billing.getByText('فعال است'));
  await expect(check).toHaveCount(0);
  await expectScreen(page, 'billing_active');

  await backHome(page);
  // The home locator was made before the payment. Finding the notice gone shows that the home page
  // reflects the new state after the return.
  await expect(home.getByText('پنل مدرسه فعال نیست')).toHaveCount(0);
  await expectScreen(page, 'home_unlocked');
});

test('a manager charges the SMS credit, then sets a tuition fee and settles its receipts', async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');
  const home = page.locator('[data-path="/manager"]');
  await expectPainted(home.getByText('اعتبار پنل پیامک: ۱۲۵٬۴۰۰ تومان'));

  // The add-ons, with one free.
  const billing = await openTile(page, /^پنل و ارتقاها$/, '/manager/billing');
  await expectPainted(billing.getByText('اعتبار تا ۱ مهر ۱۴۰۴'));
  await expectPainted(billing.getByRole('button', { name: 'خرید — ۴۵۰٬۰۰۰ تومان' }));
  await expectScreen(page, 'billing_addons');
  // A free add-on is activated on the spot, so the payment helper is not used here.
  await billing.getByRole('button', { name: 'فعال‌سازی رایگان' }).click();
  await expectPainted(snack(page).getByText('«ارسال پیامک به اولیا» فعال شد.'));
  await backHome(page);

  // The SMS credit: a preset, paid at the bank.
  const sms = await openTile(page, /^پنل پیامک$/, '/manager/sms');
  await expectPainted(sms.getByText('۱۲۵٬۴۰۰ تومان'));
  await expectScreen(page, 'sms_panel');
  await sms.getByRole('button', { name: '۱۰۰٬۰۰۰ تومان' }).click();
  // The preset fills the field with Persian digits and no separators, while the body checked below
  // carries the Latin string '100000'.
  await expect(sms.getByLabel('مبلغ (تومان)')).toHaveValue('۱۰۰۰۰۰');
  const gateway = await pay(page, sms.getByRole('button', { name: 'پرداخت و شارژ' }));
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.getByText('پرداخت انجام شد.')).toBeVisible();
  // The bank's tab is closed after it has reported the payment. Closing the in-app page then
  // triggers the status check that brings the confirmation.
  await gateway.close();
  await page.bringToFront();
  await closePaymentPage(page);
  await expectPainted(snack(page).getByText('پرداخت تأیید شد و اعتبار پیامک شارژ شد.'));
  // The credit goes from 125,400 to 225,400, the old balance plus the 100,000 just paid. The home
  // page must show the same sum afterwards.
  await expectPainted(sms.getByText('۲۲۵٬۴۰۰ تومان'));
  expect(await bodies(page, '/manager/sms/charge/')).toEqual([{ amount: '100000' }]);
  await expectScreen(page, 'sms_charged');
  await backHome(page);
  await expectPainted(home.getByText('اعتبار پنل پیامک: ۲۲۵٬۴۰۰ تومان'));

  // Tuition: a fee in installments for two classes.
  const tuition = await openTile(page, /^شهریه$/, '/manager/tuition');
  // Resolved anew at each use, so it still finds this fee after another is added and after the
  // list reloads.
  const first = tuition.getByRole('button', { name: /شهریهٔ ترم اول/ });
  await expectPainted(first.getByText('۲ رسید جدید'));
  await expectScreen(page, 'tuition_list');
  await tuition.getByRole('button', { name: 'شهریهٔ جدید' }).click();
  const form = page.locator('ion-modal.pl-form-modal .pl-form-sheet').last();
  await expectPainted(form.getByText('شهریهٔ جدید'));
  await form.getByLabel('عنوان').fill('شهریهٔ ترم دوم');
  await form.getByLabel('مبلغ (تومان)').pressSequentially('9000000');
  await form.getByLabel('روش پرداخت').selectOption('installments');
  await form.getByLabel('تعداد اقساط').fill('3');
  await form.getByLabel('شماره کارت').pressSequentially('6037997000000001');
  await form.getByLabel('نام دارندهٔ حساب').fill('دبیرستان نمونهٔ پلورین');
  await form.getByLabel('محدوده').selectOption('classes');
  await form.getByRole('button', { name: 'دهم تجربی' }).click();
  await form.getByRole('button', { name: 'دهم ریاضی ۱' }).click();
  await expectScreen(page, 'tuition_new_fee');
  await form.getByRole('button', { name: 'ثبت شهریه' }).click();
  await expect(page.locator('ion-modal.pl-form-modal')).toHaveCount(0);
  await expectPainted(snack(page).getByText('شهریه ثبت شد.'));
  await expectPainted(tuition.getByRole('button', { name: /شهریهٔ ترم دوم/ }));
  const [body] = (await bodies(page, '/manager/tuition/new/')) as Record<string, unknown>[];
  // The amount and the number of installments go out as strings, the school's id as a number.
  // Fields not named here are ignored, and the classes are checked only by how many were chosen.
  expect(body).toMatchObject({ school_id: 1, amount: '9000000', payment_plan: 'installments', installment_count: '3', scope: 'classes' });
  expect((body.class_ids as unknown[]).length).toBe(2);

  // The receipts of the first fee.
  await first.click();
  const fee = page.locator('ion-modal.pl-full-page');
  await expectPainted(fee.getByText('تأیید ۱ · در انتظار ۲ · رد ۱ · پرداخت‌نشده ۱'));
  await expectScreen(page, 'fee_page');
  // Each payment card is found by the student's name, because the same button labels can appear on
  // several cards.
  const card = (who: string) => fee.locator('[data-testid="fee-payment"]', { hasText: who });
  await card('علی رضایی').getByRole('button', { name: 'رد رسید' }).click();
  const dialog = page.locator('ion-modal.mb-reject-modal');
  await expectPainted(dialog.getByText('دلیل رد (اختیاری)'));
  await dialog.getByLabel('دلیل رد (اختیاری)').fill('مبلغ واریزی ناقص است');
  await expectScreen(page, 'fee_reject_dialog');
  // The button that confirms has the label of the one on the card, so the search stays within the
  // dialog.
  await dialog.getByRole('button', { name: 'رد رسید' }).click();
  await expectPainted(snack(page).getByText('رسید رد شد.'));
  await card('سارا احمدی').getByRole('button', { name: 'تأیید رسید' }).click();
  await expectPainted(snack(page).getByText('رسید تأیید شد.'));
  await card('کیان مرادی').getByRole('button', { name: 'ثبت پرداخت دستی' }).click();
  await expectPainted(snack(page).getByText('پرداخت دستی ثبت شد.'));
  // The five payments start as 1 approved, 2 pending, 1 rejected and 1 unpaid. One rejection gives
  // 1, 1, 2, 1; one approval gives 2, 0, 2, 1; the manual payment gives 3, 0, 2, 0.
  const counts = fee.getByText('تأیید ۳ · در انتظار ۰ · رد ۲ · پرداخت‌نشده ۰');
  await counts.scrollIntoViewIfNeeded();
  await expectPainted(counts);
  await card('سارا احمدی').getByRole('button', { name: 'نمایش رسید' }).click();
  // The receipt opens as a second full page over the fee, so last() is needed to reach it. The
  // count of 1 after closing shows that the fee page stayed open.
  const receipt = page.locator('ion-modal.pl-full-page').last();
  await expectPainted(receipt.getByRole('img', { name: 'رسید' }));
  await receipt.getByRole('button', { name: 'بزرگ‌تر' }).click();
  await expectScreen(page, 'fee_receipt');
  await receipt.getByRole('button', { name: 'بستن' }).click();
  await expect(page.locator('ion-modal.pl-full-page')).toHaveCount(1);
  await expectScreen(page, 'fee_settled');
  await fee.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('ion-modal.pl-full-page')).toHaveCount(0);
  await expectPainted(tuition.getByRole('button', { name: /شهریهٔ ترم اول/ }));
  // With both pending receipts settled, the badge that read 2 new receipts must be gone from the
  // fee's row.
  await expect(first.getByText(/رسید جدید/)).toHaveCount(0);
  // The settlement's snackbar lasts its few seconds: the list is pictured once it has gone, whatever the run's pace.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  await expectScreen(page, 'tuition_reloaded');
});
