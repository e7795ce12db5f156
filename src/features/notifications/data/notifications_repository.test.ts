/*
 * Tests NotificationsRepository against the fixture API: how it reads counts and pages, which
 * requests it sends and which errors it raises. Most reading tests plant a single answer for a
 * path and then call the repository; the others use the fixture's own data and its request log.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureApi } from '@fixture/fixture_api';
import { ApiException, FormatException } from '@/core/network/api_exception';
import { createTestApi, signInAs } from '@test/api';
import { NotificationsRepository } from './notifications_repository';

/** The server answers this data once, whatever its world holds. */
function answerOnce(fixture: FixtureApi, path: string, data: unknown) {
  // A fault with status 200 replaces the normal answer. The data is wrapped in a data field, the
  // envelope the client expects, and after one use the path answers from the fixture again.
  fixture.addFault({ method: 'GET', path, fault: { kind: 'status', status: 200, body: { data } }, times: 1 });
}

/**
 * Each test gets its own API and session, so planted answers and read marks do not carry over.
 */
async function setup() {
  const api = createTestApi();
  await signInAs(api, '09120000001');
  return { ...api, repo: new NotificationsRepository(api.client) };
}

describe('NotificationsRepository', () => {
  it('counts the signed-in user\'s unread items', async () => {
    const { repo } = await setup();
    expect(await repo.unread()).toBe(2);
  });

  // Numbers and numeric text are cut to whole numbers, not rounded: 3.9 gives 3 and ' 4.7 ' gives
  // 4. Anything else gives 0. A bare Number() would turn true into 1 and [2] into 2, which the
  // last two rows rule out.
  it.each([
    [{ unread_count: 3.9 }, 3],
    [{ unread_count: null }, 0],
    [{}, 0],
    [{ unread_count: '3' }, 3],
    [{ unread_count: ' 4.7 ' }, 4],
    [{ unread_count: 'many' }, 0],
    [{ unread_count: '' }, 0],
    [{ unread_count: true }, 0],
    [{ unread_count: [2] }, 0],
  ])('reads unread_count %j as %i', async (data, count) => {
    const { fixture, repo } = await setup();
    answerOnce(fixture, '/notifications/unread/', data);
    expect(await repo.unread()).toBe(count);
  });

  // The flag counts as unread only when it is exactly true; 1 and 'true' are read as false, while
  // the count accepts the text '3'.
  it('reads a page whose counts and flags are of another kind instead of failing it', async () => {
    const { fixture, repo } = await setup();
    answerOnce(fixture, '/notifications/', {
      unread_count: '3',
      results: [
        { id: 1, title: 'یک', unread: 1 },
        { id: 2, title: 'دو', unread: 'true' },
        { id: 3, title: 'سه', unread: true },
        { id: 4, title: 'چهار', unread: null },
      ],
    });
    const page = await repo.page({ kind: '', page: 1, unreadOnly: false });
    expect(page.unreadCount).toBe(3);
    expect(page.items.map((i) => i.unread)).toEqual([false, false, true, false]);
  });

  // Compares whole query objects, so an empty kind or a false flag sent as a parameter would fail
  // the test.
  it('sends only the page when no kind and not unread-only, and the filters when given', async () => {
    const { fixture, repo } = await setup();
    await repo.page({ kind: '', page: 1, unreadOnly: false });
    await repo.page({ kind: 'exam', page: 2, unreadOnly: true });
    expect(fixture.requests('GET', '/notifications/').map((r) => r.query)).toEqual([
      { page: '1' },
      { page: '2', kind: 'exam', unread: '1' },
    ]);
  });

  // The second item has just an id and a title, which shows the defaults for the remaining fields.
  // The text 'yes' does not count as true for has_next.
  it('reads a page: count, kinds, items in server order, has-next only for true', async () => {
    const { fixture, repo } = await setup();
    answerOnce(fixture, '/notifications/', {
        unread_count: 5,
        kinds: [{ key: 'exam', label: 'آزمون' }, { key: null }],
        results: [
          { id: 9, kind: 'exam', title: 'الف', unread: true, created_at: '2026-11-02T09:30:00+03:30', exam_id: 4 },
          { id: 3, title: 'ب' },
        ],
        has_next: 'yes',
      });
    const page = await repo.page({ kind: '', page: 1, unreadOnly: false });
    expect(page.unreadCount).toBe(5);
    expect(page.kinds).toEqual([{ key: 'exam', label: 'آزمون' }, { key: '', label: '' }]);
    expect(page.items.map((i) => i.id)).toEqual([9, 3]);
    expect(page.items[0].examId).toBe(4);
    // 09:30 at an offset of +03:30 is 06:00 in UTC, so the offset must be applied when the date is
    // read.
    expect(page.items[0].createdAt?.toISOString()).toBe('2026-11-02T06:00:00.000Z');
    expect(page.items[1]).toMatchObject({ unread: false, kind: '', createdAt: null, examId: null, actionUrl: '' });
    expect(page.hasNext).toBe(false);
  });

  // Loose reading has a limit: a wrong shape of the lists, or an item without an id, rejects the
  // whole page instead of dropping the bad element.
  it.each([
    ['kinds element not an object', { kinds: ['exam'], results: [] }],
    ['results missing', {}],
    ['results not a list', { results: {} }],
    ['result not an object', { results: [1] }],
    ['result without id', { results: [{ title: 'x' }] }],
  ])('a malformed page (%s) is a data error', async (_, data) => {
    const { fixture, repo } = await setup();
    answerOnce(fixture, '/notifications/', data);
    await expect(repo.page({ kind: '', page: 1, unreadOnly: false })).rejects.toBeInstanceOf(FormatException);
  });

  // Works on the two unread items the user starts with, taking their ids from the first page.
  it('marks read, marks all read and deletes with an empty JSON body', async () => {
    const { fixture, repo } = await setup();
    const [first, second] = (await repo.page({ kind: '', page: 1, unreadOnly: true })).items;
    await repo.markRead(first.id);
    await repo.delete(second.id);
    await repo.markAllRead();
    // The full list of POST requests is compared, so both the order and any extra request matter.
    const posts = fixture.log.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      [`/notifications/${first.id}/read/`, {}],
      [`/notifications/${second.id}/delete/`, {}],
      ['/notifications/read-all/', {}],
    ]);
    // One item was marked read and the other deleted, so none is left unread.
    expect(await repo.unread()).toBe(0);
  });

  // The id 999 is one the fixture refuses, which makes the server fail without planting a fault.
  it('a server failure reaches the caller as ApiException', async () => {
    const { repo } = await setup();
    await expect(repo.markRead(999)).rejects.toBeInstanceOf(ApiException);
  });
});
