/*
 * Follows a guest through the blog in one pass: list, search, article, linked product and back.
 * The steps depend on each other, since each starts on the page the last one left open. Pages are
 * found by their data-path or as the visible page, and the fixture is reset first so the articles
 * are the expected ones.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, visiblePage } from './support/sign_in';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a guest reads the blog: search, the featured article, a body link to a product and back', async ({ page }) => {
  await page.goto('/welcome');
  await page.waitForURL('**/welcome', { timeout: 15_000 });
  await visiblePage(page).getByRole('button', { name: /^مقالات،/ }).click();
  await page.waitForURL('**/blog');
  const list = page.locator('[data-path="/blog"]');
  await expectPainted(list.getByRole('heading', { name: 'مقالات' }));
  const featured = list.locator('.bl-featured');
  await expect(featured).toHaveCount(1);
  await expect(featured).toHaveAccessibleName('برنامهٔ مطالعهٔ سه‌ماههٔ کنکور');
  await expectScreen(page, 'blog_list');

  await list.getByRole('searchbox').fill('امتحان');
  await list.getByRole('searchbox').press('Enter');
  // The featured place follows the search results, so its changed name shows the search took
  // effect; clearing the box must bring the first article back.
  await expect(featured).toHaveAccessibleName('شب امتحان چه کنیم؟');
  await expectPainted(list.getByRole('button', { name: 'راهنمای والدین در فصل امتحانات' }));
  await list.getByRole('button', { name: 'پاک کردن' }).click();
  await expect(featured).toHaveAccessibleName('برنامهٔ مطالعهٔ سه‌ماههٔ کنکور');

  await featured.click();
  await page.waitForURL('**/blog/konkur-study-plan');
  const article = visiblePage(page);
  await expectPainted(article.getByRole('heading', { name: 'برنامهٔ مطالعهٔ سه‌ماههٔ کنکور' }));
  await expectScreen(page, 'blog_post');
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise before
  // the next check.
  await article.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expectPainted(article.getByText('مقاله‌های دیگر'));
  await expectScreen(page, 'blog_post_bottom');

  await article.getByRole('link', { name: 'جزوهٔ جامع ریاضی دهم' }).click();
  // The data-path attribute holds the slug percent-encoded, so the Persian text is encoded before
  // it goes into the selector.
  const product = page.locator(`[data-path="/store/p/${encodeURIComponent('جزوه-ریاضی-دهم')}"]`);
  await expectPainted(product.getByRole('heading', { name: 'جزوهٔ جامع ریاضی دهم' }));
  await product.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/blog/konkur-study-plan');
  // Back on the article where the reader left it.
  await expectPainted(visiblePage(page).getByRole('link', { name: 'جزوهٔ جامع ریاضی دهم' }));
});
