/*
 * Walks the store through a browser as a guest and as a signed-in student: finding a product,
 * previewing it, taking a free file, paying for a priced one. The fixture is reset before each
 * test, and steps within a test build on each other, because the files and orders taken early are
 * looked for later. Locators come from the store page, the page now visible, or the whole document
 * for Ionic overlays. Checks on what is drawn alternate with named screen checks, and the purchase
 * road also compares the screen with the request the fixture logged.
 */
import { expect, test } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, visiblePage } from './support/sign_in';
import { returnToApp, snack } from './support/app_life';
import { openFreeSample, openStore } from './support/store_roads';

test.beforeEach(async ({ request }) => {
  // Free and paid orders leave state behind in the fixture, so without this a later test could
  // find a file already taken.
  await resetFixture(request);
});

test('a guest browses the store, searches, picks a kind and opens a product', async ({ page }) => {
  const store = await openStore(page);
  await expectPainted(store.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم، ۴۵٬۰۰۰ تومان/ }));
  await expectScreen(page, 'store');

  await store.getByRole('searchbox', { name: 'جست‌وجوی عنوان، درس یا استاد…' }).fill('زیست');
  await store.getByRole('searchbox').press('Enter');
  await expectPainted(store.getByRole('button', { name: /جزوهٔ زیست دوازدهم/ }));
  // Without exact, a role name matches as a substring, so longer names holding these words could
  // match too.
  await store.getByRole('button', { name: 'نمونه سؤال', exact: true }).click();
  await store.getByRole('button', { name: 'پیشنهادی' }).click();
  // Looked up from the page, not from the store: Ionic moves a presented modal out of the page
  // that opened it.
  const sorts = page.locator('ion-modal.st-sort-sheet');
  await expectPainted(sorts.getByText('مرتب‌سازی'));
  await expectScreen(page, 'store_sort');
  await sorts.getByText('پرفروش‌ترین').click();
  // The pill now carries the chosen order's name. Scoping to the pills keeps the sheet's option
  // with the same words from satisfying the check.
  await expectPainted(store.locator('.st-pills').getByRole('button', { name: 'پرفروش‌ترین' }));
  const sample = store.getByRole('button', { name: /نمونه‌سؤال‌های خرداد زیست/ });
  await expectPainted(sample);
  // The search alone had found these notes, so their absence shows that the kind filter works
  // together with the search. The sample is awaited first, so a list still empty while loading
  // cannot pass for a filtered one.
  await expect(store.getByRole('button', { name: /جزوهٔ زیست دوازدهم/ })).toHaveCount(0);

  // Nothing matches: the empty state offers to show everything again.
  await store.getByRole('searchbox').fill('فلسفه');
  await store.getByRole('searchbox').press('Enter');
  await expectPainted(store.getByText('چیزی پیدا نشد'));
  await expectScreen(page, 'store_empty');
  await store.getByRole('button', { name: 'نمایش همه' }).click();
  // The best sellers come first now; the maths notes are further down.
  await expectPainted(store.getByRole('button', { name: /۱۰۰۰ تست ریاضی کنکور/ }));
  await store.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ }).scrollIntoViewIfNeeded();
  await expectPainted(store.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ }));

  await store.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ }).click();
  const product = visiblePage(page);
  await expectPainted(product.getByRole('heading', { name: 'جزوهٔ جامع ریاضی دهم' }));
  await expectPainted(product.getByRole('button', { name: 'خرید و دانلود' }));
  // The rating may be written with the Persian decimal mark or with a full stop. The two locators
  // are joined, and exactly one image must match.
  await expect(product.getByRole('img', { name: 'امتیاز ۴٫۳ از ۵' }).or(product.getByRole('img', { name: 'امتیاز ۴.۳ از ۵' }))).toHaveCount(1);
  await expectScreen(page, 'product');

  // The free preview pages open full screen at the tapped page.
  await product.getByRole('button', { name: 'صفحه ۲ پیش‌نمایش' }).click();
  const viewer = page.locator('ion-modal.pl-full-page');
  await expectPainted(viewer.getByText('صفحه ۲ از ۴'));
  // The pager's offset divided by its width is the page index from zero: at 390 px wide, an offset
  // of -390 gives 1, the second page. Math.abs is needed because scrollLeft is negative in
  // right-to-left layouts, and polling waits for the scroll to come to rest.
  await expect.poll(() => viewer.locator('.st-viewer__pager').evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth)).toBe(1);
  await expectScreen(page, 'preview_viewer');
  await viewer.getByRole('button', { name: 'صفحه ۴ از ۴' }).click();
  await expectPainted(viewer.getByText('صفحه ۴ از ۴').first());
  await viewer.getByRole('button', { name: 'بستن' }).click();
  await expect(viewer).toHaveCount(0);
  // The page scrolls inside ion-content, so its own method is called; a duration of 0 jumps there
  // without an animation to wait for.
  await product.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(product.locator('.st-review__body')).toHaveCount(5);
  await expectScreen(page, 'product_bottom');

  // A site link in the description opens the matching page of the app.
  await product.getByText('برنامهٔ مطالعهٔ پیشنهادی').click();
  // The wait is on this same page, so a link that opened a new tab instead would time out here.
  await page.waitForURL('**/blog/konkur-study-plan');
});

test('a signed-in student takes a free file and opens it from My files', async ({ page }) => {
  const product = await openFreeSample(page);
  await product.getByRole('button', { name: 'دریافت رایگان' }).click();
  const sheet = page.locator('ion-modal.st-checkout-sheet');
  await expectPainted(sheet.getByRole('heading', { name: 'دریافت رایگان' }));
  // A signed-in student is not asked for a phone number; the guest's purchase below fills this
  // field in.
  await expect(sheet.getByLabel('شماره موبایل')).toHaveCount(0);
  await expectScreen(page, 'checkout_free');
  await sheet.getByRole('button', { name: 'دریافت فایل' }).click();

  await expectPainted(snack(page).getByText('فایل در «فایل‌های من» ذخیره شد.'));
  await expectPainted(product.getByRole('button', { name: 'باز کردن فایل' }));
  await expect(product.getByText('خریداری‌شده')).toBeVisible();
  await snack(page).getByRole('button', { name: 'فایل‌های من' }).click();
  await page.waitForURL('**/store/files');
  const files = visiblePage(page);
  const tile = files.getByRole('button', { name: 'نمونه‌سؤال فصل یک' });
  await expectPainted(tile.getByText('روی گوشی'));
  await expectScreen(page, 'my_files');

  // Listening starts before the tap, since a popup that opened sooner would be missed.
  const popup = page.waitForEvent('popup');
  await tile.getByRole('button', { name: 'باز کردن' }).click();
  const opened = await popup;
  // A blob address means the tab shows bytes the app already holds, not a download link of the
  // server.
  expect(opened.url()).toMatch(/^blob:/);
});

test('a guest takes a free file, then buys a priced one with a code through the payment page', async ({ page }) => {
  test.setTimeout(120_000);
  const store = await openStore(page);
  await store.getByRole('button', { name: /نمونه‌سؤال فصل یک/ }).click();
  let product = visiblePage(page);
  await product.getByRole('button', { name: 'دریافت رایگان' }).click();
  await page.locator('ion-modal.st-checkout-sheet').getByRole('button', { name: 'دریافت فایل' }).click();
  await expectPainted(product.getByRole('button', { name: 'باز کردن فایل' }));
  // The notice with its action stays until closed: closed here, it never lies over the next sheet.
  await snack(page).getByRole('button', { name: 'بستن' }).click();
  await expect(snack(page)).toBeHidden();
  await product.getByRole('button', { name: 'بازگشت' }).click();

  await store.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ }).click();
  // The locator is tied to the product's own route. The slug is Persian and data-path holds it
  // percent-encoded, hence encodeURIComponent.
  product = page.locator(`[data-path="/store/p/${encodeURIComponent('جزوه-ریاضی-دهم')}"]`);
  await expectPainted(product.getByRole('heading', { name: 'جزوهٔ جامع ریاضی دهم' }));
  await product.getByRole('button', { name: 'خرید و دانلود' }).click();
  const sheet = page.locator('ion-modal.st-checkout-sheet');
  await expectPainted(sheet.getByRole('heading', { name: 'خرید فایل' }));
  await sheet.getByLabel('شماره موبایل').fill('۰۹۳۵۱۱۱۲۲۳۳');
  await sheet.getByRole('button', { name: 'کد تخفیف دارید؟' }).click();
  // Typed in lower case with Persian digits on purpose: the applied code and the logged request
  // must both read PELO1404.
  await sheet.getByLabel('کد تخفیف').fill('pelo۱۴۰۴');
  await sheet.getByRole('button', { name: 'اعمال' }).click();
  await expectPainted(sheet.getByText(/کد PELO1404 اعمال شد/));
  // The code takes 9,000 off the listed 45,000 tomans, which leaves 36,000.
  await expectPainted(sheet.getByRole('button', { name: 'پرداخت ۳۶٬۰۰۰ تومان' }));
  await expectScreen(page, 'checkout_priced');

  const gatewayOpened = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'پرداخت ۳۶٬۰۰۰ تومان' }).click();
  const gateway = await gatewayOpened;
  // The tab opens empty and is given the gateway's address once the order is made.
  await gateway.waitForURL(/\/store\/pay\/\d+\//);
  // A missing match gives undefined, which the next check reports before the id is used to build
  // the payment address.
  const orderId = /\/store\/pay\/(\d+)\//.exec(gateway.url())?.[1];
  expect(orderId).toBeTruthy();
  await page.bringToFront();

  // The user closes the payment page without paying: the order is still open.
  const payment = page.locator('ion-modal.pl-full-page');
  await expectPainted(payment.getByText('پرداخت امن'));
  await payment.getByRole('button', { name: 'بستن' }).click();
  // Closing the payment page asks for confirmation. The alert's button has the same name as the
  // modal's, so it is looked up inside the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'بستن', exact: true }).click();
  await expectPainted(snack(page).getByText('پرداخت هنوز تأیید نشده است.'));
  await expect(snack(page).getByRole('button', { name: 'بررسی دوباره' })).toBeVisible();
  await expectPainted(product.getByRole('button', { name: 'بررسی پرداخت' }));
  await expectScreen(page, 'product_pending');
  // A fixed wait, because the point is that nothing happens: the notice must still be there after
  // 4.5 seconds.
  await page.waitForTimeout(4500);
  await expect(snack(page).getByText('پرداخت هنوز تأیید نشده است.')).toBeVisible();

  // The bank takes the payment; coming back to the app fetches the file.
  const paid = await gateway.request.post(`/api/mobile/v1/store/pay/${orderId}/done/`);
  expect(paid.ok()).toBe(true);
  await gateway.close();
  await returnToApp(page);
  await expectPainted(product.getByRole('button', { name: 'باز کردن فایل' }));
  await expectPainted(snack(page).getByText('فایل در «فایل‌های من» ذخیره شد.'));

  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; body: Record<string, unknown> }[];
  // The percent sign picks out the order whose Persian slug is encoded in the path; find would
  // otherwise return the free file's earlier checkout.
  const checkout = log.find((r) => r.method === 'POST' && r.path.endsWith('/checkout/') && r.path.includes('%'));
  // toEqual compares the whole body: both values arrive in Latin digits although they were typed
  // in Persian ones.
  expect(checkout?.body).toEqual({ phone: '09351112233', code: 'PELO1404' });

  // A reload drops what the page held in memory, so the files shown as on the phone must come from
  // what was saved.
  await page.reload();
  const again = await openStore(page);
  await again.getByRole('button', { name: 'فایل‌های من' }).click();
  await page.waitForURL('**/store/files');
  const files = visiblePage(page);
  await expectPainted(files.getByRole('button', { name: 'جزوهٔ جامع ریاضی دهم' }).getByText('روی گوشی'));
  await expect(files.getByRole('button', { name: 'نمونه‌سؤال فصل یک' }).getByText('روی گوشی')).toBeVisible();
  // The later purchase is listed first.
  await expect(files.locator('.st-tile-card').first()).toContainText('جزوهٔ جامع ریاضی دهم');
  await expectScreen(page, 'my_files_both');
});
