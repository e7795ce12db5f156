import { expect, test, type Locator } from './support/test';
import { PHONE, expectScreen } from './support/screen';
import { expectPainted } from './support/painted';

/** Gap in CSS pixels between the first two coloured runs of a row just above the bars' base. */
function firstGroupGap(canvas: Locator): Promise<number | null> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    if (!ctx || c.width === 0) return null;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    const coloured = (x: number, y: number) => {
      const i = (y * c.width + x) * 4;
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      return a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60;
    };
    const sameColour = (x1: number, x2: number, y: number) => {
      const i = (y * c.width + x1) * 4;
      const j = (y * c.width + x2) * 4;
      return Math.abs(data[i] - data[j]) + Math.abs(data[i + 1] - data[j + 1]) + Math.abs(data[i + 2] - data[j + 2]) < 60;
    };
    // Runs of one colour: two touching bars of different colours are two runs.
    const runsOf = (y: number) => {
      const runs: [number, number][] = [];
      for (let x = 0; x < c.width; x++) {
        if (!coloured(x, y)) continue;
        const last = runs[runs.length - 1];
        if (last && last[1] === x - 1 && sameColour(x - 1, x, y)) last[1] = x;
        else runs.push([x, x]);
      }
      return runs;
    };
    // The lowest row that crosses bars, then a few pixels above it, clear of anti-aliasing.
    for (let y = c.height - 1; y >= 0; y--) {
      if (runsOf(y).length < 2) continue;
      const runs = runsOf(Math.max(0, y - Math.round(6 * devicePixelRatio)));
      if (runs.length < 2) return null;
      return (runs[1][0] - runs[0][1] - 1) / devicePixelRatio;
    }
    return null;
  });
}

test('the design demo shows the components right-to-left in Vazirmatn', async ({ page }) => {
  await page.goto('/__dev/design');
  const demo = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.pl-demo') });
  await expectPainted(demo.getByText('اجزای طراحی'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const font = await demo.locator('.pl-button__label').first().evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Vazirmatn');
  expect(await page.evaluate(() => document.fonts.check('16px "Vazirmatn Variable"', 'پلورین'))).toBe(true);

  // The code boxes run left to right; the first digit sits in the leftmost box.
  const boxes = demo.locator('.pl-otp').first().locator('.pl-otp__box');
  const first = await boxes.nth(0).boundingBox();
  const last = await boxes.nth(5).boundingBox();
  expect(first!.x).toBeLessThan(last!.x);
  await expect(boxes.nth(0)).toHaveText('۱');

  // Typing goes into the one input under the boxes; the sixth digit completes the code.
  await demo.getByRole('textbox', { name: 'کد تأیید ۶ رقمی' }).first().click();
  await page.keyboard.type('۴56');
  await expect(boxes.nth(5)).toHaveText('۶');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'کد ۱۲۳۴۵۶ کامل شد.');

  // The busy button ignores presses and is announced as busy.
  await demo.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(demo.getByRole('button', { name: 'ارسال پاسخ، در حال انجام' })).toBeDisabled();

  // A second snackbar replaces the first.
  await demo.getByRole('button', { name: 'دکمه ثانویه' }).click();
  await demo.getByRole('button', { name: 'دکمه متنی' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(1);

  await expect(demo.getByText('اطلاعات بارگذاری نشد')).toBeVisible();
  await demo.getByText('اطلاعات بارگذاری نشد').scrollIntoViewIfNeeded();
  await expectPainted(demo.getByText('اطلاعات بارگذاری نشد'));

  // A picture that loads, one the server refuses (no retries on 404), and the charts drawn on canvas.
  await expect(demo.locator('.pl-question-image img')).toHaveCount(1);
  await expect(demo.getByRole('button', { name: 'تصویر بارگذاری نشد؛ تلاش دوباره' })).toBeVisible();
  await expect(demo.getByRole('img', { name: 'تصویر سؤال (برای بزرگ‌نمایی بزنید)' })).toHaveCount(1);
  await expect(demo.locator('.pl-chart-card canvas')).toHaveCount(2);
  await expect(demo.locator('.pl-chart-legend__entry')).toHaveText(['ریاضی', 'فیزیک']);
  // The two bars of a group stand 3 px apart.
  await expect.poll(() => firstGroupGap(demo.locator('.pl-chart-card canvas').first()), { timeout: 5000 }).toBeCloseTo(3, 0);
  await expect(demo.locator('.pl-donut__share')).toHaveText(['۸۰٪', '۱۳٪', '۷٪']);
  await demo.locator('.pl-question-image').first().click();
  await expectPainted(page.getByText('تصویر سؤال', { exact: true }));
  await expectScreen(page, 'image-zoom');
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.locator('.pl-zoom-content')).toHaveCount(0);
  // The snackbar lasts seconds, not as long as the steps above take on a busy machine: it goes before the picture.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => void toast.dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // The page scrolls inside ion-content: grow the window to the content to capture all of it.
  const height = await demo
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);
  await page.setViewportSize({ width: PHONE.width, height: height + 60 });
  await expectScreen(page, 'design_demo');
});

test('skeletons pulse, and rest where they are under reduced motion', async ({ page }) => {
  await page.goto('/__dev/design');
  const skeleton = page.locator('.pl-skeleton').first();
  await expect(skeleton).toBeAttached();
  expect(await skeleton.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('running');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await skeleton.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('paused');
  await expect(skeleton).toHaveAttribute('aria-hidden', 'true');
});

test('the date picker reads from the right: day, month, year; the time left to right', async ({ page }) => {
  await page.goto('/__dev/design');
  const demo = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.pl-demo') });
  const open = demo.getByRole('button', { name: 'انتخاب تاریخ و ساعت' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const sheet = page.locator('ion-modal.pl-jalali-modal');
  await expectPainted(sheet.getByRole('heading', { name: 'زمان شروع' }));
  const wheel = (name: string) => sheet.locator(`ion-picker-column[data-wheel="${name}"]`);
  for (const name of ['day', 'month', 'year', 'hour', 'minute']) await expectPainted(wheel(name));
  const x = async (name: string) => {
    const box = (await wheel(name).boundingBox())!;
    return box.x + box.width / 2;
  };
  const [day, month, year, hour, minute] = [await x('day'), await x('month'), await x('year'), await x('hour'), await x('minute')];
  expect(day).toBeGreaterThan(month);
  expect(month).toBeGreaterThan(year);
  expect(hour).toBeLessThan(minute);
  // The summary line above reads in the same order.
  await expectPainted(sheet.getByTestId('jalali-value'));
  await expectScreen(page, 'jalali-picker');
  await sheet.getByRole('button', { name: 'تأیید' }).click();
  await expect(sheet).toHaveCount(0);
  await expectPainted(demo.getByRole('button', { name: / · ساعت / }));
});
