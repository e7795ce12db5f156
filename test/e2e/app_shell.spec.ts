import { expect, test } from '@playwright/test';

test('the app opens right-to-left in Persian with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('پلورین');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'fa');
});
