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
