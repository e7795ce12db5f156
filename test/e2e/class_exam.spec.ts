import { expect, test, type Page } from '@playwright/test';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

interface StoredExam {
  id: number;
  status: string;
  answers: Record<string, Record<string, unknown>>;
}
interface Store {
  exams: StoredExam[];
  log: { exam_id: number; event: string }[];
}

async function store(page: Page): Promise<Store> {
  const response = await page.request.get('/__fixture/store/class_exams');
  return (await response.json()) as Store;
}

async function storedExam(page: Page, id: number): Promise<StoredExam> {
  return (await store(page)).exams.find((e) => e.id === id)!;
}

async function openExam(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
  await page.waitForURL('**/student/exams');
  await visiblePage(page).getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/student\/exam\/\d+$/);
}

const takePage = (page: Page) => page.locator('ion-modal.cet-modal');
const question = (page: Page, n: string) => takePage(page).getByRole('group', { name: `سؤال ${n}` });

async function typeEssay(page: Page, n: string, text: string): Promise<void> {
  await question(page, n).locator('textarea').pressSequentially(text);
}

test.beforeEach(async ({ page }) => {
  await resetFixture(page);
});

test('a student answers every kind of question, survives a lost save, submits and sees the sheet', async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'آزمون میان‌ترم ریاضی');
  const entry = visiblePage(page);
  await expect(entry.getByText('مشخصات شرکت‌کننده')).toBeVisible();
  await entry.getByLabel('کد آزمون').fill('۴۸۲۱');
  await entry.getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();

  await expect(takePage(page).getByText('سارا احمدی · کد ملی ۰۰۱۲۳۴۵۶۷۸')).toBeVisible();
  await expect(takePage(page).getByRole('timer')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);

  await question(page, '۱').getByRole('radio', { name: '۱۲' }).click();
  await question(page, '۲').getByRole('radio', { name: 'صحیح' }).click();

  // The essay's save fails on the way (a dropped socket is retried by Chromium itself,
  // so the gateway's 503 stands for the lost connection); the answer must still arrive.
  await expect.poll(async () => (await storedExam(page, 103)).answers['1032']).toEqual({ tf_value: true });
  await page.request.post('/__fixture/fault', { data: { method: 'POST', path: '/student/exams/103/answer/', fault: { kind: 'status', status: 503 }, times: 1 } });
  const essay = 'I = V / R = 3 آمپر';
  await typeEssay(page, '۳', essay);
  await expect(page.getByText('ذخیرهٔ پاسخ انجام نشد', { exact: false })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await question(page, '۳').getByRole('button', { name: 'افزودن عکس پاسخ' }).click();
  await (await chooser).setFiles({ name: 'javab.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
  await expect(question(page, '۳').getByRole('button', { name: 'عکس پاسخ ثبت شد (جایگزینی)' })).toBeVisible();

  await question(page, '۴').getByRole('radio', { name: '۱۷' }).click();
  await takePage(page).getByRole('button', { name: 'ارسال نهایی (۴ از ۴ پاسخ)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ارسال', exact: true }).click();

  await expect(takePage(page)).toBeHidden();
  await expect(page.getByText('پاسخ‌های شما با موفقیت ثبت شد.')).toBeVisible();
  await expect(visiblePage(page).getByText('در انتظار تصحیح')).toBeVisible();

  const saved = await storedExam(page, 103);
  expect(saved.status).toBe('pending');
  expect(saved.answers).toEqual({
    '1031': { mcq_index: 2 },
    '1032': { tf_value: true },
    '1033': { essay_text: essay, has_attachment: true, attachment_name: 'javab.png' },
    '1034': { mcq_index: 3 },
  });

  await visiblePage(page).getByRole('button', { name: 'مشاهدهٔ پاسخنامه' }).click();
  const sheet = page.locator('ion-modal.ces-modal');
  await expect(sheet.getByText('پاسخنامهٔ آزمون میان‌ترم ریاضی')).toBeVisible();
  await expect(sheet.getByText(essay)).toBeVisible();
  await expect(sheet.getByText('۵ از ۵')).toBeVisible();
});

test('the countdown runs out and sends what the student typed', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, '09120000001');
  await openExam(page, 'کوییز سرعتی هندسه');
  const entry = visiblePage(page);
  await entry.getByLabel('کد آزمون').fill('7733');
  await entry.getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await expect(takePage(page).getByRole('timer')).toBeVisible();
  await expect(takePage(page).getByRole('timer')).toHaveAttribute('data-danger', 'true');

  await question(page, '۲').getByRole('radio', { name: 'غلط' }).click();
  await typeEssay(page, '۳', 'جواب کوتاه');
  // The last words are typed just before the end: the pause never ends, the final flush sends them.
  // The clock is recomputed from the deadline, so a late tick may skip a second: accept 3 or 2.
  await expect(takePage(page).getByRole('timer')).toHaveText(/^۰۰:۰[۲۳]$/, { timeout: 30_000 });
  await typeEssay(page, '۳', ' و تمام');

  await expect(page.getByText('زمان آزمون تمام شد و پاسخ‌های شما ارسال شد.')).toBeVisible({ timeout: 15_000 });
  await expect(takePage(page)).toBeHidden();
  const saved = await storedExam(page, 108);
  expect(saved.status).toBe('pending');
  expect(saved.answers).toEqual({ '1082': { tf_value: false }, '1083': { essay_text: 'جواب کوتاه و تمام' } });
  expect(page.url()).toMatch(/\/student\/exam\/108$/);
});

async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('leaving the app mid-exam is reported to the teacher and nothing typed is lost', async ({ page }) => {
  await signIn(page, '09120000001');
  await page.getByRole('tab', { name: 'آزمون‌ها' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'آزمون زیست‌شناسی' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'نمره‌ها' }).click();
  const grades = page.locator('ion-modal.cep-results');
  await expect(grades.getByText('آزمون‌ها و نمره‌ها')).toBeVisible();
  await grades.locator('ion-back-button').click();
  await expect(grades).toBeHidden();
  await expect(page).toHaveURL(/\/student\/exams$/);
  await openExam(page, 'کوییز فیزیک (بدون کد)');
  await expect(visiblePage(page).getByLabel('کد آزمون')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();

  // One question per page: the chips are numbered by position.
  await expect(takePage(page).getByRole('button', { name: 'سؤال قبل' })).toBeDisabled();
  await question(page, '۱').getByRole('radio', { name: '۱۶' }).click();
  await takePage(page).getByRole('button', { name: 'سؤال بعد' }).click();
  await takePage(page).getByRole('tab', { name: '۳' }).click();
  await typeEssay(page, '۳', 'متن پیش از خروج');

  await hideAndShow(page);
  await expect(page.getByText('خروج از اپ در آزمون مجاز نیست و به معلم گزارش شد.')).toBeVisible();
  await expect(takePage(page).getByText('تخلف‌های ثبت‌شده: ۱')).toBeVisible();
  await expect.poll(async () => (await store(page)).log.map((l) => [l.exam_id, l.event])).toEqual([[104, 'app_left']]);

  await typeEssay(page, '۳', ' و بعد');
  await takePage(page).getByRole('button', { name: 'ارسال نهایی (۲ از ۴ پاسخ)' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('۲ سؤال بی‌پاسخ مانده است. با این حال ارسال شود؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByText('پاسخ‌های شما با موفقیت ثبت شد.')).toBeVisible();

  const saved = await storedExam(page, 104);
  expect(saved.answers).toEqual({ '1041': { mcq_index: 3 }, '1043': { essay_text: 'متن پیش از خروج و بعد' } });
  expect((await store(page)).log.map((l) => l.event)).toEqual(['app_left']);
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
    handlers.sort((a, b) => b.priority - a.priority);
    const next = (i: number): void => {
      if (handlers[i]) void handlers[i].run(() => next(i + 1));
    };
    next(0);
  });
}

test('leaving through the back button saves the last words, reports the leave and lets the student return', async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'آزمون میان‌ترم ریاضی');
  await visiblePage(page).getByLabel('کد آزمون').fill('4821');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await question(page, '۴').getByRole('radio', { name: '۹' }).click();
  await typeEssay(page, '۳', 'نیمه‌کاره');

  await pressBack(page);
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('خروج از آزمون؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'ادامهٔ آزمون' }).click();
  await expect(dialog).toHaveCount(0);
  await typeEssay(page, '۳', ' و تمام');
  await pressBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'خروج', exact: true }).click();

  await expect(takePage(page)).toBeHidden();
  await expect(visiblePage(page).getByText('در حال پاسخ‌گویی')).toBeVisible();
  const saved = await storedExam(page, 103);
  expect(saved.answers).toEqual({ '1034': { mcq_index: 1 }, '1033': { essay_text: 'نیمه‌کاره و تمام' } });
  expect((await store(page)).log.map((l) => l.event)).toEqual(['app_left']);

  await visiblePage(page).getByLabel('کد آزمون').fill('4821');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await expect(question(page, '۳').locator('textarea')).toHaveValue('نیمه‌کاره و تمام');
  await expect(question(page, '۴').getByRole('radio', { name: '۹' })).toHaveAttribute('aria-checked', 'true');
});

test("the browser's own back leaves the exam page up, saving as before", async ({ page }) => {
  await signIn(page, '09120000001');
  await openExam(page, 'کوییز فیزیک (بدون کد)');
  await visiblePage(page).getByRole('button', { name: 'قوانین را می‌پذیرم؛ ورود به آزمون' }).click();
  await takePage(page).getByRole('tab', { name: '۳' }).click();
  await typeEssay(page, '۳', 'بدون مکث');
  await page.goBack();
  await expect(takePage(page).getByRole('group', { name: 'سؤال ۳' })).toBeVisible();
  await expect.poll(async () => (await storedExam(page, 104)).answers['1043']).toEqual({ essay_text: 'بدون مکث' });
  await takePage(page).getByRole('button', { name: 'ارسال نهایی (۱ از ۴ پاسخ)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByText('پاسخ‌های شما با موفقیت ثبت شد.')).toBeVisible();
  await expect(takePage(page)).toBeHidden();
});
