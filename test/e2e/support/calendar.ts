import type { Locator, Page } from '@playwright/test';
import { expectPainted } from './painted';
import { visiblePage } from './sign_in';

/** A guest opens the exam calendar from the welcome page; gives the calendar page, its month on screen. */
export async function openCalendarAsGuest(page: Page): Promise<Locator> {
  await page.goto('/welcome');
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  await visiblePage(page).getByRole('button', { name: /^تقویم،/ }).click();
  await page.waitForURL('**/calendar');
  const calendar = page.locator('[data-path="/calendar"]');
  await expectPainted(calendar.getByText('دی ۱۴۰۵', { exact: true }));
  return calendar;
}
