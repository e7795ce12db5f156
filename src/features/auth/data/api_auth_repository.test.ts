/*
 * Runs the API-backed sign-in repository against the fake server that createTestApi supplies, so
 * requests, token storage and error mapping are exercised together. A test either relies on the
 * fixture's own answers or queues a fault for a path, then calls the repository and compares the
 * returned value, the thrown error or the recorded request bodies. The api and repo variables are
 * shared by the tests but rebuilt before each one. The groups follow the life of a session: login
 * with its phone verification, demo and registration, then restore and logout.
 */
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { ApiErrorKind, ApiException, FormatException } from '@/core/network/api_exception';
import { AccountType } from '../domain/account_type';
import { AuthException, AuthFailureKind, PhoneVerificationNeeded } from '../domain/auth_exception';
import { RegistrationTicket } from '../domain/registration_ticket';
import { UserRole } from '../domain/user_role';
import { ApiAuthRepository, VERIFICATION_EXPIRED } from './api_auth_repository';

let api: TestApi;
let repo: ApiAuthRepository;

// The repository remembers a pending login in memory and the fixture logs requests, so a reused
// pair would let one test's login satisfy another's verification and would break the checks for an
// empty log.
beforeEach(() => {
  api = createTestApi();
  repo = new ApiAuthRepository(api.client);
});

/**
 * Turns an expected rejection into a value, so that several assertions can look at one error. The
 * final throw stands outside the try; inside it, an unexpected success would be caught and
 * returned as if it were the failure.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/** Answers the next request to the path with this data object. */
function answer(path: string, data: unknown, status = 200) {
  // The fault is used up by one request, so a later request to the same path gets the fixture's
  // normal answer again.
  api.fixture.addFault({ method: 'POST', path, fault: { kind: 'status', status, body: { data } }, times: 1 });
}

/**
 * Refuses the next POST to the path. The status is repeated inside the error object, beside the
 * optional message, code and fields.
 */
function failWith(path: string, status: number, error: Record<string, unknown> = {}) {
  api.fixture.addFault({ method: 'POST', path, fault: { kind: 'status', status, body: { error: { status, ...error } } }, times: 1 });
}

/**
 * Lists the recorded bodies in request order, so comparing the whole list also proves how often
 * the path was called.
 */
const bodies = (path: string) => api.fixture.requests('POST', path).map((r) => r.body);

describe('login', () => {
  it('sends the normalised phone, the password and the device, without a bearer token, and stores the tokens', async () => {
    // Another user is signed in first, so a stored session exists and the missing authorization
    // below shows that login leaves the bearer token out deliberately.
    await signInAs(api, '09120000002');
    const user = await repo.login('۰۹۱۲۰۰۰۰۰۰۱', 'pelorin123');
    const [req] = api.fixture.requests('POST', '/auth/login/');
    expect(req.body).toEqual({ phone: '09120000001', password: 'pelorin123', device: 'android' });
    expect(req.authorization).toBeUndefined();
    expect(user).toMatchObject({ phone: '09120000001', role: UserRole.student, firstName: 'سارا' });
    // Id 1 belongs to the user who has just logged in, which proves that the new tokens replaced
    // those of the first sign-in.
    const me = await api.client.get('/me/');
    expect(me.id).toBe(1);
  });

  it('starts the phone verification once and throws it with the "login" ticket', async () => {
    const e = await failure(repo.login('09120000008', 'pelorin123'));
    expect(e).toBeInstanceOf(PhoneVerificationNeeded);
    const needed = e as PhoneVerificationNeeded;
    expect(needed.kind).toBe(AuthFailureKind.phoneUnverified);
    expect(needed.message).toContain('ارسال شد');
    expect(needed.ticket).toEqual(new RegistrationTicket('login', '09120000008', 120));
    // The list has exactly one entry, so the code was requested once. A send carries an empty code
    // because there is nothing to check yet.
    expect(bodies('/auth/verify-phone/')).toEqual([
      { phone: '09120000008', password: 'pelorin123', action: 'send', code: '', device: 'android' },
    ]);
  });

  it('uses the default text when the verification start has no message', async () => {
    failWith('/auth/login/', 403, { code: 'phone_verification_required' });
    // There is no message here, so the repository's own text is used, while the 30 seconds replace
    // the default of 120.
    answer('/auth/verify-phone/', { resend_in: 30 });
    const e = (await failure(repo.login('09120000008', 'x'))) as PhoneVerificationNeeded;
    expect(e.message).toBe('کد تأیید به شماره موبایل شما ارسال شد.');
    expect(e.ticket.resendIn).toBe(30);
  });

  it('a rate-limited verification start throws rateLimited and keeps the pending login for a resend', async () => {
    failWith('/auth/verify-phone/', 429, { message: 'صبر کنید.' });
    const e = await failure(repo.login('09120000008', 'pelorin123'));
    expect(e).not.toBeInstanceOf(PhoneVerificationNeeded);
    expect(e).toMatchObject({ kind: AuthFailureKind.rateLimited, message: 'صبر کنید.' });
    // The first send was refused, yet the repository had stored the phone and password before
    // trying. The fault is spent by now, so this resend reaches the normal answer with its 120
    // seconds.
    const wait = await repo.resendCode(new RegistrationTicket('login', '09120000008', 120));
    expect(wait).toBe(120);
    expect(bodies('/auth/verify-phone/').map((b) => (b as { phone: string }).phone)).toEqual(['09120000008', '09120000008']);
  });

  it('verifies the login code in Latin digits, signs in and forgets the pending login', async () => {
    const needed = (await failure(repo.login('09120000008', 'pelorin123'))) as PhoneVerificationNeeded;
    // A wrong code must leave the pending login in place; otherwise the second attempt with the
    // same ticket would fail as expired.
    const wrong = await failure(repo.verifyRegistration('۱۱۱۱۱۱', needed.ticket));
    expect(wrong).toMatchObject({ kind: AuthFailureKind.validation, fields: { code: 'کد تأیید نادرست است.' } });
    const user = await repo.verifyRegistration('۱۲۳۴۵۶', needed.ticket);
    expect(user.phone).toBe('09120000008');
    // Skips the first body, which is the send made by login itself, and leaves the two verify
    // attempts.
    expect(bodies('/auth/verify-phone/').slice(1)).toEqual([
      { phone: '09120000008', password: 'pelorin123', action: 'verify', code: '111111', device: 'android' },
      { phone: '09120000008', password: 'pelorin123', action: 'verify', code: '123456', device: 'android' },
    ]);
    expect(await api.client.hasSession()).toBe(true);
    // The successful verification cleared the pending login, so even the right code with the same
    // ticket is now refused.
    const again = await failure(repo.verifyRegistration('123456', needed.ticket));
    expect(again).toMatchObject({ kind: AuthFailureKind.validation, message: VERIFICATION_EXPIRED });
  });

  it('a "login" ticket without a pending login (a fresh run) fails as expired and sends nothing', async () => {
    // The ticket holds no password. Without the login remembered by this repository instance there
    // is nothing to send, as after an app restart.
    const ticket = new RegistrationTicket('login', '09120000008', 120);
    expect(await failure(repo.verifyRegistration('123456', ticket))).toMatchObject({
      kind: AuthFailureKind.validation,
      message: VERIFICATION_EXPIRED,
      fields: {},
    });
    expect(await failure(repo.resendCode(ticket))).toMatchObject({ kind: AuthFailureKind.validation });
    // An empty log shows that both refusals were decided locally, before any request.
    expect(api.fixture.log).toHaveLength(0);
  });

  // The 403 row means inactive only because its code is not the phone verification one. Statuses
  // 404 and 500 share the server kind.
  const kinds: [string, number | 'drop', AuthFailureKind][] = [
    ['401', 401, AuthFailureKind.invalidCredentials],
    ['403', 403, AuthFailureKind.inactive],
    ['404', 404, AuthFailureKind.server],
    ['422', 422, AuthFailureKind.validation],
    ['429', 429, AuthFailureKind.rateLimited],
    ['500', 500, AuthFailureKind.server],
    ['a dropped connection', 'drop', AuthFailureKind.network],
  ];
  it.each(kinds)('a login refused with %s gives %s', async (_name, status, kind) => {
    if (status === 'drop') api.fixture.addFault({ path: '/auth/login/', fault: { kind: 'drop' } });
    else failWith('/auth/login/', status, { message: 'پیام سرور', code: 'some_code', fields: { phone: 'نادرست' } });
    const e = await failure(repo.login('09120000001', 'pelorin123'));
    expect(e).toBeInstanceOf(AuthException);
    expect((e as AuthException).kind).toBe(kind);
    // A dropped connection brings no server answer, so there is no message or field text to
    // compare.
    if (status !== 'drop') expect(e).toMatchObject({ message: 'پیام سرور', fields: { phone: 'نادرست' } });
  });

  it('a sign-in answer without tokens fails as an unexpected error; a bad user still leaves the tokens stored', async () => {
    // Without tokens the reading fails before anything is saved. The second answer has valid
    // tokens and a text id, so the save has already happened when the user is rejected.
    answer('/auth/login/', { user: { id: 1 } });
    expect(await failure(repo.login('09120000001', 'x'))).toBeInstanceOf(FormatException);
    answer('/auth/login/', { tokens: { access: 'a1', refresh: 'r1' }, user: { id: 'one' } });
    expect(await failure(repo.login('09120000001', 'x'))).toBeInstanceOf(FormatException);
    expect(await api.store.read()).toBe('{"access":"a1","refresh":"r1"}');
  });
});

describe('demo and registration', () => {
  it('sends the demo role with the device', async () => {
    answer('/auth/demo/', { tokens: { access: 'a', refresh: 'r' }, user: { id: 10, role: 'manager', is_demo: true } });
    const user = await repo.startDemo('manager');
    expect(bodies('/auth/demo/')).toEqual([{ role: 'manager', device: 'android' }]);
    expect(user.isDemo).toBe(true);
  });

  it('sends both passwords and the account type, and reads the ticket and cooldown', async () => {
    // The cooldown is cut, not rounded: 59.9 becomes 59. The phone given with +98 is sent, and
    // kept in the ticket, in its form with a leading 0.
    answer('/auth/register/', { ticket: 'T-1', resend_in: 59.9 });
    const ticket = await repo.startRegistration(AccountType.consult, 'secret1', '+989121234567');
    expect(bodies('/auth/register/')).toEqual([
      { phone: '09121234567', password1: 'secret1', password2: 'secret1', account_type: 'consult' },
    ]);
    expect(ticket).toEqual(new RegistrationTicket('T-1', '09121234567', 59));
  });

  it('a registration answer without ticket and cooldown gives "" and 120 s', async () => {
    answer('/auth/register/', {});
    expect(await repo.startRegistration(AccountType.normal, 'p', '09121234567')).toEqual(new RegistrationTicket('', '09121234567', 120));
  });

  it('checks the registration code with the ticket and the device, in Latin digits', async () => {
    answer('/auth/register/verify/', { tokens: { access: 'a', refresh: 'r' }, user: { id: 20 } });
    await repo.verifyRegistration('۱۲۳۴۵۶', new RegistrationTicket('T-1', '09121234567', 120));
    expect(bodies('/auth/register/verify/')).toEqual([{ ticket: 'T-1', code: '123456', device: 'android' }]);
  });

  it('resends the registration code with the ticket alone and gives the cooldown', async () => {
    answer('/auth/register/resend/', {});
    expect(await repo.resendCode(new RegistrationTicket('T-1', '09121234567', 120))).toBe(120);
    expect(bodies('/auth/register/resend/')).toEqual([{ ticket: 'T-1' }]);
    // This refusal has no message or fields, so the kind must come from the status alone. The
    // short phone in the ticket does not matter, because a registration resend sends only the
    // ticket text.
    failWith('/auth/register/resend/', 429);
    expect(await failure(repo.resendCode(new RegistrationTicket('T-1', '0912', 1)))).toMatchObject({ kind: AuthFailureKind.rateLimited });
  });
});

describe('session', () => {
  it('restoreSession sends nothing without a stored session', async () => {
    expect(await repo.restoreSession()).toBeUndefined();
    expect(api.fixture.log).toHaveLength(0);
  });

  it('restoreSession reads the user of GET "/me/"', async () => {
    await signInAs(api, '09120000003');
    expect(await repo.restoreSession()).toMatchObject({ role: UserRole.teacher, canCreateExams: true, schoolName: 'دبیرستان نمونهٔ پلورین' });
  });

  it('restoreSession gives none when the server refuses the session and its refresh', async () => {
    await signInAs(api, '09120000001');
    // An expired access token alone could be renewed. Clearing the refresh tokens as well makes
    // the renewal fail, so the refusal reaches the repository.
    api.fixture.expireAccess();
    api.fixture.refreshTokens.clear();
    expect(await repo.restoreSession()).toBeUndefined();
  });

  it('restoreSession passes a network failure on unchanged and keeps the tokens', async () => {
    await signInAs(api, '09120000001');
    api.fixture.addFault({ path: '/me/', fault: { kind: 'drop' } });
    // A lost connection says nothing about whether the session is valid, so the error must stay
    // distinguishable from having no session, and the tokens must survive for a later try.
    const e = await failure(repo.restoreSession());
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).kind).toBe(ApiErrorKind.network);
    expect(await api.store.read()).not.toBeNull();
  });

  it('logout tells the server with the bearer token and clears the session', async () => {
    await signInAs(api, '09120000001');
    await repo.logout();
    const [req] = api.fixture.requests('POST', '/auth/logout/');
    // Unlike the sign-in requests, logout has to carry the token.
    expect(req.authorization).toMatch(/^Bearer /);
    expect(req.body).toEqual({});
    expect(await api.store.read()).toBeNull();
  });

  it('logout without network still completes and clears the session, without reporting an expiry', async () => {
    await signInAs(api, '09120000001');
    const expired = vi.fn();
    // The spy would record a report of an expired session; a logout the user asked for must not
    // look like one.
    api.client.onSessionExpired = expired;
    api.fixture.addFault({ path: '/auth/logout/', fault: { kind: 'drop' } });
    await expect(repo.logout()).resolves.toBeUndefined();
    expect(await api.store.read()).toBeNull();
    expect(expired).not.toHaveBeenCalled();
  });
});
