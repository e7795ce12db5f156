import { ApiException } from '@/core/network/api_exception';
import type { LiveRoomSession } from './live_room_session';

export const HEARTBEAT_MS = 30_000;

/** The server keeps the user in the class only while this beats; leaving is told once. */
export class LiveHeartbeat {
  private timer: ReturnType<typeof setInterval> | undefined;
  private leaveSent = false;

  /** onEnded: the server answered that the teacher ended the class. */
  constructor(
    private readonly s: LiveRoomSession,
    private readonly onEnded: () => void,
  ) {}

  start(sessionId: number): void {
    this.timer = setInterval(() => this.beat(sessionId), HEARTBEAT_MS);
  }

  private beat(sessionId: number): void {
    this.s.ports.api.heartbeat(sessionId).catch((e: unknown) => {
      if (this.s.closed || !(e instanceof ApiException) || e.code !== 'ended') return;
      this.onEnded();
    });
  }

  stop(leave: boolean): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    const join = this.s.view.join;
    if (leave && join && !this.leaveSent) {
      this.leaveSent = true;
      void this.s.ports.api.heartbeat(join.session.id, true).catch(() => undefined);
    }
  }
}
