import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

type Logged = { method: string; path: string; query: Record<string, string> };

async function gets(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get('/__fixture/log')).json()) as Logged[];
  return log.filter((r) => r.method === 'GET' && r.path === path).length;
}

function teacherHome(page: Page) {
  return page.locator('[data-path="/teacher/home"]');
}

test('the chat rooms list reloads only while it is on screen, and at once when it comes back', async ({ page }) => {
  await resetFixture(page);
  await page.clock.install();
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
  const rooms = () => gets(page, '/chat/rooms/');

  await teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  await expectPainted(page.locator('[data-path="/chat"]').getByText('ریاضی ۱ — دهم ریاضی'));
  expect(await rooms()).toBe(1);
  await page.clock.runFor(12_000);
  await expect.poll(rooms).toBe(2);

  await page.goBack();
  await page.waitForURL('**/teacher/home');
  await expectPainted(teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }));
  const left = await rooms();
  await page.clock.runFor(30_000);
  await page.waitForTimeout(300);
  expect(await rooms()).toBe(left);

  await teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  await expect.poll(rooms).toBe(left + 1);
  await page.waitForTimeout(300);
  expect(await rooms()).toBe(left + 1);
  await page.clock.runFor(12_000);
  await expect.poll(rooms).toBe(left + 2);
});

test('the live home asks for the overview each time it opens and shows a session ended meanwhile as ended', async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');
  const overview = () => gets(page, '/live/');
  const lesson = page.locator('[data-path="/live"] .pl-card').filter({ hasText: 'علوم · هفتم ۱' });
  const sessions = async (change: (all: Record<string, unknown>[]) => Record<string, unknown>[]) => {
    const world = (await (await page.request.get('/__fixture/store/live')).json()) as { sessions: Record<string, unknown>[] };
    await page.request.post('/__fixture/store/live', { data: { sessions: change(world.sessions) } });
  };
  const open = async () => {
    await teacherHome(page).getByRole('button', { name: 'کلاس آنلاین' }).click();
    await page.waitForURL('**/live');
  };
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
  await open();
  await expectPainted(lesson.getByRole('button', { name: 'ادامه کلاس' }));
  expect(await overview()).toBe(2);
  await back();

  await sessions((all) => all.map((s) => (s.id === 900 ? { ...s, live: false } : s)));
  await open();
  await expectPainted(lesson.getByRole('button', { name: 'شروع کلاس' }));
  await expect(lesson.getByRole('button', { name: 'ادامه کلاس' })).toHaveCount(0);
  expect(await overview()).toBe(3);
});

test("the browser's back on the counselling plan tab selects the home tab and steps the history once", async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000016');
  await page.waitForURL('**/consult');
  const depth = () => page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx);
  const before = await depth();

  await page.getByRole('tab', { name: 'برنامه' }).click();
  await expect(page.getByRole('tab', { name: 'برنامه' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/consult$/);
  expect(await depth()).toBe(before);

  // On the home tab the browser's back asks first, as the phone's does.
  await page.goBack();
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
    return log.filter((r) => r.method === 'GET' && r.path === '/chat/rooms/31/' && r.query.after !== undefined).length;
  };

  await teacherHome(page).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  await page.locator('[data-path="/chat"]').getByText('ریاضی ۱ — دهم ریاضی').click();
  await page.waitForURL('**/chat/31');
  await expectPainted(page.locator('[data-path="/chat/31"] .ch-row').first());
  await page.clock.runFor(4_000);
  await expect.poll(polls).toBe(1);

  await page.goBack();
  await page.waitForURL('**/chat');
  await expectPainted(page.locator('[data-path="/chat"]').getByText('ریاضی ۱ — دهم ریاضی'));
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
  await expect.poll(pages).toBe(2);
  await expectPainted(box.getByText('پیام‌ها (۳ تازه)'));
});
