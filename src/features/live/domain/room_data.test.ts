/*
 * Drives reduceRoomData with encoded messages and compares the new state and the effects it asks
 * for. A large table crosses message type, target, join role and sender role, since these decide
 * whether a message is obeyed. Later cases cover the whiteboard's open flag, its stroke messages
 * and payloads that must change nothing. The run helper encodes each message as bytes, so decoding
 * is tested along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { SNACK_CAMERA_DENIED, SNACK_MIC_GRANTED, SNACK_MIC_REVOKED, reduceRoomData, type RoomDataState } from './room_data';

const dot = { mode: 'pen', color: '#111827', width: 0.0045, points: [{ x: 0.5, y: 0.5 }] };
/**
 * Filled on purpose, so that clearing, undoing and a denied camera each leave a visible
 * difference. maySpeak is already false, which is why the mic_revoke rows expect no changed state.
 */
const BASE: RoomDataState = { maySpeak: false, cameraTarget: 'u7', boardOpen: false, strokes: [dot, dot], liveStroke: dot };

function run(message: unknown, joinRole: string, senderRole: string, state: RoomDataState = BASE) {
  // A string goes out as it stands, which lets a case send text that is not JSON. For objects,
  // JSON.stringify leaves out a target that is undefined, so those rows send no target at all.
  const payload = new TextEncoder().encode(typeof message === 'string' ? message : JSON.stringify(message));
  return reduceRoomData(state, payload, { identity: 'me', joinRole, senderRole });
}

const MIC_OFF = { kind: 'micOff' };

describe('reduceRoomData', () => {
  // type, target, join role, sender role → changed state, effects
  it.each([
    ['mic_grant', 'me', 'student', 'teacher', { maySpeak: true }, [{ kind: 'snack', text: SNACK_MIC_GRANTED }]],
    ['mic_grant', 'me', 'student', 'staff', { maySpeak: true }, [{ kind: 'snack', text: SNACK_MIC_GRANTED }]],
    ['mic_grant', 'me', 'student', 'student', {}, []],
    ['mic_grant', 'other', 'student', 'teacher', {}, []],
    ['mic_grant', 'me', 'staff', 'teacher', {}, []],
    ['mic_revoke', 'me', 'student', 'teacher', {}, [MIC_OFF, { kind: 'snack', text: SNACK_MIC_REVOKED }]],
    ['mic_revoke', 'me', 'staff', 'teacher', {}, [MIC_OFF, { kind: 'snack', text: SNACK_MIC_REVOKED }]],
    ['mic_revoke', 'me', 'student', 'student', {}, []],
    ['mute_request', 'me', 'student', 'staff', {}, [MIC_OFF]],
    ['mute_request', 'other', 'student', 'staff', {}, []],
    ['camera_request', 'me', 'student', 'teacher', {}, [{ kind: 'askCamera' }]],
    ['camera_request', 'me', 'teacher', 'staff', {}, []],
    ['camera_request', 'me', 'student', 'student', {}, []],
    ['camera_stop', 'me', 'student', 'teacher', {}, [{ kind: 'cameraOff' }]],
    ['camera_stop', 'other', 'student', 'teacher', {}, []],
    ['camera_denied', undefined, 'teacher', 'student', { cameraTarget: undefined }, [{ kind: 'snack', text: SNACK_CAMERA_DENIED }]],
    ['camera_denied', undefined, 'staff', 'student', { cameraTarget: undefined }, [{ kind: 'snack', text: SNACK_CAMERA_DENIED }]],
    ['camera_denied', undefined, 'student', 'student', {}, []],
    ['camera_enabled', undefined, 'teacher', 'student', {}, []],
    ['stage_refresh', undefined, 'student', 'teacher', {}, []],
    ['chat_update', undefined, 'student', 'student', {}, [{ kind: 'pollChat' }]],
    ['wb_open', undefined, 'student', 'teacher', { boardOpen: true }, []],
    ['wb_open', undefined, 'student', 'staff', {}, []],
    ['wb_clear', undefined, 'student', 'teacher', { strokes: [], liveStroke: undefined }, []],
    ['wb_undo', undefined, 'student', 'teacher', { strokes: [dot] }, []],
    ['wb_undo', undefined, 'student', 'student', {}, []],
  ])('%s for %s, joined as %s, from a %s', (type, target, joinRole, senderRole, change, effects) => {
    // The reducer does not read from; the sender's rights come from senderRole in the context.
    const r = run({ type, target, from: 'x' }, joinRole, senderRole);
    // The change is laid over BASE, so a row also proves that the fields it does not name stayed
    // as they were.
    expect(r.state).toEqual({ ...BASE, ...change });
    expect(r.effects).toEqual(effects);
  });

  it("a received deletion drops nothing by itself: it only asks the chat again", () => {
    // The sender is a student here, and that is enough: the message only triggers a poll, and
    // mergePoll removes what the answer's active ids lack.
    expect(run({ type: 'chat_delete', id: 4 }, 'student', 'student')).toEqual({ state: BASE, effects: [{ kind: 'pollChat' }] });
  });

  it('a closed board stays closed on undo and clear, and opens on stroke, live stroke and snapshot', () => {
    // Undo and clear copy boardOpen along unchanged, while the messages that bring strokes set it
    // to true.
    const closed = { ...BASE, boardOpen: false };
    expect(run({ type: 'wb_undo' }, 'student', 'teacher', closed).state.boardOpen).toBe(false);
    expect(run({ type: 'wb_clear' }, 'student', 'teacher', closed).state.boardOpen).toBe(false);
    const line = { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] };
    const stroke = run({ type: 'wb_stroke', stroke: line }, 'student', 'teacher', closed).state;
    expect(stroke).toMatchObject({ boardOpen: true, liveStroke: undefined });
    // The two strokes of BASE plus the received one. The finished stroke also clears the live one,
    // or the same line would be held twice.
    expect(stroke.strokes).toHaveLength(3);
    // The sent line has no mode, so strokeFromJson supplies 'pen'. A live stroke goes into
    // liveStroke and is not added to strokes.
    expect(run({ type: 'wb_stroke_live', stroke: line }, 'student', 'teacher', closed).state).toMatchObject({ boardOpen: true, liveStroke: { mode: 'pen', points: line.points } });
    const snap = run({ type: 'wb_snapshot', strokes: [line] }, 'staff', 'teacher', closed).state;
    // A snapshot replaces the finished strokes, two becoming one, but leaves the live stroke
    // alone.
    expect(snap).toMatchObject({ boardOpen: true, liveStroke: dot });
    expect(snap.strokes).toHaveLength(1);
  });

  // Each row stops at a different guard: the receiver's role, the sender's role, an unreadable
  // point, a missing type, the object check, the JSON parser, and the default branch.
  it.each([
    ['the teacher ignores live strokes', { type: 'wb_stroke_live', stroke: dot }, 'teacher', 'teacher'],
    ['a snapshot from a student', { type: 'wb_snapshot', strokes: [] }, 'student', 'student'],
    ['a stroke with a bad point', { type: 'wb_stroke', stroke: { points: [{ x: 1 }] } }, 'student', 'teacher'],
    ['an empty object', {}, 'student', 'teacher'],
    ['a list', [1, 2], 'student', 'teacher'],
    ['not JSON', 'hello', 'student', 'teacher'],
    ['an unknown type', { type: 'wave' }, 'student', 'teacher'],
  ])('ignores %s', (_, message, joinRole, senderRole) => {
    expect(run(message, joinRole, senderRole)).toEqual({ state: BASE, effects: [] });
  });

  it('ignores a payload that is not UTF-8', () => {
    // The byte 0xff cannot occur in UTF-8. The decoder is created with fatal, so it throws instead
    // of putting in a replacement character, and decodeRoomData turns the throw into undefined.
    expect(reduceRoomData(BASE, new Uint8Array([0x7b, 0xff, 0x7d]), { identity: 'me', joinRole: 'student', senderRole: 'teacher' })).toEqual({ state: BASE, effects: [] });
  });
});
