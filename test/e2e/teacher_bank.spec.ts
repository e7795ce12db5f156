import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

type World = { bank: { id: number }[]; exams: { id: number; title: string; state: string; participant_count: number; questions: unknown[] }[] };
async function world(page: Page): Promise<World> {
  return ((await (await page.request.get('/__fixture/store/teacher')).json()) as Record<string, World>)['11'];
}

test('the demo teacher copies a question to the bank, adds it to another draft, and deletes a draft', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');
  const bankBefore = (await world(page)).bank.length;

  // Copy the first question of a draft into the bank.
  await page.getByRole('tab', { name: /آزمون/ }).click();
  const exams = page.locator('[data-path="/teacher/exams"]');
  await exams.getByLabel('جست‌وجو').fill('آزمون کلاسی فیزیک');
  await exams.getByRole('button', { name: /^آزمون کلاسی فیزیک،/ }).click();
  await page.waitForURL('**/teacher/exams/43');
  await visiblePage(page).getByRole('button', { name: 'سؤال‌های آزمون' }).click();
  await page.waitForURL('**/teacher/exams/43/questions');
  const questions = visiblePage(page);
  await expectPainted(questions.locator('.qs-summary__title'));
  await questions.locator('.qw-card').first().getByRole('button', { name: 'گزینه‌ها' }).click();
  await questions.getByRole('menuitem', { name: 'ذخیره در بانک سؤال' }).click();
  await expectPainted(page.locator('ion-toast').last().getByText('سؤال در بانک سؤال ذخیره شد.'));
  expect((await world(page)).bank.length).toBe(bankBefore + 1);

  // The bank, then the copy added to another draft through the picker.
  await questions.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams/43');
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams');
  await page.getByRole('tab', { name: 'خانه' }).click();
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'بانک سؤال', exact: true }).click();
  await page.waitForURL('**/teacher/bank');
  const bank = visiblePage(page);
  await expect(bank.locator('.qw-card')).toHaveCount(bankBefore + 1);
  await expectPainted(bank.locator('.qw-card').first());
  await expectScreen(page, 'bank');
  await bank.locator('.qw-card').last().getByRole('button', { name: 'گزینه‌ها' }).click();
  await bank.getByRole('menuitem', { name: 'افزودن به آزمون…' }).click();
  const sheet = page.getByRole('dialog', { name: 'به کدام آزمون اضافه شود؟' });
  await expectPainted(sheet.getByRole('button').first());
  await expectScreen(page, 'bank_picker');
  const target = (await sheet.getByRole('button').first().textContent())!.trim();
  const before = (await world(page)).exams.find((e) => e.title === target)!.questions.length;
  await sheet.getByRole('button').first().click();
  await expectPainted(page.locator('ion-toast').last().getByText('سؤال به آزمون اضافه شد.'));
  expect((await world(page)).exams.find((e) => e.title === target)!.questions.length).toBe(before + 1);

  // Delete a draft from its page; the list reloads without it.
  await bank.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');
  await page.getByRole('tab', { name: /آزمون/ }).click();
  await page.waitForURL('**/teacher/exams');
  await exams.getByLabel('جست‌وجو').fill('');
  await exams.getByRole('group', { name: 'وضعیت آزمون' }).getByRole('button', { name: 'پیش‌نویس', exact: true }).click();
  const tile = exams.locator('.tw-tile').first();
  const title = (await tile.locator('.tw-tile__title').textContent())!;
  await tile.click();
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  const detail = visiblePage(page);
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await detail.getByRole('menuitem', { name: 'حذف آزمون' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'حذف' }).click();
  await page.waitForURL('**/teacher/exams');
  await expectPainted(exams.locator('.tw-tile').first());
  await expect(exams.locator('.tw-tile__title', { hasText: title })).toHaveCount(0);
  expect((await world(page)).exams.some((e) => e.title === title)).toBe(false);
});

test('the demo teacher edits a draft question and a bank question from their cards', async ({ page }) => {
  test.setTimeout(90_000);
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');

  // A draft's question: its card opens it in the editor with what it holds.
  await page.getByRole('tab', { name: /آزمون/ }).click();
  const exams = page.locator('[data-path="/teacher/exams"]');
  await exams.getByLabel('جست‌وجو').fill('آزمون کلاسی فیزیک');
  await exams.getByRole('button', { name: /^آزمون کلاسی فیزیک،/ }).click();
  await page.waitForURL('**/teacher/exams/43');
  await visiblePage(page).getByRole('button', { name: 'سؤال‌های آزمون' }).click();
  await page.waitForURL('**/teacher/exams/43/questions');
  const questions = page.locator('[data-path="/teacher/exams/43/questions"]');
  await questions.locator('.qw-card').first().getByText('سؤال ۱ فیزیک: کدام گزینه درست است؟').click();
  await page.waitForURL('**/teacher/exams/43/questions/4301');
  const editor = page.locator('[data-path="/teacher/exams/43/questions/4301"]');
  await expect(editor.getByRole('textbox', { name: 'متن سؤال' })).toHaveValue('سؤال ۱ فیزیک: کدام گزینه درست است؟');
  await expectPainted(editor.getByRole('textbox', { name: 'متن سؤال' }));
  await expectScreen(page, 'question_edit');
  await editor.getByRole('textbox', { name: 'متن سؤال' }).fill('سؤال ۱ فیزیک: یکای نیرو کدام است؟');
  await editor.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await page.waitForURL('**/teacher/exams/43/questions');
  await expectPainted(questions.locator('.qw-card').first().getByText('سؤال ۱ فیزیک: یکای نیرو کدام است؟'));
  const draft = (await world(page)).exams.find((e) => e.id === 43)!;
  expect((draft.questions[0] as { prompt: string }).prompt).toBe('سؤال ۱ فیزیک: یکای نیرو کدام است؟');

  // A bank question: the same editor, saving into the bank.
  await questions.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams/43');
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams');
  await page.getByRole('tab', { name: 'خانه' }).click();
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'بانک سؤال', exact: true }).click();
  await page.waitForURL('**/teacher/bank');
  const bank = page.locator('[data-path="/teacher/bank"]');
  await bank.locator('.qw-card').first().getByText('سؤال ۱ ریاضی: کدام گزینه درست است؟').click();
  await page.waitForURL('**/teacher/bank/9000');
  const item = page.locator('[data-path="/teacher/bank/9000"]');
  await expect(item.getByRole('textbox', { name: 'برچسب (اختیاری)' })).toHaveValue('فصل ۱');
  await expectPainted(item.getByRole('textbox', { name: 'متن سؤال' }));
  await expectScreen(page, 'bank_question_edit');
  await item.getByRole('textbox', { name: 'برچسب (اختیاری)' }).fill('فصل ۳');
  await item.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await page.waitForURL('**/teacher/bank');
  // Back from the editor the list can come back scrolled down, its first card under the header: scrolled up as a person would.
  await bank.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  await expectPainted(bank.locator('.qw-card').first().getByText('فصل ۳'));
  expect(((await world(page)).bank[0] as { label?: string }).label).toBe('فصل ۳');
});
