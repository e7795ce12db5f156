/*
 * Opens one exam's report and checks its figures and charts for all classes, then for a single
 * class, then returns to all. Figures are read from the accessible names of labelled groups, so a
 * number is tested together with its label. A canvas has no elements to query, so each chart is
 * scrolled into view and its painted pixels are counted until there are enough.
 */
import { expect, test, type Locator } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { visiblePage } from './support/sign_in';
import { openExam, startAsTeacher } from './support/teacher_exams';

/** How many pixels of a chart's canvas hold paint: a chart that never drew has none. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // getImageData gives four bytes a pixel, with alpha last. A 2 by 1 canvas has eight bytes and
    // its alpha at 3 and 7, which is where this loop looks.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n += 1;
    return n;
  });
}

/**
 * The pixels come from canvas, while seen is the element tested for visibility; they differ where
 * something covers the middle of the canvas.
 */
async function expectDrawn(canvas: Locator, seen: Locator = canvas) {
  await canvas.scrollIntoViewIfNeeded();
  await expectPainted(seen);
  // Polls because the drawing may finish after the element shows; a count of exactly 500 still
  // fails.
  await expect.poll(() => paintedPixels(canvas), { message: 'the chart drew nothing' }).toBeGreaterThan(500);
}

/**
 * Escapes brackets and plus signs, which a label may hold as plain text. Left bare, the (۵۰٪+) in
 * a label would be read as a group with a quantifier and not match itself.
 */
const stat = (report: Locator, label: string) => report.getByRole('group', { name: new RegExp(`^${label.replace(/[()+]/g, '\\$&')}: `) });

test('a teacher opens an exam report from the exam menu and narrows it to one class', async ({ page }) => {
  test.setTimeout(120_000);
  await startAsTeacher(page);

  const detail = await openExam(page, 'آزمون میان‌ترم شش ریاضی');
  await expect(page).toHaveURL(/\/teacher\/exams\/17$/);

  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'گزارش تحلیلی آزمون' }).click();
  await page.waitForURL('**/teacher/exams/17/report');
  const report = visiblePage(page);
  await expectPainted(report.getByRole('heading', { name: 'آزمون میان‌ترم شش ریاضی' }));
  await expectPainted(report.getByText('گزارش آزمون', { exact: true }));

  // Every class: the key figures, the spread and the question chart drawn.
  await expectPainted(stat(report, 'شرکت‌کننده'));
  await expect(stat(report, 'شرکت‌کننده')).toHaveAccessibleName('شرکت‌کننده: ۱۲');
  await expect(stat(report, 'میانگین')).toHaveAccessibleName('میانگین: ۱۳٫۶۷ از ۲۰');
  await expect(stat(report, 'قبولی (۵۰٪+)')).toHaveAccessibleName('قبولی (۵۰٪+): ۸۳٫۳۳٪');
  await expectPainted(report.getByRole('button', { name: 'همه کلاس‌ها', pressed: true }));
  const spread = report.getByRole('img', { name: 'پراکندگی نمره‌ها' });
  await expectDrawn(spread);
  // The drawing check scrolled down to the chart; a duration of 0 jumps back without animation, so
  // the screen is taken from a fixed position.
  await report.evaluate((el) => el.querySelector('ion-content')?.scrollToTop(0));
  await expectScreen(page, 'exam_report_top');

  // The donut's hole holds its centre text, so the ring is what is seen.
  await expectDrawn(report.locator('.pl-donut canvas'), report.locator('.pl-donut__ring'));
  await expectPainted(report.getByText('سطح عملکرد شرکت‌کننده‌ها'));
  await expectScreen(page, 'exam_report_levels');
  const byQuestion = report.getByRole('img', { name: 'درصد پاسخ درست هر سؤال' });
  await expectDrawn(byQuestion);
  const rows = report.getByText('وضعیت هر سؤال');
  await rows.scrollIntoViewIfNeeded();
  await expectPainted(rows);
  await expectScreen(page, 'exam_report_questions');
  const advice = report.getByText(/^سؤال ۵: /);
  await advice.scrollIntoViewIfNeeded();
  await expectPainted(advice);
  await expectScreen(page, 'exam_report_advice');

  // One class: the figures are that class's.
  await report.evaluate((el) => el.querySelector('ion-content')?.scrollToTop(0));
  await report.getByRole('button', { name: 'دهم ریاضی ۲' }).click();
  await expectPainted(report.getByRole('button', { name: 'دهم ریاضی ۲', pressed: true }));
  // Ten of twelve gave 83.33% before; four of six give 66.67% here. The assertion retries until
  // the new figure has replaced the old.
  await expect(stat(report, 'قبولی (۵۰٪+)')).toHaveAccessibleName('قبولی (۵۰٪+): ۶۶٫۶۷٪');
  await expect(stat(report, 'شرکت‌کننده')).toHaveAccessibleName('شرکت‌کننده: ۶');
  await expect(stat(report, 'میانگین')).toHaveAccessibleName('میانگین: ۱۲٫۸۳ از ۲۰');
  await expectPainted(stat(report, 'قبولی (۵۰٪+)'));
  await expectDrawn(report.getByRole('img', { name: 'پراکندگی نمره‌ها' }));
  await report.evaluate((el) => el.querySelector('ion-content')?.scrollToTop(0));
  await expectScreen(page, 'exam_report_class');

  await report.getByRole('button', { name: 'همه کلاس‌ها' }).click();
  await expect(stat(report, 'شرکت‌کننده')).toHaveAccessibleName('شرکت‌کننده: ۱۲');
});
