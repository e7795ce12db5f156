import type { Page } from '@playwright/test';
import { expectPainted } from './painted';
import { signIn, visiblePage } from './sign_in';

/** A guest's way in: the welcome page's shortcut to the store; gives the store page. */
export async function openStore(page: Page) {
  await page.goto('/welcome');
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  await visiblePage(page).getByRole('button', { name: /^جزوات،/ }).click();
  await page.waitForURL('**/store');
  const store = page.locator('[data-path="/store"]');
  await expectPainted(store.getByRole('heading', { name: 'فروشگاه جزوات' }), 15_000);
  return store;
}

/** Signs in as سارا احمدی and opens the free «نمونه‌سؤال فصل یک» from the store; gives its product page. */
export async function openFreeSample(page: Page) {
  await signIn(page, '09120000001');
  await page.waitForURL('**/student/home');
  await visiblePage(page).locator('.sh-actions').getByRole('button', { name: 'جزوات اساتید' }).click();
  await visiblePage(page).getByRole('button', { name: /نمونه‌سؤال فصل یک/ }).click();
  const product = visiblePage(page);
  await expectPainted(product.getByRole('heading', { name: 'نمونه‌سؤال فصل یک' }));
  return product;
}
