import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The page Ionic shows; hidden pages stay in the DOM under it. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Throws the fixture's world away and seeds it again. */
export async function resetFixture(target: APIRequestContext | Page): Promise<void> {
  const request = 'request' in target ? target.request : target;
  const response = await request.post('/__fixture/reset');
  expect(response.ok()).toBe(true);
}

/** Starts the app, waits out the splash, opens the login page from the welcome page. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  await page.getByRole('button', { name: /^ورود،/ }).click();
  await page.waitForURL('**/login');
  await expect(page.locator('[data-path="/login"]').getByLabel('شماره موبایل')).toBeVisible();
}

/** Opens the login page, fills it and presses «ورود»; gives the login page. */
export async function submitLogin(page: Page, phone: string, password: string) {
  await openLogin(page);
  const login = page.locator('[data-path="/login"]');
  await login.getByLabel('شماره موبایل').fill(phone);
  await login.getByLabel('رمز عبور', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  return login;
}

/** Signs in through the login page; the redirect then takes the user home. */
export async function signIn(page: Page, phone: string, password = 'pelorin123'): Promise<void> {
  await submitLogin(page, phone, password);
  await page.waitForURL((url) => !/\/(login|welcome|splash)$/.test(url.pathname), { timeout: 15_000 });
}
