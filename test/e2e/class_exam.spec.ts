/*
 * Takes class exams as a student, from the exam list through the entry page to the full-screen
 * exam, and checks what ends up on the server. Tests drive the page through shared helpers, then
 * compare its text and messages with the answers and event log in the fixture's store. Faults are
 * planted in the fixture before the action they should hit, to delay, refuse or drop saves. The
 * store is reset before each test, so entry, answers and submission always start from the same
 * state. Several tests depend on the page's pause between typing and saving, so the order of
 * typing, waiting and pressing matters.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';
import { returnToApp, setAppInFront } from './support/app_life';

/**
 * Answers are keyed by question id, and the fields of each depend on the kind of question:
 * mcq_index, tf_value or essay_text with optional attachment fields. A question never answered has
 * no key at all, which the whole-object comparisons below rely on.
 */
interface StoredExam {
  id: number;
  status: string;
  answers: Record<string, Record<string, unknown>>;
  started_at: string | null;
  duration_seconds: number | null;
  ends_at: string | null;
}
interface Store {
  exams: StoredExam[];
  log: { exam_id: number; event: string }[];
}

/**
 * Asks the fixture directly instead of through the app, so every call gives a fresh snapshot of
 * what the server holds, whatever the page shows.
 */
async function store(page: Page): Promise<Store> {
  const response = await page.request.get('/__fixture/store/class_exams');
  return (await response.json()) as Store;
}

/**
 * The exclamation mark only quiets the type checker: an unknown id gives undefined, and the caller
 * fails when it reads a field.
 */
async function storedExam(page: Page, id: number): Promise<StoredExam> {
  return (await store(page)).exams.find((e) => e.id === id)!;
}

async function openExam(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
  await page.waitForURL('**/student/exams');
  // Parentheses in the title are escaped, or «(بدون کد)» would be read as a group and the literal
  // brackets would not match. The anchor and the Persian comma mark where the title starts and
  // ends, so a longer title does not match. Other pattern characters are not escaped.
  await visiblePage(page).getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}،`) }).click();
  await page.waitForURL(/\/student\/exam\/\d+$/);
  await expectPainted(visiblePage(page).locator('ion-title'));
}

/** Brings an element into view, then asserts a person can see it. */
async function seen(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expectPainted(locator);
}

type Fault = { kind: 'delay'; ms: number } | { kind: 'drop' } | { kind: 'lost' } | { kind: 'status'; status: number };

/** Tells the fixture to fail matching requests (all of them unless `times` is given). */
async function fault(page: Page, path: string, f: Fault, times?: number): Promise<void> {
  // Only POST requests are matched, so reading the exam still works while saves fail. When times
  // is undefined it drops out of the JSON body, and the fault stays until clearFaults or a reset.
  const response = await page.request.post('/__fixture/fault', { data: { method: 'POST', path, fault: f, times } });
  expect(response.ok()).toBe(true);
}

async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.post('/__fixture/fault/clear')).ok()).toBe(true);
}

const takePage = (page: Page) => page.locator('ion-modal.cet-modal');
/**
 * Numbers are passed in Persian digits, as the accessible names have them. Names match by
 * substring, so «سؤال ۱» would also find «سؤال ۱۰» in an exam with ten questions or more.
 */
const question = (page: Page, n: string) => takePage(page).getByRole('group', { name: `سؤال ${n}` });
const essayField = (page: Page, n: string) => question(page, n).locator('textarea');
const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: false });
const SAVE_FAILED = 'ذخیرهٔ پاسخ انجام نشد';

/**
 * Types key by key instead of replacing the value as fill does. A second call therefore adds to
 * the text, and the page sees input events like those of a person typing.
 */
async function typeEssay(page: Page, n: string, text: string): Promise<void> {
  await essayField(page, n).pressSequentially(text);
}

/**
 * For exams that ask for a code. Returns only once the first question is painted, so callers can
 * answer or plant a fault straight away.
 */
async function enterWithCode(page: Page, title: string, code: string): Promise<void> {
  await openExam(page, title);
  const entry = visiblePage(page);
  await entry.getByLabel('کد آزمون').fill(code);
  await entry.getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await expectPainted(takePage(page).getByRole('group', { name: 'سؤال ۱' }));
}

/** The final submit through its dialog, with whatever the page counts as answered. */
async function submitFinal(page: Page): Promise<void> {
  // Matched by its beginning, because the label goes on with a count such as «(۴ از ۴ پاسخ)» that
  // differs between tests.
  await takePage(page).getByRole('button', { name: /^ارسال نهایی/ }).click();
  const ok = page.locator('ion-alert').getByRole('button', { name: 'ارسال', exact: true });
  await ok.click();
}

test.beforeEach(async ({ page }) => {
  await resetFixture(page);
});

test('a title of one unbroken word wraps inside its card, and the score beside it stays on screen', async ({ page }) => {
  // One unbroken word of 25 letters, six times over: 150 characters with no space where a line
  // could normally break.
  const title = 'آزمونجامعریاضیوهندسهوآمار'.repeat(6);
  // The server's list, with one exam renamed on its way to the app.
  await page.route('**/api/mobile/v1/student/exams/', async (route) => {
    // The real response is fetched and only exam 106 is renamed, so the rest of the list stays as
    // the server sent it. The route is set before signing in, so it already covers the first load
    // of the list.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { results: { id: number; title: string }[] } };
    for (const e of body.data.results) if (e.id === 106) e.title = title;
    await route.fulfill({ response, json: body });
  });
  await signIn(page, '09120000001');
  await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
  await page.waitForURL('**/student/exams');
  const card = visiblePage(page).locator('.pl-card').filter({ hasText: title });
  const name = card.getByText(title, { exact: true });
  const score = card.getByText(/ از ۲۰$/);
  await seen(score);
  const [box, nameBox, scoreBox] = await Promise.all([card.boundingBox(), name.boundingBox(), score.boundingBox()]);
  // Both the title and the score must lie between the left and right edges of the card; the
  // vertical position is not checked.
  for (const inner of [nameBox!, scoreBox!]) {
    expect(inner.x).toBeGreaterThanOrEqual(box!.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box!.x + box!.width);
  }
  await seen(name);
  await expectScreen(page, 'exams_long_title');
  // Several lines of a readable width, not one letter per line.
  expect(nameBox!.width).toBeGreaterThan(box!.width / 3);
});

test('a student answers every kind of question, survives a lost save, submits and sees the sheet', async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'آزمون میان‌ترم ریاضی');
  const entry = visiblePage(page);
  await seen(entry.getByText('مشخصات شرکت‌کننده'));
  // Typed in Persian digits here and as 4821 in other tests, so both ways of writing the code have
  // to open the exam.
  await entry.getByLabel('کد آزمون').fill('۴۸۲۱');
  await entry.getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();

  await expectPainted(takePage(page).getByText('سارا احمدی · کد ملی ۰۰۱۲۳۴۵۶۷۸'));
  await expectPainted(takePage(page).getByRole('timer'));
  await expect(takePage(page).getByRole('timer')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
  await expectScreen(page, 'exam_take', { small: true });

  // The question's picture opens full screen, and is seen there.
  await question(page, '۲').getByRole('img', { name: 'تصویر سؤال (برای بزرگ‌نمایی بزنید)' }).click();
  // The modal is recognised by the zoom header inside it, which keeps it apart from the exam's own
  // modal that stays open underneath.
  const zoom = page.locator('ion-modal:has(.pl-zoom-header)');
  // The picture itself takes no pointer: its zoom surface is what lies on top.
  await expect(zoom.getByRole('img', { name: 'تصویر سؤال', exact: true })).toBeVisible();
  await expectPainted(zoom.locator('.pl-zoom-inner'));
  await expectScreen(page, 'exam_zoom');
  await zoom.getByRole('button', { name: 'بستن' }).click();
  await expect(zoom).toHaveCount(0);

  await question(page, '۱').getByRole('radio', { name: '۱۲' }).click();
  await question(page, '۲').getByRole('radio', { name: 'صحیح' }).click();

  // The essay's save fails on the way (a dropped socket is retried by Chromium itself,
  // so the gateway's 503 stands for the lost connection); the answer must still arrive.
  await expect.poll(async () => (await storedExam(page, 103)).answers['1032']).toEqual({ tf_value: true });
  // The true/false answer is already stored at this point. Without that wait, the single 503 could
  // fall on its save and the essay would go through untouched.
  await page.request.post('/__fixture/fault', { data: { method: 'POST', path: '/student/exams/103/answer/', fault: { kind: 'status', status: 503 }, times: 1 } });
  const essay = 'I = V / R = 3 آمپر';
  await typeEssay(page, '۳', essay);
  await expectPainted(snack(page, SAVE_FAILED));

  // Waiting for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await question(page, '۳').getByRole('button', { name: 'افزودن عکس پاسخ' }).click();
  await (await chooser).setFiles({ name: 'javab.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
  await seen(question(page, '۳').getByRole('button', { name: 'عکس پاسخ ثبت شد (جایگزینی)' }));

  await question(page, '۴').getByRole('radio', { name: '۱۷' }).click();
  // The label counts the essay as answered although its first save failed, so the count follows
  // the page's own state.
  await takePage(page).getByRole('button', { name: 'ارسال نهایی (۴ از ۴ پاسخ)' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('بعد از ارسال، دیگر نمی‌توانید پاسخ‌ها را تغییر دهید.'));
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();

  await expect(takePage(page)).toBeHidden();
  await expectPainted(snack(page, 'پاسخ‌های شما با موفقیت ثبت شد.'));
  await seen(visiblePage(page).getByText('در انتظار تصحیح'));

  const saved = await storedExam(page, 103);
  expect(saved.status).toBe('pending');
  // Comparing the whole object shows that the essay text arrived despite the 503 and that
  // uploading the photo did not replace it. Choices are stored as zero-based positions, so index 2
  // is the third option.
  expect(saved.answers).toEqual({
    '1031': { mcq_index: 2 },
    '1032': { tf_value: true },
    '1033': { essay_text: essay, has_attachment: true, attachment_name: 'javab.png' },
    '1034': { mcq_index: 3 },
  });

  await visiblePage(page).getByRole('button', { name: 'مشاهدهٔ پاسخنامه' }).click();
  const sheet = page.locator('ion-modal.ces-modal');
  await expectPainted(sheet.getByText('پاسخنامهٔ آزمون میان‌ترم ریاضی'));
  await expectPainted(sheet.getByText('۵ از ۵'));
  await expectScreen(page, 'exam_sheet');
  await seen(sheet.getByText(essay));
  await sheet.getByRole('button', { name: 'بازگشت' }).click();
  await expect(sheet).toBeHidden();
  await expectPainted(visiblePage(page).getByRole('button', { name: 'مشاهدهٔ پاسخنامه' }));
});

/** Whole seconds the clock shows, read from the page. */
function clockSeconds(text: string): number {
  // Persian digits become Latin by their position in the string, then each part is added to sixty
  // times the total so far. «۰۱:۳۰» gives 1 and then 1 × 60 + 30 = 90. Hours would work the same
  // way, and empty text gives 0.
  const latin = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
  return latin.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The fixture's end of the student's time: its own start plus the duration, or the exam's end if sooner. */
function fixtureDeadline(e: StoredExam): number {
  // Usable only after the student has entered, since started_at is null until then and the result
  // would be NaN. A start at 10:00:00 with 90 seconds gives 10:01:30, but an exam ending at
  // 10:01:00 cuts it to 10:01:00.
  const own = Date.parse(e.started_at!) + e.duration_seconds! * 1000;
  return e.ends_at ? Math.min(own, Date.parse(e.ends_at)) : own;
}

test('the countdown runs out and sends what the student typed, its clock within a second of the server', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, '09120000001');
  await enterWithCode(page, 'کوییز سرعتی هندسه', '7733');
  const timer = takePage(page).getByRole('timer');
  await expectPainted(timer);
  await expect(timer).toHaveAttribute('data-danger', 'true');
  // Read after entry, because the deadline is counted from the start the fixture recorded then.
  const deadline = fixtureDeadline(await storedExam(page, 108));

  await question(page, '۲').getByRole('radio', { name: 'غلط' }).click();
  // Waits for this save to be stored, so that the one-time fault set next is used up by the essay
  // and not by this answer.
  await expect.poll(async () => (await storedExam(page, 108)).answers['1082']).toEqual({ tf_value: false });
  // The first words never reach the server; the last are typed with less than the pause left.
  await fault(page, '/student/exams/108/answer/', { kind: 'status', status: 503 }, 1);
  await typeEssay(page, '۳', 'جواب کوتاه');
  await expectPainted(snack(page, SAVE_FAILED));

  // The page notes the moment each new second is shown, so a slow test runner
  // cannot make a right clock look late, while a drifting one still shows.
  await timer.evaluate((el) => {
    const readings: { at: number; text: string }[] = [];
    (window as unknown as { clockReadings: typeof readings }).clockReadings = readings;
    new MutationObserver(() => {
      const text = el.textContent ?? '';
      // One tick may cause several mutations; only a changed text is noted, with the time it first
      // appeared. The list lives on window so that a later evaluate can collect it.
      if (readings[readings.length - 1]?.text !== text) readings.push({ at: Date.now(), text });
    }).observe(el, { subtree: true, childList: true, characterData: true });
  });
  // Checked every 100 ms so that the last words are typed with two seconds or less on the clock.
  await expect.poll(async () => clockSeconds((await timer.textContent()) ?? ''), { timeout: 30_000, intervals: [100] }).toBeLessThanOrEqual(2);
  await typeEssay(page, '۳', ' و تمام');
  // Read at once, while the field is still there; the exam page closes when time runs out.
  const shownText = await essayField(page, '۳').inputValue();
  const readings = await page.evaluate(() => (window as unknown as { clockReadings: { at: number; text: string }[] }).clockReadings);
  // The fixture's remaining time as its own answer would put it (whole seconds, cut down) at each change.
  const offsets = readings.map(({ at, text }) => Math.abs(clockSeconds(text) - Math.max(0, Math.floor((deadline - at) / 1000))));
  // If 12.4 seconds remain when a reading is noted, the expected value is 12. A clock showing 12
  // is off by 0 and one showing 13 by 1, which passes; 14 would fail.
  expect(Math.max(...offsets)).toBeLessThanOrEqual(1);
  // Guards the check above: with no readings, Math.max gives minus infinity and would pass without
  // having measured a thing.
  expect(offsets.length).toBeGreaterThan(10);

  await expectPainted(snack(page, 'زمان آزمون تمام شد و پاسخ‌های شما ارسال شد.'), 15_000);
  await expect(takePage(page)).toBeHidden();
  const saved = await storedExam(page, 108);
  expect(saved.status).toBe('pending');
  // Question 1081 was left alone and must have no entry. Comparing with the text the field showed
  // proves that the last typed words were sent too.
  expect(saved.answers).toEqual({ '1082': { tf_value: false }, '1083': { essay_text: shownText } });
  expect(shownText).toBe('جواب کوتاه و تمام');
  expect(page.url()).toMatch(/\/student\/exam\/108$/);
});

test('a slow older choice never overwrites the newer one the page shows', async ({ page }) => {
  await signIn(page, '09120000001');
  await enterWithCode(page, 'آزمون میان‌ترم ریاضی', '4821');
  // Only one request is held back, so the save of «۱۰» is still pending when «۱۶» is chosen.
  await fault(page, '/student/exams/103/answer/', { kind: 'delay', ms: 3000 }, 1);
  const sentAt = Date.now();
  await question(page, '۱').getByRole('radio', { name: '۱۰' }).click();
  await question(page, '۱').getByRole('radio', { name: '۱۶' }).click();
  await expect(question(page, '۱').getByRole('radio', { name: '۱۶' })).toHaveAttribute('aria-checked', 'true');
  // Past the moment the slow request is carried out, so it cannot land after the submit.
  await page.waitForTimeout(Math.max(0, sentAt + 3500 - Date.now()));
  await submitFinal(page);
  await expectPainted(snack(page, 'پاسخ‌های شما با موفقیت ثبت شد.'));
  // A single entry with index 3, the option «۱۶»; had the delayed save won, the index would belong
  // to «۱۰».
  expect((await storedExam(page, 103)).answers).toEqual({ '1031': { mcq_index: 3 } });
});

test('words typed after a failed save reach the server with a submit pressed at once', async ({ page }) => {
  await signIn(page, '09120000001');
  await enterWithCode(page, 'آزمون میان‌ترم ریاضی', '4821');
  // A 503 from the gateway: Chromium itself repeats a request whose socket simply dropped.
  await fault(page, '/student/exams/103/answer/', { kind: 'status', status: 503 }, 1);
  await typeEssay(page, '۳', 'قانون اهم');
  await expectPainted(snack(page, SAVE_FAILED));
  // The message sits above the submit button, which stays within reach.
  await expectPainted(takePage(page).getByRole('button', { name: /^ارسال نهایی/ }));
  // The question at the top of the page, wherever typing scrolled it.
  await question(page, '۳').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expectScreen(page, 'exam_take_message');
  await typeEssay(page, '۳', ' V = IR');
  // Taken just before the submit, with no wait in between, so the new words have no quiet time in
  // which to be saved on their own.
  const shown = await essayField(page, '۳').inputValue();
  await submitFinal(page);
  await expectPainted(snack(page, 'پاسخ‌های شما با موفقیت ثبت شد.'));
  expect((await storedExam(page, 103)).answers).toEqual({ '1033': { essay_text: shown } });
  // The store is compared with what the field showed, and the field with the literal text. A key
  // lost while typing thus fails apart from a save that never arrived.
  expect(shown).toBe('قانون اهم V = IR');
});

test('leaving the app mid-exam is reported to the teacher and nothing typed is lost', async ({ page }) => {
  await signIn(page, '09120000001');
  await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
  await seen(visiblePage(page).getByRole('button', { name: 'آزمون زیست‌شناسی' }));

  // The exams tutorial plays in its own page, and is seen there.
  await visiblePage(page).getByRole('button', { name: 'ویدئوی آموزش' }).click();
  const player = page.locator('ion-modal.pl-full-page');
  await expectPainted(player.getByText('شرکت در آزمون کلاسی'));
  await player.getByRole('button', { name: 'بازگشت' }).click();
  await expect(player).toHaveCount(0);

  await visiblePage(page).getByRole('button', { name: 'نمره‌ها' }).click();
  const grades = page.locator('ion-modal.cep-results');
  await expectPainted(grades.getByText('آزمون‌ها و نمره‌ها'));
  await seen(grades.getByText('۱۸٫۵ از ۲۰ · ۱۴۰۵/۰۸/۲۰ ۱۰:۱۵'));
  await grades.locator('ion-back-button').click();
  await expect(grades).toBeHidden();
  await expect(page).toHaveURL(/\/student\/exams$/);
  await openExam(page, 'کوییز فیزیک (بدون کد)');
  // This exam has no code, so the entry page must not ask for one, and enterWithCode cannot be
  // used here.
  await expect(visiblePage(page).getByLabel('کد آزمون')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();

  // One question per page: the chips are numbered by position.
  await expectPainted(question(page, '۱'));
  await expect(takePage(page).getByRole('button', { name: 'سؤال قبل' })).toBeDisabled();
  await question(page, '۱').getByRole('radio', { name: '۱۶' }).click();
  await takePage(page).getByRole('button', { name: 'سؤال بعد' }).click();
  await takePage(page).getByRole('tab', { name: '۳' }).click();
  await typeEssay(page, '۳', 'متن پیش از خروج');

  await returnToApp(page);
  await expectPainted(snack(page, 'خروج از اپ در آزمون مجاز نیست و به معلم گزارش شد.'));
  await expectPainted(takePage(page).getByText('تخلف‌های ثبت‌شده: ۱'));
  // Polled because the report travels on its own after the app returns. The exact list also shows
  // that one departure makes one entry.
  await expect.poll(async () => (await store(page)).log.map((l) => [l.exam_id, l.event])).toEqual([[104, 'app_left']]);

  await typeEssay(page, '۳', ' و بعد');
  // Questions 1 and 3 are answered and 2 and 4 skipped, which gives both the count here and the
  // two unanswered questions named in the dialog.
  await takePage(page).getByRole('button', { name: 'ارسال نهایی (۲ از ۴ پاسخ)' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('۲ سؤال بی‌پاسخ مانده است. با این حال ارسال شود؟'));
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expectPainted(snack(page, 'پاسخ‌های شما با موفقیت ثبت شد.'));

  const saved = await storedExam(page, 104);
  expect(saved.answers).toEqual({ '1041': { mcq_index: 3 }, '1043': { essay_text: 'متن پیش از خروج و بعد' } });
  // Still one event after the submit: finishing the exam is not logged as leaving it.
  expect((await store(page)).log.map((l) => l.event)).toEqual(['app_left']);
});

test("the clock keeps the server's deadline while the app is away, and the paper goes by itself when it passes there", async ({ page }) => {
  await signIn(page, '09120000001');
  // The controlled clock starts from the page's own time, not the test runner's, so the page sees
  // no jump. It is installed before entering the exam, so the countdown runs on it from the
  // beginning.
  await page.clock.install({ time: await page.evaluate(() => Date.now()) });
  await enterWithCode(page, 'کوییز سرعتی هندسه', '7733');
  const timer = takePage(page).getByRole('timer');
  await expectPainted(timer);
  const submits = async () => {
    const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string }[];
    return log.filter((r) => r.method === 'POST' && r.path === '/student/exams/108/submit/').length;
  };

  await setAppInFront(page, false);
  const away = clockSeconds((await timer.textContent()) ?? '');
  // Moves the page's clock five seconds on and fires the timers due in that span, without a real
  // wait.
  await page.clock.runFor(5_000);
  await setAppInFront(page, true);
  await expectPainted(snack(page, 'خروج از اپ در آزمون مجاز نیست و به معلم گزارش شد.'));
  const back = clockSeconds((await timer.textContent()) ?? '');
  expect(away - back).toBeGreaterThanOrEqual(5);
  // Real time also passes between the two readings and the clock shows whole seconds, so five
  // seconds away may read as six.
  expect(away - back).toBeLessThanOrEqual(6);

  // Not a second waits for the app to come back: the paper goes in the background, once.
  await setAppInFront(page, false);
  // Runs three seconds past the end: with 40 seconds showing, the clock moves on by 43.
  await page.clock.runFor((back + 3) * 1000);
  await expect.poll(submits).toBe(1);
  await setAppInFront(page, true);
  await expectPainted(snack(page, 'زمان آزمون تمام شد و پاسخ‌های شما ارسال شد.'));
  await expect(takePage(page)).toBeHidden();
  // Counted again after the return, because coming back to the front could otherwise trigger a
  // second submit unnoticed.
  expect(await submits()).toBe(1);
});

/** The system back button, as the Android shell hands it to the page. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) },
      }),
    );
    // dispatchEvent is synchronous, so every listener has registered by now. The highest priority
    // runs first, and a lower one runs only if the handler before it calls the function it was
    // given. With priorities 100 and 0, the second stays idle unless the first passes the event
    // on.
    handlers.sort((a, b) => b.priority - a.priority);
    const next = (i: number): void => {
      if (handlers[i]) void handlers[i].run(() => next(i + 1));
    };
    // With no handler registered this does nothing. Promises returned by handlers are not awaited,
    // so callers have to wait for the dialog themselves.
    next(0);
  });
}

test('leaving through the back button saves the last words after a failed save, reports the leave and lets the student return', async ({ page }) => {
  await signIn(page, '09120000001');
  await enterWithCode(page, 'آزمون میان‌ترم ریاضی', '4821');
  await question(page, '۴').getByRole('radio', { name: '۹' }).click();
  await expect.poll(async () => (await storedExam(page, 103)).answers['1034']).toEqual({ mcq_index: 1 });
  await fault(page, '/student/exams/103/answer/', { kind: 'status', status: 503 }, 1);
  await typeEssay(page, '۳', 'نیمه‌کاره');
  await expectPainted(snack(page, SAVE_FAILED));

  // The first press is answered with staying in the exam, to show that the dialog closes and
  // typing can go on.
  await pressBack(page);
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('خروج از آزمون؟'));
  await dialog.getByRole('button', { name: 'ادامهٔ آزمون' }).click();
  await expect(dialog).toHaveCount(0);
  await expectPainted(question(page, '۳'));
  // Within the pause: only the leave itself can send these words.
  await typeEssay(page, '۳', ' و تمام');
  const shown = await essayField(page, '۳').inputValue();
  await pressBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'خروج', exact: true }).click();

  await expect(takePage(page)).toBeHidden();
  await seen(visiblePage(page).getByText('در حال پاسخ‌گویی'));
  const saved = await storedExam(page, 103);
  expect(saved.answers).toEqual({ '1034': { mcq_index: 1 }, '1033': { essay_text: shown } });
  expect(shown).toBe('نیمه‌کاره و تمام');
  // Two back presses but one event: only the confirmed leave is reported, not the one that was
  // cancelled.
  expect((await store(page)).log.map((l) => l.event)).toEqual(['app_left']);

  // Entering again needs the code once more, and the answers must come back as they were left.
  await visiblePage(page).getByLabel('کد آزمون').fill('4821');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await seen(essayField(page, '۳'));
  await expect(essayField(page, '۳')).toHaveValue('نیمه‌کاره و تمام');
  await expect(question(page, '۴').getByRole('radio', { name: '۹' })).toHaveAttribute('aria-checked', 'true');
});

test('leaving without a network keeps the exam open and says so; the leave goes through once the network is back', async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'کوییز فیزیک (بدون کد)');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await takePage(page).getByRole('tab', { name: '۳' }).click();
  await expectPainted(essayField(page, '۳'));
  // Every request of this exam stalls, then its connection drops.
  await fault(page, '/student/exams/104/*', { kind: 'delay', ms: 1500 });
  await fault(page, '/student/exams/104/*', { kind: 'drop' });
  await typeEssay(page, '۳', 'بدون اینترنت');

  await pressBack(page);
  const dialog = page.locator('ion-alert');
  const leave = dialog.getByRole('button', { name: 'خروج', exact: true });
  await leave.click();
  await expect(leave).toHaveAttribute('aria-busy', 'true');
  await expectPainted(leave);
  // A second press while the leave is still under way must not open another dialog over the first.
  await pressBack(page);
  await expect(dialog).toHaveCount(1);

  await expect(dialog).toHaveCount(0, { timeout: 20_000 });
  await expectPainted(snack(page, 'پاسخ‌ها به سرور نرسید. اتصال اینترنت را بررسی کنید.'));
  await expectPainted(essayField(page, '۳'));
  await expect(essayField(page, '۳')).toHaveValue('بدون اینترنت');
  // The report of the leave was blocked like the save, so neither the log nor the answers may have
  // changed; the typed text exists only on the page at this point.
  expect((await store(page)).log).toEqual([]);
  expect((await storedExam(page, 104)).answers).toEqual({});

  // These faults have no count, so they would go on failing requests until removed.
  await clearFaults(page);
  await pressBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(takePage(page)).toBeHidden();
  await seen(visiblePage(page).getByText('در حال پاسخ‌گویی'));
  expect((await storedExam(page, 104)).answers).toEqual({ '1043': { essay_text: 'بدون اینترنت' } });
  expect((await store(page)).log.map((l) => l.event)).toEqual(['app_left']);
});

test('the essay field grows with its text from four lines up to twelve', async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'کوییز فیزیک (بدون کد)');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await takePage(page).getByRole('tab', { name: '۳' }).click();
  const field = essayField(page, '۳');
  await expectPainted(field);
  const height = async () => (await field.boundingBox())!.height;
  // Heights are compared in units of the field's own line height, so the test does not depend on
  // font size. The computed value must be in pixels; parseFloat drops the unit.
  const lineHeight = await field.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  const empty = await height();
  for (let i = 0; i < 7; i++) await field.press('Enter');
  const eight = await height();
  // Seven line breaks make eight lines, four more than the empty field shows. Half a line is
  // allowed for rounding, hence 3.5.
  expect(eight - empty).toBeGreaterThan(3.5 * lineHeight);
  for (let i = 0; i < 10; i++) await field.press('Enter');
  const capped = await height();
  // Now there are 18 lines, but growth stops at twelve, eight above the start. At 24 pixels a
  // line, the growth must lie between 180 and 204 pixels.
  expect(capped - empty).toBeLessThan(8.5 * lineHeight);
  expect(capped - empty).toBeGreaterThan(7.5 * lineHeight);
});

test("the browser's own back asks to leave as the phone's does and leaves the exam page up, saving as before", async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'کوییز فیزیک (بدون کد)');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await takePage(page).getByRole('tab', { name: '۳' }).click();
  await typeEssay(page, '۳', 'بدون مکث');
  const url = page.url();
  // Pressed right after typing, so the dialog may open before the essay has been saved.
  await page.goBack();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('خروج از آزمون؟'));
  await dialog.getByRole('button', { name: 'ادامهٔ آزمون' }).click();
  await expect(dialog).toBeHidden();
  expect(page.url()).toBe(url);
  await expectPainted(takePage(page).getByRole('group', { name: 'سؤال ۳' }));
  // Nothing more is typed after the dialog, so the interrupted save has to finish by itself once
  // the student stays.
  await expect.poll(async () => (await storedExam(page, 104)).answers['1043']).toEqual({ essay_text: 'بدون مکث' });
  await takePage(page).getByRole('button', { name: 'ارسال نهایی (۱ از ۴ پاسخ)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ارسال', exact: true }).click();
  await expectPainted(snack(page, 'پاسخ‌های شما با موفقیت ثبت شد.'));
  await expect(takePage(page)).toBeHidden();
});
