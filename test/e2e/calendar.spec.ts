/*
 * Walks a guest through the exam calendar, from the current month to a day sheet, the next month
 * and a type filter. What the page shows is checked at each step, and the fixture's request log
 * then confirms which queries produced it.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { openCalendarAsGuest } from './support/calendar';
import { expectPainted } from './support/painted';
import { resetFixture } from './support/sign_in';

/**
 * Lets the last check read this property from window under type checking; it stays undefined
 * unless something in the page sets it.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a guest reads the exam calendar: a holiday, the next month and back, and a type', async ({ page }) => {
  const calendar = await openCalendarAsGuest(page);
  await expect(calendar.getByRole('button', { name: 'برگشت به ماه جاری' })).toHaveCount(0);
  await expectScreen(page, 'calendar');

  await calendar.locator('.cal-month').getByRole('button', { name: '۷ دی ۱۴۰۵، تعطیل رسمی', exact: true }).click();
  const sheet = page.locator('ion-modal.cal-day-sheet');
  await expectPainted(sheet.getByText('تعطیل رسمی'));
  await expect(sheet.getByRole('heading', { name: '۷ دی ۱۴۰۵' })).toBeVisible();
  await expectScreen(page, 'calendar_day');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the calendar beneath it is clicked.
  await expect(sheet).toBeHidden();

  await calendar.getByRole('button', { name: 'ماه بعد' }).click();
  await expectPainted(calendar.getByText('بهمن ۱۴۰۵', { exact: true }));
  await calendar.getByRole('button', { name: 'برگشت به ماه جاری' }).click();
  await expectPainted(calendar.getByText('دی ۱۴۰۵', { exact: true }));

  await calendar.getByRole('button', { name: 'استخدامی (۲)' }).click();
  await expectPainted(calendar.getByText('آزمون استخدامی آموزش و پرورش').first());
  await expect(calendar.getByText('ویرایش اطلاعات ثبت‌نام کنکور')).toHaveCount(0);
  const log = (await (await page.request.get('/__fixture/log')).json()) as { path: string; query: Record<string, string> }[];
  // The exact list also rules out extra requests: opening, next month (1405-11), back with no
  // month given, then the type.
  expect(log.filter((r) => r.path === '/calendar/').map((r) => r.query)).toEqual([{}, { month: '1405-11' }, {}, { type: 'estekhdami' }]);

  // A script link from the server opens nothing.
  await calendar.getByRole('button', { name: 'منبع: پیوند ناامن' }).click();
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
});
