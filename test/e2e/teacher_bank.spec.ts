/*
 * Two end-to-end runs take a signed-in teacher through exams and the question bank, first copying
 * and deleting, then editing. Both start from a reset fixture, because fixed ids such as exam 43
 * and the counts taken along the way depend on it. Actions go through the screen, and their
 * results are then read back from the fixture's store with `world`, so a change has to show in
 * both places. The steps share one page and build on each other, so their order matters.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

/**
 * The part of the store the checks read. Questions stay `unknown`, so a check that looks inside
 * one casts it first.
 */
type World = { bank: { id: number }[]; exams: { id: number; title: string; state: string; participant_count: number; questions: unknown[] }[] };
async function world(page: Page): Promise<World> {
  // Fetches the store afresh on each call, so a before-and-after comparison needs two calls. The
  // result is a plain snapshot that does not retry.
  return ((await (await page.request.get('/__fixture/store/teacher')).json()) as Record<string, World>)['11'];
}

/** From the teacher home, the questions of the draft «آزمون کلاسی فیزیک» (exam 43). */
async function openDraftQuestions(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /آزمون/ }).click();
  const exams = page.locator('[data-path="/teacher/exams"]');
  await exams.getByLabel('جست‌وجو').fill('آزمون کلاسی فیزیک');
  // The name is anchored at its start and ends with the «،» after the title, so an exam whose
  // longer title merely begins the same way does not match.
  await exams.getByRole('button', { name: /^آزمون کلاسی فیزیک،/ }).click();
  await page.waitForURL('**/teacher/exams/43');
  await visiblePage(page).getByRole('button', { name: 'سؤال‌های آزمون' }).click();
  await page.waitForURL('**/teacher/exams/43/questions');
}

test('the demo teacher copies a question to the bank, adds it to another draft, and deletes a draft', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');
  // Counted from the store rather than written as a number: with n questions here, the store and
  // the bank page must both show n + 1 after the copy.
  const bankBefore = (await world(page)).bank.length;

  // Copy the first question of a draft into the bank.
  await openDraftQuestions(page);
  const exams = page.locator('[data-path="/teacher/exams"]');
  const questions = visiblePage(page);
  await expectPainted(questions.locator('.qs-summary__title'));
  await questions.locator('.qw-card').first().getByRole('button', { name: 'گزینه‌ها' }).click();
  await questions.getByRole('menuitem', { name: 'ذخیره در بانک سؤال' }).click();
  // The store check below runs once without retrying, so the message is awaited first; reading
  // right after the tap could come before the save.
  await expectPainted(page.locator('ion-toast').last().getByText('سؤال در بانک سؤال ذخیره شد.'));
  expect((await world(page)).bank.length).toBe(bankBefore + 1);

  // The bank, then the copy added to another draft through the picker.
  await questions.locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams/43');
  // `visiblePage` is looked up when used, so the URL wait above has to come first, or this could
  // press the back button of the page being left.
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
  // The button's whole text serves as the exam's title in the store lookups, hence the trim. It is
  // read now because the tap below acts on this sheet.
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
  // `openDraftQuestions` typed a title into this same field; clearing it stops that search from
  // narrowing the list of drafts.
  await exams.getByLabel('جست‌وجو').fill('');
  await exams.getByRole('group', { name: 'وضعیت آزمون' }).getByRole('button', { name: 'پیش‌نویس', exact: true }).click();
  const tile = exams.locator('.tw-tile').first();
  const title = (await tile.locator('.tw-tile__title').textContent())!;
  await tile.click();
  // Whichever draft comes first is opened, so its id is not known ahead. The closing `$` rules out
  // deeper addresses such as the exam's questions.
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  const detail = visiblePage(page);
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await detail.getByRole('menuitem', { name: 'حذف آزمون' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'حذف' }).click();
  await page.waitForURL('**/teacher/exams');
  // A tile must be on screen before the absence is checked, since a list still empty while loading
  // would also count 0. This needs at least one other draft to remain.
  await expectPainted(exams.locator('.tw-tile').first());
  await expect(exams.locator('.tw-tile__title', { hasText: title })).toHaveCount(0);
  expect((await world(page)).exams.some((e) => e.title === title)).toBe(false);
});

/**
 * Opens the first card of `list` in the editor at `path`, checks the field it
 * shows, pictures it, types `value` in `field` and saves back to the list.
 */
async function editFirstCard(page: Page, list: string, path: string, shown: { field: string; value: string }, typed: { field: string; value: string; picture: string }) {
  // Found by route rather than with `visiblePage`, so the same locator still means the list after
  // the trip to the editor and back.
  const cards = page.locator(`[data-path="${list}"]`);
  // A tap on the card's text, as a person opens it.
  await cards.locator('.qw-card').first().locator('.qw-prompt').click();
  await page.waitForURL(`**${path}`);
  const editor = page.locator(`[data-path="${path}"]`);
  // Retries until the stored value has arrived, so typing starts on a loaded form. The picture is
  // also taken before typing and shows the stored values.
  await expect(editor.getByRole('textbox', { name: shown.field })).toHaveValue(shown.value);
  await expectPainted(editor.getByRole('textbox', { name: 'متن سؤال' }));
  await expectScreen(page, typed.picture);
  await editor.getByRole('textbox', { name: typed.field }).fill(typed.value);
  await editor.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await page.waitForURL(`**${list}`);
  // Back from the editor the list can come back scrolled down, its first card under the header: scrolled up as a person would.
  await cards.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  await expectPainted(cards.locator('.qw-card').first().getByText(typed.value));
}

test('the demo teacher edits a draft question and a bank question from their cards', async ({ page }) => {
  test.setTimeout(90_000);
  await resetFixture(page);
  await signIn(page, '09120000011');
  await page.waitForURL('**/teacher/home');

  // A draft's question: its card opens it in the editor with what it holds.
  await openDraftQuestions(page);
  const prompt = 'سؤال ۱ فیزیک: یکای نیرو کدام است؟';
  // The address names question 4301, so that must be the first card; the store check below reads
  // `questions[0]` for the same reason.
  await editFirstCard(page, '/teacher/exams/43/questions', '/teacher/exams/43/questions/4301', { field: 'متن سؤال', value: 'سؤال ۱ فیزیک: کدام گزینه درست است؟' }, { field: 'متن سؤال', value: prompt, picture: 'question_edit' });
  expect(((await world(page)).exams.find((e) => e.id === 43)!.questions[0] as { prompt: string }).prompt).toBe(prompt);

  // A bank question: the same editor, saving into the bank.
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams/43');
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams');
  await page.getByRole('tab', { name: 'خانه' }).click();
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'بانک سؤال', exact: true }).click();
  // Here the label changes from «فصل ۱» to «فصل ۳» and the question's text is left alone. The new
  // label must appear on the first card, then in `bank[0]`.
  await editFirstCard(page, '/teacher/bank', '/teacher/bank/9000', { field: 'برچسب (اختیاری)', value: 'فصل ۱' }, { field: 'برچسب (اختیاری)', value: 'فصل ۳', picture: 'bank_question_edit' });
  expect(((await world(page)).bank[0] as { label?: string }).label).toBe('فصل ۳');
});
