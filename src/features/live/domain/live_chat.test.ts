/*
 * Folds poll answers and the user's own messages into a held chat and checks what remains.
 * mergePoll and appendOwn return a chat instead of changing the one they get, so the longer cases
 * pass one step's result on to the next. Assertions compare lists of ids, which shows order,
 * losses and duplicates at once.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_CHAT, appendOwn, mergePoll } from './live_chat';
import { LiveChatMessage, type LiveChatPoll } from './live_models';

const msg = (id: number, mine = false) => LiveChatMessage.fromJson({ id, body: `m${id}`, is_mine: mine });
/**
 * When messages is passed, ids is no longer read; it only feeds the default list.
 */
const poll = (ids: number[], active: number[], messages = ids.map((i) => msg(i))): LiveChatPoll => ({ messages, activeIds: new Set(active), live: true });

describe('class chat merge', () => {
  it('appends new messages, counts only others', () => {
    const { chat, arrivedFromOthers } = mergePoll(EMPTY_CHAT, poll([1, 2, 3], [1, 2, 3], [msg(1), msg(2, true), msg(3)]));
    expect(chat.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect([chat.cursor, arrivedFromOthers]).toEqual([3, 2]);
  });

  it('drops what the server no longer holds', () => {
    const held = mergePoll(EMPTY_CHAT, poll([1, 2, 3], [1, 2, 3])).chat;
    // An answer without messages still removes: 2 is absent from the active ids, so it is filtered
    // out of the held list.
    expect(mergePoll(held, poll([], [1, 3])).chat.messages.map((m) => m.id)).toEqual([1, 3]);
  });

  it('an own message does not move the cursor past one stored just before it, which the next poll brings in order', () => {
    const held = mergePoll(EMPTY_CHAT, poll([1], [1])).chat;
    const sent = appendOwn(held, msg(3, true));
    expect(sent.cursor).toBe(1);
    // Message 3 is already held and is skipped, so only 2 counts as arrived; the cursor still
    // climbs to 3 because it looks at every polled message.
    const next = mergePoll(sent, poll([2, 3], [1, 2, 3], [msg(2), msg(3, true)]));
    expect(next.chat.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect([next.chat.cursor, next.arrivedFromOthers]).toEqual([3, 1]);
  });

  it('overlapping polls never show a message twice', () => {
    const once = mergePoll(EMPTY_CHAT, poll([1, 2], [1, 2])).chat;
    const twice = mergePoll(once, poll([1, 2], [1, 2]));
    expect(twice.chat.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(twice.arrivedFromOthers).toBe(0);
  });
});
