/*
 * These end-to-end tests check what assistive technology and keyboard users depend on: hit area
 * sizes, accessible names, page titles, focus, and slider ranges and values. They drive a running
 * app through helpers that sign in, reset fixture data and open a page, then read geometry with
 * box() or ARIA state through role locators. The two tests that measure layout compare rendered
 * boxes in pixels, so the elements must be on screen first. Screenshots come after the assertions
 * that settle the page, because expectScreen pictures whatever state the steps before it left.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { openCalendarAsGuest } from './support/calendar';
import { openTile } from './support/manager_home';
import { expectPainted, routePage } from './support/painted';
import { resetFixture, signIn, visiblePage } from './support/sign_in';
import { openExam, startAsTeacher } from './support/teacher_exams';

/**
 * Fails the test at once when the element has no box, which Playwright reports as null for an
 * element that isn't visible. The assertion is what makes the non-null return below sound for the
 * callers' arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** Where the focus is: the address of the page that holds it, and the element. */
function focusAt(page: Page) {
  // The callback runs in the browser, so it can hand back only plain serialisable data, not the
  // element. When nothing inside a page is focused, closest() finds no match and path becomes
  // null, which the comparisons with a real path then reject.
  return page.evaluate(() => {
    const el = document.activeElement;
    return { path: el?.closest('[data-path]')?.getAttribute('data-path') ?? null, tag: el?.tagName ?? '', text: (el?.textContent ?? '').trim() };
  });
}

test('the question editor shows each choice at full width, each radio with a hit area of its own', async ({ page }) => {
  test.setTimeout(90_000);
  await startAsTeacher(page);
  const detail = await openExam(page, 'آزمون کلاسی فیزیک');
  await detail.getByRole('button', { name: 'سؤال‌های آزمون' }).click();
  await page.waitForURL('**/teacher/exams/43/questions');
  await visiblePage(page).getByRole('button', { name: 'سؤال جدید' }).click();
  await page.waitForURL(/\/questions\/new$/);
  const editor = visiblePage(page);
  const text = 'گزینهٔ نسبتاً بلند برای خواندن';
  await editor.getByLabel('گزینه الف').fill(text);
  await expectPainted(editor.getByLabel('گزینه الف'));
  const form = await box(editor.locator('.qe-form'));
  for (const letter of ['الف', 'ب', 'ج', 'د']) {
    const field = await box(editor.getByLabel(`گزینه ${letter}`));
    // Everything but the radio's column is the field's.
    expect(field.width).toBeGreaterThan(form.width - 48 - 60);
    const radio = editor.getByLabel(`گزینهٔ درست: ${letter}`);
    // The radio's parent is measured because the enlarged tap target is the wrapper, not the
    // control itself.
    const hit = await box(radio.locator('xpath=..'));
    expect(hit.width).toBeGreaterThanOrEqual(48);
    expect(hit.height).toBeGreaterThanOrEqual(48);
  }
  // The whole text fits in its field: nothing scrolled out of sight.
  const cut = await editor.getByLabel('گزینه الف').evaluate((el: HTMLInputElement) => el.scrollWidth > el.clientWidth);
  // An input whose text is wider than its visible box has a scrollWidth above its clientWidth. The
  // long text filled in earlier gives this comparison something to detect; a short one would fit
  // even in a cramped field.
  expect(cut).toBe(false);
  // A tap at the edge of the hit area, away from the radio itself, still chooses it.
  const hitB = await box(editor.getByLabel('گزینهٔ درست: ب').locator('xpath=..'));
  // Raw coordinates are used because a locator click would aim at the element's centre. Four
  // pixels in from the top left corner still lies inside the wrapper, which is at least 48 by 48.
  await page.mouse.click(hitB.x + 4, hitB.y + 4);
  await expect(editor.getByLabel('گزینهٔ درست: ب')).toBeChecked();
  await expectScreen(page, 'a11y_question_editor');
});

test('the calendar keeps a short last week under its weekdays, names its days and marks today', async ({ page }) => {
  await resetFixture(page);
  const calendar = await openCalendarAsGuest(page);
  const heads = calendar.locator('.cal-weekday');
  await expect(heads).toHaveCount(7);
  // The weekday headings are a row as well, so they are left out here; otherwise they would count
  // as a week.
  const rows = calendar.locator('.cal-row:not(.cal-row--heads)');
  const last = rows.last().locator('> *');
  const count = await last.count();
  // This guards the test's own premise: with a full last week, the alignment loop could not show
  // that a short row keeps its columns.
  expect(count).toBeLessThan(7);
  for (let j = 0; j < count; j++) {
    const cell = await box(last.nth(j));
    const head = await box(heads.nth(j));
    // Centres are compared rather than left edges, so a cell and its heading may differ in width.
    // A cell at x 100, 40 wide, and a heading at x 98, 44 wide, both centre on 120 and pass; a row
    // stretched or centred as a whole would miss by far more than 2 pixels.
    expect(Math.abs(cell.x + cell.width / 2 - (head.x + head.width / 2))).toBeLessThan(2);
  }
  await expect(calendar.locator('.cal-day[aria-current="date"]')).toHaveCount(1);
  await expect(calendar.getByRole('button', { name: '۷ دی ۱۴۰۵، تعطیل رسمی', exact: true })).toBeVisible();
  await expectScreen(page, 'a11y_calendar');

  // The day sheet is named by its title, its handle in Persian.
  await calendar.getByRole('button', { name: '۷ دی ۱۴۰۵، تعطیل رسمی', exact: true }).click();
  await expectPainted(page.locator('ion-modal.cal-day-sheet').getByText('تعطیل رسمی'));
  await expect(page.getByRole('dialog', { name: '۷ دی ۱۴۰۵' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تغییر اندازهٔ برگه' })).toHaveCount(1);
});

test('a manager sub-page announces its title, takes the focus, and the hub under it is out of the Tab order', async ({ page }) => {
  await resetFixture(page);
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');
  const hubTitle = 'پنل مدیریت مدرسه';
  await expect(page).toHaveTitle(hubTitle);
  const school = await openTile(page, 'مدرسه و کلاس‌ها', '/manager/school');
  await expect(page).toHaveTitle('مدرسه و کلاس‌ها');
  const heading = school.getByRole('heading', { name: 'مدرسه و کلاس‌ها', level: 1 });
  await expect(heading).toBeFocused();
  await expect(school.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // The hub stays in the document beneath the sub-page, so being covered isn't enough. The inert
  // attribute is what takes its controls out of the focus order.
  await expect(page.locator('.pl-route[data-path="/manager"]')).toHaveAttribute('inert', '');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // Focus is checked after each press, since a single stray stop on the hub could be followed by
    // a return to the sub-page and go unnoticed at the end.
    expect((await focusAt(page)).path).toBe('/manager/school');
  }
  await expectScreen(page, 'a11y_manager_school');

  // Back: the hub is on screen again, its title announced, the sub-page inert.
  await school.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/manager');
  await expect(page).toHaveTitle(hubTitle);
  // Polled because the URL can change before the focus has moved to the hub.
  await expect.poll(async () => (await focusAt(page)).path).toBe('/manager');
  await expect(page.locator('.pl-route[data-path="/manager"]')).not.toHaveAttribute('inert', '');
});

test('the date picker names its wheels in Persian and gives each its real range and value', async ({ page }) => {
  test.setTimeout(90_000);
  await startAsTeacher(page);
  await page.locator('[data-path="/teacher/home"]').getByRole('button', { name: 'آزمون جدید', exact: true }).click();
  await page.waitForURL('**/teacher/exams/new');
  await expect(page).toHaveTitle(/آزمون/);
  const form = visiblePage(page);
  await form.getByRole('button', { name: /^شروع: / }).click();
  const sheet = page.locator('ion-modal.pl-jalali-modal');
  await expectPainted(sheet.getByText('زمان شروع آزمون'));
  await expect(page.getByRole('dialog', { name: 'زمان شروع آزمون' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'تغییر اندازهٔ برگه' })).toHaveCount(1);
  // Attribute values are strings, so the limits are too. The minute wheel ends at 55, not 59.
  const ranges: [string, string, string][] = [
    ['روز', '1', '31'],
    ['ماه', '1', '12'],
    ['ساعت', '0', '23'],
    ['دقیقه', '0', '55'],
  ];
  for (const [name, min, max] of ranges) {
    const wheel = sheet.getByRole('slider', { name, exact: true });
    await expect(wheel).toHaveAttribute('aria-valuemin', min);
    await expect(wheel).toHaveAttribute('aria-valuemax', max);
  }
  // The upper year is matched by shape instead of a fixed number: 14 followed by two ASCII digits.
  await expect(sheet.getByRole('slider', { name: 'سال', exact: true })).toHaveAttribute('aria-valuemax', /^14\d\d$/);
  const day = sheet.getByRole('slider', { name: 'روز', exact: true });
  const summary = (await page.getByTestId('jalali-value').textContent()) ?? '';
  // The summary reads «weekday day month year · ساعت hh:mm».
  const [, dayText, monthText] = /(\S+) (\S+) \S+ · ساعت/.exec(summary) ?? [];
  // If the summary doesn't fit the pattern, the empty fallback array leaves dayText undefined and
  // the test stops here. For «شنبه ۵ دی ۱۴۰۵ · ساعت ۰۸:۰۰» the match cannot start at the weekday,
  // as exactly three words must precede the dot, so it yields ۵ and دی.
  expect(dayText).toBeTruthy();
  await expect(day).toHaveAttribute('aria-valuetext', `${dayText} ${monthText}`);

  // By keyboard: the wheel in focus is ringed and turns with the arrows.
  const before = Number(await day.getAttribute('aria-valuenow'));
  await day.focus();
  // The key depends on where the wheel stands, so that there is a neighbouring day to turn to:
  // from 12 it presses ArrowDown, from 31, the end of the range, ArrowUp. The check after it asks
  // for a changed value, not for a direction.
  await page.keyboard.press(before < 31 ? 'ArrowDown' : 'ArrowUp');
  await expect.poll(async () => Number(await day.getAttribute('aria-valuenow'))).not.toBe(before);
  const ring = await page.locator('ion-picker-column[data-wheel="day"]').evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(ring).toBe('solid');
  // The form behind the sheet stands at its end, wherever the tap and the sheet's opening left it.
  await routePage(page, '/teacher/exams/new').locator('ion-content').first().evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expectScreen(page, 'a11y_picker');
});
