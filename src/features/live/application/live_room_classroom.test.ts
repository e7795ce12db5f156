/*
 * Drives a whole LiveRoomController through the board, moderation and chat of a class, with a
 * scripted room and an in-memory chat server in place of the network. A test connects, acts as the
 * user or delivers a message as another participant, then checks the view and what the room
 * published. The clock is fake, so chat polls happen when a test advances it, receives a message
 * that asks for one, or polls by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLiveRoom } from '@test/fake_live_room';
import { ApiException } from '@/core/network/api_exception';
import { LiveChatMessage, LiveJoin, type LiveChatPoll } from '../domain/live_models';
import { CHAT_POLL_MS, LiveRoomController, NOTICE_ENDED, type LiveRoomPorts } from './live_room_controller';

const msg = (id: number, mine = false) => LiveChatMessage.fromJson({ id, body: `m${id}`, sender: 'x', is_mine: mine, can_delete: true });

/**
 * Each call builds its own room, server and controller, so nothing carries over between tests. The
 * role goes both into the local participant's metadata and into the join answer. Tests change the
 * returned server object afterwards, and the ports read it at call time, so a change counts from
 * the next request on.
 */
function rig(role: string, answerCamera = false) {
  const room = new FakeLiveRoom('me', JSON.stringify({ role }));
  const polls: number[] = [];
  const snacks: string[] = [];
  const server = { messages: [] as LiveChatMessage[], live: true, sendFails: false, deleteFails: false, nextId: 10 };
  // Messages are cut to those after the cursor, but activeIds names all the server still holds.
  // With 1 and 2 stored, after = 2 gives no messages and the ids 1 and 2, so older messages are
  // not taken for deleted.
  const answer = (after: number): LiveChatPoll => ({
    messages: server.messages.filter((m) => m.id > after),
    activeIds: new Set(server.messages.map((m) => m.id)),
    live: server.live,
  });
  const ports: LiveRoomPorts = {
    api: {
      join: async () => LiveJoin.fromJson({ url: 'wss://x', token: 't', role, session: { id: 5 } }),
      heartbeat: async () => undefined,
      chat: async (_id, after) => {
        // Keeps the cursor of each poll, so a test can tell how far the controller believes it has
        // read.
        polls.push(after);
        return answer(after);
      },
      send: async (_id, text) => {
        if (server.sendFails) throw new ApiException('validation', 'ارسال نشد.');
        const m = LiveChatMessage.fromJson({ id: server.nextId++, body: text, is_mine: true });
        server.messages.push(m);
        return m;
      },
      deleteMessage: async (_id, mid) => {
        if (server.deleteFails) throw new ApiException('forbidden', 'اجازهٔ حذف این پیام را ندارید.');
        server.messages = server.messages.filter((m) => m.id !== mid);
      },
    },
    createRoom: async () => room,
    permission: async () => true,
    screen: { start: async () => Promise.reject(new Error('none')), stop: () => undefined },
    snack: (t) => void snacks.push(t),
    askCamera: async () => answerCamera,
  };
  return { room, polls, snacks, server, controller: new LiveRoomController(ports) };
}

/**
 * Lets pending promise callbacks run without moving the clock, so work started by a delivered
 * message finishes while the 6 s poll stays where it was.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before connect, since the chat and heartbeat intervals are set
// there.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the board', () => {
  it('a stroke of 7 points streams after the 3rd and 6th and is sent whole at the end', async () => {
    const r = rig('teacher');
    await r.controller.connect(5);
    // Drops what connecting published, so the list below holds the stroke messages alone.
    r.room.published.length = 0;
    r.controller.strokeStart({ x: 0, y: 0 });
    // The start gives one point and the six moves bring it to 7; lengths 3 and 6 divide by three
    // and stream, and the seventh point goes out only with the finished stroke.
    for (let i = 1; i < 7; i++) r.controller.strokeMove({ x: i / 10, y: 0.5 });
    r.controller.strokeEnd();
    await flush();
    const sent = r.room.published as { type: string; stroke: { points: unknown[] } }[];
    expect(sent.map((m) => `${m.type} ${m.stroke.points.length}`)).toEqual(['wb_stroke_live 3', 'wb_stroke_live 6', 'wb_stroke 7']);
    expect(r.controller.view.strokes).toHaveLength(1);
    expect(r.controller.view.liveStroke).toBeUndefined();
  });

  it('a stroke ends at 400 points and goes on from its last point', async () => {
    const r = rig('teacher');
    await r.controller.connect(5);
    r.controller.strokeStart({ x: 0, y: 0 });
    for (let i = 1; i < 450; i++) r.controller.strokeMove({ x: i / 1000, y: 0 });
    r.controller.strokeEnd();
    const [a, b] = r.controller.view.strokes;
    // One start and 449 moves make 450 points. The first stroke closes at 400; the second holds
    // the repeated last point and the 50 moves left, so 51.
    expect([a.points.length, b.points.length]).toEqual([400, 51]);
    expect(b.points[0]).toEqual(a.points[399]);
  });

  it('opens with a snapshot, sends it to a newcomer, and undo on an empty board sends nothing', async () => {
    const r = rig('teacher');
    await r.controller.connect(5);
    r.controller.strokeStart({ x: 0.5, y: 0.5 });
    r.controller.strokeEnd();
    r.room.published.length = 0;
    await r.controller.toggleBoard();
    // A participant who joins later has missed the earlier strokes, so the teacher's phone
    // publishes the snapshot again: one from opening the board, one from this join.
    r.room.join('u7', 'سارا', 'student');
    await flush();
    const types = (r.room.published as { type: string; strokes?: unknown[] }[]).map((m) => `${m.type}${m.strokes ? ` ${m.strokes.length}` : ''}`);
    expect(types).toEqual(['wb_open', 'wb_snapshot 1', 'wb_snapshot 1']);
    r.controller.clearBoard();
    // Emptied after the clear, whose own wb_clear would otherwise be counted against the undo.
    r.room.published.length = 0;
    r.controller.undo();
    expect(r.room.published).toEqual([]);
  });

  // A colour means nothing to the eraser, so picking one switches the tool; any other tool is
  // kept.
  it('choosing a colour while erasing takes the pen', async () => {
    const r = rig('teacher');
    r.controller.chooseTool('eraser');
    r.controller.chooseColour('#dc2626');
    expect([r.controller.view.tool, r.controller.view.colour]).toEqual(['pen', '#dc2626']);
  });

  it("a student's phone follows the teacher's strokes, not a student's", async () => {
    const r = rig('student');
    await r.controller.connect(5);
    r.room.join('t1', 'مریم', 'teacher');
    r.room.join('u2', 'علی', 'student');
    // The sender's role decides: the same kind of message that would open the board for a teacher
    // is dropped when it comes from u2.
    r.room.deliver({ type: 'wb_snapshot', strokes: [] }, 'u2');
    expect(r.controller.view.boardOpen).toBe(false);
    r.room.deliver({ type: 'wb_stroke_live', stroke: { points: [{ x: 0, y: 0 }] } }, 't1');
    expect(r.controller.view.liveStroke?.points).toHaveLength(1);
    // No wb_open was delivered, yet the board is open by now: strokes from the teacher open it.
    // The finished stroke also replaces the live one, so it isn't drawn twice.
    r.room.deliver({ type: 'wb_stroke', stroke: { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] } }, 't1');
    expect([r.controller.view.boardOpen, r.controller.view.strokes.length, r.controller.view.liveStroke]).toEqual([true, 1, undefined]);
  });
});

describe('moderation', () => {
  it('a student granted the mic may speak; revoked, the mic goes off', async () => {
    const r = rig('student');
    await r.controller.connect(5);
    r.room.join('t1', 'مریم', 'teacher');
    // Delivered without the teacher as sender, so the grant has no effect although it names this
    // phone.
    r.room.deliver({ type: 'mic_grant', target: 'me' });
    expect(r.controller.view.maySpeak).toBe(false);
    r.room.deliver({ type: 'mic_grant', target: 'me' }, 't1');
    expect(r.controller.view.maySpeak).toBe(true);
    await r.controller.toggleMic(true);
    r.room.deliver({ type: 'mic_revoke', target: 'me' }, 't1');
    // Switching the microphone off is asynchronous, so the room's call list is read only after
    // pending work has run.
    await flush();
    expect([r.controller.view.maySpeak, r.controller.view.micOn]).toEqual([false, false]);
    expect(r.room.calls.slice(-1)).toEqual(['mic off']);
    expect(r.snacks).toHaveLength(2);
  });

  // Agreeing switches the camera on before camera_enabled is sent; declining never touches the
  // camera. The refusal carries no reason, since 'permission' is added only when the user agreed
  // but the camera could not start.
  it.each([
    [true, ['camera on'], { type: 'camera_enabled', from: 'me' }],
    [false, [], { type: 'camera_denied', from: 'me' }],
  ])('a camera request answered %s', async (yes, calls, reply) => {
    const r = rig('student', yes);
    await r.controller.connect(5);
    r.room.join('t1', 'مریم', 'teacher');
    r.room.calls.length = 0;
    r.room.deliver({ type: 'camera_request', target: 'me', from: 't1' }, 't1');
    await flush();
    expect(r.room.calls).toEqual(calls);
    expect(r.room.published.slice(-1)).toEqual([reply]);
  });

  it('grants, revokes and camera asks go out and stay on this phone', async () => {
    const r = rig('teacher');
    await r.controller.connect(5);
    r.room.published.length = 0;
    await r.controller.setSpeaking('u7', true);
    expect(r.controller.view.granted.has('u7')).toBe(true);
    await r.controller.setSpeaking('u7', false);
    await r.controller.askCameraOf('u7');
    // One camera target is kept at a time, so asking u8 replaces u7 in the view. Asking the same
    // identity again is what turns the request into camera_stop.
    await r.controller.askCameraOf('u8');
    expect(r.controller.view.cameraTarget).toBe('u8');
    await r.controller.askCameraOf('u8');
    expect(r.room.published).toEqual([
      { type: 'mic_grant', target: 'u7' },
      { type: 'mic_revoke', target: 'u7' },
      { type: 'camera_request', target: 'u7', from: 'me' },
      { type: 'camera_request', target: 'u8', from: 'me' },
      { type: 'camera_stop', target: 'u8', from: 'me' },
    ]);
    expect([r.controller.view.granted.size, r.controller.view.cameraTarget]).toEqual([0, undefined]);
  });
});

describe('the class chat', () => {
  // The first poll belongs to connect and starts from cursor 0. It brings ids 1 and 2, so the poll
  // 6 s later asks after 2.
  it('polls at joining without "after", then every 6 s after the newest polled id', async () => {
    const r = rig('student');
    r.server.messages.push(msg(1), msg(2));
    await r.controller.connect(5);
    expect(r.polls).toEqual([0]);
    expect(r.controller.view.unread).toBe(2);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(r.polls).toEqual([0, 2]);
  });

  it('after a send, a message stored just before it still arrives', async () => {
    const r = rig('student');
    r.server.messages.push(msg(1));
    await r.controller.connect(5);
    // Message 2 reaches the server after the first poll and before the send, which gets id 3. Had
    // the send moved the cursor to 3, message 2 would never be asked for; the cursor stays at 1,
    // and the next poll brings 2 and 3 without doubling 3.
    r.server.messages.push(msg(2));
    r.server.nextId = 3;
    await r.controller.sendChat('سلام');
    expect(r.room.published.slice(-1)).toEqual([{ type: 'chat_update' }]);
    await r.controller.pollChat();
    expect(r.controller.view.chat.messages.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('counts others while closed, nothing while open; the open resets it', async () => {
    const r = rig('student');
    await r.controller.connect(5);
    // Four arrive, but id 2 is the user's own, so three count as unread.
    r.server.messages.push(msg(1), msg(2, true), msg(3), msg(4));
    r.room.deliver({ type: 'chat_update' });
    await flush();
    expect(r.controller.view.unread).toBe(3);
    r.controller.openChat();
    r.server.messages.push(msg(5));
    await r.controller.pollChat();
    expect(r.controller.view.unread).toBe(0);
  });

  it("another's deletion message only asks again; the server's ids decide", async () => {
    const r = rig('student');
    r.server.messages.push(msg(1), msg(2));
    await r.controller.connect(5);
    // The server still lists id 1 as active, so the poll this message sets off keeps it; a
    // participant can't remove a message from other phones by announcing it.
    r.room.deliver({ type: 'chat_delete', id: 1 });
    await flush();
    expect(r.controller.view.chat.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  // The view changes only after the server has accepted the deletion, so a refusal leaves the list
  // as it was and reaches the caller.
  it('a failed delete is thrown back and keeps the message', async () => {
    const r = rig('student');
    r.server.messages.push(msg(1));
    r.server.deleteFails = true;
    await r.controller.connect(5);
    await expect(r.controller.deleteChat(1)).rejects.toThrow('اجازهٔ حذف این پیام را ندارید.');
    expect(r.controller.view.chat.messages).toHaveLength(1);
  });

  it('a poll saying the class is over gives the notice unless one is set', async () => {
    const r = rig('student');
    await r.controller.connect(5);
    r.server.live = false;
    await r.controller.pollChat();
    expect(r.controller.view.notice).toBe(NOTICE_ENDED);
  });
});
