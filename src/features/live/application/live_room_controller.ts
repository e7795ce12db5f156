/*
 * Runs one live class from joining to leaving. It asks the server for a join, opens and connects a
 * media room, then turns the room's events into view changes or into calls on the parts that do
 * the work. The parts share one session object, which holds the view store, the connected room and
 * the closed flag, so a change made by one is seen by the others. Calls follow the order connect,
 * use, close. Every wait may outlive the page, so code that resumes after one checks the closed
 * flag before it touches the view.
 */
import type { StoreApi } from 'zustand/vanilla';
import { ApiException } from '@/core/network/api_exception';
import type { LiveRoom, LiveRoomEvent } from '../data/live_room';
import type { RoomParticipant } from '../domain/room_participant';
import { reduceRoomData, type RoomDataEffect } from '../domain/room_data';
import { roleOf } from '../domain/room_stage';
import type { WbMode, WbPoint } from '../domain/wb_stroke';
import { LiveHeartbeat } from './live_heartbeat';
import { LiveModeration } from './live_moderation';
import { LiveRoomBoard } from './live_room_board';
import { LiveRoomChat } from './live_room_chat';
import { LiveRoomMedia } from './live_room_media';
import { LiveRoomSession, type LiveRoomPorts, type LiveRoomView } from './live_room_session';

export { HEARTBEAT_MS } from './live_heartbeat';
export { CHAT_POLL_MS } from './live_room_chat';
export { CAM_FAILED, CAM_REFUSED, CAMERA, MIC_FAILED, MIC_REFUSED, RECORD_AUDIO, SHARE_FAILED, SHARE_UNAVAILABLE } from './live_room_media';
export type { LiveRoomPorts, LiveRoomView } from './live_room_session';

/**
 * enterNotice compares its text with this constant and with NOTICE_ENDED to decide whether the
 * class is over, so both must stay distinct from other notices.
 */
export const NOTICE_DROPPED = 'اتصال به کلاس قطع شد.';
export const NOTICE_ENDED = 'معلم کلاس را پایان داد.';
export const CONNECT_FAILED = 'اتصال به سرور کلاس برقرار نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.';

/**
 * An Error with an empty message falls back to its string form, so the result is then the error's
 * name. Only the text before the first line break is kept: "a\nb" gives "a".
 */
function firstLine(e: unknown): string {
  const text = e instanceof Error ? e.message || String(e) : String(e);
  return text.split('\n')[0];
}

/**
 * One live class without the page: joins, connects, routes the room's events
 * and composes the media, heartbeat, moderation, whiteboard and class chat.
 */
export class LiveRoomController {
  readonly store: StoreApi<LiveRoomView>;
  private readonly s: LiveRoomSession;
  private readonly media: LiveRoomMedia;
  private readonly heartbeat: LiveHeartbeat;
  private readonly moderation: LiveModeration;
  private readonly board: LiveRoomBoard;
  private readonly chat: LiveRoomChat;
  /**
   * Set once the room is connected and cleared by close; until then connect holds the unsubscribe
   * in a local variable.
   */
  private unlisten: (() => void) | undefined;

  constructor(ports: LiveRoomPorts) {
    this.s = new LiveRoomSession(ports);
    this.store = this.s.store;
    // Handed to both the heartbeat and the chat, so whichever learns first that the class has
    // ended takes the same way out.
    const ended = () => this.enterNotice(NOTICE_ENDED);
    this.media = new LiveRoomMedia(this.s);
    this.heartbeat = new LiveHeartbeat(this.s, ended);
    this.moderation = new LiveModeration(this.s, this.media);
    this.board = new LiveRoomBoard(this.s);
    this.chat = new LiveRoomChat(this.s, ended);
  }

  get view(): LiveRoomView {
    return this.s.view;
  }

  /**
   * Failures do not reject: they become a notice, unless the page has closed meanwhile.
   */
  async connect(sessionId: number): Promise<void> {
    const s = this.s;
    let room: LiveRoom | undefined;
    try {
      const join = await s.ports.api.join(sessionId);
      if (s.closed) return;
      room = await s.ports.createRoom();
      // Listening starts before connecting so that no early event is missed. Data that comes
      // before the join is in the view is dropped by onData.
      const unlisten = room.listen((e) => this.onEvent(e));
      await room.connect(join.url, join.token);
      // While the room was connecting, close could not see it because the session did not hold it
      // yet. It has to be released here or it would stay connected after the page has gone.
      if (s.closed) {
        unlisten();
        await room.disconnect();
        return;
      }
      // The session must hold the room before refreshPeople and the toggles run, since they read
      // it from there.
      s.room = room;
      this.unlisten = unlisten;
      s.set({ join, maySpeak: join.role !== 'student' });
      s.refreshPeople();
      // Teachers and other non-students start with microphone and camera on. The answers are
      // ignored, so a refused permission shows its message and the class still goes on.
      if (join.role !== 'student') {
        await this.toggleMic(true);
        await this.toggleCam(true);
      }
      // The toggles wait for permissions and the room, and in that time the page may close or the
      // room may drop. Starting the heartbeat then would undo the stop that already happened.
      if (s.closed || this.view.notice !== undefined) return;
      // The heartbeat and the class chat go on while the app is in the background
      // or a sheet covers the room: the server keeps the user in the class only
      // while it beats, and the room page is the top page for as long as it is open.
      this.heartbeat.start(join.session.id);
      await this.chat.start();
    } catch (e) {
      if (s.closed) return;
      // A room that the session never received is out of reach for close and for silence, so it is
      // left here.
      if (room && s.room !== room) void room.disconnect().catch(() => undefined);
      // A server refusal is shown in its own words; any other failure gets the general text with
      // the first line of the error in brackets.
      this.enterNotice(e instanceof ApiException ? e.message : `${CONNECT_FAILED}\n(${firstLine(e)})`);
    }
  }

  private onEvent(e: LiveRoomEvent): void {
    const s = this.s;
    if (s.closed) return;
    switch (e.kind) {
      case 'changed':
        s.refreshPeople();
        break;
      case 'participantConnected':
        s.refreshPeople();
        // A newcomer has missed the strokes drawn so far. Only the teacher answers with a
        // snapshot, so the others in the room do not send one as well.
        if (this.view.boardOpen && this.view.join?.role === 'teacher') void this.board.sendSnapshot();
        break;
      case 'reconnecting':
        s.set({ reconnecting: true });
        break;
      case 'reconnected':
        s.set({ reconnecting: false });
        s.refreshPeople();
        break;
      case 'disconnected':
        // A drop can follow a failed reconnection without a "reconnected" event, which would leave
        // this flag on.
        s.set({ reconnecting: false });
        this.enterNotice(NOTICE_DROPPED);
        break;
      case 'data':
        this.onData(e.payload, e.sender);
        break;
    }
  }

  private onData(payload: Uint8Array, sender: RoomParticipant | undefined): void {
    const join = this.view.join;
    if (!join) return;
    // The reducer decides, and this class acts: it returns the next state and a list of effects. A
    // message without a known sender is judged as a student's, so it gains no teacher's rights.
    const { state, effects } = reduceRoomData(this.view, payload, {
      identity: this.s.ownIdentity(),
      joinRole: join.role,
      senderRole: sender ? roleOf(sender) : 'student',
    });
    // The state goes in before the effects start, because they read the view. They start in order
    // but do not wait for each other.
    this.s.set(state);
    effects.forEach((e) => void this.apply(e));
  }

  private async apply(effect: RoomDataEffect): Promise<void> {
    switch (effect.kind) {
      case 'pollChat':
        return this.pollChat();
      case 'snack':
        return this.s.ports.snack(effect.text);
      case 'micOff':
        await this.toggleMic(false);
        return;
      case 'cameraOff':
        await this.toggleCam(false);
        return;
      case 'askCamera':
        return this.moderation.answerCamera();
    }
  }

  setSpeaking(identity: string, allow: boolean): Promise<void> {
    return this.moderation.setSpeaking(identity, allow);
  }

  askCameraOf(identity: string): Promise<void> {
    return this.moderation.askCameraOf(identity);
  }

  toggleBoard(): Promise<void> {
    return this.board.toggle();
  }

  chooseTool(tool: WbMode): void {
    this.board.chooseTool(tool);
  }

  chooseColour(colour: string): void {
    this.board.chooseColour(colour);
  }

  undo(): void {
    this.board.undo();
  }

  clearBoard(): void {
    this.board.clear();
  }

  strokeStart(at: WbPoint): void {
    this.board.strokeStart(at);
  }

  strokeMove(at: WbPoint): void {
    this.board.strokeMove(at);
  }

  strokeEnd(): void {
    this.board.strokeEnd();
  }

  pollChat(): Promise<void> {
    return this.chat.poll();
  }

  openChat(): void {
    this.chat.open();
  }

  closeChat(): void {
    this.chat.close();
  }

  sendChat(text: string): Promise<void> {
    return this.chat.send(text);
  }

  deleteChat(id: number): Promise<void> {
    return this.chat.remove(id);
  }

  /**
   * The notice view has no controls, so nothing may keep sending behind it:
   * microphone, camera and screen go off. Once the class is over (ended or
   * the room gone) the heartbeat stops and the server is told the user left.
   */
  enterNotice(text: string): void {
    this.s.set({ notice: text });
    this.media.silence();
    // The text itself is the test. Any other notice, such as a failed connection, leaves the
    // heartbeat as it is.
    if (text === NOTICE_ENDED || text === NOTICE_DROPPED) this.heartbeat.stop(true);
  }

  toggleMic(on: boolean): Promise<boolean> {
    return this.media.toggleMic(on);
  }

  toggleCam(on: boolean): Promise<boolean> {
    return this.media.toggleCam(on);
  }

  toggleShare(): Promise<void> {
    return this.media.toggleShare();
  }

  flipCamera(): Promise<void> {
    return this.media.flipCamera();
  }

  publish(message: Record<string, unknown>): Promise<void> {
    return this.s.publish(message);
  }

  /** The page goes: timers stop, the room is left, the server told once. */
  async close(): Promise<void> {
    const s = this.s;
    // A second call returns here, so the leave message and the disconnect are not repeated.
    if (s.closed) return;
    const sharing = this.view.sharing;
    // Set before anything else, so that waiting calls stop when they resume and the room's own
    // "disconnected" event does not raise the dropped notice.
    s.closed = true;
    this.heartbeat.stop(true);
    this.chat.stop();
    this.unlisten?.();
    this.unlisten = undefined;
    // The screen port is separate from the room, so leaving the room is not relied on to stop it.
    if (sharing) s.ports.screen.stop();
    const room = s.room;
    // Cleared before the wait, so a publish or toggle made meanwhile finds no room.
    s.room = undefined;
    await room?.disconnect().catch(() => undefined);
  }
}
