/*
 * Checks how much the app asks of the server while a page is covered or the app is in the
 * background, and what it does on return. The usual pattern is to count matching requests in the
 * fixture's log, move the page's clock forward with the app away, compare, then bring it back and
 * compare again. Tests that move the clock install it before signing in or opening the first page,
 * so the app's timers run on it. Some work must stop when out of sight, such as payment checks,
 * while a live class must go on.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, submitLogin, visiblePage } from './support/sign_in';
import { setAppInFront, snack } from './support/app_life';
import { leaveUnpaid, payAtBank } from './support/payment_page';
import { openStore } from './support/store_roads';
import { openLive } from './support/live_room';

type Logged = { method: string; path: string; query: Record<string, string> };

/**
 * A snapshot of the log at the time of the call; the counting helpers below read it again on each
 * call, which is what lets expect.poll wait for a new request.
 */
async function fixtureLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/**
 * Compares the path alone and leaves the query out, so calls that differ just in their parameters
 * are counted together.
 */
async function gets(page: Page, path: string): Promise<number> {
  return (await fixtureLog(page)).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Requests that match `which`, counted in the fixture's log. */
async function count(page: Page, which: (r: Logged) => boolean): Promise<number> {
  return (await fixtureLog(page)).filter(which).length;
}

/** Two minutes in the background ask nothing; the app's return to the front asks once. */
async function checkedOnlyOnReturn(page: Page, checks: () => Promise<number>) {
  // Takes the current number as its base, so it works after earlier checks. The caller must have
  // installed the page's clock, and the app must be in front.
  const before = await checks();
  await setAppInFront(page, false);
  await page.clock.runFor(120_000);
  // The clock jump may fire timers whose requests take real time to reach the log; this pause lets
  // them show up before the count is compared.
  await page.waitForTimeout(300);
  expect(await checks()).toBe(before);
  await setAppInFront(page, true);
  // Passes as soon as the count is one higher. A second check arriving later is not seen here, so
  // a caller who needs that must count again.
  await expect.poll(checks).toBe(before + 1);
}

/**
 * Each digit stands at the index equal to its value, which seconds() uses to translate it.
 */
const FA = '۰۱۲۳۴۵۶۷۸۹';

/** The seconds of an "m:ss" clock in Persian digits. */
function seconds(clock: string): number {
  // Persian digits become Latin, then all but digits and colons is dropped, so words around the
  // clock do no harm. "تا ۱:۴۵" becomes "1:45", then 1 and 45, giving 105. A text without a colon
  // leaves s undefined and gives NaN.
  const [m, s] = clock
    .replace(/[۰-۹]/g, (d) => String(FA.indexOf(d)))
    .replace(/[^\d:]/g, '')
    .split(':')
    .map(Number);
  return m * 60 + s;
}

function teacherHome(page: Page) {
  return page.locator('[data-path="/teacher/home"]');
}

test('the chat rooms list reloads only while it is on screen, and at once when it comes back', async ({ page }) => {
  await resetFixture(page);
  // Must come before the sign-in loads the app, or its timers would be set on the real clock and
  // runFor would not move them.
  await page.clock.install();
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
  const rooms = () => gets(page, '/chat/rooms/');

  await teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  await expectPainted(page.locator('[data-path="/chat"]').getByText('ریاضی ۱ — دهم ریاضی'));
  expect(await rooms()).toBe(1);
  // Twelve seconds are enough for one reload of the open list, taking the count from 1 to 2.
  await page.clock.runFor(12_000);
  await expect.poll(rooms).toBe(2);

  await page.goBack();
  await page.waitForURL('**/teacher/home');
  await expectPainted(teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }));
  // Counted after the home is painted again, so a reload made just before leaving belongs to the
  // base.
  const left = await rooms();
  // More than twice the time that brought a reload while the list was open, so a timer still
  // running would show up.
  await page.clock.runFor(30_000);
  await page.waitForTimeout(300);
  expect(await rooms()).toBe(left);

  await teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  // The clock is not moved before this check: the added read must come from the page's return and
  // not from its timer.
  await expect.poll(rooms).toBe(left + 1);
  await page.waitForTimeout(300);
  // The short pause before this catches a second read on return, for example one from the page and
  // one from a restarted timer.
  expect(await rooms()).toBe(left + 1);
  await page.clock.runFor(12_000);
  // The regular reload must work again after the return, so twelve more seconds add one further
  // read.
  await expect.poll(rooms).toBe(left + 2);
});

test('the live home asks for the overview each time it opens and shows a session ended meanwhile as ended', async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');
  const overview = () => gets(page, '/live/');
  const lesson = page.locator('[data-path="/live"] .pl-card').filter({ hasText: 'علوم · هفتم ۱' });
  // Reads the fixture's live sessions, passes them through change and posts the whole list back.
  // The callback must therefore return the sessions to be kept as well as the changed ones.
  const sessions = async (change: (all: Record<string, unknown>[]) => Record<string, unknown>[]) => {
    const world = (await (await page.request.get('/__fixture/store/live')).json()) as { sessions: Record<string, unknown>[] };
    await page.request.post('/__fixture/store/live', { data: { sessions: change(world.sessions) } });
  };
  const open = async () => {
    await teacherHome(page).getByRole('button', { name: 'کلاس آنلاین' }).click();
    await page.waitForURL('**/live');
  };
  // Waits for the home's button to be painted, so the following open() does not click during the
  // page change.
  const back = async () => {
    await page.goBack();
    await page.waitForURL('**/teacher/home');
    await expectPainted(teacherHome(page).getByRole('button', { name: 'کلاس آنلاین' }));
  };

  await open();
  await expectPainted(lesson.getByRole('button', { name: 'شروع کلاس' }));
  expect(await overview()).toBe(1);
  await back();

  // Started on another phone while the home was closed.
  await sessions((all) => [...all, { id: 900, lesson: 41, started_at: new Date().toISOString(), live: true, endHeartbeats: false, chat: [], present: {} }]);
  // The new session was written straight into the fixture, so the page can learn of it just by
  // asking again; a kept overview would still offer to start the class.
  await open();
  await expectPainted(lesson.getByRole('button', { name: 'ادامه کلاس' }));
  expect(await overview()).toBe(2);
  await back();

  // Only session 900 is changed and the others pass through as they are; it stays in the list,
  // marked as no longer live.
  await sessions((all) => all.map((s) => (s.id === 900 ? { ...s, live: false } : s)));
  await open();
  await expectPainted(lesson.getByRole('button', { name: 'شروع کلاس' }));
  // Checks that the old button is gone, since both could otherwise be shown side by side.
  await expect(lesson.getByRole('button', { name: 'ادامه کلاس' })).toHaveCount(0);
  expect(await overview()).toBe(3);
});

test("the browser's back on the counselling plan tab selects the home tab and steps the history once", async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000016');
  await page.waitForURL('**/consult');
  // Reads the position stored in the current history entry. It gives undefined when the entry has
  // no state or no such number.
  const depth = () => page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx);
  const before = await depth();

  await page.getByRole('tab', { name: 'برنامه' }).click();
  await expect(page.getByRole('tab', { name: 'برنامه' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/consult$/);
  // Opening the tab and going back must end at the same position. An extra step in either
  // direction would leave another number, even though the address is the same.
  expect(await depth()).toBe(before);

  // On the home tab the browser's back asks first, as the phone's does.
  await page.goBack();
  // The hint must appear while the address below stays the same, which shows that the first back
  // did not leave the page.
  await expectPainted(page.locator('ion-toast').getByText('برای خروج، دوباره «برگشت» را بزنید.'));
  await expect(page).toHaveURL(/\/consult$/);
  await expectScreen(page, 'consult-browser-back-hint');
});

test('a chat room left by back polls no more', async ({ page }) => {
  await resetFixture(page);
  await page.clock.install();
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
  const polls = async () => {
    const log = (await (await page.request.get('/__fixture/log')).json()) as Logged[];
    // Counts just the reads that carry an "after" parameter, so the room's opening read without
    // one is left out.
    return log.filter((r) => r.method === 'GET' && r.path === '/chat/rooms/31/' && r.query.after !== undefined).length;
  };

  await teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  await page.locator('[data-path="/chat"]').getByText('ریاضی ۱ — دهم ریاضی').click();
  await page.waitForURL('**/chat/31');
  await expectPainted(page.locator('[data-path="/chat/31"] .ch-row').first());
  // Four seconds bring one poll while the room is open, which proves that polling had started
  // before the test looks for its end.
  await page.clock.runFor(4_000);
  await expect.poll(polls).toBe(1);

  await page.goBack();
  await page.waitForURL('**/chat');
  await expectPainted(page.locator('[data-path="/chat"]').getByText('ریاضی ۱ — دهم ریاضی'));
  // Several times the four seconds that brought a poll before; the count must still be 1 although
  // the rooms list is now on screen and may make its own requests.
  await page.clock.runFor(30_000);
  await page.waitForTimeout(300);
  expect(await polls()).toBe(1);
});

test('the inbox asks for its first page each time it is opened', async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
  const pages = async () => {
    const log = (await (await page.request.get('/__fixture/log')).json()) as Logged[];
    // The query holds strings, so the page is compared with '1'. Reads of further pages by
    // scrolling would not count.
    return log.filter((r) => r.method === 'GET' && r.path === '/notifications/' && r.query.page === '1').length;
  };
  const box = page.locator('[data-path="/inbox"]');

  await teacherHome(page).getByRole('button', { name: 'پیام‌ها' }).click();
  await page.waitForURL('**/inbox');
  await expectPainted(box.getByText('پیام‌ها (۳ تازه)'));
  expect(await pages()).toBe(1);
  await page.goBack();
  await page.waitForURL('**/teacher/home');
  await expectPainted(teacherHome(page).getByRole('button', { name: 'پیام‌ها' }));

  await teacherHome(page).getByRole('button', { name: 'پیام‌ها' }).click();
  await page.waitForURL('**/inbox');
  // Polled because the unread title may still be there from the first visit, so seeing it would
  // not prove a new read.
  await expect.poll(pages).toBe(2);
  await expectPainted(box.getByText('پیام‌ها (۳ تازه)'));
});

test("a store order awaiting its payment is checked only while its page is on screen and the app in front", async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await page.clock.install();
  // The order's number is not known yet, so the pattern accepts any digits; the reset leaves no
  // earlier checks to disturb the count.
  const checks = () => count(page, (r) => r.method === 'POST' && /^\/store\/orders\/\d+\/status\/$/.test(r.path));
  const store = await openStore(page);
  await store.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ }).click();
  // The page's path is stored in its encoded form, so the Persian name has to be encoded before it
  // can match the attribute.
  const product = page.locator(`[data-path="/store/p/${encodeURIComponent('جزوه-ریاضی-دهم')}"]`);
  await expectPainted(product.getByRole('heading', { name: 'جزوهٔ جامع ریاضی دهم' }));
  await product.getByRole('button', { name: 'خرید و دانلود' }).click();
  const sheet = page.locator('ion-modal.st-checkout-sheet');
  await sheet.getByLabel('شماره موبایل').fill('۰۹۳۵۱۱۱۲۲۳۳');
  const gateway = await payAtBank(page, sheet.getByRole('button', { name: 'پرداخت ۴۵٬۰۰۰ تومان' }), /\/store\/pay\/\d+\//);
  // Keeps the order number from the bank page's address; it is needed later to complete the
  // payment while the app is in the background.
  const orderId = /\/store\/pay\/(\d+)\//.exec(gateway.url())?.[1];
  await leaveUnpaid(page);
  await expectPainted(product.getByRole('button', { name: 'بررسی پرداخت' }));
  // Coming back unpaid has made one check. The rest of the test counts up from this 1.
  expect(await checks()).toBe(1);

  // Covered by another page: no check, not even when the app comes back to the front.
  await product.getByText('برنامهٔ مطالعهٔ پیشنهادی').click();
  await page.waitForURL('**/blog/konkur-study-plan');
  await expectPainted(visiblePage(page).getByRole('heading').first());
  await setAppInFront(page, false);
  // One minute in the background and then one in front, both with the product page covered:
  // neither the timer nor the app's return may ask.
  await page.clock.runFor(60_000);
  await setAppInFront(page, true);
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  expect(await checks()).toBe(1);

  // Back on screen: one check.
  await page.goBack();
  await expectPainted(product.getByRole('button', { name: 'بررسی پرداخت' }));
  // Uncovering the page asks once at once, without the clock being moved.
  await expect.poll(checks).toBe(2);
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
  // A further minute in view adds nothing while the order stays unpaid, so the check is not
  // repeated on a short timer.
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  expect(await checks()).toBe(2);

  // The bank takes the payment while the app is in the background: nothing is asked
  // until the app is in front again, and then once.
  await setAppInFront(page, false);
  // The payment is completed through the bank page's request context, so the app's page takes no
  // part and has to find out by itself.
  expect((await gateway.request.post(`/api/mobile/v1/store/pay/${orderId}/done/`)).ok()).toBe(true);
  await gateway.close();
  await page.clock.runFor(120_000);
  await page.waitForTimeout(300);
  expect(await checks()).toBe(2);
  await setAppInFront(page, true);
  await expectPainted(product.getByRole('button', { name: 'باز کردن فایل' }));
  await expectPainted(snack(page).getByText('فایل در «فایل‌های من» ذخیره شد.'));
  // The file button and the snackbar have been waited for, so the check that brought them is in
  // the log: 2 before, 3 now.
  expect(await checks()).toBe(3);
});

test('the code page counts down only in front, and on return shows the time left and sends nothing by itself', async ({ page }) => {
  await resetFixture(page);
  await page.clock.install();
  // Uses submitLogin because this account is sent to the code page and not to a home.
  await submitLogin(page, '09120000008', 'pelorin123');
  await page.waitForURL('**/register/verify');
  const verify = page.locator('[data-path="/register/verify"]');
  const countdown = verify.locator('.verify-phone__countdown');
  await expectPainted(countdown);
  // Accepts every logged request, so anything at all sent between two readings makes the counts
  // differ.
  const requests = () => count(page, () => true);

  await setAppInFront(page, false);
  // Read after the app has gone to the background, when the text stands still; read before, it
  // could be a second out.
  const away = seconds((await countdown.textContent()) ?? '');
  const before = await requests();
  // More than 100 seconds are needed so that the 45 below, even with two to spare, leave over 53
  // and the countdown is still running on return.
  expect(away).toBeGreaterThan(100);
  await page.clock.runFor(45_000);
  // Nothing ticks in the background.
  await expect(countdown).toHaveText(/ارسال دوباره کد تا/);
  expect(seconds((await countdown.textContent()) ?? '')).toBe(away);
  await setAppInFront(page, true);
  // Polled because the text is corrected just after the return. From 1:50, for example, it must
  // fall to 1:05 or lower.
  await expect.poll(async () => away - seconds((await countdown.textContent()) ?? '')).toBeGreaterThanOrEqual(45);
  // The page's clock also runs on by itself between the jumps, so up to two seconds more than the
  // 45 are accepted.
  expect(away - seconds((await countdown.textContent()) ?? '')).toBeLessThanOrEqual(47);
  await expectPainted(countdown);

  // The deadline passes in the background: on return the resend is offered, not sent.
  await setAppInFront(page, false);
  await page.clock.runFor(120_000);
  await page.waitForTimeout(300);
  await setAppInFront(page, true);
  await expectPainted(verify.getByRole('button', { name: 'ارسال دوباره کد' }));
  await expect(countdown).toHaveCount(0);
  // Compared with the count from before the first absence, so neither of the two returns may have
  // sent anything.
  expect(await requests()).toBe(before);
  await expectScreen(page, 'verify-resend-ready');
});

test('a practice exam keeps its deadline while the app is away, sends nothing meanwhile, and hands itself in when the time is up', async ({ page }) => {
  test.setTimeout(90_000);
  await resetFixture(page);
  await page.clock.install();
  await signIn(page, '09120000016');
  await page.waitForURL('**/consult');
  const shell = page.locator('[data-path="/consult"]');
  await shell.getByRole('tab', { name: 'آزمون‌ها' }).click();
  const list = shell.getByRole('tabpanel', { name: 'آزمون‌ها' });
  await list.getByRole('button', { name: /آزمون سرعتی/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'شروع آزمون' }).click();
  await page.waitForURL('**/consult/exam/103');
  const exam = page.locator('[data-path="/consult/exam/103"]');
  const clock = exam.getByRole('timer');
  // The timer must be on screen before the app is sent away, because its text is the starting
  // value for the comparison.
  await expectPainted(clock);
  await exam.getByRole('radiogroup', { name: 'سؤال ۱' }).getByRole('radio').nth(1).click();
  // Two counts with different uses: requests shows that nothing at all was sent, submits that the
  // paper went in exactly once.
  const requests = () => count(page, () => true);
  const submits = () => count(page, (r) => r.method === 'POST' && r.path === '/hiring/exams/103/submit/');

  await setAppInFront(page, false);
  const away = seconds((await clock.textContent()) ?? '');
  const before = await requests();
  // With more than 30 seconds left, the absence of 20 to 22 cannot use up the time, so the exam is
  // still open on return.
  expect(away).toBeGreaterThan(30);
  await page.clock.runFor(20_000);
  await page.waitForTimeout(300);
  // The answer stays on the phone: nothing goes to the server while away.
  expect(await requests()).toBe(before);
  await setAppInFront(page, true);
  await expectPainted(clock);
  const back = seconds((await clock.textContent()) ?? '');
  // The deadline did not stop while away: a clock at 1:30 must now show between 1:10 and 1:08. The
  // upper limit allows for real time passing during the test.
  expect(away - back).toBeGreaterThanOrEqual(20);
  expect(away - back).toBeLessThanOrEqual(22);
  // The second option was chosen before the app went away and must still be marked, though nothing
  // had been sent to the server.
  await expect(exam.getByRole('radiogroup', { name: 'سؤال ۱' }).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  await expectScreen(page, 'practice-back-in-front');

  // The time runs out in the background: the paper is handed in there, once.
  await setAppInFront(page, false);
  // Runs five seconds past the time that was left: with 70 seconds shown, the clock moves 75,000
  // ms.
  await page.clock.runFor((back + 5) * 1000);
  // Asserted while the app is still in the background, so the paper cannot have been handed in by
  // the return.
  await expect.poll(submits).toBe(1);
  await setAppInFront(page, true);
  await page.waitForURL('**/consult/exam/103/result');
  await expectPainted(page.locator('[data-path="/consult/exam/103/result"]').getByText('نتیجهٔ آزمون'));
  // Coming back and opening the result must not hand the paper in again.
  expect(await submits()).toBe(1);
});

test("the school panel's open order is not checked while the app is in the background, and once when it is back", async ({ page }) => {
  test.setTimeout(90_000);
  await resetFixture(page);
  await page.clock.install();
  const checks = () => count(page, (r) => r.method === 'POST' && /^\/manager\/billing\/orders\/\d+\/status\/$/.test(r.path));
  await signIn(page, '09120000021');
  await page.waitForURL('**/manager');
  await page.locator('[data-path="/manager"]').getByRole('button', { name: 'فعال‌سازی پنل' }).click();
  await page.waitForURL('**/manager/billing');
  const billing = page.locator('[data-path="/manager/billing"]');
  await expectPainted(billing.getByText('مبلغ: ۱٬۲۰۰٬۰۰۰ تومان'));
  const gateway = await payAtBank(page, billing.getByRole('button', { name: 'پرداخت و فعال‌سازی' }), /\/manager\/pay\/\d+\//);
  await leaveUnpaid(page);
  await expectPainted(billing.getByRole('button', { name: 'پرداخت کردم؛ بررسی کن' }));
  // Coming back from the bank unpaid makes the first check; the helper below takes this 1 as its
  // base.
  expect(await checks()).toBe(1);
  await checkedOnlyOnReturn(page, checks);
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  // The helper stops at the second check. This minute in front shows that no repeating check was
  // started by the return.
  expect(await checks()).toBe(2);
  await gateway.close();
});

test('a live class goes on beating and reading its chat while the app is in the background', async ({ page }) => {
  await resetFixture(page);
  await page.clock.install();
  await openLive(page, '09120000001');
  const card = page.locator('[data-path="/live"]').getByRole('button', { name: 'هندسه · یازدهم ۲' });
  await expectPainted(card);
  await card.click();
  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByText('معلم هنوز وارد نشده است'));
  // Beats and chat reads are counted apart, because both must go on and one could hide the loss of
  // the other. The class number is left open in both patterns.
  const beats = () => count(page, (r) => r.method === 'POST' && /^\/live\/\d+\/heartbeat\/$/.test(r.path));
  const polls = () => count(page, (r) => r.method === 'GET' && /^\/live\/\d+\/chat\/$/.test(r.path));
  // The first chat read shows that the room's polling is running before the base is taken.
  await expect.poll(polls).toBeGreaterThanOrEqual(1);

  // Both bases are taken before the app goes away, so what is counted from here on comes after the
  // room was up and running.
  const before = { beats: await beats(), polls: await polls() };
  await setAppInFront(page, false);
  // A minute in 6 s steps, each waiting for its poll, so a slow answer on a busy machine
  // cannot leave the page's timers behind the test's clock.
  for (let poll = 1; poll <= 10; poll++) {
    await page.clock.runFor(6_000);
    // The target rises with each round: after the third step at least three reads more than the
    // base are needed. A lower limit is used because extra reads do no harm here.
    await expect.poll(polls).toBeGreaterThanOrEqual(before.polls + poll);
  }
  // The server keeps a student in the class only while the heartbeat goes on.
  await expect.poll(beats).toBeGreaterThanOrEqual(before.beats + 2);
  // By now the heartbeat has been seen at least twice more, so the class was kept alive without
  // the app being in front.
  await setAppInFront(page, true);
  await expectPainted(room.getByText('معلم هنوز وارد نشده است'));
});

test('an exam-quota order is not checked while the app is in the background, and once when it is back', async ({ page }) => {
  await resetFixture(page);
  await page.clock.install();
  // The same pattern as for the school panel's order, on the quota's own path.
  const checks = () => count(page, (r) => r.method === 'POST' && /^\/quota\/orders\/\d+\/status\/$/.test(r.path));
  await signIn(page, '09120000011');
  await page.getByRole('button', { name: 'خرید سهمیه' }).click();
  await page.waitForURL('**/account/quota');
  const quota = page.locator('[data-path="/account/quota"]');
  await expectPainted(quota.getByText('۳ آزمون', { exact: true }));
  const gateway = await payAtBank(page, quota.getByRole('button', { name: 'پرداخت ۲۵٬۰۰۰ تومان' }), /\/quota\/pay\/\d+\//);
  await leaveUnpaid(page);
  await expectPainted(quota.getByRole('button', { name: 'بررسی پرداخت' }));
  expect(await checks()).toBe(1);
  // Starts from the one check made on the return from the bank, so the app's return to the front
  // must bring the count to 2.
  await checkedOnlyOnReturn(page, checks);
  // The order is still unpaid, so the check made on return ends in this message rather than in
  // added quota.
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
  await gateway.close();
});
