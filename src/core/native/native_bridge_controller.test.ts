/*
 * Tests NativeBridgeController through its injected dependencies, with fake native channels and a
 * test API. harness() builds a controller around an auth store, an in-memory secure store and
 * counters. A test changes the auth state, triggers a resume or calls a method directly, then
 * reads the recorded native calls, requests and counters. Work begun by start() is not awaited by
 * the caller, so those tests let it settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { installFakeChannels } from '@test/fake_channels';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { MemorySecureStore } from '../storage/secure_store';
import { AppUser } from '@/features/auth/domain/app_user';
import { AuthRestoring, SignedOut, signedIn, type AuthState } from '@/features/auth/domain/auth_state';
import { isAppRoute } from './launch_route';
import { BACKGROUND_ASKED_KEY, NativeBridgeController, type NativeBridgeDeps } from './native_bridge_controller';

const NOTIFY = 'pelorin/notify';
const PERM = 'pelorin/permissions';
/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const WEEK = 604_800_000;
/**
 * The clock always gives this moment, so stored times can be placed exactly at the edge of the
 * week.
 */
const NOW = new Date('2026-12-01T10:00:00Z').getTime();

const staff = new AppUser({ phone: '09120000007', isStaff: true });
const student = new AppUser({ phone: '09120000001' });

let native: ReturnType<typeof installFakeChannels>;
let api: TestApi;

interface Harness {
  readonly controller: NativeBridgeController;
  readonly auth: StoreApi<AuthState>;
  readonly store: MemorySecureStore;
  readonly deps: NativeBridgeDeps;
  readonly pushed: string[];
  readonly invalidations: { count: number };
  readonly shown: { count: number };
  resume(): void;
  hostMounted: boolean;
}

/**
 * Starts in the restoring state unless told otherwise. The default delay resolves at once, so the
 * wait before the background question costs no test time.
 */
function harness(initial: AuthState = AuthRestoring, delay?: (ms: number) => Promise<void>): Harness {
  const auth = createStore<AuthState>(() => initial);
  const store = new MemorySecureStore();
  const pushed: string[] = [];
  const invalidations = { count: 0 };
  const shown = { count: 0 };
  // Does nothing until the controller subscribes, so resume() can be called at any stage.
  let resumeListener: () => void = () => undefined;
  // The cast is needed because deps and controller are added further down: deps reads hostMounted
  // from this object, so the object has to exist first.
  const h = {
    auth,
    store,
    pushed,
    invalidations,
    shown,
    hostMounted: true,
    resume: () => resumeListener(),
  } as unknown as Harness;
  // The state is a getter, so the controller sees the auth state of the moment and not the one it
  // was built with.
  const deps: NativeBridgeDeps = {
    auth: { get state() { return auth.getState(); }, subscribe: (l) => auth.subscribe(l) },
    api: api.client,
    store,
    clock: () => new Date(NOW),
    siteUrl: 'https://pelorin.example',
    invalidateUnreadCount: () => void (invalidations.count += 1),
    pushRoute: (p) => void pushed.push(p),
    isAppRoute,
    // Unsubscribing puts the empty listener back, which is how the dispose test can tell that the
    // controller let go.
    onResume: (l) => {
      resumeListener = l;
      return () => (resumeListener = () => undefined);
    },
    setupHostMounted: () => h.hostMounted,
    showSetup: async () => void (shown.count += 1),
    delay: delay ?? (async () => undefined),
  };
  Object.assign(h, { deps, controller: new NativeBridgeController(deps) });
  return h;
}

/**
 * Waits 20 ms of real time for the promise chains started by a state change or a resume.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

// The API session belongs to the staff phone number in all tests; whether the controller sees
// staff, a student or nobody depends on the harness's auth state alone.
beforeEach(async () => {
  native = installFakeChannels();
  api = createTestApi();
  await signInAs(api, '09120000007');
});
afterEach(() => native.restore());

describe('NativeBridgeController sign-in listener', () => {
  it('a staff sign-in asks for the permission, registers the device key, enables, then checks the background status', async () => {
    native
      .answer(PERM, 'request', { 'android.permission.POST_NOTIFICATIONS': true })
      .answer(NOTIFY, 'enable', null)
      .answer(NOTIFY, 'backgroundStatus', { allowed: true, xiaomi: false });
    const h = harness();
    h.controller.start();
    h.auth.setState(signedIn(staff), true);
    await settle();
    // The whole list is compared, so the order is checked too: permission, then enable, and the
    // background status last.
    expect(native.calls.map((c) => `${c.channel}#${c.method}`)).toEqual([
      `${PERM}#request`,
      `${NOTIFY}#enable`,
      `${NOTIFY}#backgroundStatus`,
    ]);
    expect(native.callsOn(PERM, 'request')[0].args).toEqual({ permissions: ['android.permission.POST_NOTIFICATIONS'] });
    expect(api.fixture.requests('POST', '/notifications/device-key/')).toHaveLength(1);
    // The base is the siteUrl dependency; the key and latestId come from the API's reply to the
    // device-key request.
    expect(native.callsOn(NOTIFY, 'enable')[0].args).toEqual({ base: 'https://pelorin.example', key: 'dk-7-1', latestId: 16 });
  });

  // No answer is registered for "disable", yet the call is recorded, so the missing native side
  // does not disturb the controller.
  it('a non-staff sign-in disables and sends no device key and no background question', async () => {
    const h = harness();
    h.controller.start();
    h.auth.setState(signedIn(student), true);
    await settle();
    expect(native.calls.map((c) => c.method)).toEqual(['disable']);
    expect(api.fixture.requests('POST', '/notifications/device-key/')).toHaveLength(0);
  });

  it('a start that ends signed out sends nothing; signing out later disables', async () => {
    const h = harness();
    h.controller.start();
    // Going from restoring to signed out is not a sign-out, so nothing has to be disabled.
    h.auth.setState(SignedOut, true);
    await settle();
    expect(native.calls).toEqual([]);
    h.auth.setState(signedIn(student), true);
    // A second signed-in state for the same user adds no call: the two "disable" calls below come
    // from the student's sign-in and from the sign-out.
    h.auth.setState(signedIn(student), true);
    h.auth.setState(SignedOut, true);
    await settle();
    expect(native.calls.map((c) => c.method)).toEqual(['disable', 'disable']);
  });

  it('an already signed-in user at start gets the sign-in treatment', async () => {
    // The auth state does not change after start, so start itself must handle the state it finds.
    harness(signedIn(student)).controller.start();
    await settle();
    expect(native.calls.map((c) => c.method)).toEqual(['disable']);
  });

  it('without latest_id the phone gets latestId 0; a missing permission side counts as granted', async () => {
    // Replaces the API's normal reply with one that has a key but no latest_id.
    api.fixture.addFault({ path: '/notifications/device-key/', fault: { kind: 'status', status: 200, body: { data: { key: 'k1' } } } });
    native.answer(NOTIFY, 'enable', null);
    harness(signedIn(staff)).controller.start();
    await settle();
    expect(native.callsOn(NOTIFY, 'enable')[0].args).toEqual({ base: 'https://pelorin.example', key: 'k1', latestId: 0 });
  });

  // The last column is the number of device-key requests. A failed permission request stops the
  // sequence before that request, giving 0; a failing API is reached once, giving 1. In both rows
  // "enable" is missing from the calls, while the background status is still read.
  it.each([
    ['the permission request fails natively', () => native.fail(PERM, 'request'), 0],
    ['the device-key request fails', () => api.fixture.addFault({ path: '/notifications/device-key/', fault: { kind: 'status', status: 500 } }), 1],
  ])('when %s the sequence stops silently and the background question still runs', async (_, breakIt, posts) => {
    breakIt();
    harness(signedIn(staff)).controller.start();
    await settle();
    expect(api.fixture.requests('POST', '/notifications/device-key/')).toHaveLength(posts);
    expect(native.methodsOn(NOTIFY)).toEqual(['backgroundStatus']);
  });
});

describe('NativeBridgeController background question', () => {
  // The one status in these tests that leads to a question: the phone says outright that
  // background work is not allowed.
  const limited = () => native.answer(NOTIFY, 'backgroundStatus', { allowed: false, xiaomi: true });

  it('a question that is due is not asked while nobody is signed in', async () => {
    limited();
    const h = harness(SignedOut);
    await h.controller.askBackgroundOnce();
    expect(h.shown.count).toBe(0);
    expect(await h.store.read(BACKGROUND_ASKED_KEY)).toBeNull();
  });

  // The week is counted inclusively: one millisecond short of it is too early, exactly 604 800 000
  // ms is due. A stored text that is not a number counts as never asked.
  it.each([
    ['never asked', null, 1],
    ['a stored value that is not a number', 'yesterday', 1],
    ['asked 604 799 999 ms ago', String(NOW - WEEK + 1), 0],
    ['asked exactly a week ago', String(NOW - WEEK), 1],
  ])('signed in, %s: the sheet shows %i time(s) and the time is stored', async (_, stored, times) => {
    limited();
    const h = harness(signedIn(staff));
    if (stored !== null) await h.store.write(BACKGROUND_ASKED_KEY, stored);
    await h.controller.askBackgroundOnce();
    expect(h.shown.count).toBe(times);
    // When the question is shown the stored time moves to NOW; otherwise the old value stays, so
    // skipping does not push the next question back.
    expect(await h.store.read(BACKGROUND_ASKED_KEY)).toBe(times ? String(NOW) : stored);
  });

  it('waits 2 seconds before asking, and a sign-out meanwhile stores and shows nothing', async () => {
    limited();
    let release: () => void = () => undefined;
    const waits: number[] = [];
    // This delay stays pending until the test calls release, which opens a window for signing out
    // during the wait.
    const h = harness(signedIn(staff), (ms) => {
      waits.push(ms);
      return new Promise<void>((r) => (release = r));
    });
    const asking = h.controller.askBackgroundOnce();
    await vi.waitFor(() => expect(waits).toEqual([2000]));
    // The user was signed in when the wait began, so passing requires the controller to look at
    // the auth state again afterwards.
    h.auth.setState(SignedOut, true);
    release();
    await asking;
    expect(h.shown.count).toBe(0);
    expect(await h.store.read(BACKGROUND_ASKED_KEY)).toBeNull();
  });

  // A null answer, a missing native side and a native error are all treated like permission given.
  // No time is stored, so the question can still come up later.
  it.each([
    ['the phone allows the background', () => native.answer(NOTIFY, 'backgroundStatus', { allowed: true, xiaomi: true })],
    ['the phone cannot tell', () => native.answer(NOTIFY, 'backgroundStatus', null)],
    ['there is no native side', () => native],
    ['the status fails natively', () => native.fail(NOTIFY, 'backgroundStatus')],
  ])('no question when %s', async (_, setup) => {
    setup();
    const h = harness(signedIn(staff));
    await h.controller.askBackgroundOnce();
    expect(h.shown.count).toBe(0);
    expect(await h.store.read(BACKGROUND_ASKED_KEY)).toBeNull();
  });

  it('no question when the sheet has no place on screen, or the store cannot be read', async () => {
    limited();
    const h = harness(signedIn(staff));
    // Without a place for the sheet the time must not be stored either, or the user would wait a
    // week for a question that was not shown.
    h.hostMounted = false;
    await h.controller.askBackgroundOnce();
    expect(await h.store.read(BACKGROUND_ASKED_KEY)).toBeNull();
    h.hostMounted = true;
    // A store that rejects the read ends the question quietly: the call below still resolves.
    vi.spyOn(h.store, 'read').mockRejectedValue(new Error('locked'));
    await h.controller.askBackgroundOnce();
    expect(h.shown.count).toBe(0);
  });
});

describe('NativeBridgeController launch routes and foreground', () => {
  // The same valid route opens for a signed-in user and is dropped while signed out or restoring.
  // For a signed-in user, empty, null and unknown routes open nothing.
  it.each([
    ['/inbox', signedIn(student), ['/inbox']],
    ['/inbox', SignedOut, []],
    ['/inbox', AuthRestoring, []],
    ['', signedIn(student), []],
    [null, signedIn(student), []],
    ['https://evil.example/', signedIn(student), []],
    ['/no/such/page', signedIn(student), []],
  ])('launch route %j while %o opens %j', async (route, state, opened) => {
    native.answer(NOTIFY, 'takeLaunchRoute', route);
    const h = harness(state);
    await h.controller.openLaunchRoute();
    expect(h.pushed).toEqual(opened);
  });

  it('a failing launch route opens nothing', async () => {
    const h = harness(signedIn(student));
    // The first call meets no answer, the second a native error; neither may reject.
    await h.controller.openLaunchRoute();
    native.fail(NOTIFY, 'takeLaunchRoute');
    await h.controller.openLaunchRoute();
    expect(h.pushed).toEqual([]);
  });

  it('each return to the foreground reloads the unread count, then takes the launch route', async () => {
    const h = harness(signedIn(student));
    h.controller.start();
    await settle();
    // Forgets the calls made by start, so the lists below hold those of the two resumes.
    native.calls.length = 0;
    h.resume();
    // Registered between the two resumes: the first finds no route and the second gets "/chat/4",
    // so two takes lead to one page.
    native.answer(NOTIFY, 'takeLaunchRoute', '/chat/4');
    h.resume();
    await settle();
    expect(h.invalidations.count).toBe(2);
    expect(native.methodsOn(NOTIFY)).toEqual(['takeLaunchRoute', 'takeLaunchRoute']);
    expect(h.pushed).toEqual(['/chat/4']);
  });

  // Both subscriptions are tried after dispose, the auth state and the resume. Start sends nothing
  // while restoring, so an empty call list shows that neither one reacted.
  it('after dispose nothing reacts any more', async () => {
    const h = harness();
    h.controller.start();
    h.controller.dispose();
    h.auth.setState(signedIn(student), true);
    h.resume();
    await settle();
    expect(native.calls).toEqual([]);
    expect(h.invalidations.count).toBe(0);
  });
});
