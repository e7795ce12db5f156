/** The app's own view of a media room; LiveKit stands behind it in the build, a fake in tests. */
import type { RoomParticipant } from '../domain/room_participant';

export type LiveRoomEvent =
  /** Anything about the participants or their tracks changed: redraw. */
  | { readonly kind: 'changed' }
  | { readonly kind: 'participantConnected'; readonly identity: string }
  | { readonly kind: 'data'; readonly payload: Uint8Array; readonly sender: RoomParticipant | undefined }
  | { readonly kind: 'reconnecting' }
  | { readonly kind: 'reconnected' }
  /** The room is gone for good. */
  | { readonly kind: 'disconnected' };

export interface LiveRoom {
  connect(url: string, token: string): Promise<void>;
  /** Leaves the room; safe to call more than once. */
  disconnect(): Promise<void>;
  setMicrophone(on: boolean): Promise<void>;
  setCamera(on: boolean): Promise<void>;
  setScreenShare(on: boolean): Promise<void>;
  /** Switches the camera in use to the front or the back one. */
  facing(front: boolean): Promise<void>;
  /** Sends a payload to everyone in the room, reliably. */
  publish(payload: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Absent before the connection. */
  local(): RoomParticipant | undefined;
  remotes(): readonly RoomParticipant[];
  /** Subscribes to the room's events; answers the unsubscribe. */
  listen(listener: (event: LiveRoomEvent) => void): () => void;
}

/** Makes a room: the build loads LiveKit in its own chunk, only when a class is entered. */
export type LiveRoomFactory = () => Promise<LiveRoom>;

export const liveKitRoomFactory: LiveRoomFactory = async () => new (await import('./livekit_room')).LiveKitRoom();
