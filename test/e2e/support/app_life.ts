import type { Page } from '@playwright/test';

/** The page brought back to the front, as when the user returns to the app. */
export async function returnToApp(page: Page) {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** The snackbar on screen. */
export function snack(page: Page) {
  return page.locator('ion-toast.pl-snack').last();
}
