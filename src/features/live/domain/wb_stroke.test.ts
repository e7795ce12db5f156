/*
 * Checks how whiteboard strokes are read, written and started, and how a whole board is split into
 * packets for a newcomer. Strokes are compared in their sent form, after strokeToJson has rounded
 * the coordinates. The size checks use bytesOf, the same measure snapshotMessages splits by.
 */
import { describe, expect, it } from 'vitest';
import { SNAPSHOT_BYTES, bytesOf, snapshotMessages, startStroke, strokeFromJson, strokeToJson, type WbStroke } from './wb_stroke';

function stroke(n: number, seed = 0): WbStroke {
  // The x values run through 97 steps from 0 to below 1 and have long fractions, so rounding has
  // work to do; seed shifts the start to make strokes differ.
  return { mode: 'pen', color: '#2563eb', width: 0.0045, points: Array.from({ length: n }, (_, i) => ({ x: ((i + seed) % 97) / 97.123456, y: 0.333333 })) };
}

describe('WbStroke', () => {
  it('reads a stroke with only points as a dark pen', () => {
    expect(strokeFromJson({ points: [{ x: 0.5, y: 0.25 }] })).toEqual({ mode: 'pen', color: '#111827', width: 0.0045, points: [{ x: 0.5, y: 0.25 }] });
  });

  it.each([
    ['not an object', 'x'],
    ['points not a list', { points: 3 }],
    ['a point without numeric y', { points: [{ x: 0.1, y: '0.2' }] }],
  ])('refuses %s', (_, json) => {
    expect(strokeFromJson(json)).toBeUndefined();
  });

  it('writes coordinates to four decimals, as numbers', () => {
    const json = strokeToJson({ mode: 'marker', color: '#dc2626', width: 0.012, points: [{ x: 0.123456, y: 1 }] });
    // Rounding goes back through Number, so 1 is written as 1 and not as "1.0000".
    expect(JSON.stringify(json)).toBe('{"mode":"marker","color":"#dc2626","width":0.012,"points":[{"x":0.1235,"y":1}]}');
  });

  it.each([
    ['pen', '#059669', 0.0045],
    ['marker', '#059669', 0.012],
    ['eraser', '#000000', 0.04],
  ] as const)('a %s stroke starts with colour %s and width %s', (tool, color, width) => {
    // The eraser is given the same green as the others but takes black, since startStroke ignores
    // the colour for it.
    expect(startStroke(tool, '#059669', { x: 0, y: 1 })).toEqual({ mode: tool, color, width, points: [{ x: 0, y: 1 }] });
  });
});

describe('snapshotMessages', () => {
  it('sends a small board as one snapshot', () => {
    const strokes = [stroke(3), stroke(5)];
    expect(snapshotMessages(strokes)).toEqual([{ type: 'wb_snapshot', strokes: strokes.map(strokeToJson) }]);
  });

  it('an empty board is still one (empty) snapshot', () => {
    // The empty snapshot has an effect: reduceRoomData opens the board on it and replaces the
    // strokes held.
    expect(snapshotMessages([])).toEqual([{ type: 'wb_snapshot', strokes: [] }]);
  });

  it('a full board goes as a snapshot of what fits and strokes for the rest, in order, every packet under 15 KiB', () => {
    // A point takes at most 24 bytes with its comma, so 399 points come to about 9.5 KB. Two such
    // strokes exceed the 14336 bytes of a snapshot, so one goes in it and eleven follow singly.
    const strokes = Array.from({ length: 12 }, (_, i) => stroke(399, i));
    const messages = snapshotMessages(strokes);
    expect(messages.length).toBeGreaterThan(1);
    for (const m of messages) expect(bytesOf(m)).toBeLessThan(15 * 1024);
    expect(bytesOf(messages[0])).toBeLessThanOrEqual(SNAPSHOT_BYTES);
    // Joining the snapshot's strokes with the single ones must give the board back in drawing
    // order, with none lost or repeated.
    const sent = [...(messages[0].strokes as unknown[]), ...messages.slice(1).map((m) => m.stroke)];
    expect(messages.slice(1).every((m) => m.type === 'wb_stroke')).toBe(true);
    expect(sent).toEqual(strokes.map(strokeToJson));
  });
});
