import type { Locator, Page } from '@playwright/test';
import { visiblePage } from './sign_in';

/** Opens a tile of the manager home and gives the page it leads to. */
export async function openTile(page: Page, label: string | RegExp, path: string): Promise<Locator> {
  const tile = page.locator('[data-path="/manager"] .mg-tile', { hasText: label });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.waitForURL(`**${path}`);
  return page.locator(`[data-path="${path}"]`);
}

/** Back from a manager page to the manager home. */
export async function backHome(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/manager');
}
