import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '@/core/network/api_exception';
import type { LiveApi } from '../data/live_api';
import type { LiveRoom, LiveRoomEvent, LiveRoomFactory, RoomParticipant } from '../data/live_room';
import type { LiveJoin } from '../domain/live_models';

export const HEARTBEAT_MS = 30_000;
export const NOTICE_DROPPED = 'اتصال به کلاس قطع شد.';
export const NOTICE_ENDED = 'معلم کلاس را پایان داد.';
export const CONNECT_FAILED = 'اتصال به سرور کلاس برقرار نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const MIC_REFUSED = 'برای صحبت در کلاس، اجازهٔ میکروفون را در تنظیمات گوشی بدهید.';
export const CAM_REFUSED = 'برای روشن کردن تصویر، اجازهٔ دوربین را در تنظیمات گوشی بدهید.';
export const MIC_FAILED = 'دسترسی میکروفون داده نشد.';
export const CAM_FAILED = 'دسترسی دوربین داده نشد.';
export const SHARE_UNAVAILABLE = 'شروع اشتراک صفحه روی این گوشی ممکن نشد.';
export const SHARE_FAILED = 'اشتراک صفحه انجام نشد.';
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const CAMERA = 'android.permission.CAMERA';

export interface LiveRoomView {
  /** Absent until the media room is connected. */
  readonly join?: LiveJoin;
  /** When present the page shows it in place of the room. */
  readonly notice?: string;
  readonly micOn: boolean;
  readonly camOn: boolean;
  readonly sharing: boolean;
  readonly frontCamera: boolean;
  readonly maySpeak: boolean;
  readonly reconnecting: boolean;
  /** The local participant first, then the others in the room's order. */
  readonly people: readonly RoomParticipant[];
}

export interface LiveRoomPorts {
  readonly api: Pick<LiveApi, 'join' | 'heartbeat'>;
  readonly createRoom: LiveRoomFactory;
  /** An Android permission; a phone without the native side answers granted. */
  permission(name: string): Promise<boolean>;
  /** "pelorin/screen": start (awaited; any failure means no sharing here) and stop (errors ignored). */
  readonly screen: { start(): Promise<void>; stop(): void };
  snack(text: string): void;
  /** Data messages other Parts read (whiteboard, moderation). */
  onData?(event: Extract<LiveRoomEvent, { kind: 'data' }>): void;
}

const INITIAL: LiveRoomView = { micOn: false, camOn: false, sharing: false, frontCamera: true, maySpeak: false, reconnecting: false, people: [] };

function firstLine(e: unknown): string {
  const text = e instanceof Error ? e.message || String(e) : String(e);
  return text.split('\n')[0];
}

/**
 * One live class's connection, media and heartbeat, without the page: joins,
 * connects, switches the tracks, beats every 30 s and cleans up on close.
 */
export class LiveRoomController {
  readonly store: StoreApi<LiveRoomView> = createStore<LiveRoomView>(() => INITIAL);
  private room: LiveRoom | undefined;
  private unlisten: (() => void) | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private leaveSent = false;

  constructor(private readonly ports: LiveRoomPorts) {}

  get view(): LiveRoomView {
    return this.store.getState();
  }

  private set(change: Partial<LiveRoomView>): void {
    this.store.setState(change);
  }

  private refreshPeople(): void {
    const room = this.room;
    if (!room) return;
    const local = room.local();
    this.set({ people: [...(local ? [local] : []), ...room.remotes()] });
  }

  async connect(sessionId: number): Promise<void> {
    let room: LiveRoom | undefined;
    try {
      const join = await this.ports.api.join(sessionId);
      if (this.closed) return;
      room = await this.ports.createRoom();
      const unlisten = room.listen((e) => this.onEvent(e));
      await room.connect(join.url, join.token);
      if (this.closed) {
        unlisten();
        await room.disconnect();
        return;
      }
      this.room = room;
      this.unlisten = unlisten;
      this.set({ join, maySpeak: join.role !== 'student' });
      this.refreshPeople();
      if (join.role !== 'student') {
        await this.toggleMic(true);
        await this.toggleCam(true);
      }
      if (this.closed || this.view.notice !== undefined) return;
      this.heartbeat = setInterval(() => this.beat(join.session.id), HEARTBEAT_MS);
    } catch (e) {
      if (this.closed) return;
      if (room && this.room !== room) void room.disconnect().catch(() => undefined);
      this.enterNotice(e instanceof ApiException ? e.message : `${CONNECT_FAILED}\n(${firstLine(e)})`);
    }
  }

  private beat(sessionId: number): void {
    this.ports.api.heartbeat(sessionId).catch((e: unknown) => {
      if (this.closed || !(e instanceof ApiException) || e.code !== 'ended') return;
      this.enterNotice(NOTICE_ENDED);
    });
  }

  private onEvent(e: LiveRoomEvent): void {
    if (this.closed) return;
    switch (e.kind) {
      case 'changed':
      case 'participantConnected':
        this.refreshPeople();
        break;
      case 'reconnecting':
        this.set({ reconnecting: true });
        break;
      case 'reconnected':
        this.set({ reconnecting: false });
        this.refreshPeople();
        break;
      case 'disconnected':
        this.set({ reconnecting: false });
        this.enterNotice(NOTICE_DROPPED);
        break;
      case 'data':
        this.ports.onData?.(e);
        break;
    }
  }

  /**
   * The notice view has no controls, so nothing may keep sending behind it:
   * microphone, camera and screen go off. Once the class is over (ended or
   * the room gone) the heartbeat stops and the server is told the user left.
   */
  enterNotice(text: string): void {
    this.set({ notice: text });
    const room = this.room;
    if (room) {
      const { micOn, camOn, sharing } = this.view;
      if (micOn) void room.setMicrophone(false).catch(() => undefined);
      if (camOn) void room.setCamera(false).catch(() => undefined);
      if (sharing) {
        void room.setScreenShare(false).catch(() => undefined);
        this.ports.screen.stop();
      }
      this.set({ micOn: false, camOn: false, sharing: false });
    }
    if (text === NOTICE_ENDED || text === NOTICE_DROPPED) this.stopHeartbeat(true);
  }

  private stopHeartbeat(leave: boolean): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    const join = this.view.join;
    if (leave && join && !this.leaveSent) {
      this.leaveSent = true;
      void this.ports.api.heartbeat(join.session.id, true).catch(() => undefined);
    }
  }

  private async permitted(name: string): Promise<boolean> {
    return this.ports.permission(name);
  }

  async toggleMic(on: boolean): Promise<boolean> {
    return this.toggle('mic', on);
  }

  async toggleCam(on: boolean): Promise<boolean> {
    return this.toggle('cam', on);
  }

  private async toggle(which: 'mic' | 'cam', on: boolean): Promise<boolean> {
    const mic = which === 'mic';
    try {
      if (on && !(await this.permitted(mic ? RECORD_AUDIO : CAMERA))) {
        if (!this.closed) this.ports.snack(mic ? MIC_REFUSED : CAM_REFUSED);
        return false;
      }
    } catch {
      if (!this.closed) this.ports.snack(mic ? MIC_FAILED : CAM_FAILED);
      return false;
    }
    if (this.closed || this.view.notice !== undefined) return false;
    const room = this.room;
    try {
      if (room?.local()) await (mic ? room.setMicrophone(on) : room.setCamera(on));
    } catch {
      if (!this.closed) this.ports.snack(mic ? MIC_FAILED : CAM_FAILED);
      return false;
    }
    if (this.closed) return false;
    this.set(mic ? { micOn: on } : { camOn: on });
    this.refreshPeople();
    if (!mic) await this.publish({ type: 'stage_refresh' });
    return true;
  }

  /** The teacher's screen share; the web has no native side for it, so it never starts there. */
  async toggleShare(): Promise<void> {
    const room = this.room;
    if (!room?.local()) return;
    if (this.view.sharing) {
      await room.setScreenShare(false).catch(() => undefined);
      this.ports.screen.stop();
      this.set({ sharing: false });
      await this.publish({ type: 'stage_refresh' });
      return;
    }
    try {
      await this.ports.screen.start();
    } catch {
      if (!this.closed) this.ports.snack(SHARE_UNAVAILABLE);
      return;
    }
    try {
      await room.setScreenShare(true);
    } catch {
      this.ports.screen.stop();
      if (!this.closed) this.ports.snack(SHARE_FAILED);
      return;
    }
    if (this.closed) return;
    this.set({ sharing: true });
    await this.publish({ type: 'stage_refresh' });
  }

  /** The first flip after joining turns to the back camera. */
  async flipCamera(): Promise<void> {
    const room = this.room;
    if (!room) return;
    const front = !this.view.frontCamera;
    await room.facing(front);
    if (!this.closed) this.set({ frontCamera: front });
  }

  /** One room data message to everyone; dropped without a room or when sending fails. */
  async publish(message: Record<string, unknown>): Promise<void> {
    const room = this.room;
    if (!room) return;
    await room.publish(new TextEncoder().encode(JSON.stringify(message))).catch(() => undefined);
  }

  /** The page goes: timers stop, the room is left, the server told once. */
  async close(): Promise<void> {
    if (this.closed) return;
    const sharing = this.view.sharing;
    this.closed = true;
    this.stopHeartbeat(true);
    this.unlisten?.();
    this.unlisten = undefined;
    if (sharing) this.ports.screen.stop();
    const room = this.room;
    this.room = undefined;
    await room?.disconnect().catch(() => undefined);
  }
}
