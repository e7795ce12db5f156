/*
 * Exercises the sign-in and registration controllers through a real ApiAuthRepository, against a
 * fixture API, an in-memory vault and a query cache made anew for each test. `build` wires a
 * controller, whose constructor starts restoring immediately; `started` also carries it past the
 * splash time. Whatever restoring should meet, such as a stored session or a fault, must therefore
 * be set up before either is called. The tests then compare the state with the stored session, the
 * vault and the logged requests.
 */
import { QueryClient } from '@tanstack/react-query';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { MemoryBiometricVault } from '@/core/storage/biometric_vault';
import { ApiAuthRepository } from '../data/api_auth_repository';
import { AuthException, AuthFailureKind } from '../domain/auth_exception';
import { SignedOut } from '../domain/auth_state';
import { AccountType } from '../domain/account_type';
import { UserRole } from '../domain/user_role';
import { AuthController, BIOMETRIC_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE } from './auth_controller';
import { REGISTRATION_EXPIRED, RegistrationController } from './registration_controller';

let api: TestApi;
let vault: MemoryBiometricVault;
let cache: QueryClient;

// The frame mock looks up `setTimeout` at each call, so once a test installs fake timers,
// advancing its clock also delivers frames.
beforeEach(() => {
  // A frame every 16 ms of the test's clock.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number);
  api = createTestApi();
  vault = new MemoryBiometricVault();
  cache = new QueryClient();
});

// The start-up tests leave the fake clock running; putting this here brings the real one back even
// when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Assigned by `build`, so it is undefined until a controller was built. Kept outside so that a
 * test can give the controller's own repository to a RegistrationController.
 */
let repository: ApiAuthRepository;

function build(): AuthController {
  repository = new ApiAuthRepository(api.client);
  const controller = new AuthController({
    repository,
    api: api.client,
    sessionStore: api.store,
    vault: () => vault,
    queryCache: cache,
  });
  // Links the client's expiry report to the controller. The call is not awaited, so a test that
  // triggers an expiry through a request has to wait for the state to change.
  api.client.onSessionExpired = () => void controller.sessionExpired();
  return controller;
}

/** The 2 s of the splash and the frame they end at. */
const RESTORE_WITH_FRAME_MS = 2000 + 16;

/** A controller that has finished its start-up. */
async function started(): Promise<AuthController> {
  // The fake clock must be on before `build`, because the constructor already starts the 2 s
  // timer. The real one returns afterwards so that the test body's own waits run normally.
  vi.useFakeTimers();
  const c = build();
  await vi.advanceTimersByTimeAsync(RESTORE_WITH_FRAME_MS);
  vi.useRealTimers();
  return c;
}

/**
 * Turns a rejection into a value to inspect. The last throw stands outside the `try`, so an
 * unexpected success fails the test instead of being returned as the error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('start-up', () => {
  it('without a stored session still takes 2 s and ends signed out without message at the next frame, sending nothing', async () => {
    vi.useFakeTimers();
    const frames = vi.mocked(window.requestAnimationFrame);
    const c = build();
    expect(c.state.kind).toBe('restoring');
    // Walks the boundary: at 1999 ms nothing has happened, at 2000 ms the timer asks for a frame
    // while the state is still restoring, and at 2016 ms that frame sets the state.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.state.kind).toBe('restoring');
    expect(frames).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.kind).toBe('restoring');
    expect(frames).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(16);
    expect(c.state).toBe(SignedOut);
    // With no stored session there is nothing to check, so not even `/me/` is requested.
    expect(api.fixture.log).toHaveLength(0);
  });

  it('with a stored session signs the user in at 2 s, not before, though the check answered at once', async () => {
    // The session is stored before `build`; stored later, it would be missed by the restore that
    // the constructor starts.
    await signInAs(api, '09120000001');
    vi.useFakeTimers();
    const c = build();
    await vi.advanceTimersByTimeAsync(10);
    expect(api.fixture.requests('GET', '/me/')).toHaveLength(1);
    expect(c.state.kind).toBe('restoring');
    // 10 ms have already passed, so 2016 - 10 = 2006 ms remain until the frame that ends the
    // splash.
    await vi.advanceTimersByTimeAsync(RESTORE_WITH_FRAME_MS - 10);
    expect(c.state.kind).toBe('signedIn');
    expect(c.state.kind === 'signedIn' && c.state.user.role).toBe(UserRole.student);
  });

  it('waits for a session check slower than 2 s', async () => {
    await signInAs(api, '09120000001');
    // The splash time is over at 2016 ms but the answer needs 3500 ms, so the state is still
    // restoring at 3000 ms and signed in by 3600 ms.
    api.fixture.addFault({ path: '/me/', fault: { kind: 'delay', ms: 3500 } });
    vi.useFakeTimers();
    const c = build();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.state.kind).toBe('restoring');
    await vi.advanceTimersByTimeAsync(600);
    expect(c.state.kind).toBe('signedIn');
  });

  it('a stored session and no network: signed out after 2 s, the tokens kept for the next start', async () => {
    await signInAs(api, '09120000001');
    const tokens = await api.store.read();
    // Restoring turns the failed check into "no user" and does not clear the session, so the
    // tokens stay stored although the state is signed out.
    api.fixture.addFault({ path: '/me/', fault: { kind: 'drop' } });
    vi.useFakeTimers();
    const c = build();
    await vi.advanceTimersByTimeAsync(RESTORE_WITH_FRAME_MS);
    expect(c.state).toBe(SignedOut);
    expect(await api.store.read()).toBe(tokens);
  });

  it('a malformed user answer counts as no user', async () => {
    await signInAs(api, '09120000001');
    // The status is 200, so the outcome depends on the body alone, which does not make a valid
    // user.
    api.fixture.addFault({ path: '/me/', fault: { kind: 'status', status: 200, body: { data: { id: 'x' } } } });
    const c = await started();
    expect(c.state).toBe(SignedOut);
  });
});

describe('sign-in and sign-out', () => {
  it('login signs in; a refused login leaves the state as it was', async () => {
    const c = await started();
    // The repository rejects before the controller sets anything, so the state remains the very
    // same SignedOut object.
    const e = await failure(c.login('09120000001', 'wrong'));
    expect(e).toMatchObject({ kind: AuthFailureKind.invalidCredentials });
    expect(c.state).toBe(SignedOut);
    await c.login('09120000001', 'pelorin123');
    expect(c.state.kind).toBe('signedIn');
  });

  it('logout of the fingerprint owner seals the session, tells the server nothing and deletes the session', async () => {
    const c = await started();
    await c.login('09120000001', 'pelorin123');
    // Sealing compares this phone with the signed-in user's, so the owner has to be set before
    // `logout`.
    await vault.setOwner('09120000001', 'سارا احمدی');
    const session = await api.store.read();
    await c.logout();
    // The session text is copied into the vault unchanged. The server is not told, since these
    // tokens are to be used again by the fingerprint sign-in.
    expect(await vault.session()).toBe(session);
    expect(api.fixture.requests('POST', '/auth/logout/')).toHaveLength(0);
    expect(await api.store.read()).toBeNull();
    expect(c.state).toBe(SignedOut);
  });

  it('logout of a user who is not the owner tells the server and leaves the vault alone', async () => {
    const c = await started();
    await c.login('09120000001', 'pelorin123');
    // The owner's number ends in 2 and the signed-in user's in 1, so nothing is sealed and logout
    // goes through the repository.
    await vault.setOwner('09120000002', 'علی رضایی');
    await c.logout();
    expect(api.fixture.requests('POST', '/auth/logout/')).toHaveLength(1);
    expect(await vault.session()).toBeNull();
    expect(await api.store.read()).toBeNull();
  });

  it('a vault that fails while sealing counts as not sealed', async () => {
    const c = await started();
    await c.login('09120000001', 'pelorin123');
    await vault.setOwner('09120000001', 'سارا');
    // Replaces the method on this one vault. The rejection is caught while sealing and counts as
    // false, so logout falls back to the server request and still ends signed out.
    vault.saveSession = () => Promise.reject(new Error('keystore'));
    await c.logout();
    expect(api.fixture.requests('POST', '/auth/logout/')).toHaveLength(1);
    expect(c.state).toBe(SignedOut);
  });

  it('every sign-out clears the whole query cache', async () => {
    const c = await started();
    await c.login('09120000001', 'pelorin123');
    cache.setQueryData(['/student/home/'], { name: 'سارا' });
    await c.logout();
    expect(cache.getQueryData(['/student/home/'])).toBeUndefined();
    await c.login('09120000002', 'pelorin123');
    // The second user fills the same key as the first, and this time the sign-out comes from an
    // expiry, the other path that must empty the cache.
    cache.setQueryData(['/student/home/'], { name: 'علی' });
    // With the access token expired and no refresh token accepted, the next request cannot be
    // rescued and the client reports the session as expired.
    api.fixture.expireAccess();
    api.fixture.refreshTokens.clear();
    await failure(api.client.get('/student/home/'));
    await vi.waitFor(() => expect(c.state.kind).toBe('signedOut'));
    expect(cache.getQueryData(['/student/home/'])).toBeUndefined();
  });
});

describe('fingerprint sign-in', () => {
  // Leaves the controller signed out with the session in the vault and none in the store. The
  // owner is set between login and logout because logout seals for the owner alone.
  async function sealedSession(c: AuthController) {
    await c.login('09120000001', 'pelorin123');
    await vault.setOwner('09120000001', 'سارا');
    await c.logout();
  }

  it('reuses the sealed session and consumes it', async () => {
    const c = await started();
    await sealedSession(c);
    await c.loginWithBiometric();
    expect(c.state.kind === 'signedIn' && c.state.user.phone).toBe('09120000001');
    // The vault is emptied once the check has answered, and the tokens now live in the session
    // store, so the next fingerprint sign-in needs a new sealing logout.
    expect(await vault.session()).toBeNull();
    expect(await api.store.read()).not.toBeNull();
  });

  it('without a sealed session raises the expired message and changes nothing', async () => {
    const c = await started();
    // An empty vault is noticed before any token is saved or request sent, which the empty log
    // below confirms.
    const e = await failure(c.loginWithBiometric());
    expect(e).toBeInstanceOf(AuthException);
    expect(e).toMatchObject({ kind: AuthFailureKind.invalidCredentials, message: BIOMETRIC_EXPIRED_MESSAGE });
    expect(api.fixture.log).toHaveLength(0);
  });

  it('a sealed session the server no longer accepts empties the vault and the session', async () => {
    const c = await started();
    await sealedSession(c);
    api.fixture.expireAccess();
    api.fixture.refreshTokens.clear();
    const e = await failure(c.loginWithBiometric());
    expect(e).toMatchObject({ kind: AuthFailureKind.invalidCredentials, message: BIOMETRIC_EXPIRED_MESSAGE });
    // The vault is cleared before the controller looks at whether a user came back, so a refused
    // session is not offered again.
    expect(await vault.session()).toBeNull();
    expect(await api.store.read()).toBeNull();
    expect(c.state.kind).toBe('signedOut');
  });

  it('without network raises kind network and keeps the sealed session', async () => {
    const c = await started();
    await sealedSession(c);
    const sealed = await vault.session();
    // A dropped request says nothing about the tokens: the copy just put in the store is removed,
    // but the vault keeps its own for another try.
    api.fixture.addFault({ path: '/me/', fault: { kind: 'drop' } });
    const e = await failure(c.loginWithBiometric());
    expect(e).toMatchObject({ kind: AuthFailureKind.network, message: 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.' });
    expect(await vault.session()).toBe(sealed);
    expect(await api.store.read()).toBeNull();
  });
});

describe('expiry and profile', () => {
  it('sessionExpired signs out with the expiry message, only while signed in', async () => {
    const c = await started();
    // Nobody is signed in yet, so this returns early; the single logout request counted at the end
    // belongs to the second call.
    await c.sessionExpired();
    expect(c.state).toBe(SignedOut);
    await c.login('09120000001', 'pelorin123');
    await c.sessionExpired();
    expect(c.state).toEqual({ kind: 'signedOut', message: SESSION_EXPIRED_MESSAGE });
    expect(api.fixture.requests('POST', '/auth/logout/')).toHaveLength(1);
  });

  it('refreshProfile while signed out sends nothing; while signed in it re-reads the user', async () => {
    const c = await started();
    await c.refreshProfile();
    expect(api.fixture.log).toHaveLength(0);
    await c.login('09120000001', 'pelorin123');
    // Changed on the server side after login, so the new name can reach the state only by a
    // re-read.
    api.fixture.userByPhone('09120000001')!.first_name = 'سارینا';
    await c.refreshProfile();
    expect(c.state.kind === 'signedIn' && c.state.user.firstName).toBe('سارینا');
    api.fixture.addFault({ path: '/me/', fault: { kind: 'status', status: 500 } });
    const before = c.state;
    await c.refreshProfile();
    // Compares identity: a failed re-read sets no new state, so subscribers are not called.
    expect(c.state).toBe(before);
  });
});

describe('RegistrationController', () => {
  it('a wrong code keeps the ticket; after cancel, verify and resend raise the expired registration', async () => {
    const c = await started();
    const repo = new ApiAuthRepository(api.client);
    const reg = new RegistrationController(repo, () => c);
    // Each canned answer is used up by one request (`times: 1`), so the faults do not affect later
    // calls to the same path.
    api.fixture.addFault({ path: '/auth/register/', fault: { kind: 'status', status: 200, body: { data: { ticket: 'T', resend_in: 120 } } }, times: 1 });
    await reg.start('09121112233', 'secret', AccountType.normal);
    expect(reg.ticket?.ticket).toBe('T');
    api.fixture.addFault({ path: '/auth/register/verify/', fault: { kind: 'status', status: 400, body: { error: { status: 400, fields: { code: 'x' } } } }, times: 1 });
    await failure(reg.verify('000000'));
    // The rejection comes before the ticket is cleared, so another code can be tried with it.
    expect(reg.ticket?.ticket).toBe('T');
    reg.cancel();
    // With the ticket gone, both calls fail in the controller itself, before the repository is
    // asked.
    expect(await failure(reg.verify('123456'))).toMatchObject({ kind: AuthFailureKind.validation, message: REGISTRATION_EXPIRED });
    expect(await failure(reg.resend())).toMatchObject({ kind: AuthFailureKind.validation, message: REGISTRATION_EXPIRED });
  });

  it('a successful code check drops the ticket and signs in', async () => {
    const c = await started();
    // The login page and the code page share the one repository and its pending login.
    const reg = new RegistrationController(repository, () => c);
    // This login is refused with an error that carries a ticket. `failure` returns unknown, and
    // the cast to `never` lets that ticket be assigned without naming its type.
    const needed = await failure(c.login('09120000008', 'pelorin123'));
    reg.ticket = (needed as { ticket: never }).ticket;
    await reg.verify('123456');
    expect(reg.ticket).toBeNull();
    expect(c.state.kind).toBe('signedIn');
  });
});
