/*
 * Drives the live class room in a browser, as teacher and as student, against a fixture server and
 * a room object kept on window.__fakeRoom. Each test resets the fixture, opens the live page for
 * one phone number and enters a room. What the app did is then read from two records, the server's
 * request log and the calls and messages kept by the room object. Events from other people are
 * injected through that same object, while changes on the server's side are made by reading the
 * live store, editing it and posting it back.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture } from './support/sign_in';
import { openLive } from './support/live_room';

const HOME = '[data-path="/live"]';

type Logged = { method: string; path: string; body: Record<string, unknown> };

/** Screenshots wait for the room's page to finish sliding in. */
async function settled(page: Page) {
  // More than one modal can be in the document, so the one holding .lv-room is looked for. Its
  // wrapper sits in the shadow root, and its computed opacity must be exactly '1': a value such as
  // '0.6' halfway through the transition keeps the poll going, as does having no room yet.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-modal')].some((m) => {
          const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
          return !!wrapper && m.querySelector('.lv-room') !== null && getComputedStyle(wrapper).opacity === '1';
        }),
      ),
    )
    .toBe(true);
}

/**
 * Returns the whole log, so callers filter it by path or method before they count.
 */
async function log(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/**
 * Gives an empty list while there is no room object, so it can be polled from before the room
 * connects.
 */
async function roomCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __fakeRoom?: { calls: string[] } }).__fakeRoom?.calls ?? []);
}

test('a teacher starts a lesson once on a double tap, sees her camera, ends it and reads the report', async ({ page }) => {
  await resetFixture(page);
  await openLive(page, '09120000003');
  const home = page.locator(HOME);
  const lesson = home.locator('.pl-card').filter({ hasText: 'ریاضی · دهم ۱' });
  const start = lesson.getByRole('button', { name: 'شروع کلاس' });
  await expectPainted(start);
  await expectScreen(page, 'live-home');
  // Sends two clicks in quick succession; the log is checked below for a single start request.
  await start.dblclick();

  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByRole('heading', { name: 'ریاضی · دهم ۱' }));
  await expectPainted(room.locator('.lv-stage video'));
  await expect(room.locator('.lv-stage__label')).toHaveText('من');
  // Connecting and switching on the devices happen asynchronously, hence the poll. The full list
  // is compared, so an extra call or another order fails too.
  await expect.poll(() => roomCalls(page)).toEqual(['connect wss://live.pelorin.example', 'mic on', 'camera on']);
  expect((await log(page)).filter((r) => r.method === 'POST' && r.path === '/live/start/31/')).toHaveLength(1);
  await settled(page);
  await expectScreen(page, 'live-room-teacher');

  // Sharing has no native side on the web.
  await room.getByRole('button', { name: 'اشتراک صفحه' }).click();
  await expectPainted(page.locator('ion-toast').getByText('شروع اشتراک صفحه روی این گوشی ممکن نشد.'));
  // The toast has to be gone before the next screenshot, or it would show up in the picture.
  await expect(page.locator('ion-toast').getByText('شروع اشتراک صفحه روی این گوشی ممکن نشد.')).toBeHidden({ timeout: 10_000 });

  await room.getByRole('button', { name: 'پایان کلاس' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('کلاس برای همه بسته می‌شود و گزارش حضور ساخته می‌شود.'));
  await expectScreen(page, 'live-end-confirm');
  // The room's own control has the same name, so the button is looked up inside the alert.
  await dialog.getByRole('button', { name: 'پایان کلاس' }).click();
  await expectPainted(page.locator('ion-modal').getByText('گزارش حضور کلاس آنلاین'));
  await expectPainted(page.locator('ion-modal').getByText('علی رضایی'));
  await expectScreen(page, 'live-report');
  const beats = (await log(page)).filter((r) => r.path.endsWith('/heartbeat/')).map((r) => r.body.action);
  // The teacher's visit logs one heartbeat, 'leave', with no 'join' before it, unlike the
  // student's visit in the next test.
  expect(beats).toEqual(['leave']);

  await page.locator('ion-modal').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText('گزارش حضور کلاس آنلاین')).toHaveCount(0);
  await expectPainted(lesson.getByRole('button', { name: 'شروع کلاس' }));
  // The exact path leaves out requests such as /live/start/31/. Two loads of the list are expected
  // over the whole visit: opening the page accounts for one, and the list is fetched once more by
  // the time the report is closed.
  expect((await log(page)).filter((r) => r.path === '/live/')).toHaveLength(2);
});

test('a student whose heartbeat says the class ended sees the notice, with the camera off', async ({ page }) => {
  // The wait for the closing notice alone may take 40 seconds, more than Playwright's default
  // limit for a whole test.
  test.setTimeout(90_000);
  await resetFixture(page);
  await openLive(page, '09120000001');
  const card = page.locator(HOME).getByRole('button', { name: 'هندسه · یازدهم ۲' });
  await expectPainted(card);
  await card.click();
  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByText('معلم هنوز وارد نشده است'));
  // No microphone has been granted here, so the student gets a camera button but no microphone
  // button.
  await expect(room.getByRole('button', { name: 'میکروفون' })).toHaveCount(0);
  await room.getByRole('button', { name: 'دوربین' }).click();
  await expectPainted(room.locator('.lv-strip video'));
  await settled(page);
  await expectScreen(page, 'live-room-student');

  const world = (await (await page.request.get('/__fixture/store/live')).json()) as { sessions: Record<string, unknown>[] };
  // Only this flag changes; the sessions are posted back whole so that their other fields stay as
  // they were. The room learns of the end from a later heartbeat, which is why the notice gets a
  // long timeout.
  world.sessions[0].endHeartbeats = true;
  await page.request.post('/__fixture/store/live', { data: { sessions: world.sessions } });

  await expectPainted(room.getByText('معلم کلاس را پایان داد.'), 40_000);
  // Only the last call matters here: the camera was switched on earlier, and the closing must have
  // switched it off.
  expect((await roomCalls(page)).slice(-1)).toEqual(['camera off']);
  await expectScreen(page, 'live-notice');
  await room.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(page.locator('.lv-room')).toHaveCount(0);
  const beats = (await log(page)).filter((r) => r.path.endsWith('/heartbeat/')).map((r) => r.body.action);
  expect(beats).toEqual(['join', 'leave']);
});

test("a student whose room cannot connect reads the client's error in order, in parentheses on its own line", async ({ page }) => {
  await resetFixture(page);
  // An init script runs before the page's own scripts, so it has to be registered before openLive
  // navigates. The room object then already carries the error when the app tries to connect.
  await page.addInitScript(() => {
    (window as unknown as { __fakeRoom: unknown }).__fakeRoom = {
      calls: [],
      published: [],
      connectError: 'could not establish signal connection: Failed to fetch\n    at SignalClient.connect (livekit.js:1:2)',
    };
  });
  await openLive(page, '09120000001');
  const card = page.locator(HOME).getByRole('button', { name: 'هندسه · یازدهم ۲' });
  await expectPainted(card);
  await card.click();
  const notice = page.locator('ion-modal .lv-room .lv-notice__text');
  await expectPainted(notice);
  // The error set above has two lines. Only the first is expected in the notice, in parentheses;
  // the stack line after the line break must not appear.
  await expect(notice).toHaveText(
    'اتصال به سرور کلاس برقرار نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.\n(could not establish signal connection: Failed to fetch)',
  );
  // Drawn left to right, however the line wraps: each parenthesis on the outer side of the word beside it.
  const [open, could, fetched, close] = await notice.locator('bdi').last().evaluate((bdi) => {
    const text = bdi.firstChild as Text;
    // Left edge on screen of the single character at index i, measured with a one-character range.
    // This needs the whole message to be in one text node, the first child of the bdi.
    const x = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    const s = text.data;
    // Index 0 is the opening parenthesis and the last index the closing one. In right-to-left text
    // without isolation they could land on the wrong side of 'could' and 'fetch'.
    return [x(0), x(s.indexOf('could')), x(s.indexOf('fetch')), x(s.length - 1)];
  });
  expect(open).toBeLessThan(could);
  expect(close).toBeGreaterThan(fetched);
  await settled(page);
  await expectScreen(page, 'live-connect-failed');
});

/**
 * The optional fields depend on the type: mic_grant carries a target, the wb_stroke messages a
 * stroke.
 */
type Published = { type: string; target?: string; stroke?: { points: unknown[] } };

/**
 * Unlike roomCalls this has no fallback, so it throws if the room object does not exist yet.
 */
async function published(page: Page): Promise<Published[]> {
  return page.evaluate(() => (window as unknown as { __fakeRoom: { published: Published[] } }).__fakeRoom.published);
}

test('a teacher grants a student the mic, draws on the board, and a student message raises the chat badge', async ({ page }) => {
  await resetFixture(page);
  await openLive(page, '09120000003');
  const start = page.locator(HOME).locator('.pl-card').filter({ hasText: 'ریاضی · دهم ۱' }).getByRole('button', { name: 'شروع کلاس' });
  await expectPainted(start);
  await start.click();
  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByRole('heading', { name: 'ریاضی · دهم ۱' }));
  await settled(page);
  // Puts a student with a camera into the room. The teacher counts too, so the room shows 2 people
  // while the participants sheet below lists 1 student.
  await page.evaluate(() => (window as unknown as { __fakeRoom: { room: { join(...a: unknown[]): void } } }).__fakeRoom.room.join('u1', 'سارا احمدی', 'student', ['camera']));
  await expectPainted(room.getByText('۲ نفر در کلاس'));

  await room.getByRole('button', { name: 'شرکت‌کننده‌ها' }).click();
  const people = page.locator('ion-modal.lv-sheet').filter({ hasText: 'دانش‌آموزان در کلاس' });
  await expectPainted(people.getByText('دانش‌آموزان در کلاس (۱)'));
  await people.getByRole('button', { name: 'اجازهٔ صحبت' }).click();
  await expectPainted(people.getByRole('button', { name: 'قطع اجازهٔ صحبت' }));
  await expectScreen(page, 'live-people');
  expect((await published(page)).filter((m) => m.type === 'mic_grant')).toEqual([{ type: 'mic_grant', target: 'u1' }]);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the board button under it is pressed.
  await expect(people).toHaveCount(0);

  await room.getByRole('button', { name: 'تخته' }).click();
  const ink = room.locator('.lv-board canvas').last();
  await expectPainted(room.getByRole('toolbar', { name: 'ابزار تخته' }));
  await room.getByRole('button', { name: 'رنگ #dc2626' }).click();
  const box = (await ink.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  // The press at 0.2 of the width and six moves, from 0.3 to 0.8, make a stroke of seven points.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.1), box.y + box.height * 0.5);
  await page.mouse.up();
  await expect(ink).toHaveAttribute('data-strokes', '1');
  const strokes = (await published(page)).filter((m) => m.type.startsWith('wb_stroke'));
  // Previews go out with the points so far, at 3 and at 6, and the release sends the finished
  // stroke with all 7.
  expect(strokes.map((m) => `${m.type} ${m.stroke!.points.length}`)).toEqual(['wb_stroke_live 3', 'wb_stroke_live 6', 'wb_stroke 7']);
  // The line is on the canvas in red, not only in the records.
  const pixel = await ink.evaluate((c: HTMLCanvasElement) => {
    // The thin pen's line at mid-height: the most covered pixel of a short column across it.
    const d = c.getContext('2d')!.getImageData(Math.round(c.width * 0.5), Math.round(c.height * 0.5) - 5, 1, 11).data;
    // best is a byte offset, four bytes to a pixel, and the pixel with the highest alpha wins. The
    // column reaches from 5 pixels above the middle to 5 below, so a small rounding shift of the
    // line does no harm.
    let best = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > d[best + 3]) best = i;
    return [...d.slice(best, best + 4)];
  });
  // The chosen colour #dc2626 has a red value of 220, so 150 leaves room for blending at the
  // edges.
  expect(pixel[0]).toBeGreaterThan(150);
  expect(pixel[3]).toBeGreaterThan(200);
  await expectScreen(page, 'live-board');

  const world = (await (await page.request.get('/__fixture/store/live')).json()) as { sessions: { lesson: number; chat: unknown[] }[] };
  world.sessions.find((s) => s.lesson === 31)!.chat.push({ id: 90, body: 'استاد، صدا قطع و وصل می‌شود.', sender: 'سارا احمدی', user: 1, image_url: '', audio_url: '' });
  await page.request.post('/__fixture/store/live', { data: { sessions: world.sessions } });
  // chat_update carries no text, so the message has to be in the store before this event is
  // delivered; the other way round, the app could look for it too early.
  await page.evaluate(() => (window as unknown as { __fakeRoom: { room: { deliver(...a: unknown[]): void } } }).__fakeRoom.room.deliver({ type: 'chat_update' }, 'u1'));
  const chat = room.getByRole('button', { name: 'گفتگو' });
  // Eight controls do not fit a phone's width: the row scrolls.
  await chat.scrollIntoViewIfNeeded();
  await expectPainted(chat.locator('.lv-control__badge'));
  await expect(chat.locator('.lv-control__badge')).toHaveText('۱');
  await expectScreen(page, 'live-chat-badge');
  await chat.click();
  // The participants sheet shares the class lv-sheet, so the heading text tells the two apart.
  const sheet = page.locator('ion-modal.lv-sheet').filter({ hasText: 'گفتگوی کلاس' });
  await expectPainted(sheet.getByText('استاد، صدا قطع و وصل می‌شود.'));
  // Opening the chat counts as reading it, so the badge goes.
  await expect(chat.locator('.lv-control__badge')).toHaveCount(0);
  await sheet.getByRole('textbox', { name: 'پیام به کلاس' }).fill('الان درست شد؟');
  await sheet.getByRole('button', { name: 'ارسال' }).click();
  await expectPainted(sheet.locator('.lv-bubble--mine').getByText('الان درست شد؟'));
  await expectScreen(page, 'live-chat');
});

test("a student's phone shows the teacher's board as it is drawn", async ({ page }) => {
  await resetFixture(page);
  await openLive(page, '09120000001');
  const card = page.locator(HOME).getByRole('button', { name: 'هندسه · یازدهم ۲' });
  await expectPainted(card);
  await card.click();
  const room = page.locator('ion-modal .lv-room');
  await expectPainted(room.getByText('معلم هنوز وارد نشده است'));
  await settled(page);
  await page.evaluate(() => {
    const r = (window as unknown as { __fakeRoom: { room: { join(...a: unknown[]): void; deliver(...a: unknown[]): void } } }).__fakeRoom.room;
    // The teacher joins before her messages arrive. The snapshot brings a finished blue stroke and
    // the live message a marker stroke still being drawn, so both ways of reaching the board are
    // covered.
    r.join('u3', 'مریم کریمی', 'teacher', ['camera']);
    r.deliver({ type: 'wb_open' }, 'u3');
    r.deliver({ type: 'wb_snapshot', strokes: [{ mode: 'pen', color: '#2563eb', width: 0.02, points: [{ x: 0.1, y: 0.3 }, { x: 0.9, y: 0.3 }] }] }, 'u3');
    r.deliver({ type: 'wb_stroke_live', stroke: { mode: 'marker', color: '#059669', width: 0.04, points: [{ x: 0.1, y: 0.6 }, { x: 0.9, y: 0.6 }] } }, 'u3');
  });
  const board = room.locator('.lv-board');
  await expectPainted(board);
  // A student only watches the board and gets no drawing tools.
  await expect(room.getByRole('toolbar', { name: 'ابزار تخته' })).toHaveCount(0);
  const ink = board.locator('canvas').last();
  // Reads one pixel as [r, g, b, a] at the middle of the width. Stroke points are fractions of the
  // board, so y = 0.3 hits the blue line and y = 0.6 the green one.
  const at = (y: number) =>
    ink.evaluate((c: HTMLCanvasElement, yy) => [...c.getContext('2d')!.getImageData(Math.round(c.width / 2), Math.round(c.height * yy), 1, 1).data], y);
  const blue = await at(0.3);
  expect(blue[2]).toBeGreaterThan(200);
  const green = await at(0.6);
  // The marker is translucent: its green value is 150 (#059669), and its alpha must lie between 80
  // and 160, where a pen line would be nearly opaque.
  expect([green[1] > 100, green[3] > 80 && green[3] < 160]).toEqual([true, true]);
  await expectScreen(page, 'live-board-student');

  // The eraser clears the strokes' layer only: the paper under it still shows.
  await page.evaluate(() =>
    (window as unknown as { __fakeRoom: { room: { deliver(...a: unknown[]): void } } }).__fakeRoom.room.deliver(
      { type: 'wb_stroke', stroke: { mode: 'eraser', color: '#000000', width: 0.04, points: [{ x: 0.4, y: 0.3 }, { x: 0.6, y: 0.3 }] } },
      'u3',
    ),
  );
  // The eraser counts as a stroke of its own: with the blue one that makes two, and the unfinished
  // marker stroke is not included.
  await expect(ink).toHaveAttribute('data-strokes', '2');
  // The eraser runs from 0.4 to 0.6 of the width, so it covers the sampled middle, and alpha 0
  // means the ink there is gone.
  expect((await at(0.3))[3]).toBe(0);
  const paper = await board
    .locator('canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(Math.round(c.width / 2), Math.round(c.height * 0.3), 1, 1).data]);
  // The first canvas is the paper below the ink; it must still be fully opaque at the very spot
  // that was erased.
  expect(paper[3]).toBe(255);
  await expectScreen(page, 'live-board-erased');
});
