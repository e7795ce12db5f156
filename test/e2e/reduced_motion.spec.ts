/*
 * Records the Web Animations started in the page and checks that, under reduced motion, moving
 * between two pages changes nothing but opacity and stays within 150 ms. A wrapper installed
 * before the app's scripts fills a list on window, which the test drains around each navigation.
 */
import { expect, test } from './support/test';
import { expectPainted, routePage } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

type Played = { page: boolean; properties: string[]; duration: number };

test.use({ reducedMotion: 'reduce' });

test('with reduced motion a pushed page and the way back only cross-fade: nothing slides', async ({ page }) => {
  // Every Web Animation the app starts, with the properties it moves and whether it moves a page.
  await page.addInitScript(() => {
    const played: Played[] = [];
    (window as unknown as { played: Played[] }).played = played;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (frames, options) {
      // Keyframes may come as an array, as one object of properties, or as null; all three become
      // a list.
      const list = Array.isArray(frames) ? frames : frames ? [frames] : [];
      const properties = [...new Set(list.flatMap((f) => Object.keys(f ?? {})).filter((p) => !['offset', 'easing', 'composite'].includes(p)))];
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      played.push({ page: this.classList.contains('ion-page'), properties, duration });
      return animate.call(this, frames, options);
    };
  });
  await resetFixture(page);
  await signIn(page, '09120000033');
  await page.waitForURL('**/teacher/home');
  await expectPainted(routePage(page, '/teacher/home').getByRole('button', { name: 'بانک سؤال' }));
  // splice(0) empties the record as it reads, so each call returns just the page animations since
  // the last one.
  const played = () => page.evaluate(() => (window as unknown as { played: Played[] }).played.splice(0).filter((m) => m.page));
  // Discards what sign-in and the first page played.
  await played();

  await routePage(page, '/teacher/home').getByRole('button', { name: 'بانک سؤال' }).click();
  await page.waitForURL('**/teacher/bank');
  await expectPainted(routePage(page, '/teacher/bank').locator('ion-title'));
  const forward = await played();
  await page.goBack();
  await page.waitForURL('**/teacher/home');
  await expectPainted(routePage(page, '/teacher/home').getByRole('button', { name: 'بانک سؤال' }));
  const back = await played();

  for (const moves of [forward, back]) {
    // Without this, an empty record would pass both checks below, as Math.max() of nothing is
    // -Infinity.
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.flatMap((m) => m.properties).filter((p) => p !== 'opacity')).toEqual([]);
    expect(Math.max(...moves.map((m) => m.duration))).toBeLessThanOrEqual(150);
  }
});
