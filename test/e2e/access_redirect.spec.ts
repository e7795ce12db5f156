/*
 * Walks through the start, the redirects and the tab shells in a real browser against the fixture
 * server. Most tests sign in by phone number, which decides the role and with it the home they
 * land on, and then check both the address and that the page is really painted. The difference
 * between an in-app navigation and page.goto matters throughout: goto loads the app anew and so
 * passes through the splash.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted, routePage } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

// The tests change sessions and faults on the server, so each one begins from a reset fixture.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a cold start without a session shows the splash for at least 2 s, then the welcome page', async ({ page }) => {
  // Taken before the navigation, so the measured time includes loading the page as well as the
  // splash itself.
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await page.waitForURL('**/welcome', { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expectPainted(routePage(page, '/welcome'));
});

// The second goto drops everything held in memory. Reaching the student home again therefore
// depends on what the browser has stored.
test('with the stored session of a student a new start lands on the student home', async ({ page }) => {
  await signIn(page, '09120000001');
  await expect(page).toHaveURL(/\/student\/home$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await page.waitForURL('**/student/home', { timeout: 10_000 });
  await expectPainted(routePage(page, '/student/home'));
  await expectPainted(page.locator('ion-tab-bar'));
});

// The requested address is not kept: the restore ends on the welcome page, and the store is then
// opened from there by its button.
test('"/store" during the restore shows the splash; afterwards the store is open to a signed-out user', async ({ page }) => {
  await page.goto('/store');
  await expect(page).toHaveURL(/\/splash$/);
  await page.waitForURL('**/welcome', { timeout: 10_000 });
  await visiblePage(page).getByRole('button', { name: /جزوات/ }).click();
  await expect(page).toHaveURL(/\/store$/);
  await expectPainted(routePage(page, '/store'));
  await expectScreen(page, 'store-signed-out');
});

// The manager's own home is reached twice, first by signing in and then by being turned away from
// a teacher address.
test('a manager opening "/teacher/classes" lands on "/manager"', async ({ page }) => {
  await signIn(page, '09120000004');
  await expect(page).toHaveURL(/\/manager$/);
  await page.goto('/teacher/classes');
  await page.waitForURL('**/manager', { timeout: 10_000 });
  await expectPainted(routePage(page, '/manager'));
  await expectScreen(page, 'manager-home');
  // A count of 0 means the bar is not in the document at all, which is stricter than being hidden.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
});

test('an id that is not a whole number shows the error page, not a room', async ({ page }) => {
  await signIn(page, '09120000001');
  // Inside the running app: a cold start at any address goes through the splash to the home.
  await page.evaluate(() => {
    // pushState changes the address without raising an event, so popstate is dispatched by hand to
    // make the router look at it.
    history.pushState({}, '', '/chat/12abc');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL('**/chat/12abc', { timeout: 10_000 });
  await expectPainted(page.getByTestId('not-found'));
  // The page names the address it could not open, so the text is checked for the full path.
  await expect(page.getByTestId('not-found')).toContainText('/chat/12abc');
  // The text keeps the page's margins on both sides, none of it cut off at the edge.
  const text = (await page.getByTestId('not-found').boundingBox())!;
  // At least 8 pixels must stay free on either side: in a viewport 400 wide the box has to lie
  // between 8 and 392.
  expect(text.x).toBeGreaterThanOrEqual(8);
  expect(text.x + text.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8);
  await expectScreen(page, 'not-found');
});

// Checking only the final page would miss an error page that appears for a moment and goes, so an
// observer watches the whole start.
test('a cold start at a deep address goes through the splash to the home without a flash of the error page', async ({ page }) => {
  await signIn(page, '09120000001');
  // An init script runs before the scripts of the page on later loads. It is added after the
  // sign-in, so it first takes effect with the goto below.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // The flag stays set once the element has been seen, even if it is removed straight away. It
      // lives on window and would be lost with another full load.
      if (document.querySelector('[data-testid="not-found"]')) (window as { sawError?: boolean }).sawError = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/chat/12abc');
  await page.waitForURL('**/student/home', { timeout: 10_000 });
  await expectPainted(routePage(page, '/student/home'));
  // The flag is undefined when the error page was never seen, hence the fallback to false.
  expect(await page.evaluate(() => (window as { sawError?: boolean }).sawError ?? false)).toBe(false);
});

test.describe('a signed-in student', () => {
  // Runs after the reset at the top of the file, so the sign-in meets a fresh fixture.
  test.beforeEach(async ({ page }) => {
    await signIn(page, '09120000001');
    await expect(page).toHaveURL(/\/student\/home$/);
  });

  // The exams page is visited, marked, left and then opened again through a button on the home,
  // which must select the tab as well as show the page.
  test('onTab(1) from the home shows the exams tab with the page it had before', async ({ page }) => {
    await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
    await expect(page).toHaveURL(/\/student\/exams$/);
    const exams = page.locator('[data-path="/student/exams"] > .ion-page');
    await expectPainted(exams);
    await expectScreen(page, 'student-exams-tab');
    // The attribute is set on the live element from outside React. A page that was built again
    // would lack it, so finding it later proves that the same element was kept.
    await exams.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/student\/home$/);
    // Scoped to the home page because other tabs stay in the document and could hold a button of
    // the same name.
    await page.locator('[data-path="/student/home"]').getByRole('button', { name: 'نمره‌ها' }).click();
    await expect(page).toHaveURL(/\/student\/exams$/);
    await expectPainted(page.locator('[data-path="/student/exams"] > .ion-page[data-kept="yes"]'));
    await expect(page.getByRole('tab', { name: 'آزمون‌ها' })).toHaveAttribute('aria-selected', 'true');
  });

  // The bar has to vanish while the page is open and be painted again after going back, so both
  // directions are checked.
  test('a page of the area opens above the shell with the tab bar out of sight', async ({ page }) => {
    await page.locator('[data-path="/student/home"]').getByRole('button', { name: 'شهریه' }).click();
    await expect(page).toHaveURL(/\/student\/tuition$/);
    await expectPainted(page.locator('[data-path="/student/tuition"] > .ion-page'));
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/student\/home$/);
    await expectPainted(routePage(page, '/student/home'));
    await expectPainted(page.locator('ion-tab-bar'));
  });

  test('a page pushed for a result and closed with back settles the page that awaits it', async ({ page, request }) => {
    await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
    const list = page.locator('[data-path="/student/exams"] > .ion-page');
    await list.getByRole('button', { name: 'کوییز فیزیک (بدون کد)' }).click();
    await page.waitForURL(/\/student\/exam\/\d+$/);
    // Reads the server's request log and counts the loads of the exam list; the result is a
    // running total, not the loads since the last call.
    const loads = async () => {
      const log = (await (await request.get('/__fixture/log')).json()) as { method: string; path: string }[];
      return log.filter((r) => r.method === 'GET' && r.path === '/student/exams/').length;
    };
    // Taken while the entry page is open, so the first load of the list is already in the number
    // and only a reload after the return can raise it.
    const before = await loads();
    await page.goBack();
    await expect(page).toHaveURL(/\/student\/exams$/);
    await expectPainted(list);
    // The list awaited the entry page; once it closes, the list asks the server again.
    await expect.poll(loads).toBeGreaterThan(before);
  });

  // Two things are needed: the session is expired, and the refresh is made to answer 401 as well.
  // Without the second, the app could obtain a new session and stay signed in. The click may fail
  // because the shell can disappear under it, so its error is swallowed and the arrival on the
  // welcome page decides.
  test('a session that expires (401 on the request and on the refresh) ends on the welcome page with the expiry message', async ({ page, request }) => {
    await request.post('/__fixture/expire', { data: {} });
    await request.post('/__fixture/fault', {
      data: { method: 'POST', path: '/auth/refresh/', fault: { kind: 'status', status: 401, body: { error: { status: 401, code: 'token_not_valid' } } } },
    });
    // The next request of the page finds the session gone (the page may already be loading one).
    await page.getByRole('tab', { name: 'آزمون‌ها' }).click({ timeout: 3000 }).catch(() => undefined);
    await page.waitForURL('**/welcome', { timeout: 10_000 });
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // The pattern is anchored at the start and includes the comma, so another button that merely
    // contains the word does not match.
    await page.getByRole('button', { name: /^ورود،/ }).click();
    await page.waitForURL('**/login');
    await expectPainted(page.locator('[data-path="/login"]').getByText('نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.'));
    await expectScreen(page, 'login-session-expired');
  });

  // Visits two tabs first so that there is a history to go back into; after the sign-out that
  // history must be out of reach.
  test('a sign-out starts a new stack: back on the welcome page never returns to a signed-in page', async ({ page }) => {
    await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
    await expect(page).toHaveURL(/\/student\/exams$/);
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await expect(page).toHaveURL(/\/student\/profile$/);
    await page.locator('[data-path="/student/profile"]').getByText('خروج از حساب').click();
    await page.waitForURL('**/welcome');
    await page.goBack();
    // A fixed wait, because the wanted outcome is that no signed-in page appears and there is no
    // event to wait for. It gives a wrong navigation time to show itself.
    await page.waitForTimeout(500);
    // Going back may stay on the welcome page or reach another signed-out page; all three are
    // accepted.
    await expect(page).toHaveURL(/\/(welcome|login|register)$/);
    await expectPainted(visiblePage(page));
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // The next user of the phone gets a shell of their own, without the last one's tabs.
    await signIn(page, '09120000003');
    // A teacher signs in after a student on the same page, so a shell left over from the student
    // would show up as the wrong home or the wrong exams tab.
    await expect(page).toHaveURL(/\/teacher\/home$/);
    await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
    await expect(page).toHaveURL(/\/teacher\/exams$/);
    await expectPainted(page.locator('[data-path="/teacher/exams"] > .ion-page'));
  });
});

// The count rules out extra tabs, and the loop then checks that each of the four expected names is
// visible.
test('a teacher gets the four-tab teacher shell', async ({ page }) => {
  await signIn(page, '09120000003');
  await expect(page).toHaveURL(/\/teacher\/home$/);
  await expect(page.getByRole('tab')).toHaveCount(4);
  for (const label of ['خانه', 'آزمون‌ها', 'کلاس‌ها', 'پروفایل']) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await page.getByRole('tab', { name: 'کلاس‌ها' }).click();
  await expect(page).toHaveURL(/\/teacher\/classes$/);
  await expectPainted(page.locator('[data-path="/teacher/classes"] > .ion-page'));
  await expectScreen(page, 'teacher-classes-tab');
  // The address alone does not prove that the bar follows, so the selected state of the tab is
  // checked too.
  await expect(page.getByRole('tab', { name: 'کلاس‌ها' })).toHaveAttribute('aria-selected', 'true');
});
