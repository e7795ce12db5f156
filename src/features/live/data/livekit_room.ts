/*
 * Puts livekit-client's Room behind the app's own room interface. Handlers set up in the
 * constructor translate LiveKit's events into the app's few kinds and pass them to a set of
 * listeners. Participants and tracks are handed out as plain snapshots, built anew on each read,
 * so a listener that hears "changed" has to ask for them again. Commands go straight to LiveKit's
 * local participant, and their errors reach the caller.
 */
import {
  Room,
  RoomEvent,
  Track,
  type LocalVideoTrack,
  type Participant,
  type RemoteParticipant,
  type TrackPublication,
} from 'livekit-client';
import type { RoomParticipant, RoomTrack, RoomTrackSource } from '../domain/room_participant';
import type { LiveRoom, LiveRoomEvent } from './live_room';

// LiveKit's many participant, track and metadata events fold into one "changed".
const CHANGES = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.ParticipantMetadataChanged,
  RoomEvent.ParticipantNameChanged,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
] as const;

/**
 * Sources without a case of their own, such as the sound of a shared screen, become "other".
 */
function sourceOf(source: Track.Source): RoomTrackSource {
  if (source === Track.Source.Camera) return 'camera';
  if (source === Track.Source.Microphone) return 'microphone';
  if (source === Track.Source.ScreenShare) return 'screen';
  return 'other';
}

function trackOf(publication: TrackPublication): RoomTrack | undefined {
  const track = publication.track;
  // A publication can exist before its track is there, for example when a remote one is not
  // subscribed yet. It is left out, and the later TrackSubscribed event makes the app read again.
  if (!track) return undefined;
  return {
    source: sourceOf(publication.source),
    kind: track.kind === Track.Kind.Video ? 'video' : 'audio',
    muted: publication.isMuted,
    // LiveKit returns elements from attach and detach; void drops them to fit the interface.
    attach: (el) => void track.attach(el),
    detach: (el) => void track.detach(el),
  };
}

/**
 * The values are copied at the time of the call, muted state included, while attach and detach
 * still act on the live track. A missing name or metadata becomes an empty string.
 */
function participantOf(p: Participant, isLocal: boolean): RoomParticipant {
  return {
    identity: p.identity,
    name: p.name ?? '',
    metadata: p.metadata ?? '',
    isLocal,
    tracks: [...p.trackPublications.values()].map(trackOf).filter((t): t is RoomTrack => t !== undefined),
  };
}

/** The production room: livekit-client's Room behind the app's interface. */
export class LiveKitRoom implements LiveRoom {
  private readonly room = new Room();
  private readonly listeners = new Set<(event: LiveRoomEvent) => void>();
  /**
   * Needed because LiveKit's room has a local participant even before connecting. It turns true
   * when connect succeeds, and nothing here turns it back.
   */
  private connected = false;

  constructor() {
    const emit = (event: LiveRoomEvent) => this.listeners.forEach((l) => l(event));
    // ParticipantConnected is in this list and also has a handler below, so one arrival gives
    // "changed" first and "participantConnected" second.
    for (const change of CHANGES) this.room.on(change, () => emit({ kind: 'changed' }));
    this.room.on(RoomEvent.ParticipantConnected, (p: RemoteParticipant) => emit({ kind: 'participantConnected', identity: p.identity }));
    // LiveKit may deliver data without a participant; the sender is then passed on as undefined.
    this.room.on(RoomEvent.DataReceived, (payload: Uint8Array, p?: RemoteParticipant) =>
      emit({ kind: 'data', payload, sender: p ? participantOf(p, false) : undefined }),
    );
    this.room.on(RoomEvent.Reconnecting, () => emit({ kind: 'reconnecting' }));
    this.room.on(RoomEvent.Reconnected, () => emit({ kind: 'reconnected' }));
    this.room.on(RoomEvent.Disconnected, () => emit({ kind: 'disconnected' }));
  }

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token);
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    await this.room.disconnect();
    // Comes after the disconnect, so the Disconnected event can still get through while leaving.
    // Afterwards this object reports nothing more.
    this.room.removeAllListeners();
  }

  async setMicrophone(on: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(on);
  }

  async setCamera(on: boolean): Promise<void> {
    await this.room.localParticipant.setCameraEnabled(on);
  }

  async setScreenShare(on: boolean): Promise<void> {
    await this.room.localParticipant.setScreenShareEnabled(on);
  }

  async facing(front: boolean): Promise<void> {
    // Without a published camera there is no track, and the call ends quietly without switching
    // anything.
    const track = this.room.localParticipant.getTrackPublication(Track.Source.Camera)?.track as LocalVideoTrack | undefined;
    // Restarts the same track with the other camera, so it does not have to be published again.
    await track?.restartTrack({ facingMode: front ? 'user' : 'environment' });
  }

  async publish(payload: Uint8Array<ArrayBuffer>): Promise<void> {
    await this.room.localParticipant.publishData(payload, { reliable: true });
  }

  local(): RoomParticipant | undefined {
    return this.connected ? participantOf(this.room.localParticipant, true) : undefined;
  }

  remotes(): readonly RoomParticipant[] {
    return [...this.room.remoteParticipants.values()].map((p) => participantOf(p, false));
  }

  listen(listener: (event: LiveRoomEvent) => void): () => void {
    // Being a set, it holds a listener only once even if it is added twice, and one unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
