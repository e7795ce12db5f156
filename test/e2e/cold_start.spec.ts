import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted, routePage } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';


test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('index.html paints the splash opening frame: the brand gradient and the aurora at its start', async ({ page }) => {
    await page.goto('/');
    const frame = page.locator('#pl-first-frame');
    await expectPainted(frame);
    const look = await frame.evaluate((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return { background: style.backgroundImage, color: style.backgroundColor, covers: box.width === innerWidth && box.height === innerHeight };
    });
    expect(look.background).toBe('linear-gradient(to left bottom, rgb(106, 89, 204), rgb(139, 123, 230), rgb(163, 148, 240))');
    expect(look.color).toBe('rgb(91, 75, 196)');
    expect(look.covers).toBe(true);
    await expect(frame.locator('svg circle')).toHaveCount(3);
    await expectScreen(page, 'cold_start_before_scripts', { scriptsOff: true });
  });
});

test('the splash then paints the same frame over it, plays its intro and reaches the welcome page', async ({ page, request }) => {
  await resetFixture(request);
  await page.goto('/');
  const splash = page.locator('[data-path="/splash"]');
  await expectPainted(splash.locator('.splash-screen'));
  // The splash took over: index.html's frame is gone, under the same gradient.
  await expect(page.locator('#pl-first-frame')).toHaveCount(0);
  const gradient = await splash.locator('.splash-screen__gradient').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(gradient).toBe('linear-gradient(to left bottom, rgb(106, 89, 204), rgb(139, 123, 230), rgb(163, 148, 240))');
  const title = splash.getByRole('heading', { name: 'پلورین' });
  // The intro raises the product name (a loaded machine may leave the splash before its very end).
  await expect.poll(() => title.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.5);
  await expectPainted(title);
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  await expectPainted(page.locator('[data-path="/welcome"]').getByRole('heading', { name: 'به پلورین خوش آمدید' }));
});

test('the splash stays for as long as a stored session takes to restore, then the home opens', async ({ page, request }) => {
  await resetFixture(request);
  await signIn(page, '09120000001');
  // The session's check is held, so the splash is what the screen shows however long its picture takes.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/mobile/v1/me/', async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto('/');
  const splash = page.locator('[data-path="/splash"]');
  const title = splash.getByRole('heading', { name: 'پلورین' });
  await expect.poll(() => title.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.5);
  await expectScreen(page, 'cold_start_splash');
  // Well past the splash's shortest stay: only the session holds it now.
  await expect(page).toHaveURL(/\/splash$/);
  answer();
  await page.waitForURL('**/student/home', { timeout: 15_000 });
  await expectPainted(routePage(page, '/student/home'));
});

test('the scripts every start loads are asked for with the entry, each once, and the welcome page while the splash plays', async ({ page, request }) => {
  await resetFixture(request);
  const fetched: string[] = [];
  let welcomeAskedAt = '';
  page.on('request', (r) => {
    if (r.resourceType() !== 'script') return;
    const file = new URL(r.url()).pathname;
    fetched.push(file);
    if (file.startsWith('/assets/welcome_screen-')) welcomeAskedAt ||= new URL(page.url()).pathname;
  });
  await page.goto('/');
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  await expectPainted(page.locator('[data-path="/welcome"]').getByRole('heading', { name: 'به پلورین خوش آمدید' }));
  const preloaded = await page
    .locator('head link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  expect(preloaded[0]).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  for (const name of ['splash_screen', 'app_messages_controller']) {
    expect(preloaded.filter((file) => file.startsWith(`/assets/${name}-`))).toHaveLength(1);
  }
  // The start's request goes out on the browser's fetch; no HTTP library, no overlay before the first page.
  expect(fetched.filter((f) => /^\/assets\/(axios|ion-(modal|alert|toast|action-sheet|picker))-/.test(f))).toEqual([]);
  // A preload the page could not use would be fetched a second time by the import.
  for (const file of preloaded) expect(fetched.filter((f) => f === file), file).toHaveLength(1);
  // The welcome page was asked for while the splash played, not once it had gone.
  expect(welcomeAskedAt).toBe('/splash');
});
