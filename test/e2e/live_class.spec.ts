import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

const PORT = process.env.PELORIN_E2E_PORT ?? '4173';
const FAKE_ROOM = readFileSync(new URL('./support/fake_livekit_room.js', import.meta.url), 'utf8');
const HOME = '[data-path="/live"]';

type Logged = { method: string; path: string; body: Record<string, unknown> };

/** No LiveKit server runs here: the room's chunk is swapped for a scripted room. */
async function fakeRoom(page: Page) {
  await page.route('**/assets/livekit_room-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_ROOM }));
}

/** Screenshots wait for the room's page to finish sliding in. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-modal')].some((m) => {
          const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
          return !!wrapper && m.querySelector('.lv-room') !== null && getComputedStyle(wrapper).opacity === '1';
        }),
      ),
    )
    .toBe(true);
}

async function log(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

async function roomCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __fakeRoom?: { calls: string[] } }).__fakeRoom?.calls ?? []);
}

/** Opens "/live" inside the running app, as another area's link would (a reload starts at the role's home). */
async function openLive(page: Page, phone: string) {
  await fakeRoom(page);
  await signIn(page, phone);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/live');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForURL('**/live');
}

test('a teacher starts a lesson once on a double tap, sees her camera, ends it and reads the report', async ({ page }) => {
  await resetFixture(page);
  await openLive(page, '09120000003');
  const home = page.locator(HOME);
  const lesson = home.locator('.pl-card').filter({ hasText: 'ریاضی · دهم ۱' });
  const start = lesson.getByRole('button', { name: 'شروع کلاس' });
  await expectPainted(start);
  await page.screenshot({ path: `test-results/${PORT}/shots/live-home.png` });
  await start.dblclick();

  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByRole('heading', { name: 'ریاضی · دهم ۱' }));
  await expectPainted(room.locator('.lv-stage video'));
  await expect(room.locator('.lv-stage__label')).toHaveText('من');
  await expect.poll(() => roomCalls(page)).toEqual(['connect wss://live.pelorin.example', 'mic on', 'camera on']);
  expect((await log(page)).filter((r) => r.method === 'POST' && r.path === '/live/start/31/')).toHaveLength(1);
  await settled(page);
  await page.screenshot({ path: `test-results/${PORT}/shots/live-room-teacher.png` });

  // Sharing has no native side on the web.
  await room.getByRole('button', { name: 'اشتراک صفحه' }).click();
  await expectPainted(page.locator('ion-toast').getByText('شروع اشتراک صفحه روی این گوشی ممکن نشد.'));

  await room.getByRole('button', { name: 'پایان کلاس' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('کلاس برای همه بسته می‌شود و گزارش حضور ساخته می‌شود.'));
  await dialog.getByRole('button', { name: 'پایان کلاس' }).click();
  await expectPainted(page.locator('ion-modal').getByText('گزارش حضور کلاس آنلاین'));
  await expectPainted(page.locator('ion-modal').getByText('علی رضایی'));
  await page.screenshot({ path: `test-results/${PORT}/shots/live-report.png` });
  const beats = (await log(page)).filter((r) => r.path.endsWith('/heartbeat/')).map((r) => r.body.action);
  expect(beats).toEqual(['leave']);

  await page.locator('ion-modal').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText('گزارش حضور کلاس آنلاین')).toHaveCount(0);
  await expectPainted(lesson.getByRole('button', { name: 'شروع کلاس' }));
  expect((await log(page)).filter((r) => r.path === '/live/')).toHaveLength(2);
});

test('a student whose heartbeat says the class ended sees the notice, with the camera off', async ({ page }) => {
  test.setTimeout(90_000);
  await resetFixture(page);
  await openLive(page, '09120000001');
  const card = page.locator(HOME).getByRole('button', { name: 'هندسه · یازدهم ۲' });
  await expectPainted(card);
  await card.click();
  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByText('معلم هنوز وارد نشده است'));
  await expect(room.getByRole('button', { name: 'میکروفون' })).toHaveCount(0);
  await room.getByRole('button', { name: 'دوربین' }).click();
  await expectPainted(room.locator('.lv-strip video'));
  await settled(page);
  await page.screenshot({ path: `test-results/${PORT}/shots/live-room-student.png` });

  const world = (await (await page.request.get('/__fixture/store/live')).json()) as { sessions: Record<string, unknown>[] };
  world.sessions[0].endHeartbeats = true;
  await page.request.post('/__fixture/store/live', { data: { sessions: world.sessions } });

  await expectPainted(room.getByText('معلم کلاس را پایان داد.'), 40_000);
  expect((await roomCalls(page)).slice(-1)).toEqual(['camera off']);
  await page.screenshot({ path: `test-results/${PORT}/shots/live-notice.png` });
  await room.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(page.locator('.lv-room')).toHaveCount(0);
  const beats = (await log(page)).filter((r) => r.path.endsWith('/heartbeat/')).map((r) => r.body.action);
  expect(beats).toEqual(['join', 'leave']);
});
