/*
 * Drives the chat room controller and its merge function against a fixture server with a seeded
 * chat world. Controller cases build a fresh controller through setup, queue special answers with
 * `script` and read the requests made back through `gets`. They call load and fetchNew by hand to
 * fix the order of events, except for the polling case, which uses start and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { seedChatWorld } from '@fixture/seed/chat_seed';
import { FormatException } from '@/core/network/api_exception';
import { PageVisibility, shownAlways } from '@/core/router/page_visibility';
import { ChatApi } from '../data/chat_api';
import { ChatRoomController, POLL_MS, mergeMessages } from './chat_room_controller';

/**
 * Scripted answers are used up in order, one for each room request; once the queue is empty, the
 * seeded world answers again.
 */
async function setup(phone = '09120000001', room = 31) {
  const api = createTestApi();
  await signInAs(api, phone);
  const world = api.fixture.store('chat', () => seedChatWorld());
  const c = new ChatRoomController(new ChatApi(api.client), room);
  const gets = () => api.fixture.requests('GET', `/chat/rooms/${room}/`);
  const script = (...answers: Record<string, unknown>[]) => world.scripted.push(...answers);
  return { api, world, c, gets, script };
}

const ids = (c: ChatRoomController) => c.state.messages.map((m) => m.id);
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ id, kind: 'text', body: `m${id}`, ...extra });
/**
 * Holds the three fields whose change the controller acts on, plus a title, whose change alone it
 * ignores.
 */
const room = (extra: Record<string, unknown> = {}) => ({ title: 'ریاضی', is_open: true, can_send: true, present_count: 3, ...extra });

afterEach(() => vi.useRealTimers());

describe('mergeMessages', () => {
  it('replaces a held id in place, appends new ones and sorts by id', () => {
    // Id 3 is replaced where it stands while 5 and 2 are appended, giving 1, 3, 5, 2 before the
    // sort.
    const merged = mergeMessages([msg(1), msg(3)], [msg(5), msg(3, { body: 'edited' }), msg(2)]);
    expect(merged.map((m) => [m.id, m.body])).toEqual([
      [1, 'm1'],
      [2, 'm2'],
      [3, 'edited'],
      [5, 'm5'],
    ]);
  });
});

describe('ChatRoomController', () => {
  it('loads the newest page, then polls after the highest listed id', async () => {
    const s = await setup();
    await s.c.load();
    expect(s.c.state.messages).toHaveLength(30);
    expect(s.c.state.hasOlder).toBe(true);
    await s.c.fetchNew();
    // Loading moved the cursor to the highest id of the page, 1119, and the poll asks after it.
    expect(s.gets().at(-1)?.query).toEqual({ after: '1119' });
  });

  it('treats a first answer without a room as a failed load', async () => {
    const s = await setup();
    // Without a room, load stores its own FormatException as loadError. The answer is then used
    // up, so the second load gets the seeded room.
    s.script({ messages: [] });
    await s.c.load();
    expect(s.c.state.loadError).toBeInstanceOf(FormatException);
    await s.c.load();
    expect(s.c.state.room).toBeDefined();
  });

  it('asks an empty room after 0', async () => {
    const s = await setup('09120000001', 32);
    await s.c.load();
    await s.c.fetchNew();
    // The cursor starts at 0 and an empty list never raises it.
    expect(s.gets().at(-1)?.query).toEqual({ after: '0' });
  });

  it('keeps polling after the listed ids, not a sent message, so a lower id stored meanwhile arrives', async () => {
    const s = await setup();
    s.script({ room: room(), messages: [msg(10)] });
    await s.c.load();
    // merge adds 12 without moving the cursor, which stays at 10. The next poll therefore still
    // lists 11, replaces the held 12 instead of doubling it, and only then moves the cursor to 12.
    s.c.merge([msg(12, { mine: true })]);
    s.script({ messages: [msg(11), msg(12, { mine: true })], room: room() });
    await s.c.fetchNew();
    expect(s.gets().at(-1)?.query).toEqual({ after: '10' });
    expect(ids(s.c)).toEqual([10, 11, 12]);
    await s.c.fetchNew();
    expect(s.gets().at(-1)?.query).toEqual({ after: '12' });
  });

  it('removes deleted ids without a trace and ignores ids not held', async () => {
    const s = await setup();
    // Deleted ids are truncated, so 99.4 counts as 99, which is not held; only 2 goes.
    s.script({ room: room(), messages: [msg(1), msg(2), msg(3)] }, { messages: [], deleted_ids: [2, 99.4] });
    await s.c.load();
    const before = s.c.state;
    await s.c.fetchNew();
    expect(ids(s.c)).toEqual([1, 3]);
    s.script({ messages: [], deleted_ids: [99] });
    const after = s.c.state;
    await s.c.fetchNew();
    // Compared by identity: a poll that changes nothing must return before it sets the store, or
    // subscribers would be notified for no reason.
    expect(s.c.state).toBe(after);
    expect(before).not.toBe(after);
  });

  it('takes a room change only on is_open, can_send or present_count, and drops the reply when sending ends', async () => {
    const s = await setup();
    s.script({ room: room(), messages: [msg(1)] });
    await s.c.load();
    s.c.setReplyTo(msg(1));
    const held = s.c.state;
    s.script({ messages: [], room: room({ title: 'تازه' }) });
    await s.c.fetchNew();
    expect(s.c.state).toBe(held);
    // can_send differs now, so the whole new room is taken, title included, and the reply is
    // dropped.
    s.script({ messages: [], room: room({ title: 'تازه', can_send: false }) });
    await s.c.fetchNew();
    expect(s.c.state.room?.title).toBe('تازه');
    expect(s.c.state.replyTo).toBeUndefined();
  });

  it('loads older pages one at a time, in front, until none is left', async () => {
    const s = await setup();
    await s.c.load();
    const first = s.c.loadOlder();
    // The first call sets loadingOlder before its await, so this one returns without a request.
    void s.c.loadOlder();
    await first;
    expect(s.gets().filter((r) => r.query.before)).toHaveLength(1);
    // The newest page held ids 1090 to 1119; the older one puts 1060 to 1089 in front.
    expect(ids(s.c)[0]).toBe(1060);
    expect(ids(s.c)).toHaveLength(60);
    await s.c.loadOlder();
    await s.c.loadOlder();
    expect(s.c.state.hasOlder).toBe(false);
    expect(ids(s.c)).toHaveLength(120);
    // hasOlder is false by now, so this call sends nothing and the count stays at three older
    // pages.
    await s.c.loadOlder();
    expect(s.gets().filter((r) => r.query.before)).toHaveLength(3);
  });

  it('counts others’ new messages while scrolled away and clears them on return', async () => {
    const s = await setup();
    s.script({ room: room(), messages: [msg(1)] }, { messages: [msg(2), msg(3), msg(4, { mine: true }), msg(5)] });
    await s.c.load();
    // 300 is beyond the 240 px jump limit, so unseen messages are counted, yet far short of 4880
    // (5000 − 120), where older pages would load.
    s.c.scrolled(300, 5000);
    await s.c.fetchNew();
    // Of the four new messages, 4 is the user's own and is left out.
    expect(s.c.state.unseen).toBe(3);
    s.c.scrolled(200, 5000);
    expect(s.c.state).toMatchObject({ showJump: false, unseen: 0 });
  });

  it('polls every 4 s only in the foreground, and at once on return', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that need
    // timers can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = await setup();
    const shown = new PageVisibility(shownAlways);
    s.c.start(shown);
    await vi.waitFor(() => expect(s.c.state.room).toBeDefined());
    // The first load carries no `after`, so it is not counted as a poll.
    const polls = () => s.gets().filter((r) => r.query.after !== undefined).length;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(1);
    shown.setEntered(false);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(polls()).toBe(1);
    shown.setEntered(true);
    // No interval is advanced here: the second poll has to come from the return itself.
    await vi.waitFor(() => expect(polls()).toBe(2));
    s.c.close();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(polls()).toBe(2);
  });
});
