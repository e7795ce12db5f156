/*
 * Takes a LiveRoomController through the life of a class: joining, media, heartbeats,
 * reconnecting, ending and closing. The ports record what they are asked in plain lists, and the
 * scripted room raises connection events on demand. Tests then compare the order of those calls
 * with the notice and flags in the view. Time moves only when a test advances the fake clock, so a
 * heartbeat can be placed exactly at 30 s and its multiples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLiveRoom } from '@test/fake_live_room';
import { ApiException } from '@/core/network/api_exception';
import { LiveJoin } from '../domain/live_models';
import {
  CAM_REFUSED,
  CONNECT_FAILED,
  HEARTBEAT_MS,
  LiveRoomController,
  NOTICE_DROPPED,
  NOTICE_ENDED,
  SHARE_UNAVAILABLE,
  type LiveRoomPorts,
} from './live_room_controller';

interface Rig {
  readonly controller: LiveRoomController;
  readonly room: FakeLiveRoom;
  /**
   * One entry for each heartbeat sent, failed ones included: "77 join" for an ordinary beat and
   * "77 leave" for the one that tells of leaving.
   */
  readonly beats: string[];
  readonly snacks: string[];
  readonly asked: string[];
  readonly screen: string[];
  /**
   * While true, ordinary beats are refused with the code 'ended'; the leave still succeeds.
   */
  ended: boolean;
  /** What every heartbeat but the leave fails with, while set. */
  beatFailure?: unknown;
}

/**
 * The defaults make a teacher whose permissions are all granted and whose screen channel fails to
 * start; a test overrides just what it is about.
 */
function rig(options: { role?: string; join?: () => Promise<LiveJoin>; permit?: (name: string) => boolean; screenStarts?: boolean } = {}): Rig {
  const room = new FakeLiveRoom();
  const beats: string[] = [];
  const snacks: string[] = [];
  const asked: string[] = [];
  const screen: string[] = [];
  // The ports read r when they are called, so it must exist before the controller does.
  // Object.assign below fills in the controller on this same object, which is why a test that sets
  // r.ended later changes what the heartbeat answers.
  const r: Rig = { room, beats, snacks, asked, screen, ended: false, controller: undefined as never };
  const ports: LiveRoomPorts = {
    api: {
      join: options.join ?? (async () => LiveJoin.fromJson({ url: 'wss://live.example', token: 'tk', role: options.role ?? 'teacher', session: { id: 77, subject: 'ریاضی' } })),
      heartbeat: async (id: number, leave = false) => {
        // Recorded before the failures below, so a refused beat still counts as sent.
        beats.push(`${id} ${leave ? 'leave' : 'join'}`);
        if (r.ended && !leave) throw new ApiException('validation', 'کلاس به پایان رسیده است.', 'ended');
        if (r.beatFailure !== undefined && !leave) throw r.beatFailure;
      },
      // Always live, so the chat polls that run beside the heartbeat never end the class
      // themselves.
      chat: async () => ({ messages: [], activeIds: new Set<number>(), live: true }),
      send: async () => {
        throw new Error('no chat here');
      },
      deleteMessage: async () => undefined,
    },
    createRoom: async () => room,
    permission: async (name) => {
      asked.push(name);
      return options.permit?.(name) ?? true;
    },
    screen: {
      start: async () => {
        screen.push('start');
        if (!options.screenStarts) throw new Error('no native side');
      },
      stop: () => void screen.push('stop'),
    },
    snack: (t) => void snacks.push(t),
    askCamera: async () => false,
  };
  return Object.assign(r, { controller: new LiveRoomController(ports) });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LiveRoomController', () => {
  it('connects a teacher with microphone then camera on, and beats from 30 s on', async () => {
    const r = rig();
    await r.controller.connect(5);
    // The order matters here: the room is connected before any track is published, and the
    // microphone comes before the camera.
    expect(r.room.calls).toEqual(['connect wss://live.example tk', 'mic on', 'camera on']);
    expect(r.asked).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']);
    expect(r.room.published).toEqual([{ type: 'stage_refresh' }]);
    expect(r.controller.view).toMatchObject({ micOn: true, camOn: true, maySpeak: true });
    expect(r.controller.view.people[0].tracks.map((t) => t.source)).toEqual(['microphone', 'camera']);
    // The interval fires first after a full 30 s, so connecting sends no beat; 60 s then give two.
    expect(r.beats).toEqual([]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    expect(r.beats).toEqual(['77 join', '77 join']);
  });

  // The same connect for a student stops at the connection: no track is switched on, and speaking
  // waits for a grant.
  it('lets a student in with both off and no microphone control', async () => {
    const r = rig({ role: 'student' });
    await r.controller.connect(5);
    expect(r.room.calls).toEqual(['connect wss://live.example tk']);
    expect(r.controller.view).toMatchObject({ micOn: false, camOn: false, maySpeak: false });
  });

  // An ApiException already carries text for the user and is shown as it is; another error goes in
  // brackets under the general connect message.
  it.each([
    ['a refused join', async () => Promise.reject(new ApiException('forbidden', 'شما عضو این کلاس نیستید.')), 'شما عضو این کلاس نیستید.'],
    ['an unreadable join', async () => LiveJoin.fromJson({}), `${CONNECT_FAILED}\n(the join answer has no session)`],
  ])('shows the notice for %s and connects nothing', async (_name, join, notice) => {
    const r = rig({ join });
    await r.controller.connect(5);
    expect(r.controller.view.notice).toBe(notice);
    expect(r.room.calls).toEqual([]);
  });

  it('shows the first line of a connect failure', async () => {
    const r = rig();
    // The second line of the message must not reach the notice, and a failed connect must not
    // leave a heartbeat running.
    r.room.connectFailure = new Error('could not establish signal connection\nat line 2');
    await r.controller.connect(5);
    expect(r.controller.view.notice).toBe(`${CONNECT_FAILED}\n(could not establish signal connection)`);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(r.beats).toEqual([]);
  });

  it('disconnects a room that connects after the page closed, and starts nothing', async () => {
    const r = rig();
    // The promise executor runs at once, so release holds the real resolver before connect begins.
    let release = () => undefined as void;
    r.room.holdConnect = new Promise<void>((done) => (release = done));
    const connecting = r.controller.connect(5);
    // Lets connect get through the join and wait inside the room's own connect, so that close
    // comes in the middle of it.
    await vi.advanceTimersByTimeAsync(0);
    await r.controller.close();
    release();
    await connecting;
    // The late connection is undone with a disconnect, and no microphone or camera call appears
    // between the two.
    expect(r.room.calls).toEqual(['connect wss://live.example tk', 'disconnect']);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(r.beats).toEqual([]);
  });

  it('keeps the room while reconnecting; only a final disconnect gives the notice, media off and one leave', async () => {
    const r = rig();
    await r.controller.connect(5);
    r.room.emit({ kind: 'reconnecting' });
    expect(r.controller.view.reconnecting).toBe(true);
    expect(r.controller.view.notice).toBeUndefined();
    r.room.emit({ kind: 'reconnected' });
    expect(r.controller.view.reconnecting).toBe(false);
    // Unlike reconnecting, this event is final: the notice is set, both tracks go off and the
    // beats stop, leaving the single leave even after another 60 s.
    r.room.emit({ kind: 'disconnected' });
    expect(r.controller.view.notice).toBe(NOTICE_DROPPED);
    expect(r.room.calls.slice(-2)).toEqual(['mic off', 'camera off']);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    expect(r.beats).toEqual(['77 leave']);
    // Closing stops the heartbeat a second time, but the leave was already sent and is not
    // repeated.
    await r.controller.close();
    expect(r.beats).toEqual(['77 leave']);
  });

  it('ends on a heartbeat that answers "ended": notice, tracks off, beats stop, one leave', async () => {
    const r = rig();
    await r.controller.connect(5);
    r.ended = true;
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(r.controller.view.notice).toBe(NOTICE_ENDED);
    expect(r.controller.view).toMatchObject({ micOn: false, camOn: false });
    expect(r.room.calls).toContain('mic off');
    expect(r.room.calls).toContain('camera off');
    // The beat at 30 s is refused and stops the interval, so another 90 s add nothing beyond the
    // one leave.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(r.beats).toEqual(['77 join', '77 leave']);
  });

  // Only the code 'ended' ends the class. The not_found case has the same kind, 'validation', as
  // the real ending, which shows that the kind alone doesn't decide.
  it.each([
    ['a 500', new ApiException('server', 'خطایی در سرور رخ داد. لطفاً کمی بعد دوباره تلاش کنید.')],
    ['a refusal with another code', new ApiException('validation', 'جلسه پیدا نشد.', 'not_found')],
    ['a lost connection', new ApiException('network', 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.')],
    ['an unreadable answer', new Error('format')],
  ])('keeps the class on a heartbeat that fails with %s: no notice, media on, beats go on', async (_name, failure) => {
    const r = rig();
    await r.controller.connect(5);
    r.beatFailure = failure;
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    expect(r.controller.view.notice).toBeUndefined();
    expect(r.controller.view).toMatchObject({ micOn: true, camOn: true });
    expect(r.beats).toEqual(['77 join', '77 join']);
    r.beatFailure = undefined;
    // The third beat, at 90 s, now answers 'ended' and gives the notice, which proves that the
    // interval outlived the earlier failures.
    r.ended = true;
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(r.controller.view.notice).toBe(NOTICE_ENDED);
  });

  it('says nothing of a drop after the page closed', async () => {
    const r = rig();
    await r.controller.connect(5);
    await r.controller.close();
    // With no listener left on the room, the disconnect that close itself causes can't be reported
    // as a dropped connection.
    expect(r.room.listening).toBe(0);
    expect(r.room.calls.at(-1)).toBe('disconnect');
    expect(r.controller.view.notice).toBeUndefined();
    expect(r.beats).toEqual(['77 leave']);
  });

  it('keeps the camera off when its permission is refused', async () => {
    // Refuses the camera alone, so the microphone must still come on: one refusal doesn't stop the
    // rest of the connect.
    const r = rig({ permit: (name) => name !== 'android.permission.CAMERA' });
    await r.controller.connect(5);
    expect(r.snacks).toEqual([CAM_REFUSED]);
    expect(r.controller.view).toMatchObject({ micOn: true, camOn: false });
  });

  it('never shares on a phone without the screen channel', async () => {
    const r = rig();
    await r.controller.connect(5);
    // The screen channel has to start before the room shares; here start throws, so the user gets
    // a message and the room is never asked.
    await r.controller.toggleShare();
    expect(r.snacks).toEqual([SHARE_UNAVAILABLE]);
    expect(r.room.calls).not.toContain('share on');
  });

  it('shares where the channel starts, and stops it on close', async () => {
    const r = rig({ screenStarts: true });
    await r.controller.connect(5);
    await r.controller.toggleShare();
    expect(r.controller.view.sharing).toBe(true);
    // Closing while still sharing must also stop the screen channel, not just the room.
    await r.controller.close();
    expect(r.screen).toEqual(['start', 'stop']);
  });

  it('turns to the back camera first, then the front again', async () => {
    const r = rig();
    await r.controller.connect(5);
    await r.controller.flipCamera();
    await r.controller.flipCamera();
    // The first flip goes to the back, as the camera starts at the front.
    expect(r.room.calls.slice(-2)).toEqual(['back', 'front']);
  });

  it('lists the local participant first, then others as they come', async () => {
    const r = rig();
    await r.controller.connect(5);
    r.room.join('s1', 'سارا', 'student', ['camera']);
    expect(r.controller.view.people.map((p) => p.identity)).toEqual(['me', 's1']);
  });
});
