import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LiveApi } from '../data/live_api';
import type { LiveRoom, LiveRoomFactory } from '../data/live_room';
import type { RoomParticipant } from '../domain/room_participant';
import type { LiveJoin } from '../domain/live_models';
import { EMPTY_CHAT, type HeldChat } from '../domain/live_chat';
import { WB_DEFAULT_COLOR, type WbMode, type WbStroke } from '../domain/wb_stroke';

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

/** What every part of one live class shares: the view, the ports, the connected room and whether the page went. */
export class LiveRoomSession {
  readonly store: StoreApi<LiveRoomView> = createStore<LiveRoomView>(() => INITIAL);
  room: LiveRoom | undefined;
  closed = false;

  constructor(readonly ports: LiveRoomPorts) {}

  get view(): LiveRoomView {
    return this.store.getState();
  }

  set(change: Partial<LiveRoomView>): void {
    this.store.setState(change);
  }

  refreshPeople(): void {
    const room = this.room;
    if (!room) return;
    const local = room.local();
    this.set({ people: [...(local ? [local] : []), ...room.remotes()] });
  }

  ownIdentity(): string {
    return this.room?.local()?.identity ?? '';
  }

  /** One room data message to everyone; dropped without a room or when sending fails. */
  async publish(message: Record<string, unknown>): Promise<void> {
    const room = this.room;
    if (!room) return;
    await room.publish(new TextEncoder().encode(JSON.stringify(message))).catch(() => undefined);
  }
}
