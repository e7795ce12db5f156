/*
 * Follows one student through the pages reached from the home, then signs in as another to check
 * that nothing of the first is left. Most visits have the same shape: a tile is opened, its page
 * is checked, and the back button returns to the home, which must be uncovered before the next
 * tile can be tapped. What the student sends is also compared with the fixture's stored data, and
 * its request log shows which calls the app made. It is one long test because the last part
 * depends on the pages the first student has already opened.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted, routePage } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

const HOME = '[data-path="/student/home"]';

async function fixtureLog(page: Page): Promise<{ method: string; path: string; query: Record<string, string>; userId?: number }[]> {
  const response = await page.request.get('/__fixture/log');
  // The cast only satisfies the declared return type; nothing checks the log's shape at run time.
  return (await response.json()) as never;
}

async function studentWorld(page: Page, id: number): Promise<Record<string, Record<string, unknown>[]>> {
  const response = await page.request.get('/__fixture/store/student');
  const worlds = (await response.json()) as Record<string, Record<string, Record<string, unknown>[]>>;
  // The fixture keys its data by student id, and JSON keys are strings. This is the server's side
  // of the story, read to confirm what the screen claims.
  return worlds[String(id)];
}

/**
 * Taps a tile on the home and waits for both the address and the painted page. It must start from
 * the home. The returned locator is tied to the route, so it does not drift to another page that
 * opens on top.
 */
async function openTile(page: Page, label: RegExp, path: string) {
  await page.locator(HOME).locator('.sh-actions').getByRole('button', { name: label }).click();
  await page.waitForURL(`**${path}`);
  await expectPainted(routePage(page, path));
  return page.locator(`[data-path="${path}"]`);
}

/** Closes the page on top and waits until it has left, so the home takes taps again. */
async function gets(page: Page, path: string): Promise<number> {
  return (await fixtureLog(page)).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Closes the page on top with its back button and waits until the home is shown again. */
async function back(page: Page) {
  // Read before going back, while the page to be left is still the last route in the document.
  const top = await page.locator('.pl-route[data-path]').last().getAttribute('data-path');
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL('**/student/home');
  await expectPainted(routePage(page, '/student/home'));
  // The address changes before the transition ends, and a page still sliding out could take the
  // next tap. toBeHidden also passes once the page has been removed.
  if (top && top !== '/student/home') await expect(page.locator(`.pl-route[data-path="${top}"] .ion-page`).first()).toBeHidden();
}

test('a student uses every page of the home, hands in work, pays, and the next student sees none of it', async ({ page }) => {
  test.setTimeout(180_000);
  await resetFixture(page);
  await signIn(page, '09120000001');
  await page.waitForURL('**/student/home');
  const home = page.locator(HOME);

  // The home with its figures and tiles.
  await expectPainted(home.getByText('سلام، سارا'));
  await expectScreen(page, 'student-home', { small: true });
  await expect(home.getByText('آزمون فصل دوم هندسه')).toBeVisible();
  await expect(home.getByRole('group', { name: /میانگین نمره: ۱۷/ })).toBeVisible();
  // The home shows a whole number: the 87.5% of the attendance page appears here as 88%.
  await expect(home.getByRole('group', { name: /حضور: ۸۸٪/ })).toBeVisible();
  await expect(home.locator('.sh-action:not(.sh-action--empty)')).toHaveCount(10);
  await expect(home.getByText('اردوی علمی پنجشنبه')).toBeVisible();
  await expect(home.getByText('آزمون فصل یک ریاضی')).toBeVisible();

  // The grades tile switches to the exams tab; the class tools open their own areas.
  await home.locator('.sh-actions').getByRole('button', { name: /^نمره.?ها$/ }).click();
  await page.waitForURL('**/student/exams');
  await expectPainted(page.locator('[data-path="/student/exams"] > .ion-page'));
  // The grades tile changed tabs, so the way home is the tab bar and not a back button.
  await page.getByRole('tab', { name: /خانه/ }).click();
  await page.waitForURL('**/student/home');
  await home.locator('.sh-actions').getByRole('button', { name: /^چت.?روم کلاس$/ }).click();
  await page.waitForURL('**/chat');
  await expectPainted(routePage(page, '/chat'));
  await back(page);
  await home.locator('.sh-actions').getByRole('button', { name: /^کلاس آنلاین$/ }).click();
  await page.waitForURL('**/live');
  await expectPainted(routePage(page, '/live'));
  await back(page);

  // Attendance.
  let p = await openTile(page, /^حضور و غیاب$/, '/student/attendance');
  await expectPainted(p.getByText('نرخ حضور: ۸۷.۵٪'));
  await expectScreen(page, 'student-attendance');
  await expect(p.getByText('۱۴۰۵/۰۸/۲۵ · بیماری')).toBeVisible();
  await back(page);

  // Announcements.
  p = await openTile(page, /^اعلان.?ها$/, '/student/announcements');
  await expectPainted(p.getByText('جزوهٔ فصل سوم', { exact: true }));
  await expectScreen(page, 'student-announcements');
  await back(page);

  // Weekly report, then another week.
  p = await openTile(page, /^گزارش هفتگی$/, '/student/weekly-report');
  await expectPainted(p.getByText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.'));
  await expectScreen(page, 'student-weekly-report');
  await p.locator('select').selectOption('1405-08-17');
  await expectPainted(p.getByText('هفتهٔ آرامی بود.'));
  // A request without a week is noted as an empty entry, so the list reads: the default week
  // first, then the chosen one. Comparing the whole list also fails on a repeated request.
  const weekAsked = (await fixtureLog(page)).filter((r) => r.path === '/student/weekly-report/').map((r) => r.query.week ?? '');
  expect(weekAsked).toEqual(['', '1405-08-17']);
  await back(page);

  // Study files open the store's product page.
  p = await openTile(page, /^جزوات اساتید$/, '/student/materials');
  await expectPainted(p.getByText('رایگان'));
  await expectScreen(page, 'student-materials');
  await p.getByText('جزوهٔ کامل هندسهٔ دهم').click();
  await page.waitForURL('**/store/p/hendese-dahom');
  await expectPainted(routePage(page, '/store/p/hendese-dahom'));
  // The store's product page has its own back button, found by name, and leads back to the study
  // files; only from there does the helper return to the home.
  await routePage(page, '/store/p/hendese-dahom').getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/student/materials');
  await expectPainted(routePage(page, '/student/materials'));
  await back(page);

  // An assignment handed in with a file.
  p = await openTile(page, /^تکالیف$/, '/student/assignments');
  // Either status may be present, and on several assignments at once, so the first match is
  // enough.
  await expectPainted(p.getByText('مهلت گذشته').or(p.getByText('نمره داده شد')).first());
  await expectScreen(page, 'student-assignments');
  await p.getByText('حل تمرین‌های فصل دوم').click();
  const modal = page.locator('ion-modal');
  await expectPainted(modal.getByText('تمرین‌های ۱ تا ۱۰ صفحهٔ ۴۵ را حل کنید و عکس پاسخ را بفرستید.'));
  await expectScreen(page, 'student-assignment-sheet');
  await modal.getByRole('textbox').fill('پاسخ‌ها در فایل پیوست است.');
  // Waiting begins before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await modal.getByText('انتخاب فایل پاسخ (عکس، PDF، Word)').click();
  // The file is made in memory; its name and type are what the stored submission is compared with
  // below.
  await (await chooser).setFiles({ name: 'javab.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 answer') });
  await expect(modal.getByText('javab.pdf')).toBeVisible();
  await modal.getByRole('button', { name: 'ارسال تکلیف' }).click();
  await expectPainted(modal.getByText('پاسخ شما'));
  await expect(modal.getByText('فایل ارسالی')).toBeVisible();
  const sara = await studentWorld(page, 1);
  // toMatchObject compares only the fields named here, so others the fixture adds to the
  // submission do not matter.
  expect(sara.assignments[0].submission).toMatchObject({ note: 'پاسخ‌ها در فایل پیوست است.', file_name: 'javab.pdf', file_type: 'application/pdf' });
  await modal.getByRole('button', { name: 'بازگشت' }).click();
  await expectPainted(p.getByText('تحویل شده'));
  await back(page);

  // A tuition receipt uploaded.
  p = await openTile(page, /^شهریه$/, '/student/tuition');
  await expectPainted(p.getByText('۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۰'));
  await expectScreen(page, 'student-tuition');
  await expect(p.getByText('تخفیف: ۵۰۰٬۰۰۰ تومان')).toBeVisible();
  const receipt = page.waitForEvent('filechooser');
  await p.getByRole('button', { name: 'ارسال عکس رسید' }).click();
  await (await receipt).setFiles({ name: 'resid.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) });
  await expect(p.getByRole('button', { name: 'ارسال دوبارهٔ رسید' })).toBeVisible();
  await expectPainted(p.getByText('در انتظار بررسی'));
  const fees = (await studentWorld(page, 1)).fees;
  // The upload must reach the server and move the fee to pending; the texts on the page alone
  // would not prove that.
  expect(fees[0]).toMatchObject({ status: 'pending', receipt_name: 'resid.png', receipt_type: 'image/png' });
  await back(page);

  // The report card, opened twice, is asked for once.
  for (let i = 0; i < 2; i++) {
    await home.getByRole('button', { name: /کارنامهٔ نوبت اول منتشر شد/ }).click();
    await page.waitForURL('**/student/report-cards/11');
    await expectPainted(visiblePage(page).getByText('در این نوبت قبول شده‌اید. آفرین!'));
    // Pictured on the first round only, since the second would repeat the same screen under the
    // same name.
    if (i === 0) await expectScreen(page, 'student-report-card');
    await expect(visiblePage(page).getByText('۳ از ۲۸')).toBeVisible();
    await back(page);
  }
  // Two openings and a single GET: the second one was shown from what the app had kept.
  expect(await gets(page, '/student/report-cards/11/')).toBe(1);

  // The report-card tab lists the periods.
  await home.locator('.sh-actions').getByRole('button', { name: /^کارنامه$/ }).click();
  await page.waitForURL('**/student/report-cards');
  await expectPainted(page.locator('[data-path="/student/report-cards"], .ion-page:not(.ion-page-hidden)').getByText('کارنامهٔ میان‌ترم').first());
  // The receipt's snackbar lasts its few seconds: the list is pictured once it has gone, whatever the run's pace.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  await expectScreen(page, 'student-report-cards');

  // Sign out from the profile tab; the next student sees only their own data.
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await page.waitForURL('**/student/profile');
  await visiblePage(page).getByText('خروج از حساب').scrollIntoViewIfNeeded();
  await expectPainted(visiblePage(page).getByText('خروج از حساب'));
  await expectScreen(page, 'student-profile');
  await visiblePage(page).getByText('خروج از حساب').click();
  await page.waitForURL('**/welcome');

  await signIn(page, '09120000002');
  await page.waitForURL('**/student/home');
  // The same selector as for the first student's home, now expected to greet someone else.
  const next = page.locator(HOME);
  await expectPainted(next.getByText('سلام، علی'));
  await expectScreen(page, 'student-home-next');
  await expect(next.getByText('تعطیلی کلاس زیست')).toBeVisible();
  // Searched in the whole page and by count, not visibility, so text of the first student left in
  // a hidden page is caught as well.
  await expect(page.getByText('آزمون فصل دوم هندسه')).toHaveCount(0);
  await expect(page.getByText('سارا')).toHaveCount(0);
  // The tiles differ between students: this one has no assignments tile, though the first handed
  // work in through it.
  await expect(next.locator('.sh-actions').getByRole('button', { name: /^تکالیف$/ })).toHaveCount(0);

  p = await openTile(page, /^گزارش هفتگی$/, '/student/weekly-report');
  await expectPainted(p.getByText('دو غیبت در این هفته ثبت شد.'));
  // Both students open the same address, so a report kept from the first would show up here.
  await expect(page.getByText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.')).toHaveCount(0);
  await back(page);

  await next.getByRole('button', { name: /کارنامهٔ پاییز منتشر شد/ }).click();
  await page.waitForURL('**/student/report-cards/21');
  await expectPainted(visiblePage(page).getByText('علی رضایی · یازدهم تجربی · دبیرستان نمونهٔ پلورین'));
  // The first student opened a report card too, and its title must not survive the change of
  // account.
  await expect(page.getByText('کارنامهٔ نوبت اول')).toHaveCount(0);
  const byAli = (await fixtureLog(page)).filter((r) => r.path.startsWith('/student/') && r.userId === 2);
  // The path is the same for both students, so the log is narrowed by user id: the report above
  // was asked for in the second student's name, not reused.
  expect(byAli.map((r) => r.path)).toContain('/student/weekly-report/');
});
