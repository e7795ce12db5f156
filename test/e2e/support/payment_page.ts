import type { Locator, Page } from '@playwright/test';
import { expectPainted } from './painted';
import { snack } from './app_life';

/** Presses a pay button: the bank's tab opens on the tap and is given, once it has its address. */
export async function payAtBank(page: Page, button: Locator, address: RegExp): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await button.click();
  const gateway = await opened;
  await gateway.waitForURL(address);
  await page.bringToFront();
  return gateway;
}

/** Closes the in-app payment page without paying: the order stays open and the app says so. */
export async function leaveUnpaid(page: Page) {
  const payment = page.locator('ion-modal.pl-full-page');
  await expectPainted(payment.getByText('پرداخت امن'));
  await payment.getByRole('button', { name: 'بستن' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'بستن', exact: true }).click();
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
}
