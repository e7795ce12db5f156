import type { Page } from '@playwright/test';
import { expectPainted } from './painted';
import { signIn, visiblePage } from './sign_in';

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
