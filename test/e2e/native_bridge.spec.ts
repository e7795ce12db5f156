/*
 * Checks what the app asks of the server at sign-in, on a reload and when its tab is hidden and
 * shown. The fixture is reset before each test, so the request counts start from a known state.
 * Tests poll the log until an expected request appears; where nothing more may come, they then
 * wait a short fixed time and look once more.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

interface Logged {
  readonly method: string;
  readonly path: string;
  readonly userId?: number;
}

/**
 * Uses the request context and not a page, so the log can be read whatever the page is doing.
 */
async function log(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__fixture/log')).json()) as Logged[];
}

async function count(request: APIRequestContext, method: string, path: string): Promise<number> {
  return (await log(request)).filter((r) => r.method === method && r.path === path).length;
}

/** What the browser does when the tab is hidden and shown again. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // configurable lets the second round redefine the property; without it the change from
      // hidden to visible would throw. The getter returns the state of its own round.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a staff user registers the device key at sign-in and again when the app starts signed in', async ({ page, request }) => {
  await signIn(page, '09120000007');
  await expect.poll(async () => (await log(request)).filter((r) => r.path === '/notifications/device-key/' && r.method === 'POST' && r.userId === 7).length).toBe(1);
  await page.reload();
  // The count goes on from the sign-in's one, so two means that the reload added exactly one.
  await expect.poll(async () => (await log(request)).filter((r) => r.path === '/notifications/device-key/' && r.method === 'POST' && r.userId === 7).length).toBe(2);
});

test('a student sends no device key', async ({ page, request }) => {
  await signIn(page, '09120000001');
  // The sign-in's own app-info check has run: the sign-in listeners have had their turn.
  await expect.poll(() => count(request, 'GET', '/app/info/')).toBe(2);
  // A missing request cannot be polled for, so a late one gets half a second to show up.
  await page.waitForTimeout(500);
  expect(await count(request, 'POST', '/notifications/device-key/')).toBe(0);
});

test('hiding and showing the app reloads the unread count exactly once', async ({ page, request }) => {
  await signIn(page, '09120000001');
  await expect.poll(() => count(request, 'GET', '/notifications/unread/')).toBe(1);
  await hideAndShow(page);
  await expect.poll(() => count(request, 'GET', '/notifications/unread/')).toBe(2);
  // Polling stops at the first 2. This extra second lets a duplicate reload arrive and fail the
  // check below.
  await page.waitForTimeout(1000);
  expect(await count(request, 'GET', '/notifications/unread/')).toBe(2);
});

test('a server message shows once and, closed with "بستن", not again after a reload', async ({ page, request }) => {
  // The message is stored before the page is first opened, so the app finds it on its first start.
  await request.post('/__fixture/store/app', {
    data: { messages: [{ id: 31, title: 'کلاس‌های جبرانی', body: 'کلاس‌های جبرانی از شنبه برگزار می‌شود.' }] },
  });
  await page.goto('/');
  const card = page.getByRole('dialog', { name: 'کلاس‌های جبرانی' });
  await expectPainted(card);
  await expect(card).toHaveCount(1);
  await expectScreen(page, 'server-message');
  await card.getByRole('button', { name: 'بستن' }).click();
  await expect(card).toHaveCount(0);

  const asked = await count(request, 'GET', '/app/info/');
  await page.reload();
  // Waits until the reloaded app has asked for its info again; before that the card would be
  // missing simply because nothing had been loaded.
  await expect.poll(() => count(request, 'GET', '/app/info/')).toBeGreaterThan(asked);
  await page.waitForTimeout(800);
  await expect(card).toHaveCount(0);
});
