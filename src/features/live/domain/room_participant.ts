/** A room's participants and tracks as the app sees them, whatever room client stands behind. */
export type RoomTrackSource = 'camera' | 'microphone' | 'screen' | 'other';

export interface RoomTrack {
  readonly source: RoomTrackSource;
  readonly kind: 'audio' | 'video';
  readonly muted: boolean;
  /** Shows the track in a video element (video tracks only). */
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

export interface RoomParticipant {
  readonly identity: string;
  readonly name: string;
  /** The participant's metadata text; empty when it has none. */
  readonly metadata: string;
  readonly isLocal: boolean;
  /** Available tracks only (subscribed for others, published for oneself). */
  readonly tracks: readonly RoomTrack[];
}
