import { expect, test } from '@playwright/test';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a cold start without a session shows the splash for at least 2 s, then the welcome page', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await page.waitForURL('**/welcome', { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.locator('[data-path="/welcome"]')).toBeVisible();
});

test('with the stored session of a student a new start lands on the student home', async ({ page }) => {
  await signIn(page, '09120000001');
  await expect(page).toHaveURL(/\/student\/home$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await page.waitForURL('**/student/home', { timeout: 10_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('"/store" during the restore shows the splash; afterwards the store is open to a signed-out user', async ({ page }) => {
  await page.goto('/store');
  await expect(page).toHaveURL(/\/splash$/);
  await page.waitForURL('**/welcome', { timeout: 10_000 });
  await visiblePage(page).getByRole('button', { name: /جزوات/ }).click();
  await expect(page).toHaveURL(/\/store$/);
  await expect(page.locator('[data-path="/store"]')).toBeVisible();
});

test('a manager opening "/teacher/classes" lands on "/manager"', async ({ page }) => {
  await signIn(page, '09120000004');
  await expect(page).toHaveURL(/\/manager$/);
  await page.goto('/teacher/classes');
  await page.waitForURL('**/manager', { timeout: 10_000 });
  await expect(page.locator('[data-path="/manager"]')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
});

test('an id that is not a whole number shows the error page, not a room', async ({ page }) => {
  await signIn(page, '09120000001');
  await page.goto('/chat/12abc');
  await page.waitForURL('**/chat/12abc', { timeout: 10_000 });
  await expect(page.getByTestId('not-found')).toBeVisible({ timeout: 10_000 });
});
