/*
 * Plays a live room in memory for tests. Calls from the app are logged and flip simple flags, from
 * which local() builds the user's own tracks. The test drives the other side through join, deliver
 * and emit, which reach the app by the registered listeners.
 */
import type { LiveRoom, LiveRoomEvent } from '@/features/live/data/live_room';
import type { RoomParticipant, RoomTrack, RoomTrackSource } from '@/features/live/domain/room_participant';

function track(source: RoomTrackSource): RoomTrack {
  // Only the microphone is audio; camera and screen both count as video.
  return { source, kind: source === 'microphone' ? 'audio' : 'video', muted: false, attach: () => undefined, detach: () => undefined };
}

/**
 * A scripted room with the same events as the real one. It records every
 * switch and payload; a test drives the others (join, leave, data, drops).
 */
export class FakeLiveRoom implements LiveRoom {
  readonly calls: string[] = [];
  readonly published: unknown[] = [];
  connectFailure: Error | undefined;
  /** Resolves connect() only when the test says so. */
  holdConnect: Promise<void> | undefined;
  connected = false;
  private mic = false;
  private cam = false;
  private share = false;
  private readonly others: RoomParticipant[] = [];
  private readonly listeners = new Set<(e: LiveRoomEvent) => void>();

  constructor(readonly identity = 'me', readonly metadata = '') {}

  async connect(url: string, token: string): Promise<void> {
    this.calls.push(`connect ${url} ${token}`);
    await this.holdConnect;
    // Checked after the hold, so a test can set the failure while connect() is still waiting;
    // connected then stays unchanged.
    if (this.connectFailure) throw this.connectFailure;
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    // The microphone, camera and share flags survive, so a later connect() brings their tracks
    // back in local().
    this.connected = false;
  }

  async setMicrophone(on: boolean): Promise<void> {
    this.calls.push(`mic ${on ? 'on' : 'off'}`);
    // No event is sent by the switches; a test that needs listeners to react calls emit itself.
    this.mic = on;
  }

  async setCamera(on: boolean): Promise<void> {
    this.calls.push(`camera ${on ? 'on' : 'off'}`);
    this.cam = on;
  }

  async setScreenShare(on: boolean): Promise<void> {
    this.calls.push(`share ${on ? 'on' : 'off'}`);
    this.share = on;
  }

  async facing(front: boolean): Promise<void> {
    this.calls.push(front ? 'front' : 'back');
  }

  async publish(payload: Uint8Array<ArrayBuffer>): Promise<void> {
    // The payload must be JSON text; anything else makes publish() reject and nothing is recorded.
    this.published.push(JSON.parse(new TextDecoder().decode(payload)));
  }

  local(): RoomParticipant | undefined {
    if (!this.connected) return undefined;
    // The order is fixed whatever was switched on first: share, then microphone, still gives
    // microphone, screen.
    const tracks = [...(this.mic ? [track('microphone')] : []), ...(this.cam ? [track('camera')] : []), ...(this.share ? [track('screen')] : [])];
    return { identity: this.identity, name: 'من', metadata: this.metadata, isLocal: true, tracks };
  }

  remotes(): readonly RoomParticipant[] {
    return [...this.others];
  }

  listen(listener: (e: LiveRoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(event: LiveRoomEvent): void {
    this.listeners.forEach((l) => l(event));
  }

  /** A data message as the room delivers it; without a sender identity it comes from nobody. */
  deliver(message: unknown, from?: string): void {
    const sender = this.others.find((p) => p.identity === from);
    // A string goes out as it is, which lets a test send broken JSON: 'hi' becomes two bytes
    // without quotes, while { a: 1 } is sent as {"a":1}.
    const payload = typeof message === 'string' ? new TextEncoder().encode(message) : new TextEncoder().encode(JSON.stringify(message));
    this.emit({ kind: 'data', payload, sender });
  }

  /** Someone joins, with a camera when asked. */
  join(identity: string, name: string, role: string, sources: RoomTrackSource[] = []): void {
    // Added before the events go out, so a listener that calls remotes() at once already finds the
    // newcomer.
    this.others.push({ identity, name, metadata: JSON.stringify({ role }), isLocal: false, tracks: sources.map(track) });
    this.emit({ kind: 'participantConnected', identity });
    this.emit({ kind: 'changed' });
  }
}
