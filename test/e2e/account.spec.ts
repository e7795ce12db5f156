/*
 * The account pages are driven here as a student and as a teacher: profile and picture, support
 * conversations, and selling notes with a bank card, settlements and uploads. Each test resets the
 * fixture, signs in and enters through the profile tab with openFromProfile, whose returned
 * locator scopes the later steps to that page. What the screen shows is then checked against the
 * fixture server, either through its request log or through the stored account data. The upload
 * test also plants a fault in that store before it starts, so the order of its steps matters.
 */
import { createHash, randomBytes } from 'node:crypto';
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';
import { snack } from './support/app_life';

/** Waits until an overlay has finished fading in, so its screenshot shows what a person sees. */
async function opaque(page: Page, selector: string) {
  // Computed styles come back as strings, hence '1' and not the number. Polling lets the fade run
  // its course, and first() keeps the evaluation on one element if several match.
  await expect.poll(() => page.locator(selector).first().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

/**
 * Names just the parts of the store the tests read by field. The JSON is cast, not validated or
 * trimmed, so further properties survive at run time; a file's owner, for instance, isn't declared
 * here yet is compared in the upload test.
 */
interface AccountStore {
  threads: { id: number; subject: string; messages: { body: string }[] }[];
  files: Record<string, { filename: string; size: number; sha256: string }>;
  /**
   * The order of entries matters: the upload test reads it as the sequence in which chunks
   * arrived, repeats included.
   */
  chunkLog: { upload_id: string; index: number }[];
}

async function accountStore(page: Page): Promise<AccountStore> {
  return (await (await page.request.get('/__fixture/store/account')).json()) as AccountStore;
}

/** Opens an entry of the profile tab's menu and gives the page it leads to. */
async function openFromProfile(page: Page, tabPath: string, label: string, path: string) {
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await page.waitForURL(`**${tabPath}`);
  // The button is looked up inside the tab's own page, because other pages can remain in the
  // document and carry a button with the same label.
  await page.locator(`[data-path="${tabPath}"]`).getByRole('button', { name: label, exact: true }).click();
  await page.waitForURL(`**${path}`);
  // A locator is resolved anew at each use, so callers can keep it while they visit other pages
  // and use it again after coming back.
  return page.locator(`[data-path="${path}"]`);
}

test('a student saves the profile after a refused repeat, adds and removes a picture, and sees no fingerprint switch', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000001');
  await page.waitForURL('**/student/home');
  const p = await openFromProfile(page, '/student/profile', 'ویرایش پروفایل', '/account/profile');
  await expectPainted(p.getByLabel('تاریخ تولد (اختیاری)'));
  await expect(p.getByLabel('تاریخ تولد (اختیاری)')).toHaveValue('۱۳۸۸/۰۴/۱۲');
  await expect(p.getByLabel('نام', { exact: true })).toBeDisabled();
  await expect(p.getByText('ورود با اثر انگشت')).toHaveCount(0);
  await expectScreen(page, 'profile');

  await p.getByLabel('رمز عبور فعلی').fill('pelorin123');
  // This password and its repeat differ in the last character, so the form has to refuse them
  // under the repeat field.
  await p.getByLabel('رمز عبور جدید', { exact: true }).fill('sara-new-1');
  await p.getByLabel('تکرار رمز عبور جدید').fill('sara-new-2');
  await p.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expectPainted(p.getByText('تکرار رمز با رمز جدید یکسان نیست.'));
  await expectScreen(page, 'profile_refused');

  await p.getByLabel('تکرار رمز عبور جدید').fill('sara-new-1');
  // Only the repeat was typed again. The save can go through because the form kept the current and
  // new passwords after the refusal.
  await p.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await page.waitForURL('**/student/profile');
  await expectPainted(page.locator('ion-toast').getByText('پروفایل شما ذخیره شد.'));
  const saved = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: Record<string, string> }[];
  // Takes the latest POST to the profile address, so an earlier one could not satisfy the check.
  // toMatchObject compares the two password fields and ignores whatever else the form sends.
  expect(saved.filter((r) => r.method === 'POST' && r.path === '/profile/').at(-1)?.body).toMatchObject({ new_password1: 'sara-new-1', new_password2: 'sara-new-1' });

  const again = await openFromProfile(page, '/student/profile', 'ویرایش پروفایل', '/account/profile');
  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await again.getByRole('button', { name: 'افزودن عکس پروفایل' }).click();
  // The picture is an eight-byte buffer built in memory with a name and a MIME type, so the test
  // needs no image file on disk.
  await (await chooser).setFiles({ name: 'sara.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
  // The exact match keeps this apart from longer labels that contain the same word, such as the
  // confirm button «حذف عکس».
  await expectPainted(again.getByRole('button', { name: 'حذف', exact: true }));
  await expectPainted(again.getByRole('button', { name: 'تغییر عکس', exact: true }));
  // The page again from its top, wherever the first visit's save left its scroll.
  await again.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expectScreen(page, 'profile_avatar');

  await again.getByRole('button', { name: 'حذف', exact: true }).click();
  const confirm = page.locator('ion-alert');
  await expectPainted(confirm.getByText('عکس پروفایل شما حذف شود؟'));
  await opaque(page, 'ion-alert .alert-wrapper');
  await expectScreen(page, 'profile_avatar_remove');
  await confirm.getByRole('button', { name: 'حذف عکس' }).click();
  await expectPainted(again.getByRole('button', { name: 'افزودن عکس پروفایل' }));
  // Once removed, the picture's delete button must go too, leaving the button for adding one, as
  // before the upload.
  await expect(again.getByRole('button', { name: 'حذف', exact: true })).toHaveCount(0);
});

test('a teacher starts a support conversation and answers in it', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000003');
  const list = await openFromProfile(page, '/teacher/profile', 'پشتیبانی', '/account/support');
  await expectPainted(list.getByText('مشکل در دیدن کارنامه'));
  await expectPainted(list.getByText('پاسخ تازه'));
  await expectScreen(page, 'support_list');

  await list.getByRole('button', { name: 'گفتگوی جدید' }).click();
  const sheet = page.locator('ion-modal.ac-sheet');
  await expectPainted(sheet.getByText('گفتگوی جدید با پشتیبانی'));
  // Sent with the message still empty, to bring up the refusal inside the sheet; the sheet stays
  // open and is filled in afterwards.
  await sheet.getByRole('button', { name: 'ارسال' }).click();
  await expectPainted(sheet.getByText('پیام را بنویسید.'));
  await expectScreen(page, 'support_sheet_refused');
  await sheet.getByLabel('موضوع').fill('درخواست کلاس آنلاین');
  await sheet.getByLabel('پیام').fill('سلام، کلاس آنلاین برای مدرسهٔ ما فعال نیست.');
  await sheet.getByRole('button', { name: 'ارسال' }).click();
  // Digits are required at the end, so the list's own address, which lacks them, doesn't end the
  // wait early.
  await page.waitForURL(/\/account\/support\/\d+$/);
  // The new conversation's id is known only from the address: a path ending in /support/12 gives
  // 12. It then selects both the page on screen and the thread in the store.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  const thread = page.locator(`[data-path="/account/support/${id}"]`);
  await expectPainted(thread.getByText('سلام، کلاس آنلاین برای مدرسهٔ ما فعال نیست.'));

  await thread.getByPlaceholder('پیام خود را بنویسید…').fill('از هفتهٔ بعد لازم داریم.');
  await thread.getByRole('button', { name: 'ارسال' }).click();
  // The fresh answer is expected in the first bubble of the document, so the page lists the newest
  // message first. The store keeps the opposite order, oldest first, as the comparison below
  // shows.
  await expectPainted(thread.locator('.ac-bubble').first().getByText('از هفتهٔ بعد لازم داریم.'));
  await expect(thread.getByPlaceholder('پیام خود را بنویسید…')).toHaveValue('');
  await expectScreen(page, 'support_thread');
  const store = await accountStore(page);
  // If no thread has this id, the optional chaining yields undefined and the comparison fails.
  // Comparing the whole list also catches a message stored twice.
  expect(store.threads.find((t) => t.id === id)?.messages.map((m) => m.body)).toEqual([
    'سلام، کلاس آنلاین برای مدرسهٔ ما فعال نیست.',
    'از هفتهٔ بعد لازم داریم.',
  ]);

  await thread.locator('ion-back-button').click();
  await page.waitForURL('**/account/support');
  await expectPainted(list.getByText('درخواست کلاس آنلاین'));
});

test('a teacher registers a bank card after a refused number, asks one settlement with a double tap, and uploads a 9 MB note while a chunk is dropped', async ({ page }) => {
  test.setTimeout(150_000);
  await resetFixture(page);
  await signIn(page, '09120000003');
  const seller = await openFromProfile(page, '/teacher/profile', 'فروش جزوه', '/account/seller');
  await expectPainted(seller.getByText('موجودی قابل تسویه'));
  await expectPainted(seller.getByText('دلیل رد: کیفیت اسکن پایین است؛ فایل واضح‌تری بفرستید.'));
  await expectScreen(page, 'seller');

  await seller.getByRole('button', { name: 'ثبت شماره کارت' }).click();
  const dialog = page.locator('ion-modal.ac-dialog');
  const card = dialog.getByPlaceholder('6037 1234 5678 9012');
  await expectPainted(card);
  // This number and the accepted one below differ in the last digit alone. Under the Luhn sum the
  // ending 4 gives 81 and the ending 3 gives 80, a multiple of ten, so a check of length or prefix
  // could not tell them apart.
  await card.fill('6037 9912 3456 7894');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expectPainted(dialog.getByText('شماره کارت معتبر نیست.'));
  await expectScreen(page, 'seller_card_refused');
  await card.fill('6037 9912 3456 7893');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  // The saved card is shown with its first four and last four digits, in Persian numerals, and the
  // middle masked.
  await expectPainted(seller.getByRole('button', { name: '۶۰۳۷-****-****-۷۸۹۳' }));

  // A double tap on the dialog's button, 40 ms apart, asks for one settlement.
  const settlements: string[] = [];
  // The listener is attached before the dialog opens, so it sees both taps. It counts requests
  // leaving the browser, which would reveal a second one even if the server refused it.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/seller/settlement/')) settlements.push(r.url());
  });
  await expect(snack(page)).toBeHidden({ timeout: 10_000 });
  await seller.getByRole('button', { name: 'درخواست تسویه' }).click();
  const submit = dialog.getByRole('button', { name: 'ثبت درخواست' });
  await expectPainted(submit);
  // The same dialog locator served the card number earlier, so the wait is for this opening of it
  // to finish fading in.
  await opaque(page, 'ion-modal.ac-dialog');
  // The amount comes filled in, in Persian digits without separators, and the test submits it
  // unchanged. It is the ۱٬۲۵۰٬۰۰۰ that the pending button shows afterwards.
  await expect(dialog.getByLabel('مبلغ (تومان)')).toHaveValue('۱۲۵۰۰۰۰');
  await expectScreen(page, 'seller_settle_dialog');
  // The position is measured once, before the first tap. Clicking through the locator would wait
  // for the button to be visible and enabled, so a second tap on a disabled or vanished button
  // would hang instead of landing on the same spot.
  const box = (await submit.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(40);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expectPainted(seller.getByRole('button', { name: 'درخواست ۱٬۲۵۰٬۰۰۰ تومان در انتظار' }));
  // Gives a late second request time to leave before the count; checked at once, the list could
  // hold one entry merely because the other was still on its way.
  await page.waitForTimeout(300);
  expect(settlements).toHaveLength(1);
  // Two requests could also betray themselves through the message that a settlement is already
  // pending, so its absence is checked as well.
  await expect(page.getByText('یک درخواست تسویه در انتظار است.')).toHaveCount(0);

  // The second chunk reaches the server, but its answer is lost.
  const set = await page.request.post('/__fixture/store/account', { data: { chunkFaults: [{ index: 1, kind: 'drop_after_store' }] } });
  // Chunk indexes start at zero, so index 1 is the second chunk. If the fault were not accepted,
  // the upload would run undisturbed and the test would be checking something else.
  expect(set.ok()).toBe(true);
  await seller.getByRole('button', { name: 'جزوه جدید' }).click();
  await page.waitForURL('**/account/seller/new');
  const form = page.locator('[data-path="/account/seller/new"]');
  await expectPainted(form.getByLabel('عنوان'));
  await expect(form.getByLabel('نام استاد')).toHaveValue('مریم کریمی');
  await form.getByLabel('عنوان').fill('جزوهٔ هندسه یازدهم — فصل دوم');
  await form.getByLabel('قیمت (تومان)').fill('45000');
  await expect(form.getByLabel('قیمت (تومان)')).toHaveValue('۴۵۰۰۰');
  // 9 × 1024 × 1024 is 9,437,184 bytes. Random content makes the hash below meaningful: with a
  // repeating pattern, swapped or duplicated chunks could still produce the same file.
  const bytes = randomBytes(9 * 1024 * 1024);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /انتخاب فایل جزوه/ }).click();
  await (await chooser).setFiles({ name: 'hendese-11.pdf', mimeType: 'application/pdf', buffer: bytes });
  await expectPainted(form.getByText('hendese-11.pdf'));
  await expectScreen(page, 'seller_note_form');
  await form.getByRole('button', { name: 'ثبت و ارسال برای تأیید' }).click();
  await expectPainted(form.getByText(/در حال بارگذاری… /));
  await expectScreen(page, 'seller_note_uploading');

  // A longer limit than usual, since the wait covers the chunks, the lost answer and the resend.
  await page.waitForURL('**/account/seller', { timeout: 60_000 });
  const note = seller.locator('.pl-card', { hasText: 'جزوهٔ هندسه یازدهم — فصل دوم' });
  await expectPainted(note.getByText('در انتظار تأیید'));
  await expectScreen(page, 'seller_note_waiting');

  const store = await accountStore(page);
  const file = Object.values(store.files).find((f) => f.filename === 'hendese-11.pdf');
  // Length and hash together show that the chunk sent twice was not appended twice. toEqual
  // compares the whole record, so the owner must match too.
  expect(file).toEqual({ owner: 3, filename: 'hendese-11.pdf', size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
  // The file travels as three chunks. Index 1 appears twice because it was stored, its answer was
  // lost and the client sent it again; a restart from the beginning would show a second 0.
  expect(store.chunkLog.map((c) => c.index)).toEqual([0, 1, 1, 2]);
  // A single upload id across the log proves that the resend continued the same upload.
  expect(new Set(store.chunkLog.map((c) => c.upload_id)).size).toBe(1);
});

test('a teacher mends a refused note without a new file and deletes one that never sold', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000003');
  const seller = await openFromProfile(page, '/teacher/profile', 'فروش جزوه', '/account/seller');
  // The card is found by its title, which the edit leaves alone, so the same locator finds it
  // again after the save with its new status.
  const refused = seller.locator('.pl-card', { hasText: 'نمونه‌سؤال‌های امتحان نهایی حسابان' });
  await expectPainted(refused.getByText('رد شده'));
  await refused.getByText('نمونه‌سؤال‌های امتحان نهایی حسابان').click();

  // The card's note fills the form; its file stays unless another is picked.
  await page.waitForURL('**/account/seller/503');
  const form = page.locator('[data-path="/account/seller/503"]');
  await expectPainted(form.getByRole('heading', { name: 'ویرایش جزوه' }));
  await expect(form.getByLabel('عنوان')).toHaveValue('نمونه‌سؤال‌های امتحان نهایی حسابان');
  await expect(form.getByLabel('قیمت (تومان)')).toHaveValue('۱۲۰۰۰۰');
  await expectPainted(form.getByRole('button', { name: 'تعویض فایل (اختیاری)' }));
  await expectScreen(page, 'seller_note_edit');

  // The server judges the preview pages: 75 is refused under its field.
  await form.getByLabel('صفحات پیش‌نمایش رایگان (اختیاری)').fill('۷۵');
  await form.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expectPainted(form.getByText('عددی بین ۰ تا ۵۰ بنویسید.'));
  await expectScreen(page, 'seller_note_edit_refused');

  await form.getByLabel('صفحات پیش‌نمایش رایگان (اختیاری)').fill('۱۰');
  await form.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await page.waitForURL('**/account/seller');
  await expectPainted(snack(page).getByText('تغییرات ذخیره شد و دوباره برای تأیید فرستاده شد.'));
  await expectPainted(refused.getByText('در انتظار تأیید'));
  // The old reason for refusal has to disappear with the new status.
  await expect(refused.getByText(/^دلیل رد:/)).toHaveCount(0);
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: Record<string, unknown> }[];
  const saved = log.filter((r) => r.method === 'POST' && r.path === '/seller/products/503/').at(-1);
  // toEqual makes this the complete body: four text fields and nothing about a file, which is how
  // the test knows the stored one was left in place. The price and the preview count, shown or
  // typed in Persian digits, are sent as '120000' and '10'.
  expect(saved?.body).toEqual({ title: 'نمونه‌سؤال‌های امتحان نهایی حسابان', teacher_name: 'مریم کریمی', price: '120000', free_preview_pages: '10' });

  // The save's notice has gone, so the dialog's picture shows nothing under it.
  await expect(snack(page)).toBeHidden({ timeout: 10_000 });

  // Only a note that never sold has a delete button, and it asks first.
  const unsold = seller.locator('.pl-card', { hasText: 'خلاصهٔ هندسه یازدهم' });
  // The counterpart check on another card. Without it, a delete button shown on every note would
  // pass unnoticed.
  await expect(seller.locator('.pl-card', { hasText: 'جزوهٔ کامل ریاضی دهم' }).getByRole('button', { name: 'حذف' })).toHaveCount(0);
  await unsold.getByRole('button', { name: 'حذف' }).click();
  const confirm = page.locator('ion-alert');
  await expectPainted(confirm.getByText('جزوه از فروشگاه حذف می‌شود.'));
  await opaque(page, 'ion-alert .alert-wrapper');
  await expectScreen(page, 'seller_note_delete');
  // This second click, inside the alert, is the one that deletes; the click on the card merely
  // opened the question.
  await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
  await expectPainted(snack(page).getByText('جزوه حذف شد.'));
  await expect(unsold).toHaveCount(0);
});
