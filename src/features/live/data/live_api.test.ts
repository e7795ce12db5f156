/*
 * Checks LiveApi against a test server: which request each operation sends, how answers are read,
 * and how refusals come through. Each test signs in by phone number, and that choice decides the
 * role the server gives. The request log and the stored live data belong to the test server, so a
 * test can look at what was sent or change how the next call is answered.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { LiveApi } from './live_api';

/**
 * Answers the test server along with the gateway, so a test can read its log or sign in as someone
 * else. The gateway keeps using the same client.
 */
async function as(phone: string): Promise<{ api: TestApi; live: LiveApi }> {
  const api = createTestApi();
  await signInAs(api, phone);
  return { api, live: new LiveApi(api.client) };
}

describe('LiveApi', () => {
  it('sends each operation to its address with its body', async () => {
    const { api, live } = await as('09120000003');
    // Each row holds the call, then the expected method, path, body and query. The two chat rows
    // differ on purpose: id 0 sends no query, while 12 sends it as the text "12".
    const table: [() => Promise<unknown>, string, string, unknown, Record<string, string>][] = [
      [() => live.overview(), 'GET', '/live/', undefined, {}],
      [() => live.start(31), 'POST', '/live/start/31/', {}, {}],
      [() => live.join(901), 'POST', '/live/901/join/', {}, {}],
      [() => live.heartbeat(901), 'POST', '/live/901/heartbeat/', { action: 'join' }, {}],
      [() => live.heartbeat(901, true), 'POST', '/live/901/heartbeat/', { action: 'leave' }, {}],
      [() => live.chat(901, 0), 'GET', '/live/901/chat/', undefined, {}],
      [() => live.chat(901, 12), 'GET', '/live/901/chat/', undefined, { after: '12' }],
      [() => live.send(901, 'سلام'), 'POST', '/live/901/chat/', { body: 'سلام' }, {}],
      [() => live.deleteMessage(901, 1), 'POST', '/live/901/chat/1/delete/', {}, {}],
      [() => live.report(901), 'GET', '/live/901/report/', undefined, {}],
      [() => live.end(901), 'POST', '/live/901/end/', {}, {}],
    ];
    for (const [call, method, path, body, query] of table) {
      const before = api.fixture.log.length;
      await call();
      // Cutting the log at its earlier length leaves out the sign-in and former rows. Comparing
      // the whole remainder also proves that one call makes exactly one request.
      const sent = api.fixture.log.slice(before);
      expect(sent.map((r) => [r.method, r.path, r.body, r.query])).toEqual([[method, path, body, query]]);
    }
  });

  it('answers the teacher his lessons, a running one with its session', async () => {
    const { live } = await as('09120000003');
    const o = await live.overview();
    expect([o.enabled, o.role]).toEqual([true, 'teacher']);
    // Only lesson 32 is running, so it alone carries a session id; the others must give undefined.
    expect(o.lessons.map((l) => [l.id, l.allowed, l.liveSessionId])).toEqual([
      [31, true, undefined],
      [32, true, 901],
      [33, false, undefined],
    ]);
    expect(o.sessions[0]).toMatchObject({ id: 901, subject: 'هندسه', teacher: 'مریم کریمی' });
    expect(o.sessions[0].startedAt).toBeInstanceOf(Date);
  });

  it('starts a session and joins it as its teacher; a student joins as a student', async () => {
    const { api, live } = await as('09120000003');
    const id = await live.start(31);
    // Starting a lesson that already runs must answer the running session, not a second one.
    expect(await live.start(31)).toBe(id);
    const join = await live.join(id);
    expect([join.role, join.url, join.session.subject]).toEqual(['teacher', 'wss://live.pelorin.example', 'ریاضی']);
    // The same gateway now acts for the student, so only the signed-in user explains the different
    // role.
    await signInAs(api, '09120000001');
    expect((await live.join(id)).role).toBe('student');
  });

  it('passes the server refusals on, with the "ended" code of a heartbeat', async () => {
    const { api, live } = await as('09120000012');
    await expect(live.join(901)).rejects.toMatchObject({ kind: 'forbidden', message: 'شما عضو این کلاس نیستید.' });
    await signInAs(api, '09120000001');
    // Changes the first stored session directly, so that the next heartbeat is refused with the
    // code under test.
    (api.fixture.store('live', () => null) as unknown as { sessions: { endHeartbeats: boolean }[] }).sessions[0].endHeartbeats = true;
    await expect(live.heartbeat(901)).rejects.toMatchObject({ code: 'ended' });
  });

  it('stores a sent message and answers it', async () => {
    const { live } = await as('09120000001');
    const m = await live.send(901, ' سوال دارم ');
    // The text was sent with a space at each end and is expected back without them.
    expect([m.body, m.isMine, m.canDelete, m.sender]).toEqual(['سوال دارم', true, true, 'سارا احمدی']);
    const poll = await live.chat(901, 2);
    expect(poll.messages.map((x) => x.id)).toEqual([m.id]);
    // Asking after id 2 returns only the new message, yet the active ids still cover the older
    // ones.
    expect([...poll.activeIds]).toEqual([1, 2, m.id]);
  });
});
