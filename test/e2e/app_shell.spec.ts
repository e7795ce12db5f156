/*
 * Checks the state of the app after a plain visit to the root address: title, direction, language,
 * theme colours and font. Both tests wait until the welcome page is painted, and the second reads
 * computed styles only after that. It also gathers the requests the page makes along the way and
 * expects none to have gone to another origin.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted, routePage } from './support/painted';

test('the app opens right-to-left in Persian with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('پلورین');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'fa');
  await expectPainted(routePage(page, '/welcome'), 15_000);
});

test('a dark system setting keeps the light theme, in the bundled Vazirmatn', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  // Listening starts before goto, so the first document and its assets are counted too.
  page.on('request', (r) => {
    if (!r.url().startsWith(baseURL!) && !r.url().startsWith('data:')) foreign.push(r.url());
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page).toHaveTitle('پلورین');
  // The stylesheet comes after the opening frame; read the look once the first page is on screen.
  await expectPainted(routePage(page, '/welcome'), 15_000);
  const look = await page.evaluate(async () => {
    const body = getComputedStyle(document.body);
    return {
      background: body.backgroundColor,
      font: body.fontFamily,
      loaded: (await document.fonts.load('800 16px "Vazirmatn Variable"', 'پلورین')).length > 0,
      primary: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    };
  });
  expect(look.background).toBe('rgb(248, 248, 251)');
  expect(look.font).toContain('Vazirmatn');
  // fonts.load resolves to an empty list when no declared face matches, so naming the family in
  // the style is not enough to pass.
  expect(look.loaded).toBe(true);
  expect(look.primary).toBe('#7262cf');
  await expectScreen(page, 'welcome-dark-setting');
  expect(foreign).toEqual([]);
});
