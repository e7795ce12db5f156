import { expect, test, type Page } from '@playwright/test';

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

test.beforeEach(async ({ request }) => {
  await request.post('/__fixture/reset');
});

test('a cold start without a session shows the splash for at least 2 s, then the welcome page', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(visible(page).locator('[data-path="/welcome"]').or(visible(page).filter({ has: page.locator('[data-path="/welcome"]') })).first()).toBeVisible();
});
