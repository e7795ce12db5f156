/*
 * Pins what ConsultRepository puts on the wire and how it reads the answers, using a signed-in
 * candidate on the fixture API. Each test builds its own fixture and repository, so logs, faults
 * and tokens do not carry over between tests. Request checks slice the fixture's log around a
 * single call, while reading checks plant a fault that replaces the answer of one path. The last
 * tests cover session expiry and a real save.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { ConsultRepository } from './consult_repository';

async function candidate(phone = '09120000006'): Promise<{ api: TestApi; repo: ConsultRepository }> {
  const api = createTestApi();
  await signInAs(api, phone);
  return { api, repo: new ConsultRepository(api.client) };
}

/** The one request a call made, whatever the fixture answered. */
async function sent(api: TestApi, call: () => Promise<unknown>) {
  // The log already holds earlier traffic, such as the previous table rows, so only entries past
  // this count belong to the call.
  const before = api.fixture.log.length;
  // A rejection is swallowed because only the outgoing request matters here; the fixture may
  // refuse a row, for example an exam submitted out of turn, without failing the check.
  await call().catch(() => undefined);
  const requests = api.fixture.log.slice(before);
  // Exactly one entry also rules out a silent retry or an extra lookup, either of which would make
  // the length 2.
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('ConsultRepository', () => {
  it('sends each operation as one request with its path and body', async () => {
    const { api, repo } = await candidate();
    // Rows hold the call, method, path and body. The calls are wrapped in functions because a
    // promise started here would log its request before the helper takes its count. The job key
    // shows the escaping: the blank becomes %20, the slash %2F and the Persian letter its two
    // UTF-8 bytes %D8%AC, so the key stays one path segment. An empty code is sent as an empty
    // text for a coupon but left out of the body for a checkout.
    const table: [() => Promise<unknown>, string, string, unknown][] = [
      [() => repo.meta(), 'GET', '/hiring/meta/', undefined],
      [() => repo.saveStep('job', { job: 'x' }), 'POST', '/hiring/profile/', { job: 'x', step: 'job' }],
      [() => repo.buildPlan(), 'POST', '/hiring/plan/', {}],
      [() => repo.today(), 'GET', '/hiring/today/', undefined],
      [() => repo.setTask(12, 'done'), 'POST', '/hiring/tasks/12/', { status: 'done' }],
      [() => repo.exams(), 'GET', '/hiring/exams/', undefined],
      [() => repo.startExam(3), 'POST', '/hiring/exams/3/start/', {}],
      [() => repo.submitExam(3, { '41': 2, '42': 4 }), 'POST', '/hiring/exams/3/submit/', { answers: { '41': 2, '42': 4 } }],
      [() => repo.examResult(3), 'GET', '/hiring/exams/3/result/', undefined],
      [() => repo.job('a b/ج'), 'GET', '/hiring/jobs/a%20b%2F%D8%AC/', undefined],
      [() => repo.coupon('pro plan', ''), 'POST', '/hiring/packages/pro%20plan/coupon/', { code: '' }],
      [() => repo.checkout('pro', ''), 'POST', '/hiring/packages/pro/checkout/', {}],
      [() => repo.checkout('pro', 'OFF10'), 'POST', '/hiring/packages/pro/checkout/', { code: 'OFF10' }],
      [() => repo.orderStatus(77, 'c-1'), 'POST', '/hiring/orders/77/status/', { claim: 'c-1' }],
    ];
    for (const [call, method, path, body] of table) {
      const r = await sent(api, call);
      expect([r.method, r.path, r.body]).toEqual([method, path, body]);
      expect(r.authorization).toMatch(/^Bearer /);
    }
  });

  it('asks for a week only with a non-empty key', async () => {
    const { api, repo } = await candidate();
    // The empty key must leave the parameter out of the query instead of sending it with an empty
    // value.
    expect((await sent(api, () => repo.plan(''))).query).toEqual({});
    expect((await sent(api, () => repo.plan('1405-10-06'))).query).toEqual({ week: '1405-10-06' });
  });

  it.each([
    ['no profile yet', { profile: null }, null],
    ['no member', {}, null],
    ['an empty profile', { profile: {} }, {}],
    ['a profile', { profile: { complete: true } }, { complete: true }],
  ])('reads the profile answer of %s', async (_name, data, expected) => {
    const { api, repo } = await candidate();
    // Status 200 makes the fault a successful answer with a chosen body. The client unwraps the
    // outer data member, so the repository sees just the object from the table.
    api.fixture.addFault({ path: '/hiring/profile/', fault: { kind: 'status', status: 200, body: { data } } });
    expect(await repo.profile()).toEqual(expected);
  });

  it('fails a profile that is not an object, and an exam list with a bad row', async () => {
    const { api, repo } = await candidate();
    api.fixture.addFault({ path: '/hiring/profile/', fault: { kind: 'status', status: 200, body: { data: { profile: 'x' } } } });
    await expect(repo.profile()).rejects.toThrow(/object/);
    // One bad row among good ones fails the whole list; the 3 is not skipped to return the single
    // readable exam.
    api.fixture.addFault({ path: '/hiring/exams/', fault: { kind: 'status', status: 200, body: { data: { exams: [{}, 3] } } } });
    await expect(repo.exams()).rejects.toThrow(/objects/);
  });

  it('reads a missing or null exam list as empty', async () => {
    const { api, repo } = await candidate();
    // Each fault serves a single answer, so the two calls below meet one shape each, the missing
    // member and the null.
    api.fixture.addFault({ path: '/hiring/exams/', fault: { kind: 'status', status: 200, body: { data: {} } }, times: 1 });
    api.fixture.addFault({ path: '/hiring/exams/', fault: { kind: 'status', status: 200, body: { data: { exams: null } } }, times: 1 });
    expect(await repo.exams()).toEqual([]);
    expect(await repo.exams()).toEqual([]);
  });

  it('keeps the signed-out notice off for a coupon only', async () => {
    const { api, repo } = await candidate();
    let expired = 0;
    api.client.onSessionExpired = () => void expired++;
    const refused = { kind: 'status', status: 401, body: { error: { status: 401, message: 'نشست شما به پایان رسیده است.' } } } as const;
    api.fixture.addFault({ path: '/hiring/packages/*', fault: refused });
    // With no refresh tokens left on the fixture, the session cannot be renewed, so the 401
    // reaches the caller as an unauthorized error.
    api.fixture.refreshTokens.clear();
    await expect(repo.coupon('pro', 'X')).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(expired).toBe(0);
    // Checkout needs a session of its own to lose. The tokens are cleared again afterwards because
    // this sign-in issues a new one.
    await signInAs(api, '09120000006');
    api.fixture.refreshTokens.clear();
    await expect(repo.checkout('pro', 'X')).rejects.toMatchObject({ kind: 'unauthorized' });
    // The count goes from 0 to 1, which shows that the handler was connected all along and that
    // the coupon call alone kept quiet.
    expect(expired).toBe(1);
  });

  it('saves a step and answers the profile after it', async () => {
    const { repo } = await candidate();
    // Only level and code are sent for the degree; the label and title expected below are added by
    // the server's answer, so the caller must use the returned profile and not its own input.
    const saved = await repo.saveStep('education', { degrees: [{ level: 'ba', code: '2210' }], hawzeh_code: '', hafez_code: '' });
    expect(saved.degrees).toEqual([{ level: 'ba', code: '2210', level_label: 'کارشناسی', title: 'مهندسی کامپیوتر' }]);
    expect(saved.eligible_jobs).toEqual([expect.objectContaining({ key: 'honar computer/shabake' })]);
  });
});
