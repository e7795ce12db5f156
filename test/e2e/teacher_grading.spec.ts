import { expect, test, type Page } from '@playwright/test';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${process.env.PELORIN_E2E_PORT ?? 4173}/shots/${name}.png` });
}

test('a teacher opens the grading queue from the home and reaches a graded exam', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'تصحیح', exact: true }).click();
  await page.waitForURL('**/teacher/grading');
  const queue = page.locator('[data-path="/teacher/grading"]');
  await expectPainted(queue.getByText('تصحیح آزمون‌ها'));
  await expectPainted(queue.getByText(/پاسخ در انتظار$/).first());
  await expect(queue.getByText('تصحیح شده').first()).toBeVisible();
  await shot(page, 'grading_queue');

  const graded = queue.locator('.pl-card').filter({ hasText: 'تصحیح شده' }).first();
  const title = (await graded.locator('.gr-row__title').textContent()) ?? '';
  await graded.click();
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  await expectPainted(page.locator('[data-path^="/teacher/exams/"]').getByText(title).first());
});
