import type { LiveChatMessage, LiveChatPoll } from './live_models';

export interface HeldChat {
  /** Sorted by id, oldest first. */
  readonly messages: readonly LiveChatMessage[];
  /**
   * The highest id any poll answer held: the next poll's "after". An own
   * message appended at once does not move it, or a message another user
   * stored just before it would never be asked for.
   */
  readonly cursor: number;
}

export const EMPTY_CHAT: HeldChat = { messages: [], cursor: 0 };

function byId(a: LiveChatMessage, b: LiveChatMessage): number {
  return a.id - b.id;
}

/** A poll answer merged by id; counts what arrived from others. */
export function mergePoll(held: HeldChat, poll: LiveChatPoll): { chat: HeldChat; arrivedFromOthers: number } {
  const kept = held.messages.filter((m) => poll.activeIds.has(m.id));
  const ids = new Set(kept.map((m) => m.id));
  const added: LiveChatMessage[] = [];
  for (const m of poll.messages) {
    if (ids.has(m.id)) continue;
    ids.add(m.id);
    added.push(m);
  }
  const cursor = poll.messages.reduce((top, m) => Math.max(top, m.id), held.cursor);
  return {
    chat: { messages: [...kept, ...added].sort(byId), cursor },
    arrivedFromOthers: added.filter((m) => !m.isMine).length,
  };
}

/** The user's own message, shown at once. */
export function appendOwn(held: HeldChat, message: LiveChatMessage): HeldChat {
  if (held.messages.some((m) => m.id === message.id)) return held;
  return { ...held, messages: [...held.messages, message].sort(byId) };
}

export function removeMessage(held: HeldChat, id: number): HeldChat {
  return { ...held, messages: held.messages.filter((m) => m.id !== id) };
}
