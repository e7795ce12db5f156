/*
 * Checks that labels on the welcome page, the teacher home and the manager page still fit when the
 * text is enlarged. Each test waits until its page is painted, then goes through atLargeText,
 * which scales the text, takes a screenshot and returns the cut labels; an empty list is a pass.
 */
import { expect, test, type Page } from './support/test';
import { expectPainted, routePage } from './support/painted';
import { expectScreen } from './support/screen';
import { resetFixture, signIn } from './support/sign_in';
import { cutTexts, scaleText } from './support/text_scale';

// The phone's font scale at 130 %.
const SCALE = 1.3;

/** Scales the text of the page now on screen, then pictures it and lists the labels that do not fit. */
async function atLargeText(page: Page, name: string, labels: string): Promise<string[]> {
  await scaleText(page, SCALE);
  await expectScreen(page, name);
  return cutTexts(page, labels);
}

test.beforeEach(async ({ page }) => resetFixture(page));

test('at 130 % text the welcome page shortcuts wrap their captions instead of cutting them', async ({ page }) => {
  await page.goto('/welcome');
  await expectPainted(page.getByRole('button', { name: /^جزوات،/ }));
  expect(await atLargeText(page, 'large_text_welcome', '.shortcut-button__title, .shortcut-button__caption span')).toEqual([]);
});

const HOMES = [
  { who: 'every tool label of the teacher home', phone: '09120000033', path: '/teacher/home', tile: '.tw-tool', label: '.tw-tool__label', tiles: 12 },
  { who: 'the manager hub tiles', phone: '09120000004', path: '/manager', tile: '.mg-tile', label: '.mg-tile__label', tiles: 1 },
];

for (const home of HOMES) {
  test(`at 130 % text ${home.who} keep their labels whole`, async ({ page }) => {
    await signIn(page, home.phone);
    await page.waitForURL(`**${home.path}`);
    const shown = routePage(page, home.path);
    await expectPainted(shown.locator(home.tile).first());
    // The final check wants an empty list, so this count first proves that there are tiles to
    // measure.
    expect(await shown.locator(home.tile).count()).toBeGreaterThanOrEqual(home.tiles);
    // The path also names the picture: /teacher/home gives large_text_teacher_home. The data-path
    // prefix keeps the measuring to this route's page.
    expect(await atLargeText(page, `large_text${home.path.replaceAll('/', '_')}`, `[data-path="${home.path}"] ${home.label}`)).toEqual([]);
  });
}
