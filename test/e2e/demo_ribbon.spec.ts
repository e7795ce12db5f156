import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted, routePage } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a demo account wears the corner ribbon at the top right, above the page and out of the way', async ({ page }) => {
  await signIn(page, '09120000012');
  const ribbon = page.getByTestId('demo-ribbon');
  await expect(ribbon).toHaveText('نمایشی');
  await expectPainted(routePage(page, '/student/home'));
  // The ribbon lets taps through, so no point can be said to be its own; it is checked by its style.
  expect(await ribbon.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).visibility])).toEqual(['1', 'visible']);
  await expectScreen(page, 'demo-ribbon');
  const box = (await ribbon.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.y).toBe(0);
  expect(Math.round(box.x + box.width)).toBe(width);
  expect(await ribbon.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  // The ribbon stays across a reload of the stored session.
  await page.reload();
  await expect(ribbon).toHaveText('نمایشی', { timeout: 15_000 });
});

test('a real account has no ribbon', async ({ page }) => {
  await signIn(page, '09120000001');
  await expect(page).toHaveURL(/\/student\/home$/);
  await expectPainted(routePage(page, '/student/home'));
  await expect(page.getByTestId('demo-ribbon')).toHaveCount(0);
});
