/*
 * Exercises AppMessagesController from the outside: a test sets the server's reply with serve,
 * runs check over an in-memory store and reads the queue. Closing a card then shows its effect in
 * the addresses collected in opened and the keys written to store. The sign-in test goes through
 * start instead, whose checks run unawaited, so it polls for the requests. beforeEach replaces the
 * API, auth state, store and address list, so nothing carries over between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { faNorm } from '@test/fa';
import { MemorySecureStore } from '../storage/secure_store';
import { AppUser } from '@/features/auth/domain/app_user';
import { AuthRestoring, SignedOut, signedIn, type AuthState } from '@/features/auth/domain/auth_state';
import { AppMessagesController, SEEN_MESSAGES_KEY, SKIPPED_BUILD_KEY } from './app_messages_controller';

const user = new AppUser({ phone: '09120000001' });

let api: TestApi;
let auth: StoreApi<AuthState>;
let store: MemorySecureStore;
let opened: string[];

/**
 * The payload goes under data, and the controller sees just that part. No times is given, so one
 * call serves repeated checks in a test.
 */
function serve(data: unknown) {
  api.fixture.addFault({ method: 'GET', path: '/app/info/', fault: { kind: 'status', status: 200, body: { data } } });
}

/**
 * The default of 0 counts as an unknown build, so tests of plain messages get no update notice.
 */
function controller(installed = 0) {
  return new AppMessagesController({
    auth: { get state() { return auth.getState(); }, subscribe: (l) => auth.subscribe(l) },
    api: api.client,
    store,
    installedBuild: async () => installed,
    openOutside: (url) => void opened.push(url),
    siteUrl: 'https://pelorin.example',
  });
}

const titles = (c: AppMessagesController) => c.queue.getState().map((card) => card.title);
const infoCalls = () => api.fixture.requests('GET', '/app/info/').length;

beforeEach(async () => {
  api = createTestApi();
  await signInAs(api, '09120000001');
  auth = createStore<AuthState>(() => AuthRestoring);
  store = new MemorySecureStore();
  opened = [];
});

const latest = (build: number, extra: object = {}) => ({ build, version: '2.4.1', size_mb: 12.5, ...extra });

describe('AppMessagesController: when it asks', () => {
  it('asks at start and at every sign-in, not on other changes', async () => {
    serve({ messages: [] });
    // start passes no previous state, which makes request 1 whatever the auth state is. The first
    // sign-in makes request 2, the repeated signedIn makes none because the kind does not change,
    // and the sign-in after the sign-out makes request 3.
    controller().start();
    auth.setState(SignedOut, true);
    auth.setState(signedIn(user), true);
    auth.setState(signedIn(user), true);
    auth.setState(SignedOut, true);
    auth.setState(signedIn(user), true);
    await vi.waitFor(() => expect(infoCalls()).toBe(3));
  });
});

describe('AppMessagesController: the update notice', () => {
  // A notice needs installed > 0, build > installed and a build other than the skipped one. With
  // 41 installed and 42 offered, a stored '42' hides it, while '40' differs and 'x' reads as 0, so
  // both let it show.
  it.each([
    ['the browser (installed 0)', 0, { latest: latest(42) }, null, false],
    ['no latest build', 41, {}, null, false],
    ['the build put off', 41, { latest: latest(42) }, '42', false],
    ['an older build put off', 41, { latest: latest(42) }, '40', true],
    ['an unreadable skipped value', 41, { latest: latest(42) }, 'x', true],
    ['the same build installed', 42, { latest: latest(42) }, null, false],
  ])('%s: notice %s', async (_, installed, data, skipped, shown) => {
    serve({ ...data, messages: [] });
    if (skipped !== null) await store.write(SKIPPED_BUILD_KEY, skipped);
    const c = controller(installed);
    await c.check();
    expect(c.queue.getState().length).toBe(shown ? 1 : 0);
  });

  it('reads the version and size in Persian digits with their points kept', async () => {
    serve({ latest: latest(42) });
    const c = controller(41);
    await c.check();
    const [card] = c.queue.getState();
    expect(faNorm(card.title)).toBe(faNorm('نسخهٔ جدید پلورین آمده'));
    // The expected text lacks the zero-width non-joiners of the controller's body, so the match
    // depends on faNorm levelling both sides.
    expect(faNorm(card.body)).toBe(
      faNorm('نسخهٔ ۲.۴.۱ (۱۲.۵ مگابایت) منتشر شده است. برای دریافت امکانات جدید و رفع اشکالها، اپ را بهروز کنید؛ اطلاعات و ورود شما حفظ میشود.'),
    );
    expect([card.linkLabel, card.dismissLabel]).toEqual(['دانلود نسخهٔ جدید', 'بعداً']);
  });

  it('"later" stores the build; the download link opens the site address and stores nothing', async () => {
    serve({ latest: latest(42) });
    const c = controller(41);
    await c.check();
    await c.close(c.queue.getState()[0], true);
    expect(opened).toEqual(['https://pelorin.example/app/download/']);
    expect(await store.read(SKIPPED_BUILD_KEY)).toBeNull();
    // The used link stored nothing and its card has left the queue, so this check queues the
    // notice again.
    await c.check();
    await c.close(c.queue.getState()[0], false);
    expect(await store.read(SKIPPED_BUILD_KEY)).toBe('42');
  });

  // An address starting with http is opened unchanged; any other gets siteUrl in front.
  it.each([
    ['/files/pelorin-42.apk', 'https://pelorin.example/files/pelorin-42.apk'],
    ['https://cdn.example/p.apk', 'https://cdn.example/p.apk'],
  ])('download_path %s opens %s', async (path, url) => {
    serve({ latest: latest(42, { download_path: path }) });
    const c = controller(41);
    await c.check();
    await c.close(c.queue.getState()[0], true);
    expect(opened).toEqual([url]);
  });
});

describe('AppMessagesController: server messages', () => {
  const msgs = [
    { id: 17, title: 'الف', body: 'متن', link_url: '/blog', link_label: 'بیشتر' },
    { id: '18', title: 'ب' },
  ];

  it('queues unseen messages in order, each closed one is recorded and does not come back', async () => {
    serve({ messages: msgs });
    const c = controller();
    await c.check();
    expect(titles(c)).toEqual(['الف', 'ب']);
    const [first, second] = c.queue.getState();
    expect(second).toMatchObject({ link: '', linkLabel: '', body: '', dismissLabel: 'بستن' });
    await c.close(first, true);
    expect(opened).toEqual(['https://pelorin.example/blog']);
    expect(titles(c)).toEqual(['ب']);
    await c.close(second, false);
    expect(await store.read(SEEN_MESSAGES_KEY)).toBe('17,18');
    await c.check();
    expect(titles(c)).toEqual([]);
  });

  // Ids are compared as text against a set, so neither their JSON type nor the stored order
  // matters.
  it('an id sent as a number and the same id as text are one message', async () => {
    await store.write(SEEN_MESSAGES_KEY, '18,17');
    serve({ messages: [{ id: '17', title: 'x' }, { id: 18, title: 'y' }] });
    const c = controller();
    await c.check();
    expect(titles(c)).toEqual([]);
  });

  it('records a close before the card goes, so a start right after it does not show the card again; a second press does nothing', async () => {
    serve({ messages: [{ id: 31, title: 'کلاس‌های جبرانی' }] });
    const c = controller();
    await c.check();
    const card = c.queue.getState()[0];
    let finish!: () => void;
    // Holds the first write open until finish is called. finish goes through the prototype because
    // store.write is now the spy, and calling it would count as a second write.
    const write = vi.spyOn(store, 'write').mockImplementationOnce(
      (key, value) => new Promise<void>((resolve) => (finish = () => void MemorySecureStore.prototype.write.call(store, key, value).then(resolve))),
    );
    const closed = c.close(card, false);
    void c.close(card, false);
    expect(titles(c)).toEqual(['کلاس‌های جبرانی']);
    // recordSeen reads the stored list before it writes, so the write starts some ticks after
    // close is called; finish is unassigned until then.
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    finish();
    await closed;
    expect(titles(c)).toEqual([]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(await store.read(SEEN_MESSAGES_KEY)).toBe('31');
  });

  it('keeps only the newest 200 ids', async () => {
    // Ids 1 to 200 fill the list exactly. Closing message 900 makes 201, and keeping the last 200
    // drops '1', so the list runs from '2' to '900'.
    const old = Array.from({ length: 200 }, (_, i) => String(i + 1));
    await store.write(SEEN_MESSAGES_KEY, old.join(','));
    serve({ messages: [{ id: 900, title: 'تازه' }] });
    const c = controller();
    await c.check();
    await c.close(c.queue.getState()[0], false);
    const ids = (await store.read(SEEN_MESSAGES_KEY))!.split(',');
    expect(ids).toHaveLength(200);
    expect(ids[0]).toBe('2');
    expect(ids[199]).toBe('900');
  });

  // Cards are gathered in a local list that a throw discards. In the first two rows build 42 over
  // 41 has already produced a notice by the time the bad messages are met, and it is lost with the
  // rest.
  it.each([
    ['a message that is not an object', { latest: latest(42), messages: [{ id: 1, title: 'x' }, 'oops'] }],
    ['messages that is not a list', { latest: latest(42), messages: { id: 1 } }],
    ['a title that is not text', { messages: [{ id: 1, title: 5 }] }],
  ])('%s fails the whole check: nothing is queued, the notice included', async (_, data) => {
    serve(data);
    const c = controller(41);
    await c.check();
    expect(titles(c)).toEqual([]);
  });

  it('a server failure or an unreadable store queues nothing', async () => {
    api.fixture.addFault({ path: '/app/info/', fault: { kind: 'status', status: 500 }, times: 1 });
    const c = controller();
    await c.check();
    serve({ messages: msgs });
    // With no latest in the reply, the read that fails here is the one for the seen ids.
    vi.spyOn(store, 'read').mockRejectedValue(new Error('locked'));
    await c.check();
    expect(titles(c)).toEqual([]);
  });

  it('a second check does not queue the cards already waiting', async () => {
    serve({ latest: latest(42), messages: msgs });
    const c = controller(41);
    // Both runs build the same three cards, one notice and two messages. Whichever finishes last
    // compares keys with the queue as it is at that moment, so it adds nothing.
    await Promise.all([c.check(), c.check()]);
    expect(titles(c)).toHaveLength(3);
  });

  it('a failed record is silent and the card is gone from the queue', async () => {
    serve({ messages: msgs });
    const c = controller();
    await c.check();
    // close swallows the rejected write and still removes the card; since the id was not stored, a
    // later check may queue the message again.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('locked'));
    await expect(c.close(c.queue.getState()[0], false)).resolves.toBeUndefined();
    expect(titles(c)).toEqual(['ب']);
  });
});
