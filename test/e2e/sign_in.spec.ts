import { expect, test } from '@playwright/test';
import { openLogin, resetFixture, signIn } from './support/sign_in';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test.describe('password sign-in', () => {
  for (const [who, phone, home] of [
    ['a student', '09120000001', '/student/home'],
    ['a teacher', '09120000003', '/teacher/home'],
    ['a normal user', '09120000005', '/pending'],
  ] as const) {
    test(`${who} lands on ${home}`, async ({ page }) => {
      await signIn(page, phone);
      await expect(page).toHaveURL(new RegExp(`${home}$`));
    });
  }

  test("a wrong password shows the server's message", async ({ page }) => {
    await openLogin(page);
    const login = page.locator('[data-path="/login"]');
    await login.getByLabel('شماره موبایل').fill('09120000001');
    await login.getByLabel('رمز عبور', { exact: true }).fill('not-the-password');
    await login.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(login.getByRole('alert')).toHaveText('شماره موبایل یا رمز عبور نادرست است.');
    await expect(page).toHaveURL(/\/login$/);
  });
});
