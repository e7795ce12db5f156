/*
 * Drives a browser through one timed exam and two purchases against a fixture server, which is
 * reset before the sign-in. Each test walks the screens as a user would, checks named screens on
 * the way, and near the end reads the server's request log to see what the app really sent. Both
 * purchases follow one path: a coupon, a payment popup, the in-app payment page closed unpaid,
 * then a direct request that completes the order. Elements are found by their Persian labels, so a
 * change of wording in the app breaks the steps that look for it.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';
import { returnToApp, snack } from './support/app_life';

const SHELL = '[data-path="/consult"]';
/**
 * A digit's index equals its value, which is what lets seconds() convert with indexOf: '۷' sits at
 * index 7.
 */
const FA = '۰۱۲۳۴۵۶۷۸۹';

type Logged = { method: string; path: string; body: Record<string, unknown>; userId?: number };

async function fixtureLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/**
 * Number() does not read Persian digits, so they are mapped to Latin ones first: '۱:۰۵' becomes
 * '1:05', then 1 * 60 + 5 = 65. An empty string leaves s undefined and gives NaN, which fails the
 * comparison in the exam test instead of passing as zero.
 */
function seconds(clock: string): number {
  const latin = clock.replace(/[۰-۹]/g, (d) => String(FA.indexOf(d)));
  const [m, s] = latin.split(':').map(Number);
  return m * 60 + s;
}

/** Closes the in-app payment page without paying. */
async function closePaymentPage(page: Page) {
  const payment = page.locator('ion-modal.pl-full-page');
  await expectPainted(payment.getByText('پرداخت امن'));
  await payment.getByRole('button', { name: 'بستن' }).click();
  // The confirming alert is optional: with none showing, the first close button was enough. The
  // exact name keeps a longer label that merely contains this word from matching.
  const ask = page.locator('ion-alert').getByRole('button', { name: 'بستن', exact: true });
  if (await ask.isVisible().catch(() => false)) await ask.click();
}

test('a candidate takes a timed practice exam through a reload to its result', async ({ page }) => {
  // The two longest waits below may take 15 and 75 seconds, so the limit has to stay above 90
  // seconds with room for the other steps.
  test.setTimeout(110_000);
  await resetFixture(page);
  await signIn(page, '09120000016');
  await page.waitForURL('**/consult');
  const shell = page.locator(SHELL);
  await shell.getByRole('tab', { name: 'آزمون‌ها' }).click();
  const list = shell.getByRole('tabpanel', { name: 'آزمون‌ها' });
  await expectPainted(list.getByText('آزمون سرعتی', { exact: true }));
  await expect(list.getByText('۴۰٪')).toBeVisible();
  await expectScreen(page, 'practice_list');

  await list.getByRole('button', { name: /آزمون سرعتی/ }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText(/هر ۳ پاسخ غلط، یک پاسخ درست را خنثی می‌کند/));
  await expectScreen(page, 'practice_start_dialog');
  // The wait is set up before the click, since a quick response could otherwise arrive before
  // anyone listens for it.
  const started = page.waitForResponse((r) => r.url().endsWith('/hiring/exams/103/start/'));
  await dialog.getByRole('button', { name: 'شروع آزمون' }).click();
  await started;
  await page.waitForURL('**/consult/exam/103');
  let exam = page.locator('[data-path="/consult/exam/103"]');
  await expectPainted(exam.getByText('آزمون سرعتی یک‌دقیقه‌ای'));
  // Waits for a rendered formula, not just its source text, so the screen is checked with the
  // maths in place.
  await expectPainted(exam.locator('.katex').first());
  // Finds a question's options by its number in Persian digits. The lookup runs afresh at each
  // use, so the same helper still works after the reload. nth() counts from 0, while the submitted
  // answers count from 1.
  const q = (n: string) => page.locator('[data-path="/consult/exam/103"]').getByRole('radiogroup', { name: `سؤال ${n}` }).getByRole('radio');
  await q('۱').nth(1).click();
  await q('۲').nth(0).click();
  // Question 3 is answered twice, the second time by tapping the option's text, so the later
  // choice must replace the earlier one.
  await q('۳').nth(0).click();
  await q('۳').nth(1).locator('.cn-option-text').click();
  // Tapping the chosen option again clears it, which leaves question 4 blank.
  await q('۴').nth(3).click();
  await q('۴').nth(3).click();
  await expect(q('۳').nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(q('۴').nth(3)).toHaveAttribute('aria-checked', 'false');
  await expectScreen(page, 'practice_exam');

  // A reload loses nothing: the app starts at home, the row reads in progress,
  // and the exam comes back with its answers and the server's clock.
  await page.reload();
  await page.waitForURL('**/consult');
  await shell.getByRole('tab', { name: 'آزمون‌ها' }).click();
  await expectPainted(list.getByRole('button', { name: /آزمون سرعتی.*نیمه‌کاره/ }));
  // Resuming goes through the same start address as beginning did, and its response carries the
  // seconds left on the server.
  const again = page.waitForResponse((r) => r.url().endsWith('/hiring/exams/103/start/'));
  await list.getByRole('button', { name: /آزمون سرعتی/ }).click();
  const answer = (await (await again).json()) as { data: { remaining_seconds: number } };
  await page.waitForURL('**/consult/exam/103');
  exam = page.locator('[data-path="/consult/exam/103"]');
  const clock = exam.getByRole('timer');
  await expectPainted(clock);
  // One second of drift either way is allowed between the response and the reading of the clock:
  // with 42 seconds remaining, a clock at 0:41 passes and one at 0:39 fails.
  expect(Math.abs(seconds((await clock.textContent()) ?? '') - answer.data.remaining_seconds)).toBeLessThanOrEqual(1);
  await expect(q('۱').nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(q('۲').nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(q('۳').nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(q('۴').nth(3)).toHaveAttribute('aria-checked', 'false');
  await expect(clock).toHaveClass(/cn-clock--urgent/, { timeout: 15_000 });

  // The time runs out: the paper goes by itself and the result replaces the page.
  await page.waitForURL('**/consult/exam/103/result', { timeout: 75_000 });
  const result = page.locator('[data-path="/consult/exam/103/result"]');
  await expectPainted(result.getByText('نتیجهٔ آزمون'));
  await expectPainted(result.getByText('📊 کارنامه به تفکیک درس و مبحث'));
  await expect(result.getByText(/✗ \(پاسخ شما\)/).first()).toBeVisible();
  await expectScreen(page, 'practice_result');
  const submits = (await fixtureLog(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/hiring/exams/103/submit/'));
  // Exactly one submission must be logged; a second one sent as the time runs out would fail here.
  expect(submits).toHaveLength(1);
  // Traces the taps above: index 1 on question 1 is sent as 2, index 0 on question 2 as 1, and the
  // changed answer to question 3 as 2. The cleared question 4 has no key at all, rather than a
  // null or a zero.
  expect(submits[0].body).toEqual({ answers: { '9001': 2, '9002': 1, '9003': 2 } });
});

test('a candidate buys the full package with a code through the payment page', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000016');
  await page.waitForURL('**/consult');
  await page.locator(SHELL).getByRole('button', { name: 'مشاهدهٔ بسته‌ها' }).click();
  await page.waitForURL('**/consult/packages');
  const packages = page.locator('[data-path="/consult/packages"]');
  await expectPainted(packages.getByText('بستهٔ کامل تا روز آزمون'));
  // One package is active before the purchase, so the later check looks for the mark inside the
  // full package and not across the page.
  await expect(packages.getByText('فعال ✓')).toHaveCount(1);
  await expectScreen(page, 'packages');
  const full = packages.getByLabel('بستهٔ کامل تا روز آزمون');
  // Outer spaces, lower case and Persian digits are deliberate: the app has to turn this into
  // MOSHAVER20, both in its message and in the checkout body. The message's sums fit 20 percent of
  // 1,490,000: 298,000 off leaves 1,192,000.
  await full.getByLabel('کد تخفیف (اختیاری)').fill('  moshaver۲۰ ');
  await full.getByRole('button', { name: 'اعمال' }).click();
  await expectPainted(packages.getByText(/کد MOSHAVER20: ۲۹۸٬۰۰۰ تومان تخفیف؛ قابل پرداخت ۱٬۱۹۲٬۰۰۰ تومان/));
  await expectScreen(page, 'packages_coupon');

  const gatewayOpened = page.waitForEvent('popup');
  await full.getByRole('button', { name: 'پرداخت و فعال‌سازی' }).click();
  const gateway = await gatewayOpened;
  await gateway.waitForURL(/\/hiring\/pay\/\d+\//);
  // The order number exists just in the popup's address, and the request that completes the
  // payment needs it.
  const orderId = /\/hiring\/pay\/(\d+)\//.exec(gateway.url())?.[1];
  expect(orderId).toBeTruthy();
  await page.bringToFront();
  await closePaymentPage(page);
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
  await expectScreen(page, 'packages_pending');

  // Completes the order on the server without touching the app, which must then find out by
  // itself.
  const paid = await gateway.request.post(`/api/mobile/v1/hiring/pay/${orderId}/done/`);
  expect(paid.ok()).toBe(true);
  await gateway.close();
  // Coming back to the app is enough for the payment to be confirmed here; no check button is
  // pressed, unlike in the quota test.
  await returnToApp(page);
  await expectPainted(snack(page).getByText('پرداخت تأیید شد؛ بسته فعال شد. 🎉'));
  await expectPainted(full.getByText('فعال ✓'));
  await expectScreen(page, 'packages_paid');
  const checkout = (await fixtureLog(page)).find((r) => r.method === 'POST' && r.path.endsWith('/checkout/'));
  // The package's identifier contains a space, so the path must carry it encoded as %20.
  expect(checkout?.path).toContain('/hiring/packages/full%20plan/checkout/');
  expect(checkout?.body).toEqual({ code: 'MOSHAVER20' });

  // The plan opens: the shell's exams list no longer asks for a package.
  await page.goBack();
  await page.waitForURL('**/consult');
  const shell = page.locator(SHELL);
  await shell.getByRole('tab', { name: 'آزمون‌ها' }).click();
  const list = shell.getByRole('tabpanel', { name: 'آزمون‌ها' });
  // This row has to be painted before the count below, because a list that has not loaded also
  // shows zero locks.
  await expectPainted(list.getByText('آزمون جامع 2'.replace('2', '۲'), { exact: true }));
  await expect(list.getByText('🔒 با بسته')).toHaveCount(0);

  // The next week is open now: its mock exam task leads to the same list, pushed as a page.
  await shell.getByRole('tab', { name: 'برنامه' }).click();
  const plan = shell.getByRole('tabpanel', { name: 'برنامه' });
  await plan.getByRole('button', { name: 'هفتهٔ بعد' }).click();
  await expectPainted(plan.getByText(/^هفتهٔ ۲/));
  const mock = plan.locator('.cn-task', { hasText: 'آزمون آزمایشی جامع' });
  await mock.scrollIntoViewIfNeeded();
  await mock.getByRole('button', { name: 'رفتن به آزمون' }).click();
  await page.waitForURL('**/consult/exams');
  // Scoped to the pushed page, so the same exam in the shell's own list cannot satisfy the checks.
  const exams = page.locator('[data-path="/consult/exams"]');
  await expectPainted(exams.getByText('آزمون جامع ۲', { exact: true }));
  await expect(exams.getByText('🔒 با بسته')).toHaveCount(0);
  await expectScreen(page, 'practice_exams_page');
  await exams.locator('ion-back-button').click();
  await page.waitForURL((u) => u.pathname === '/consult');
  // Going back must return to the plan tab the user left, not to the shell's first view.
  await expect(page.getByRole('tab', { name: 'برنامه' })).toHaveAttribute('aria-selected', 'true');
});

test('a teacher buys exam quota with a coupon', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.getByRole('button', { name: 'خرید سهمیه' }).click();
  await page.waitForURL('**/account/quota');
  const quota = page.locator('[data-path="/account/quota"]');
  await expectPainted(quota.getByText('۳ آزمون', { exact: true }));
  await quota.getByRole('button', { name: 'پرداخت ۲۵٬۰۰۰ تومان' }).scrollIntoViewIfNeeded();
  await expectPainted(quota.getByRole('button', { name: 'پرداخت ۲۵٬۰۰۰ تومان' }));
  await expectScreen(page, 'quota');
  await quota.getByRole('radio', { name: 'بستهٔ ۳۰ آزمون' }).click();
  // Half off: the 30-exam package loses 250,000 toman and 250,000 remain to be paid, the amount on
  // the next button and on the bank page.
  await quota.getByLabel('کد تخفیف (اختیاری)').fill('off۵۰');
  await quota.getByRole('button', { name: 'اعمال' }).click();
  await expectPainted(quota.getByText('تخفیف ۲۵۰٬۰۰۰ تومان اعمال شد.'));
  await expectScreen(page, 'quota_coupon');

  const gatewayOpened = page.waitForEvent('popup');
  await quota.getByRole('button', { name: 'پرداخت ۲۵۰٬۰۰۰ تومان' }).click();
  const gateway = await gatewayOpened;
  await gateway.waitForURL(/\/quota\/pay\/\d+\//);
  await expectPainted(gateway.getByText('سهمیهٔ 30 آزمون — مبلغ ۲۵۰٬۰۰۰ تومان'));
  await expectScreen(gateway, 'quota_bank');
  const orderId = /\/quota\/pay\/(\d+)\//.exec(gateway.url())?.[1];
  await page.bringToFront();
  await closePaymentPage(page);
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
  await expectPainted(quota.getByRole('button', { name: 'بررسی پرداخت' }));
  await expectScreen(page, 'quota_pending');

  expect((await gateway.request.post(`/api/mobile/v1/quota/pay/${orderId}/done/`)).ok()).toBe(true);
  await gateway.close();
  // Here the user asks for the check by hand, the other way to settle a pending order. The 3 exams
  // held at the start plus the 30 bought make 33.
  await quota.getByRole('button', { name: 'بررسی پرداخت' }).click();
  await expectPainted(snack(page).getByText('پرداخت تأیید شد؛ سهمیهٔ شما اکنون ۳۳ آزمون است.'));
  await expectPainted(quota.getByText('۳۳ آزمون', { exact: true }));
  await expect(quota.getByRole('button', { name: 'بررسی پرداخت' })).toHaveCount(0);
  await expectScreen(page, 'quota_paid');
  const log = await fixtureLog(page);
  // The two requests differ in case on purpose of the check: the coupon lookup sends the typed
  // code with Latin digits, the checkout sends it in capitals.
  expect(log.find((r) => r.path.endsWith('/quota/coupon/'))?.body).toEqual({ package_id: 2, code: 'off50' });
  expect(log.find((r) => r.path.endsWith('/quota/checkout/'))?.body).toEqual({ package_id: 2, code: 'OFF50' });
});
