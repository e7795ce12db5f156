/*
 * Checks that a big world really serves long lists through its routes and that an ordinary world
 * does not. It signs in as four seeded users, counts the rows each list returns, and compares
 * every count with BIG_LIST. Chat is read straight from the store instead of through a route.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureApi } from '../fixture_api';
import { FixtureWorlds } from '../worlds';
import { BIG_LIST } from './big_lists_area';

/**
 * Signs the phone's user in once and returns a getter that sends that token and unwraps the data
 * of the answer. The phone must belong to a seeded user.
 */
function as(api: FixtureApi, phone: string) {
  const { access } = api.issueTokens(api.userByPhone(phone)!);
  return async (path: string, query: Record<string, string> = {}) => {
    const answer = await api.handle({ method: 'GET', path, query, headers: { authorization: `Bearer ${access}` }, body: undefined });
    return (answer as { body: { data: Record<string, unknown> } }).body.data;
  };
}

async function lengths(api: FixtureApi): Promise<Record<string, number>> {
  const student = as(api, '09120000001');
  const teacher = as(api, '09120000003');
  const manager = as(api, '09120000004');
  const staff = as(api, '09120000007');
  // Takes a function rather than an answer, so each request is sent when its list is counted.
  const count = async (get: () => Promise<Record<string, unknown>>, key: string) => ((await get())[key] as unknown[]).length;
  let inbox = 0;
  // The inbox comes in pages, so this follows has_next to the end. User 1 has 2,003 notices there;
  // at 20 a page that takes 101 requests, the last one bringing three.
  for (let page = 1, more = true; more; page++) {
    const answer = await student('/notifications/', { page: String(page) });
    inbox += (answer.results as unknown[]).length;
    more = answer.has_next === true;
  }
  // Two pages are added up, and together they must reach the threshold checked below.
  const store = (await count(() => student('/store/', { page: '1' }), 'results')) + (await count(() => student('/store/', { page: '2' }), 'results'));
  return {
    inbox,
    store,
    students: await count(() => manager('/manager/students/'), 'students'),
    grading: await count(() => teacher('/teacher/grading/'), 'results'),
    participants: await count(() => teacher('/teacher/exams/1/results/'), 'participants'),
    bank: await count(() => teacher('/teacher/bank/'), 'results'),
    teacherRoll: await count(() => teacher('/teacher/subjects/101/attendance/'), 'roster'),
    grades: await count(() => teacher('/teacher/report-cards/1/subjects/10/'), 'students'),
    managerRoll: await count(() => manager('/manager/attendance/subjects/301/'), 'roster'),
    support: await count(() => student('/support/'), 'results'),
    users: await count(() => staff('/admin/users/'), 'results'),
  };
}

describe('big worlds', () => {
  it('hold thousands of rows in each long list, and the other worlds keep their few', async () => {
    const worlds = new FixtureWorlds();
    // With BIG_LIST at 2,000 the threshold is 1,900 rows. Comparing a pair of name and result
    // makes a failure say which list is too short.
    const big = await lengths(worlds.for('big-1'));
    // A few seeded rows stay out of a list (hidden products, exams without participants).
    for (const [list, n] of Object.entries(big)) expect([list, n >= BIG_LIST * 0.95]).toEqual([list, true]);
    // The empty fallback counts just if the chat was not seeded; room 31 would then be missing and
    // the next check would fail.
    const chat = worlds.for('big-1').store<{ rooms: { id: number; messages: unknown[] }[] }>('chat', () => ({ rooms: [] }));
    expect(chat.rooms.find((r) => r.id === 31)?.messages).toHaveLength(BIG_LIST);

    const plain = worlds.for('worker-1');
    expect(plain.big).toBe(false);
    // Guards against big seeding leaking into an ordinary world; the exact size of its list is
    // left open.
    expect((await as(plain, '09120000004')('/manager/students/')).students).not.toHaveLength(BIG_LIST);
  });
});
