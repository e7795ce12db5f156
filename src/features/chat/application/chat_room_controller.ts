import { createStore, type StoreApi } from 'zustand/vanilla';
import { FormatException } from '@/core/network/api_exception';
import { PeriodicWhileShown, shownAlways, type Visibility } from '@/core/router/page_visibility';
import { isJsonMap, type JsonMap, readInt } from '@/core/utils/json_readers';
import type { ChatApi } from '../data/chat_api';
import { _list } from '../domain/chat_helpers';

export const POLL_MS = 4000;
/** Older pages load within this distance of the oldest end. */
export const OLDER_EDGE_PX = 120;
/** Farther than this from the newest message, the jump button shows. */
export const JUMP_AFTER_PX = 240;

export interface ChatRoomState {
  /** Oldest first, sorted by id after every merge. */
  readonly messages: readonly JsonMap[];
  readonly room: JsonMap | undefined;
  readonly loadError: unknown;
  readonly hasOlder: boolean;
  readonly loadingOlder: boolean;
  readonly replyTo: JsonMap | undefined;
  readonly showJump: boolean;
  readonly unseen: number;
}

const INITIAL: ChatRoomState = {
  messages: [],
  room: undefined,
  loadError: undefined,
  hasOlder: false,
  loadingOlder: false,
  replyTo: undefined,
  showJump: false,
  unseen: 0,
};

function idOf(m: JsonMap): number {
  return readInt(m, 'id');
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Merges by id in place, then sorts by id. */
export function mergeMessages(held: readonly JsonMap[], incoming: readonly JsonMap[]): JsonMap[] {
  const out = [...held];
  for (const m of incoming) {
    const at = out.findIndex((x) => same(x.id, m.id));
    if (at >= 0) out[at] = m;
    else out.push(m);
  }
  return out.sort((a, b) => idOf(a) - idOf(b));
}

/**
 * One chat room's history: the newest page, a poll every 4 s while the room is
 * on screen with the app in front, older pages on scroll. Polls ask after the highest id the
 * server has listed, never after a message this phone just sent: another
 * member's message stored just before it has a lower id and would be skipped.
 */
export class ChatRoomController {
  readonly store: StoreApi<ChatRoomState> = createStore<ChatRoomState>(() => INITIAL);
  private cursor = 0;
  private closed = false;
  private shown: Visibility = shownAlways;
  private polling: PeriodicWhileShown | undefined;

  constructor(
    private readonly api: ChatApi,
    readonly id: number,
  ) {}

  get state(): ChatRoomState {
    return this.store.getState();
  }

  private set(patch: Partial<ChatRoomState>): void {
    if (!this.closed) this.store.setState(patch);
  }

  private listed(messages: readonly JsonMap[]): void {
    for (const m of messages) this.cursor = Math.max(this.cursor, idOf(m));
  }

  /** Loads the room, then polls while `shown` (its page on screen, the app in front) and at once on each return. */
  start(shown: Visibility = shownAlways): void {
    // A page mounted again after a close starts afresh.
    this.closed = false;
    this.polling?.dispose();
    this.shown = shown;
    void this.load();
    this.polling = new PeriodicWhileShown(shown, () => void this.fetchNew(), POLL_MS, true);
  }

  close(): void {
    this.closed = true;
    this.polling?.dispose();
  }

  async load(): Promise<void> {
    try {
      const data = await this.api.room(this.id);
      if (this.closed) return;
      // Without its room the page could never leave the spinner.
      if (!isJsonMap(data.room)) throw new FormatException('the room answer has no "room"');
      const messages = _list(data.messages);
      this.listed(messages);
      this.set({ room: data.room, messages, hasOlder: data.has_older === true, loadError: undefined });
    } catch (e) {
      this.set({ loadError: e });
    }
  }

  async fetchNew(): Promise<void> {
    if (!this.shown.active || !this.state.room || this.closed) return;
    let data;
    try {
      data = await this.api.room(this.id, { after: this.cursor });
    } catch {
      return;
    }
    if (this.closed) return;
    const incoming = _list(data.messages);
    this.listed(incoming);
    const deleted = new Set(
      (Array.isArray(data.deleted_ids) ? data.deleted_ids : []).filter((x): x is number => typeof x === 'number').map((x) => Math.trunc(x)),
    );
    const s = this.state;
    const held = s.messages.some((m) => deleted.has(idOf(m)));
    const room = isJsonMap(data.room) ? data.room : undefined;
    const changed = !!room && ['is_open', 'can_send', 'present_count'].some((k) => !same(room[k], s.room?.[k]));
    if (incoming.length === 0 && !held && !changed) return;
    const nextRoom = room ?? s.room;
    const kept = s.messages.filter((m) => !deleted.has(idOf(m)));
    this.set({
      room: nextRoom,
      replyTo: nextRoom?.can_send === true ? s.replyTo : undefined,
      messages: mergeMessages(kept, incoming),
      unseen: s.showJump ? s.unseen + incoming.filter((m) => m.mine !== true).length : s.unseen,
    });
  }

  async loadOlder(): Promise<void> {
    const s = this.state;
    if (!s.hasOlder || s.loadingOlder || s.messages.length === 0) return;
    this.set({ loadingOlder: true });
    try {
      const data = await this.api.room(this.id, { before: idOf(s.messages[0]) });
      if (!this.closed) this.set({ messages: [..._list(data.messages), ...this.state.messages], hasOlder: data.has_older === true });
    } catch {
      // The next scroll tries again.
    } finally {
      this.set({ loadingOlder: false });
    }
  }

  /** A message the server returned for a send; the poll cursor stays where the server's lists left it. */
  merge(messages: readonly JsonMap[]): void {
    this.set({ messages: mergeMessages(this.state.messages, messages) });
  }

  /** A message deleted here: gone at once, for others at their next poll. */
  remove(id: unknown): void {
    this.set({ messages: this.state.messages.filter((m) => !same(m.id, id)) });
  }

  setRoom(room: JsonMap): void {
    this.set({ room, replyTo: room.can_send === true ? this.state.replyTo : undefined });
  }

  setReplyTo(message: JsonMap | undefined): void {
    this.set({ replyTo: message });
  }

  /** `fromNewest` counts from the newest end; `extent` is the farthest it can go. */
  scrolled(fromNewest: number, extent: number): void {
    if (fromNewest >= extent - OLDER_EDGE_PX) void this.loadOlder();
    const jump = fromNewest > JUMP_AFTER_PX;
    if (jump !== this.state.showJump) this.set(jump ? { showJump: true } : { showJump: false, unseen: 0 });
  }
}
