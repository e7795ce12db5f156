import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '@/core/network/api_exception';
import type { LiveApi } from '../data/live_api';
import type { LiveRoom, LiveRoomEvent, LiveRoomFactory } from '../data/live_room';
import type { RoomParticipant } from '../domain/room_participant';
import type { LiveJoin } from '../domain/live_models';
import { EMPTY_CHAT, appendOwn, mergePoll, removeMessage, type HeldChat } from '../domain/live_chat';
import { reduceRoomData, type RoomDataEffect } from '../domain/room_data';
import { roleOf } from '../domain/room_stage';
import { WB_DEFAULT_COLOR, WB_MAX_POINTS, snapshotMessages, startStroke, strokeToJson, type WbMode, type WbPoint, type WbStroke } from '../domain/wb_stroke';

export const HEARTBEAT_MS = 30_000;
export const CHAT_POLL_MS = 6_000;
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
  /** Students this moderator let speak; kept on this phone only. */
  readonly granted: ReadonlySet<string>;
  /** The student whose camera this moderator asked for. */
  readonly cameraTarget: string | undefined;
  readonly boardOpen: boolean;
  readonly strokes: readonly WbStroke[];
  /** The stroke being drawn (the teacher's own, or the one streaming in). */
  readonly liveStroke: WbStroke | undefined;
  readonly tool: WbMode;
  readonly colour: string;
  readonly chat: HeldChat;
  /** Others' messages that came while the chat was closed. */
  readonly unread: number;
  readonly chatOpen: boolean;
}

export interface LiveRoomPorts {
  readonly api: Pick<LiveApi, 'join' | 'heartbeat' | 'chat' | 'send' | 'deleteMessage'>;
  readonly createRoom: LiveRoomFactory;
  /** An Android permission; a phone without the native side answers granted. */
  permission(name: string): Promise<boolean>;
  /** "pelorin/screen": start (awaited; any failure means no sharing here) and stop (errors ignored). */
  readonly screen: { start(): Promise<void>; stop(): void };
  snack(text: string): void;
  /** The teacher asks for this student's camera: true to switch it on. */
  askCamera(): Promise<boolean>;
}

const INITIAL: LiveRoomView = {
  micOn: false,
  camOn: false,
  sharing: false,
  frontCamera: true,
  maySpeak: false,
  reconnecting: false,
  people: [],
  granted: new Set(),
  cameraTarget: undefined,
  boardOpen: false,
  strokes: [],
  liveStroke: undefined,
  tool: 'pen',
  colour: WB_DEFAULT_COLOR,
  chat: EMPTY_CHAT,
  unread: 0,
  chatOpen: false,
};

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
  private chatTimer: ReturnType<typeof setInterval> | undefined;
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
      // The heartbeat and the class chat go on while the app is in the background
      // or a sheet covers the room: the server keeps the user in the class only
      // while it beats, and the room page is the top page for as long as it is open.
      this.heartbeat = setInterval(() => this.beat(join.session.id), HEARTBEAT_MS);
      await this.pollChat();
      if (this.closed) return;
      this.chatTimer = setInterval(() => void this.pollChat(), CHAT_POLL_MS);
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
        this.refreshPeople();
        break;
      case 'participantConnected':
        this.refreshPeople();
        if (this.view.boardOpen && this.view.join?.role === 'teacher') void this.sendSnapshot();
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
        this.onData(e.payload, e.sender);
        break;
    }
  }

  private ownIdentity(): string {
    return this.room?.local()?.identity ?? '';
  }

  private onData(payload: Uint8Array, sender: RoomParticipant | undefined): void {
    const join = this.view.join;
    if (!join) return;
    const { state, effects } = reduceRoomData(this.view, payload, {
      identity: this.ownIdentity(),
      joinRole: join.role,
      senderRole: sender ? roleOf(sender) : 'student',
    });
    this.set(state);
    effects.forEach((e) => void this.apply(e));
  }

  private async apply(effect: RoomDataEffect): Promise<void> {
    switch (effect.kind) {
      case 'pollChat':
        return this.pollChat();
      case 'snack':
        return this.ports.snack(effect.text);
      case 'micOff':
        await this.toggleMic(false);
        return;
      case 'cameraOff':
        await this.toggleCam(false);
        return;
      case 'askCamera':
        return this.answerCamera();
    }
  }

  private async answerCamera(): Promise<void> {
    const yes = await this.ports.askCamera();
    if (this.closed) return;
    const from = this.ownIdentity();
    if (yes && (await this.toggleCam(true))) {
      await this.publish({ type: 'camera_enabled', from });
      return;
    }
    await this.publish(yes ? { type: 'camera_denied', from, reason: 'permission' } : { type: 'camera_denied', from });
  }

  // Moderation: what this moderator granted or asked stays on this phone.

  async setSpeaking(identity: string, allow: boolean): Promise<void> {
    const granted = new Set(this.view.granted);
    if (allow) granted.add(identity);
    else granted.delete(identity);
    this.set({ granted });
    await this.publish({ type: allow ? 'mic_grant' : 'mic_revoke', target: identity });
  }

  async askCameraOf(identity: string): Promise<void> {
    const asked = this.view.cameraTarget === identity;
    this.set({ cameraTarget: asked ? undefined : identity });
    await this.publish({ type: asked ? 'camera_stop' : 'camera_request', target: identity, from: this.ownIdentity() });
  }

  // The teacher's whiteboard.

  private async sendSnapshot(): Promise<void> {
    for (const message of snapshotMessages(this.view.strokes)) await this.publish(message);
  }

  async toggleBoard(): Promise<void> {
    const open = !this.view.boardOpen;
    this.set({ boardOpen: open });
    await this.publish({ type: open ? 'wb_open' : 'wb_close' });
    if (open) await this.sendSnapshot();
  }

  chooseTool(tool: WbMode): void {
    this.set({ tool });
  }

  chooseColour(colour: string): void {
    this.set({ colour, tool: this.view.tool === 'eraser' ? 'pen' : this.view.tool });
  }

  undo(): void {
    const strokes = this.view.strokes;
    if (strokes.length === 0) return;
    this.set({ strokes: strokes.slice(0, -1) });
    void this.publish({ type: 'wb_undo' });
  }

  clearBoard(): void {
    this.set({ strokes: [], liveStroke: undefined });
    void this.publish({ type: 'wb_clear' });
  }

  strokeStart(at: WbPoint): void {
    this.set({ liveStroke: startStroke(this.view.tool, this.view.colour, at) });
  }

  /** Every third point streams; a stroke at its cap ends and goes on from its last point. */
  strokeMove(at: WbPoint): void {
    const live = this.view.liveStroke;
    if (!live) return;
    const stroke = { ...live, points: [...live.points, at] };
    if (stroke.points.length >= WB_MAX_POINTS) {
      this.finish(stroke);
      this.set({ liveStroke: { ...stroke, points: [at] } });
      return;
    }
    this.set({ liveStroke: stroke });
    if (stroke.points.length % 3 === 0) void this.publish({ type: 'wb_stroke_live', stroke: strokeToJson(stroke) });
  }

  strokeEnd(): void {
    const live = this.view.liveStroke;
    if (live) this.finish(live);
  }

  private finish(stroke: WbStroke): void {
    this.set({ strokes: [...this.view.strokes, stroke], liveStroke: undefined });
    void this.publish({ type: 'wb_stroke', stroke: strokeToJson(stroke) });
  }

  // The class chat.

  async pollChat(): Promise<void> {
    const join = this.view.join;
    if (!join || this.closed) return;
    let poll;
    try {
      poll = await this.ports.api.chat(join.session.id, this.view.chat.cursor);
    } catch {
      return;
    }
    if (this.closed) return;
    const { chat, arrivedFromOthers } = mergePoll(this.view.chat, poll);
    this.set({ chat, unread: this.view.chatOpen ? this.view.unread : this.view.unread + arrivedFromOthers });
    if (!poll.live && this.view.notice === undefined) this.enterNotice(NOTICE_ENDED);
  }

  openChat(): void {
    this.set({ chatOpen: true, unread: 0 });
  }

  closeChat(): void {
    this.set({ chatOpen: false });
  }

  /** Sends one message; a failure is thrown back so the text stays in the field. */
  async sendChat(text: string): Promise<void> {
    const join = this.view.join;
    if (!join) return;
    const message = await this.ports.api.send(join.session.id, text);
    if (this.closed) return;
    this.set({ chat: appendOwn(this.view.chat, message) });
    await this.publish({ type: 'chat_update' });
  }

  /** Deletes one message; a failure is thrown back for the page to show. */
  async deleteChat(id: number): Promise<void> {
    const join = this.view.join;
    if (!join) return;
    await this.ports.api.deleteMessage(join.session.id, id);
    if (this.closed) return;
    this.set({ chat: removeMessage(this.view.chat, id) });
    await this.publish({ type: 'chat_delete', id });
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
    if (this.chatTimer !== undefined) clearInterval(this.chatTimer);
    this.chatTimer = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    if (sharing) this.ports.screen.stop();
    const room = this.room;
    this.room = undefined;
    await room?.disconnect().catch(() => undefined);
  }
}
