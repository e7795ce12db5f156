/*
 * Walks one browser through the consult area as a single long journey: a candidate without a
 * profile fills the intake, gets a plan, ticks a task, rebuilds the plan, reads her subjects and
 * signs out, then a second candidate signs in. Each stage starts from the state the one before it
 * left in the app and on the fixture server, so the stages can't be reordered or run alone. What
 * the user sees is checked through painted text and pictures, and what the app sent through the
 * fixture's request log. That log is read as a running total of the journey, so an extra save or
 * rebuild changes the expectations after it.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

/**
 * The tabs share this one path, so a tab is told apart by its panel's label and not by the URL.
 */
const SHELL = '[data-path="/consult"]';
const INTAKE = '[data-path="/consult/intake"]';

/**
 * One request as the fixture recorded it. The tests compare `path` without host or API prefix and
 * still percent-encoded, as in '/hiring/profile/'. The shape is a cast, not a run-time check.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown>; userId?: number };

/**
 * Asks for the log afresh on each call, past the app's own code. It doesn't wait for requests
 * under way, so callers first await the visible result of the request they want to count.
 */
async function fixtureLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/** One hardware back press as Ionic runs it: the highest-priority handler first, each may pass it on. */
async function pressSystemBack(page: Page): Promise<void> {
  // The whole press runs inside one evaluate because the registered handlers are functions of the
  // page and can't be handed back to the test.
  await page.evaluate(() => {
    type Handler = { priority: number; run: (next: () => void) => unknown };
    const handlers: Handler[] = [];
    const register = (priority: number, run: Handler['run']) => handlers.push({ priority, run });
    // dispatchEvent runs its listeners synchronously, so `handlers` is filled before the next line
    // sorts it.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const sorted = handlers.sort((a, b) => b.priority - a.priority);
    // Handler i + 1 runs only if handler i calls its `next`: with priorities 100 and 0, the one at
    // 0 stays silent unless the one at 100 passes the press on. Past the end `sorted[i]` is
    // undefined and the chain stops. Return values are dropped, so an async handler may still be
    // working when the helper returns, and the caller has to poll for the effect.
    const runFrom = (i: number): void => void sorted[i]?.run(() => runFrom(i + 1));
    runFrom(0);
  });
}

/**
 * Keeps a lookup inside one tab, since the same task or heading can stand in more than one. The
 * locator is resolved anew at each use, so `home` and `plan` stay valid across tab changes and the
 * visit to the subjects page.
 */
function panel(page: Page, label: string) {
  return page.locator(SHELL).getByRole('tabpanel', { name: label });
}

test('a new candidate fills the intake, follows the plan, and the next candidate sees only her own', async ({ page }) => {
  // The limit has to cover the whole journey, not one screen.
  test.setTimeout(180_000);
  await resetFixture(page);
  await signIn(page, '09120000006');
  await page.waitForURL('**/consult');

  // The welcome of a candidate without a profile.
  const home = panel(page, 'خانه');
  const start = home.getByRole('button', { name: 'شروع (حدود ۳ دقیقه)' });
  await expectPainted(start);
  await expectPainted(home.getByText('چه اطلاعاتی می‌پرسیم؟'));
  await expectScreen(page, 'consult-welcome');
  await start.click();
  await page.waitForURL('**/consult/intake');
  const intake = page.locator(INTAKE);

  // Personal step: a refused save keeps the step and shows the server's word above it.
  await expectPainted(intake.getByText('برای بررسی شرط سن، ارفاق‌ها و امتیازهای قانونی لازم است.'));
  await intake.getByLabel('تاریخ تولد (شمسی)').fill('1370/05/12');
  // Latin digits go in and Persian digits show; the save checked further down carries '1370/05/12'
  // in Latin digits again.
  await expect(intake.getByLabel('تاریخ تولد (شمسی)')).toHaveValue('۱۳۷۰/۰۵/۱۲');
  await intake.getByLabel('استان محل خدمت').fill('فارس');
  await intake.getByLabel('شهرستان محل خدمت').fill('شیراز');
  // Gender isn't chosen yet, so the server refuses this save. The request is still logged, which
  // is why 'personal' appears twice in the list of saves below.
  await intake.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await expectPainted(intake.getByRole('alert').getByText('جنسیت را انتخاب کنید.'));
  await intake.getByRole('radio', { name: 'مرد' }).click();
  // One press takes the count to 1, the `children: 1` expected in the second save.
  await intake.getByRole('group', { name: 'تعداد فرزند' }).getByRole('button', { name: 'افزودن تعداد فرزند' }).click();
  // Where the refused field's focus left the scroll varies: the picture is of the form from its top.
  await intake.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expectScreen(page, 'consult-intake-personal');
  await intake.getByRole('button', { name: 'ذخیره و ادامه' }).click();

  // Education: a degree from the picker, found with the Arabic yeh and kaf.
  const add = intake.getByRole('button', { name: 'افزودن مدرک' });
  await expectPainted(add);
  await add.click();
  const sheet = page.locator('ion-modal.cn-picker-modal');
  await sheet.getByLabel('جست‌وجوی رشته').fill('مهندسی كامپيوتر');
  // The row's text runs title and code together without a space. Anchoring both ends keeps out a
  // longer title that merely contains these words.
  const row = sheet.getByRole('listitem').filter({ hasText: /^مهندسی کامپیوترکد ۲۲۱۰$/ });
  await expectPainted(row);
  await expectScreen(page, 'consult-degree-picker');
  await row.click();
  await expect(sheet).toBeHidden();
  await expectPainted(intake.getByText('مهندسی کامپیوتر', { exact: true }));
  await expectPainted(intake.getByRole('button', { name: 'افزودن مدرک دیگر' }));
  await intake.getByRole('button', { name: 'ذخیره و ادامه' }).click();

  // Job: the age check and the job the degree qualifies for.
  await expectPainted(intake.getByText(/^شرط سن: مجاز — حدود ۳۴ سال/));
  const job = intake.getByRole('button', { name: 'هنرآموز کامپیوتر (شبکه و نرم‌افزار)' });
  await expectPainted(job);
  await job.click();
  await expectScreen(page, 'consult-intake-job');
  await intake.getByRole('button', { name: 'ذخیره و ادامه' }).click();

  // Study: Friday's slider moved by the keyboard, one subject's readiness chosen.
  const friday = intake.getByRole('slider', { name: 'ساعت مطالعهٔ جمعه' });
  await expectPainted(intake.getByText('آمادگی فعلی شما در هر ماده'));
  await friday.focus();
  await friday.press('ArrowUp');
  await friday.press('ArrowUp');
  await friday.press('ArrowUp');
  // Day 6 is the last of the seven, so the week is counted from Saturday as 0. The 1.5 hours shown
  // here are the 90 minutes that end `weekly_minutes` in the study save.
  await expect(intake.locator('.cn-hours__text[data-day="6"]')).toHaveText('۱.۵ ساعت');
  const network = intake.getByRole('radiogroup', { name: 'شبکه‌های کامپیوتری' });
  await network.getByRole('radio', { name: 'کم' }).click();
  await expectScreen(page, 'consult-intake-study');
  await intake.getByRole('button', { name: 'ساختن برنامهٔ من ✨' }).click();
  // Comparing the pathname alone ignores any query string, and '/consult/intake' doesn't match.
  await page.waitForURL((u) => u.pathname === '/consult');
  await expectPainted(page.locator('ion-toast').getByText('برنامهٔ مطالعهٔ شما ساخته شد. ✨'));

  // Read after the success toast, when the last save has been answered. Four steps give five saves
  // because the first personal one was refused, so index 1 is the accepted personal save and index
  // 4 the study save.
  const saves = (await fixtureLog(page)).filter((r) => r.method === 'POST' && r.path === '/hiring/profile/');
  expect(saves.map((s) => s.body.step)).toEqual(['personal', 'personal', 'education', 'job', 'study']);
  // toMatchObject ignores keys not listed here, but `weekly_minutes` must match in length and
  // order. The radio chosen as «کم» travels as 'low'.
  expect(saves[4].body).toMatchObject({ weekly_minutes: [120, 120, 120, 120, 120, 180, 90], readiness: { 'job-2': 'low' }, target_exam_date: '' });
  expect(saves[1].body).toMatchObject({ gender: 'm', birth_date: '1370/05/12', children: 1, quota: 'free' });

  // The dashboard with today's tasks.
  await expectPainted(home.getByRole('heading', { name: 'هنرآموز کامپیوتر (شبکه و نرم‌افزار)' }));
  // Past the week's earlier days, the backlog notice can push the summary below the fold.
  const summary = home.getByText('خلاصهٔ پرونده');
  await summary.scrollIntoViewIfNeeded();
  await expectPainted(summary);
  await expectScreen(page, 'consult-dashboard');

  // A tick waits for the server with a spinner, then strikes the task.
  await page.request.post('/__fixture/fault', { data: { method: 'POST', path: '/hiring/tasks/*', fault: { kind: 'delay', ms: 900 }, times: 1 } });
  const firstTask = home.locator('.cn-task').first();
  // `firstTask` means whichever task is first at the time of use, so the id is taken now to find
  // this same task on the plan tab.
  const taskId = await firstTask.getAttribute('data-task');
  await firstTask.getByRole('button', { name: 'انجام دادم' }).click();
  // The 900 ms delay set above keeps the request open long enough for the spinner to be seen; a
  // quick answer could replace it before this check.
  await expectPainted(firstTask.getByLabel('در حال ثبت'));
  await expectPainted(firstTask.getByRole('button', { name: 'برگرداندن' }));
  await expect(firstTask.locator('.cn-task__title--done')).toHaveCount(1);

  // The plan tab shows it done too.
  await page.getByRole('tab', { name: 'برنامه' }).click();
  const plan = panel(page, 'برنامه');
  const sameTask = plan.locator(`.cn-task[data-task="${taskId}"]`);
  // Today's tasks sit below the week's earlier days.
  await sameTask.scrollIntoViewIfNeeded();
  await expectPainted(sameTask.getByRole('button', { name: 'برگرداندن' }));
  await expectScreen(page, 'consult-plan');

  // The next week is locked without a package; back selects the home tab.
  await plan.getByRole('button', { name: 'هفتهٔ بعد' }).click();
  await expectPainted(plan.getByText(/^هفتهٔ ۲/));
  await expectPainted(plan.locator('.cn-task').first().getByLabel('قفل'));
  await expectScreen(page, 'consult-plan-week-2');
  await pressSystemBack(page);
  // Back changes the selected tab here, not the page. The assertion retries because the press
  // doesn't wait for its handler.
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await summary.scrollIntoViewIfNeeded();
  await expectPainted(summary);

  // The plan tab kept its week; the rebuild asks first.
  await page.getByRole('tab', { name: 'برنامه' }).click();
  await expectPainted(plan.getByText(/^هفتهٔ ۲/));
  await plan.getByRole('button', { name: 'بازچینی برنامه از امروز' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('برنامه از امروز دوباره چیده شود؟ کارهای انجام‌شده حفظ می‌شوند.'));
  // The text can count as painted while the alert is still fading in, so the picture waits for
  // full opacity.
  await expect.poll(() => dialog.locator('.alert-wrapper').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expectScreen(page, 'consult-rebuild-dialog');
  await dialog.getByRole('button', { name: 'بله، بچین' }).click();
  await expectPainted(page.locator('ion-toast').getByText('برنامه از امروز دوباره چیده شد.'));
  // The log runs from the start of the journey: building the plan after the intake is one post and
  // this confirmed rebuild the second.
  expect((await fixtureLog(page)).filter((r) => r.method === 'POST' && r.path === '/hiring/plan/')).toHaveLength(2);

  // Subjects from the more tab.
  await page.getByRole('tab', { name: 'بیشتر' }).click();
  await panel(page, 'بیشتر').getByRole('button', { name: 'مواد و منابع شغل من' }).click();
  await page.waitForURL('**/consult/subjects');
  const subjects = page.locator('[data-path="/consult/subjects"]');
  await expectPainted(subjects.getByRole('heading', { name: 'هنرآموز کامپیوتر (شبکه و نرم‌افزار)' }));
  await subjects.getByText('منابع تخصصی').scrollIntoViewIfNeeded();
  await expectPainted(subjects.getByText('• کتاب‌های رشتهٔ شبکه و نرم‌افزار رایانه، پایهٔ ۱۰ تا ۱۲'));
  await expectScreen(page, 'consult-subjects');
  const jobGets = (await fixtureLog(page)).filter((r) => r.method === 'GET' && r.path.startsWith('/hiring/jobs/'));
  // The job's id holds a space and a slash and must stay one path segment: 'honar
  // computer/shabake' becomes 'honar%20computer%2Fshabake'. An unencoded slash would split it into
  // two segments. The one-element list also shows the job was fetched once in the whole journey.
  expect(jobGets.map((r) => r.path)).toEqual(['/hiring/jobs/honar%20computer%2Fshabake/']);
  await subjects.locator('ion-back-button').click();
  await page.waitForURL((u) => u.pathname === '/consult');

  // Sign out; the seeded candidate sees her own plan only.
  await panel(page, 'بیشتر').getByRole('button', { name: 'خروج از حساب' }).click();
  await page.waitForURL('**/welcome');
  // The fixture isn't reset and the same page goes on, so anything the app kept from the first
  // candidate could still turn up.
  await signIn(page, '09120000016');
  await page.waitForURL('**/consult');
  await expectPainted(panel(page, 'خانه').getByRole('heading', { name: 'دبیر ریاضی' }));
  await page.getByRole('tab', { name: 'برنامه' }).click();
  await expectPainted(panel(page, 'برنامه').getByRole('heading', { name: /^دبیر ریاضی · تا / }));
  // The count covers the whole document, hidden tab panels included. It comes after the second
  // candidate's own headings are painted, because a page still loading would also give zero.
  await expect(page.getByText('هنرآموز کامپیوتر (شبکه و نرم‌افزار)')).toHaveCount(0);
});
