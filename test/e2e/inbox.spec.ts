import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

function inbox(page: Page) {
  return page.locator('[data-path="/inbox"]');
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a teacher opens an exam notice from the inbox, swipes one away and reads all', async ({ page }) => {
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
  // The inbox is reached by its path from the teacher's areas.
  await page.evaluate(() => window.history.pushState({}, '', '/inbox'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.waitForURL('**/inbox');
  const box = inbox(page);
  await expectPainted(box.getByText('پیام‌ها (۳ تازه)'));
  await expectPainted(box.getByRole('button', { name: 'آزمون میان‌ترم آماده است' }));
  await expectScreen(page, 'inbox');

  await box.getByRole('button', { name: 'آزمون میان‌ترم آماده است' }).click();
  await page.waitForURL('**/teacher/exams/5');
  await page.goBack();
  await page.waitForURL('**/inbox');
  await expectPainted(box.getByText('پیام‌ها (۲ تازه)'));

  // A swipe from the end edge (the left) deletes the notice at once. The press
  // waits until the row takes pointer input: while the page slides back in,
  // Ionic leaves both pages untouchable and a press then starts no gesture.
  const row = box.locator('ion-item-sliding', { hasText: 'به‌روزرسانی سامانه' });
  await row.hover({ position: { x: 20, y: 40 } });
  const card = await row.boundingBox();
  if (!card) throw new Error('no row');
  await page.mouse.move(card.x + 20, card.y + card.height / 2);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width * 0.6, card.y + card.height / 2, { steps: 8 });
  await page.mouse.move(card.x + card.width - 4, card.y + card.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(box.getByText('به‌روزرسانی سامانه')).toHaveCount(0);

  await box.getByRole('button', { name: 'خواندن همه' }).click();
  await expectPainted(box.getByText('پیام‌ها', { exact: true }));
  await expect(box.getByRole('button', { name: 'خواندن همه' })).toHaveCount(0);
  await expectScreen(page, 'inbox_read');
});
