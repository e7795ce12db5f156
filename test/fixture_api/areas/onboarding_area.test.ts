/*
 * Exercises the sign-up routes by passing requests straight to the fixture API's handle method,
 * with no network between. Each case builds its own API, so pending registrations and reset counts
 * do not carry over. The longer cases depend on the order of their calls, since one request sets
 * up the state that the next one meets.
 */
import { createFixtureApi } from '../create';
import { FIXTURE_SMS_CODE, RESET_LIMIT } from './onboarding_area';

const post = (api: ReturnType<typeof createFixtureApi>, path: string, body: Record<string, unknown>) =>
  api.handle({ method: 'POST', path, query: {}, headers: {}, body });

type Body = { data?: Record<string, unknown>; error?: { fields?: Record<string, string> } };

describe('onboarding area', () => {
  // Each row pairs the role the app sends with the role the user carries in the answer; they
  // differ for the teacher, who comes back as 'subuser'.
  it.each([
    ['manager', 'manager'],
    ['teacher', 'subuser'],
    ['student', 'student'],
  ])('signs the demo %s in to a demo account', async (role, wire) => {
    const answer = await post(createFixtureApi(), '/auth/demo/', { role, device: 'android' });
    const user = (answer.body as Body).data?.user as Record<string, unknown>;
    expect(user).toMatchObject({ role: wire, is_demo: true });
  });

  it('refuses an unknown demo role', async () => {
    expect((await post(createFixtureApi(), '/auth/demo/', { role: 'admin' })).status).toBe(400);
  });

  it('names every bad registration field by its key', async () => {
    // Breaks all four fields at once: the phone is well formed but already has an account, "ab" is
    // under four characters, "ac" differs from it, and "x" is no account type. Sorting the keys
    // keeps the order of the checks out of the test.
    const answer = await post(createFixtureApi(), '/auth/register/', { phone: '09120000001', password1: 'ab', password2: 'ac', account_type: 'x' });
    expect(answer.status).toBe(400);
    expect(Object.keys((answer.body as Body).error?.fields ?? {}).sort()).toEqual(['account_type', 'password1', 'password2', 'phone']);
  });

  it('creates a candidate for a consult registration once the code is right, and waits before a resend', async () => {
    const api = createFixtureApi();
    const started = (await post(api, '/auth/register/', { phone: '09351234567', password1: 'abcd', password2: 'abcd', account_type: 'consult' })).body as Body;
    const ticket = started.data?.ticket;
    expect((await post(api, '/auth/register/resend/', { ticket })).status).toBe(429);
    // A wrong code must leave the ticket usable, because the next call verifies the same ticket.
    expect((await post(api, '/auth/register/verify/', { ticket, code: '000000' })).status).toBe(400);
    const done = (await post(api, '/auth/register/verify/', { ticket, code: FIXTURE_SMS_CODE })).body as Body;
    expect(done.data?.user).toMatchObject({ role: 'candidate', phone: '09351234567' });
    expect(api.userByPhone('09351234567')?.password).toBe('abcd');
  });

  it('takes only the national form of a phone and limits reset codes', async () => {
    const api = createFixtureApi();
    expect((await post(api, '/auth/password/reset/', { phone: '0912 000 0002' })).status).toBe(400);
    // Uses up the whole allowance with successful requests, so the one after the loop is the first
    // to be throttled. The malformed phone above was refused before any counting.
    for (let i = 0; i < RESET_LIMIT; i++) expect((await post(api, '/auth/password/reset/', { phone: '09120000002' })).status).toBe(200);
    expect((await post(api, '/auth/password/reset/', { phone: '09120000002' })).status).toBe(429);
  });
});
