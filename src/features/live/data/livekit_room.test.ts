/*
 * Plays LiveKit's events into the wrapped room without a server and checks which of the app's
 * events come out, in which order, and how the sender of data is presented.
 */
import { RoomEvent } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import type { LiveRoomEvent } from './live_room';
import { LiveKitRoom } from './livekit_room';

/** The wrapped room, to play LiveKit's own events into it. */
function inner(room: LiveKitRoom): { emit(event: string, ...args: unknown[]): boolean } {
  // The wrapped room is private, so the cast is the way to its emit.
  return (room as unknown as { room: { emit(event: string, ...args: unknown[]): boolean } }).room;
}

describe('LiveKitRoom', () => {
  it('folds participant, track and metadata events into "changed" and passes data with its sender', () => {
    const room = new LiveKitRoom();
    const seen: LiveRoomEvent['kind'][] = [];
    let data: Extract<LiveRoomEvent, { kind: 'data' }> | undefined;
    room.listen((e) => {
      seen.push(e.kind);
      if (e.kind === 'data') data = e;
    });
    inner(room).emit(RoomEvent.TrackMuted, {}, {});
    inner(room).emit(RoomEvent.ParticipantMetadataChanged, '', {});
    // A plain object with just the fields the conversion reads; its empty map of publications
    // gives the empty track list expected below.
    const sender = { identity: 't1', name: 'مریم', metadata: '{"role":"teacher"}', trackPublications: new Map() };
    inner(room).emit(RoomEvent.DataReceived, new Uint8Array([123, 125]), sender);
    inner(room).emit(RoomEvent.Reconnecting);
    inner(room).emit(RoomEvent.Reconnected);
    inner(room).emit(RoomEvent.Disconnected);
    expect(seen).toEqual(['changed', 'changed', 'data', 'reconnecting', 'reconnected', 'disconnected']);
    expect(data?.sender).toMatchObject({ identity: 't1', metadata: '{"role":"teacher"}', isLocal: false, tracks: [] });
    // Connect was never called, so the local participant must be absent although LiveKit's room
    // already has one.
    expect(room.local()).toBeUndefined();
    expect(room.remotes()).toEqual([]);
  });
});
