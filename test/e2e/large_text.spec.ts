import { expect, test, type Page } from '@playwright/test';
import { expectPainted, routePage, shoot } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';
import { cutTexts, scaleText } from './support/text_scale';

// The phone's font scale at 130 %.
const SCALE = 1.3;

/** Scales the text of the page now on screen, then pictures it and lists the labels that do not fit. */
async function atLargeText(page: Page, name: string, labels: string): Promise<string[]> {
  await scaleText(page, SCALE);
  await shoot(page, name);
  return cutTexts(page, labels);
}

test.beforeEach(async ({ page }) => resetFixture(page));

test('at 130 % text the welcome page shortcuts wrap their captions instead of cutting them', async ({ page }) => {
  await page.goto('/welcome');
  await expectPainted(page.getByRole('button', { name: /^جزوات،/ }));
  expect(await atLargeText(page, 'large_text_welcome', '.shortcut-button__title, .shortcut-button__caption span')).toEqual([]);
});

test('at 130 % text every tool label of the teacher home is whole', async ({ page }) => {
  await signIn(page, '09120000033');
  await page.waitForURL('**/teacher/home');
  const home = routePage(page, '/teacher/home');
  await expectPainted(home.locator('.tw-tool').first());
  expect(await home.locator('.tw-tool').count()).toBeGreaterThanOrEqual(12);
  expect(await atLargeText(page, 'large_text_teacher_home', '[data-path="/teacher/home"] .tw-tool__label')).toEqual([]);
});

test('at 130 % text the manager hub tiles keep their labels whole', async ({ page }) => {
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');
  const hub = routePage(page, '/manager');
  await expectPainted(hub.locator('.mg-tile').first());
  expect(await atLargeText(page, 'large_text_manager_hub', '[data-path="/manager"] .mg-tile__label')).toEqual([]);
});
