/*
 * Follows one teacher through the home, the inbox and the exam list, and checks the screens as
 * well as the requests behind them. The fixture server's log tells how often the list was fetched
 * and with which query; its stores supply an expected number and are written to imitate another
 * device. Search, filter, scrolling and the return from an exam work on the same list page, so
 * each step relies on the state the one before it left.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { startAsTeacher } from './support/teacher_exams';

const HOME = '[data-path="/teacher/home"]';
const EXAMS = '[data-path="/teacher/exams"]';

/**
 * Returns the queries of the list requests in log order, so a caller can slice off older ones or
 * look at the last.
 */
async function examRequests(page: Page): Promise<Record<string, string>[]> {
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; query: Record<string, string> }[];
  return log.filter((r) => r.method === 'GET' && r.path === '/teacher/exams/').map((r) => r.query);
}

/** Marks every notice of the user read, as if another device had read them. */
async function readAllElsewhere(page: Page, userId: number) {
  const inbox = (await (await page.request.get('/__fixture/store/inbox')).json()) as { items: { user_id: number; unread: boolean }[] };
  for (const n of inbox.items) if (n.user_id === userId) n.unread = false;
  // The post carries the full list, with other users' notices unchanged, and not just the ones
  // flipped above.
  await page.request.post('/__fixture/store/inbox', { data: { items: inbox.items } });
}

test('a teacher lands on the home, reads the inbox, searches and filters the exams and comes back to them', async ({ page }) => {
  test.setTimeout(120_000);
  await startAsTeacher(page);
  const home = page.locator(HOME);

  // The home: greeting, tools, figures and the exams.
  await expectPainted(home.getByText('سلام، مریم'));
  await expectPainted(home.getByRole('button', { name: 'کلاس: ۴' }));
  await expect(home.getByRole('group', { name: 'پاسخ‌نامه در ۷ روز اخیر: ۳۷' })).toBeVisible();
  await expect(home.locator('.tw-tool')).toHaveCount(12);
  await expect(page.locator('ion-tab-button[tab="teacher-profile"] .pl-unread-badge__count')).toHaveText('۳');
  await expectScreen(page, 'teacher_home', { small: true });
  const recent = home.getByRole('heading', { name: 'آزمون‌های اخیر' });
  await recent.scrollIntoViewIfNeeded();
  await expectPainted(recent);
  await expectPainted(home.getByRole('button', { name: /^آزمون میان‌ترم ریاضی، آماده ورود/ }).last());
  await expectScreen(page, 'teacher_home_exams');
  await home.getByText('سلام، مریم').scrollIntoViewIfNeeded();

  // The bell opens the inbox; read elsewhere meanwhile, back shows no badge any more.
  await home.getByRole('button', { name: /^اعلان‌ها، ۳ خوانده‌نشده/ }).click();
  await page.waitForURL('**/inbox');
  await expectPainted(page.locator('[data-path="/inbox"]').getByText('پیام‌ها (۳ تازه)'));
  // Has to come between opening the inbox and going back: the home showed three before, so an
  // empty badge on return proves that it took the new count.
  await readAllElsewhere(page, 3);
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/home');
  await expectPainted(home.getByRole('button', { name: 'اعلان‌ها', exact: true }));
  await expect(page.locator('ion-tab-button[tab="teacher-profile"] .pl-unread-badge__count')).toHaveCount(0);

  // The exams tab: 45 exams, 20 a page.
  await page.getByRole('tab', { name: /آزمون/ }).click();
  await page.waitForURL('**/teacher/exams');
  const exams = page.locator(EXAMS);
  const chip = (label: string) => exams.getByRole('group', { name: 'وضعیت آزمون' }).getByRole('button', { name: label, exact: true });
  await expectPainted(exams.getByText('۴۵ آزمون'));
  await expect(exams.locator('.tw-tile')).toHaveCount(20);
  await expectScreen(page, 'exam_list');

  // Search: one request after the pause, with the whole text.
  const before = (await examRequests(page)).length;
  // A request for each letter would leave five entries in the log, and the exact match on a single
  // one below would fail.
  await exams.getByLabel('جست‌وجو').pressSequentially('ریاضی', { delay: 60 });
  await expectPainted(exams.getByText(/^\S+ آزمون$/));
  await expect.poll(async () => (await examRequests(page)).slice(before)).toEqual([{ page: '1', page_size: '20', q: 'ریاضی' }]);
  await expect(exams.locator('.tw-tile')).not.toHaveCount(0);
  // allTextContents does not wait, and a loop over no titles would pass unnoticed; the check above
  // makes sure there are tiles.
  for (const title of await exams.locator('.tw-tile__title').allTextContents()) expect(title).toContain('ریاضی');

  // Filter by state on top of the search.
  await chip('پایان‌یافته').click();
  await expect(chip('پایان‌یافته')).toHaveAttribute('aria-pressed', 'true');
  // The new state must be added to the search text, not replace it, and start again at page 1.
  await expect.poll(async () => (await examRequests(page)).at(-1)).toEqual({ page: '1', page_size: '20', state: 'closed', q: 'ریاضی' });
  await expect(exams.locator('.tw-state').first()).toHaveText('پایان‌یافته');
  await expectScreen(page, 'exam_list_filtered');

  // All states again, no search: scroll to the end through the three pages.
  await exams.getByLabel('جست‌وجو').fill('');
  await chip('همه').click();
  await expectPainted(exams.getByText('۴۵ آزمون'));
  const scroller = exams.getByTestId('exam-list-scroll');
  // From 20 tiles, the second page gives 40 and the short third one 45. Scroll and count are
  // retried together, since a scroll made too early may not bring the next page.
  for (const count of [40, 45]) {
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(exams.locator('.tw-tile')).toHaveCount(count, { timeout: 1000 });
    }).toPass();
  }
  await expect(exams.locator('.el-more')).toHaveCount(0);
  // The first visit also logged an unfiltered page 1, so just the last three entries are compared.
  const pages = (await examRequests(page)).filter((q) => !q.q && !q.state).map((q) => q.page);
  expect(pages.slice(-3)).toEqual(['1', '2', '3']);

  // Open a tile's exam; back keeps the chip, the search and the scroll.
  const world = (await (await page.request.get('/__fixture/store/teacher')).json()) as Record<string, { exams: { state: string }[] }>;
  await chip('در حال برگزاری').click();
  // The expected number is counted from the store, under the same user id as the inbox above, so
  // it follows the seeded exams.
  await expect(exams.locator('.tw-tile')).toHaveCount(world['3'].exams.filter((e) => e.state === 'active').length);
  await scroller.evaluate((el) => el.scrollTo(0, 150));
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  // Fails if the filtered list is too short to scroll this far, in which case comparing positions
  // later would prove little.
  expect(scrolled).toBe(150);
  const last = exams.locator('.tw-tile').nth(3);
  const title = await last.locator('.tw-tile__title').textContent();
  // The list may still ask for a page after the filter and the scroll; count once the log stands still.
  let count = -1;
  await expect
    .poll(async () => {
      const n = (await examRequests(page)).length;
      // Settled means that two readings 700 ms apart agree. With count at -1 the first can't: 9
      // gives false and is kept, a second 9 gives true, while a 10 would ask for another round.
      const settled = n === count;
      count = n;
      return settled;
    }, { intervals: [700] })
    .toBe(true);
  await last.click();
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  await expectPainted(visiblePage(page).locator('.ed-hero__title', { hasText: title! }));
  await expectScreen(page, 'exam_opened');
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/teacher/exams');
  await expectPainted(exams.locator('.tw-tile').nth(3));
  await expect(chip('در حال برگزاری')).toHaveAttribute('aria-pressed', 'true');
  await expect(exams.locator('.tw-tile').nth(3).locator('.tw-tile__title')).toHaveText(title!);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // No request was added since the log stood still, so the list was kept and not loaded again.
  expect((await examRequests(page)).length).toBe(count);
});
