import { appendOwn, mergePoll, removeMessage } from '../domain/live_chat';
import type { LiveRoomSession } from './live_room_session';

export const CHAT_POLL_MS = 6_000;

/** The class chat: polled every 6 s, sends and deletes announced to the room. */
export class LiveRoomChat {
  private timer: ReturnType<typeof setInterval> | undefined;

  /** onEnded: a poll answered that the class is over. */
  constructor(
    private readonly s: LiveRoomSession,
    private readonly onEnded: () => void,
  ) {}

  /** The first poll, then one every CHAT_POLL_MS. */
  async start(): Promise<void> {
    await this.poll();
    if (this.s.closed) return;
    this.timer = setInterval(() => void this.poll(), CHAT_POLL_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async poll(): Promise<void> {
    const s = this.s;
    const join = s.view.join;
    if (!join || s.closed) return;
    let poll;
    try {
      poll = await s.ports.api.chat(join.session.id, s.view.chat.cursor);
    } catch {
      return;
    }
    if (s.closed) return;
    const { chat, arrivedFromOthers } = mergePoll(s.view.chat, poll);
    s.set({ chat, unread: s.view.chatOpen ? s.view.unread : s.view.unread + arrivedFromOthers });
    if (!poll.live && s.view.notice === undefined) this.onEnded();
  }

  open(): void {
    this.s.set({ chatOpen: true, unread: 0 });
  }

  close(): void {
    this.s.set({ chatOpen: false });
  }

  /** Sends one message; a failure is thrown back so the text stays in the field. */
  async send(text: string): Promise<void> {
    const s = this.s;
    const join = s.view.join;
    if (!join) return;
    const message = await s.ports.api.send(join.session.id, text);
    if (s.closed) return;
    s.set({ chat: appendOwn(s.view.chat, message) });
    await s.publish({ type: 'chat_update' });
  }

  /** Deletes one message; a failure is thrown back for the page to show. */
  async remove(id: number): Promise<void> {
    const s = this.s;
    const join = s.view.join;
    if (!join) return;
    await s.ports.api.deleteMessage(join.session.id, id);
    if (s.closed) return;
    s.set({ chat: removeMessage(s.view.chat, id) });
    await s.publish({ type: 'chat_delete', id });
  }
}
