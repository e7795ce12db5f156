/*
 * Exercises the class chat room from both sides, with a student alone and then with a teacher in a
 * second browser context. The tests act through the page and read the fixture's request log where
 * timing matters, as with polling. Room 31 is shared by both roles, so what the teacher changes
 * must reach the student's open page with no reload. Each test resets the fixture before signing
 * in.
 */
import { expect, test, type Page } from './support/test';
import { PHONE, expectScreen } from './support/screen';
import { shiftBrowserClock } from './support/world_time';
import { expectPainted } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';

/**
 * Counts the room requests in the fixture's log that carry an after parameter. Loads without it
 * are left out, so opening the room does not raise the number.
 */
async function polls(page: Page): Promise<number> {
  const log = (await (await page.request.get('/__fixture/log')).json()) as { method: string; path: string; query: Record<string, string> }[];
  return log.filter((r) => r.method === 'GET' && r.path === '/chat/rooms/31/' && r.query.after !== undefined).length;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // The own property hides the browser's getter on this document. It must be configurable, or
    // the second call with another value would throw. Only visibilityState is replaced;
    // document.hidden keeps its real value.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Goes through the profile tab to room 31 and returns a locator for that page. The shell must
 * match the signed-in role, because it is part of the paths waited for.
 */
async function openRoom(page: Page, shell: 'student' | 'teacher') {
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await page.waitForURL(`**/${shell}/profile`);
  await page.locator(`[data-path="/${shell}/profile"]`).getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  const list = page.locator('[data-path="/chat"]');
  await list.getByText('ریاضی ۱ — دهم ریاضی').click();
  await page.waitForURL('**/chat/31');
  return page.locator('[data-path="/chat/31"]');
}

test('a student reads the room list and the room, pages back, replies by swipe and is told the microphone is not there', async ({ page }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000001');
  await page.waitForURL('**/student/home');
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await page.waitForURL('**/student/profile');
  await page.locator('[data-path="/student/profile"]').getByRole('button', { name: 'چت‌روم کلاس‌ها' }).click();
  await page.waitForURL('**/chat');
  const list = page.locator('[data-path="/chat"]');
  const math = list.locator('.ch-room', { hasText: 'ریاضی ۱ — دهم ریاضی' });
  await expectPainted(math.locator('.ch-pill', { hasText: '۳' }));
  await expectScreen(page, 'chat_rooms');

  await math.click();
  await page.waitForURL('**/chat/31');
  const room = page.locator('[data-path="/chat/31"]');
  const newest = room.locator('.ch-row').first();
  await expectPainted(newest);
  await expectScreen(page, 'chat_room');

  // Older pages load as the list nears its oldest end.
  for (let i = 0; i < 6; i++) {
    // Scroll offsets here run from 0 at the newest message to negative values at the oldest. Going
    // to minus the full height overshoots, and the browser clamps it to the oldest end. The height
    // is read again each round because loaded pages make the list longer.
    await room.locator('.ch-list').evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await expect(room.locator('.ch-row')).toHaveCount(120);
  await expectPainted(room.locator('.ch-row').last());
  await expectPainted(room.locator('.ch-day').last());
  await expectScreen(page, 'chat_room_oldest');
  await expectPainted(room.getByRole('button', { name: 'آخرین پیام‌ها' }));
  await room.getByRole('button', { name: 'آخرین پیام‌ها' }).click();
  await expect(room.getByRole('button', { name: 'آخرین پیام‌ها' })).toHaveCount(0);
  // Polled, because the scroll may still be moving when the button has already gone.
  await expect.poll(() => room.locator('.ch-list').evaluate((el) => el.scrollTop)).toBe(0);

  // A swipe on a message answers it.
  const target = room.locator('.ch-row--other').first();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves of 10 pixels carry the pointer 80 pixels to the right of the row's centre.
  // Separate steps give the page a run of move events, as a real drag would.
  for (let x = 1; x <= 8; x++) await page.mouse.move(box.x + box.width / 2 + x * 10, box.y + box.height / 2);
  await page.mouse.up();
  await expectPainted(room.getByRole('button', { name: 'لغو پاسخ' }));
  await room.getByLabel('پیام…').fill('من هم همین سؤال را داشتم.');
  await room.getByRole('button', { name: 'ارسال', exact: true }).click();
  const sent = room.locator('.ch-row--mine', { hasText: 'من هم همین سؤال را داشتم.' });
  await expectPainted(sent);
  // The quote shows the message went out as a reply, and the missing cancel button shows the reply
  // state was cleared after sending.
  await expect(sent.locator('.ch-quote')).toHaveCount(1);
  await expect(room.getByRole('button', { name: 'لغو پاسخ' })).toHaveCount(0);
  await expectScreen(page, 'chat_room_replied');

  await room.getByRole('button', { name: 'ضبط ویس' }).click();
  await expectPainted(page.locator('ion-toast').getByText('اجازهٔ میکروفون داده نشد یا ضبط شروع نشد.'));

  // A hidden tab sends no poll; shown again it polls at once.
  await setVisibility(page, 'hidden');
  // The baseline is read after the tab is hidden, so polls sent earlier do not count against the
  // five quiet seconds that follow.
  const hidden = await polls(page);
  await page.waitForTimeout(5000);
  expect(await polls(page)).toBe(hidden);
  await setVisibility(page, 'visible');
  await expect.poll(() => polls(page), { timeout: 1500 }).toBe(hidden + 1);
  await expect(visiblePage(page)).toHaveCount(1);
});

test('the teacher closes the room and deletes a message; the student sees both within a poll', async ({ page, browser }) => {
  test.setTimeout(120_000);
  await resetFixture(page);
  await signIn(page, '09120000001');
  await page.waitForURL('**/student/home');
  const student = await openRoom(page, 'student');
  await expectPainted(student.getByLabel('پیام…'));
  // The id is kept because a position would point at another row once the list changes; the same
  // id then finds the message on both pages.
  const doomed = (await student.locator('.ch-row').nth(1).getAttribute('data-id'))!;

  const { baseURL, extraHTTPHeaders } = test.info().project.use;
  // A separate context has its own cookies and storage, so teacher and student stay signed in side
  // by side. The address and headers come from the project's settings so both talk to the same
  // server setup.
  const teacherContext = await browser.newContext({ baseURL, extraHTTPHeaders, locale: 'fa-IR', timezoneId: 'Asia/Tehran', viewport: PHONE });
  await shiftBrowserClock(teacherContext);
  const teacherPage = await teacherContext.newPage();
  await signIn(teacherPage, '09120000003');
  const teacher = await openRoom(teacherPage, 'teacher');
  await expectPainted(teacher.getByText(/کلاس باز است/));
  await expectScreen(teacherPage, 'chat_teacher_open');
  await teacher.getByRole('button', { name: 'بستن', exact: true }).click();
  // The locator is looked up anew at each use, so it serves both the closing dialog and the later
  // delete dialog.
  const confirm = teacherPage.locator('ion-alert');
  await expectPainted(confirm.getByText('دانش‌آموزان دیگر نمی‌توانند پیام بدهند (پیام‌های قبلی می‌مانند). بسته شود؟'));
  await expectScreen(teacherPage, 'chat_close_confirm');
  await confirm.getByRole('button', { name: 'بستن چت‌روم' }).click();
  await expectPainted(teacher.getByRole('button', { name: 'شروع کلاس' }));
  // The closing's notice goes before the message menu is pictured, however fast the road runs.
  await expect(teacherPage.locator('ion-toast').getByText('چت‌روم بسته شد.')).toBeHidden({ timeout: 10_000 });

  await teacher.locator(`.ch-row[data-id="${doomed}"]`).click({ button: 'right' });
  const sheet = teacherPage.locator('ion-action-sheet');
  await expectPainted(sheet.getByRole('button', { name: 'حذف برای همه' }));
  await expectScreen(teacherPage, 'chat_actions');
  await sheet.getByRole('button', { name: 'حذف برای همه' }).click();
  await expectPainted(confirm.getByRole('button', { name: 'حذف برای همه' }));
  await expectScreen(teacherPage, 'chat_delete_confirm');
  await confirm.getByRole('button', { name: 'حذف برای همه' }).click();
  await expect(teacher.locator(`.ch-row[data-id="${doomed}"]`)).toHaveCount(0);
  await teacherContext.close();

  // Nothing is done on the student's page from here, so these changes can only come from its own
  // polling; six seconds leave room for that.
  await expectPainted(student.getByText('چت‌روم بسته است؛ وقتی معلم کلاس را شروع کند می‌توانید پیام بدهید.'), 6000);
  await expect(student.getByLabel('پیام…')).toHaveCount(0);
  await expect(student.locator(`.ch-row[data-id="${doomed}"]`)).toHaveCount(0, { timeout: 6000 });
  await expectScreen(page, 'chat_student_closed');
});
