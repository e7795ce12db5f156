/*
 * Exercises the app's content pieces on one development page: server HTML with formulas, the login
 * to the site, the payment page, the tutorial sheet with its player, and the setup guide card.
 * Each test resets the fixture and loads that page anew, so the tests don't depend on each other's
 * order. Whatever leaves the app arrives as a popup, and the wait for it is set up before the tap
 * that opens it. Refusals come from faults planted on the fixture server, and the outside video
 * host is answered by routes inside the tests.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';

/**
 * The flag stays undefined as long as no script from the sample HTML runs. Declaring it optional
 * lets the page callbacks read it without a cast.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/**
 * Holds the page's own content only. Ionic presents modals, alerts and toasts outside the page
 * element, so the tests look those up from `page`.
 */
function contentPage(page: Page) {
  return page.locator('[data-path="/__dev/content"]');
}

async function openContent(page: Page) {
  // The end of navigation doesn't mean the sample is rendered. The painted wide table does, so
  // callers can measure or scroll right after this returns.
  await page.goto('/__dev/content');
  await expectPainted(contentPage(page).locator('.pl-html-wide table'), 15_000);
}

/** The action buttons sit below the sample; Ionic scrolls inside its own content element. */
async function scrollToActions(page: Page) {
  // Scrolling the window wouldn't move this content. Duration 0 jumps without animation, and
  // evaluate awaits the returned promise, so the scroll is done when the helper returns.
  await contentPage(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('server HTML shows its wide table as a grid and its formula, keeps no screen-sized block, and runs none of its scripts', async ({ page }) => {
  await openContent(page);
  const view = contentPage(page);
  const html = view.locator('.pl-html');

  // The wide table: five fixed columns inside a sideways scroller, short rows filled in.
  const widths = await html.locator('.pl-html-wide col').evaluateAll((cols) => cols.map((c) => (c as HTMLElement).style.width));
  expect(widths).toHaveLength(5);
  expect(widths[0]).toBe('96px');
  expect(widths[3]).toBe('210px');
  // nth counts from 0, so this is the third row; it must have one cell for each of the five
  // columns.
  await expect(html.locator('.pl-html-wide tr').nth(2).locator('td')).toHaveCount(5);
  const scroller = await html.locator('.pl-html-wide').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  // A scrollWidth above the clientWidth means the wrapper holds the overflow itself: the columns
  // keep their widths and the rest of the page doesn't move sideways.
  expect(scroller.scroll).toBeGreaterThan(scroller.client);
  await expect(html.locator('.pl-spec-tile')).toHaveCount(2);

  // The formulas, typeset by KaTeX, read left to right inside the Persian text.
  await view.locator('.pl-math-display .katex-display').scrollIntoViewIfNeeded();
  await expectPainted(view.locator('.pl-math-inline .katex'));
  await expectPainted(view.locator('.pl-math-display .katex-display'));
  await expectScreen(page, 'content-html-and-math');
  await expect(view.locator('.pl-math-formula').first()).toHaveAttribute('dir', 'ltr');

  // Nothing hostile survived: no script ran, not even after the broken picture failed to load.
  await page.waitForTimeout(500);
  // There is no event for a script that doesn't run, so the fixed pause gives late handlers, such
  // as a picture's error handler, time to fire before the flag is read.
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  await expect(html.locator('script, iframe, object, embed, form')).toHaveCount(0);
  // A handler left on either element would run on these clicks and set the flag. Playwright also
  // waits until the target itself receives the click, so something lying over the text would make
  // the step time out.
  await html.getByText('پوشش').click();
  await html.getByText('پیوند خطرناک').click();
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();

  // No element of the HTML paints outside the view's box.
  const escaped = await html.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const out: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      // Cells may lie beyond the box because they scroll inside the wrapper, so of the wide table
      // only the wrapper itself is measured.
      if (el.closest('.pl-html-wide') && !el.classList.contains('pl-html-wide')) continue;
      const r = el.getBoundingClientRect();
      // An element without width and height takes up no room, and its position would only give
      // false reports.
      if (r.width === 0 && r.height === 0) continue;
      const style = getComputedStyle(el);
      // Fixed and absolute elements leave the normal flow, so they are reported wherever their box
      // happens to lie.
      if (style.position === 'fixed' || style.position === 'absolute') out.push(`${el.tagName} positioned`);
      // One pixel of slack absorbs fractional layout: with the box's right edge at 400, an element
      // ending at 400.6 passes and one ending at 401.5 is reported.
      if (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1) {
        out.push(`${el.tagName} ${el.textContent?.slice(0, 20)}`);
      }
    }
    return out;
  });
  expect(escaped).toEqual([]);

  // A block sized to the viewport keeps only the height of its text.
  const block = html.getByText('یک صفحه رنگ');
  await block.scrollIntoViewIfNeeded();
  await expectPainted(block);
  const [blockBox, viewport] = [await block.boundingBox(), page.viewportSize()!];
  // In a viewport 800 px high, the block has to stay under 200 px.
  expect(blockBox!.height).toBeLessThan(viewport.height / 4);
  expect(blockBox!.width).toBeLessThan(viewport.width);
  await expectScreen(page, 'content-html-end');
});

test("openOnSite opens the one-time address outside and shows the server's refusal", async ({ page }) => {
  await signIn(page, '09120000001');
  await openContent(page);
  const view = contentPage(page);

  await scrollToActions(page);
  // The wait must exist before the click; a popup that opens during the click would be missed by a
  // wait started afterwards.
  const popupOpened = page.waitForEvent('popup');
  await view.getByRole('button', { name: 'ورود به سایت' }).click();
  const popup = await popupOpened;
  // The tab opened on the tap, empty; it gets the one-time address once the server has answered.
  await popup.waitForURL(/\/__fixture\/web\//);
  expect(new URL(popup.url()).searchParams.get('next')).toBe('/dashboard/');
  await popup.close();

  // `times: 1` limits the fault to one matching request, here the second tap, after the first has
  // gone through with a normal answer.
  await page.request.post('/__fixture/fault', {
    data: {
      method: 'POST',
      path: '/web-login/',
      times: 1,
      fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'ورود به این صفحهٔ سایت برای شما ممکن نیست.' } } },
    },
  });
  const popups: Page[] = [];
  const visited: string[] = [];
  // Both listeners are in place before the tap, because the tab opens before the server's refusal
  // is known. Recording each navigation shows where a tab went even after it has closed.
  page.on('popup', (p) => {
    popups.push(p);
    p.on('framenavigated', (f) => visited.push(f.url()));
  });
  await view.getByRole('button', { name: 'ورود به سایت' }).click();
  await expect(page.locator('ion-toast')).toHaveText(/ورود به این صفحهٔ سایت برای شما ممکن نیست/);
  await expectPainted(page.locator('ion-toast').getByText(/ورود به این صفحهٔ سایت برای شما ممکن نیست/));
  // The tab opened on the tap closes again without ever leaving its empty page.
  await expect.poll(() => popups.every((p) => p.isClosed())).toBe(true);
  // Checked once the tabs are closed, when no further navigation can be added to the list.
  expect(visited.filter((u) => u.includes('/__fixture/web/'))).toEqual([]);
});

test('the payment page opens the gateway and its close completes the caller', async ({ page }) => {
  await openContent(page);
  const view = contentPage(page);

  await scrollToActions(page);
  const popupOpened = page.waitForEvent('popup');
  await view.getByRole('button', { name: 'پرداخت نمونه' }).click();
  const gateway = await popupOpened;
  await gateway.waitForURL('**/__fixture/bank/pay/1/');
  // Keep the app's page the active one so its animations are not throttled behind the gateway.
  await page.bringToFront();

  const payment = page.locator('ion-modal.pl-full-page');
  await expectPainted(payment.getByText('پرداخت امن'));
  await expectScreen(page, 'payment-page');

  // The user has moved on to the bank: closing asks first, and "continue" keeps the page.
  await payment.getByRole('button', { name: 'بستن' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('بستن صفحهٔ پرداخت؟'));
  // "بستن" is the dialog's filled button.
  expect(await dialog.getByRole('button', { name: 'بستن', exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(114, 98, 207)');
  await expectScreen(page, 'payment-leave-dialog');
  await dialog.getByRole('button', { name: 'ادامهٔ پرداخت' }).click();
  // The first alert has to be gone from the page before the next close, or the `ion-alert` lookup
  // below could find two.
  await expect(dialog).toHaveCount(0);
  await expectPainted(payment.getByText('پرداخت امن'));
  // The caller's outcome appears in this status line. Its absence after "continue" shows that a
  // cancelled close reports nothing to the caller.
  await expect(view.locator('p[role=status]')).toHaveCount(0);

  await payment.getByRole('button', { name: 'بستن' }).click();
  // The payment page has a button with the same label, so the lookup is tied to the alert. This
  // confirmed close is the one that ends the payment and fills the status line.
  await page.locator('ion-alert').getByRole('button', { name: 'بستن', exact: true }).click();
  await expect(payment).toHaveCount(0);
  await expect(view.locator('p[role=status]')).toContainText('صفحهٔ پرداخت بسته شد');
  await view.locator('p[role=status]').scrollIntoViewIfNeeded();
  await expectPainted(view.locator('p[role=status]'));
});

test('the tutorial button lists the videos and the guide, and plays a video in the sandboxed player', async ({ page, context }) => {
  // The video service is outside: answer for it here so nothing leaves the machine.
  await context.route('https://video.pelorin.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body style="background:#000">player</body></html>' }),
  );
  await openContent(page);
  await contentPage(page).getByRole('button', { name: 'ویدئوی آموزش' }).click();

  const sheet = page.locator('ion-modal.pl-tutorial-sheet');
  const rows = sheet.locator('ion-item');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('کارنامه و حضور و غیاب');
  await expect(rows.nth(2)).toContainText('راهنمای کارنامه · با تصویر');
  // The last of the three rows must be visible at the sheet's opening height, without scrolling.
  await expect(rows.nth(2)).toBeInViewport();
  await expectPainted(rows.nth(0));
  await expectScreen(page, 'tutorial-sheet');

  await rows.nth(0).click();
  const player = page.locator('ion-modal.pl-full-page');
  await expectPainted(player.getByText('کارنامه و حضور و غیاب'));
  await expectScreen(page, 'tutorial-player');
  const frame = player.locator('iframe');
  await expect(frame).toHaveAttribute('src', 'https://video.pelorin.example/video/video/embed/videohash/rp4n7q/vt/frame');
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  // Without these tokens the framed page can't navigate the app's own tab or submit forms. The
  // substring test also covers longer tokens such as 'allow-top-navigation-by-user-activation'.
  expect(sandbox).not.toContain('allow-top-navigation');
  expect(sandbox).not.toContain('allow-forms');
  // With this policy the video host learns the app's origin but not the path the user is on.
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin');

  await player.getByRole('button', { name: 'بازگشت' }).click();
  await expect(player).toHaveCount(0);

  await contentPage(page).getByRole('button', { name: 'ویدئوی آموزش' }).click();
  const guideOpened = page.waitForEvent('popup');
  await page.locator('ion-modal.pl-tutorial-sheet ion-item').nth(2).click();
  const guide = await guideOpened;
  expect(new URL(guide.url()).pathname).toBe('/media/guides/report-card.pdf');
});

test('the school setup guide card sits on the light brand tint and opens its guide outside', async ({ page }) => {
  await openContent(page);
  const card = contentPage(page).locator('ion-item.pl-setup-guide');
  await expect(card).toContainText('راهنمای راه‌اندازی مدرسه');
  await expectPainted(card);
  const [shown, tint] = await card.evaluate((el) => {
    // ion-item paints its background on this element inside its shadow root, so the host's own
    // computed style wouldn't show the tint.
    const native = el.shadowRoot?.querySelector('.item-native') as HTMLElement;
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'color-mix(in srgb, #f1effc 45%, transparent)';
    // The probe must be in the document, since a detached element has no computed colour, and the
    // colour is read before the probe is removed. Letting the browser compute both sides avoids
    // depending on how it writes out a color-mix result.
    document.body.append(probe);
    const expected = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return [getComputedStyle(native).backgroundColor, expected];
  });
  expect(shown).toBe(tint);

  const guideOpened = page.waitForEvent('popup');
  await card.click();
  const guide = await guideOpened;
  expect(new URL(guide.url()).pathname).toBe('/media/guides/school-setup.pdf');
});

test('every tap on a row of the tutorial sheet opens its choice, round after round', async ({ page, context }) => {
  await context.route('https://video.pelorin.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' }));
  await openContent(page);
  const sheetRows = page.locator('ion-modal.pl-tutorial-sheet ion-item');
  const player = page.locator('ion-modal.pl-full-page');
  const openSheet = () => contentPage(page).getByRole('button', { name: 'ویدئوی آموزش' }).click();
  // The order puts a video after a video, a guide after a video and a video after a guide, so a
  // sheet or player left over from one kind of round is met by the other.
  const rounds = ['کارنامه و حضور و غیاب', 'گزارش هفتگی', 'guide', 'کارنامه و حضور و غیاب', 'guide', 'گزارش هفتگی'] as const;
  for (const choice of rounds) {
    await openSheet();
    if (choice === 'guide') {
      const opened = page.waitForEvent('popup', { timeout: 5000 });
      await sheetRows.nth(2).click();
      await (await opened).close();
      // This passes for a sheet taken out of the page as well as for one that stays there hidden;
      // the `visible` filter in the video rounds handles the second case.
      await expect(page.locator('ion-modal.pl-tutorial-sheet')).toBeHidden();
    } else {
      // The sheet on screen: one closed by the guide's round may still sit hidden in the page.
      await sheetRows.filter({ hasText: choice, visible: true }).click();
      await expectPainted(player.getByText(choice), 5000);
      await player.getByRole('button', { name: 'بازگشت' }).click();
      // The player must be gone before the next round, or it would lie over the button that opens
      // the sheet.
      await expect(player).toHaveCount(0);
    }
  }
});
