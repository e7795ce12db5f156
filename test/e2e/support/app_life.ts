import type { Page } from '@playwright/test';

/** The app sent to the background (false) or brought to the front (true), as the phone does. */
export async function setAppInFront(page: Page, front: boolean) {
  await page.evaluate((state: DocumentVisibilityState) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, (front ? 'visible' : 'hidden') as DocumentVisibilityState);
}

/** The page brought back to the front, as when the user returns to the app. */
export async function returnToApp(page: Page) {
  await setAppInFront(page, false);
  await setAppInFront(page, true);
}

/** The snackbar on screen. */
export function snack(page: Page) {
  return page.locator('ion-toast.pl-snack').last();
}
