/*
 * Checks the board painter without a real canvas. A recorder stands in for the drawing context and
 * writes each call down as text, so the tests can compare positions, styles and order. Points and
 * stroke widths are fractions of the board, and the expected values are the pixels they come to.
 */
import { describe, expect, it } from 'vitest';
import { gridStep, paintPaper, paintStrokes, type BoardContext } from './board_painter';
import type { WbStroke } from './wb_stroke';

/** Records the drawing calls, with the style each stroke was drawn in. */
function recorder() {
  // The style is read from g at the moment of each call, so a stroke's entry shows what was set
  // just before it.
  const calls: string[] = [];
  const g = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillRect: (x: number, y: number, w: number, h: number) => calls.push(`fill ${String(g.fillStyle)} ${x},${y},${w},${h}`),
    clearRect: () => calls.push('clear'),
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
    stroke: () => calls.push(`stroke ${String(g.strokeStyle)} ${g.lineWidth} ${g.globalAlpha} ${g.globalCompositeOperation}`),
  };
  return { g: g as unknown as BoardContext, calls };
}

/**
 * Builds a stroke from short [x, y] pairs.
 */
const s = (mode: string, color: string, width: number, points: [number, number][]): WbStroke => ({ mode, color, width, points: points.map(([x, y]) => ({ x, y })) });

describe('board painter', () => {
  // The step is the width divided by 24, held between 24 and 80: 360 gives 15 and is raised to 24,
  // 1200 gives 50, 2400 gives 100 and is cut to 80.
  it.each([
    [360, 24],
    [1200, 50],
    [2400, 80],
    [240, 24],
  ])('a board %s wide has a grid step of %s', (w, step) => {
    expect(gridStep(w)).toBe(step);
  });

  it('fills the paper and draws grid lines below the width and height only', () => {
    const { g, calls } = recorder();
    paintPaper(g, 100, 50);
    expect(calls[0]).toBe('fill #f8fafc 0,0,100,50');
    // At width 100 the step is 24, so lines stand at 24, 48, 72 and 96; the next, 120, is outside.
    // Height 50 leaves room for 24 and 48.
    expect(calls.filter((c) => c.startsWith('M'))).toEqual(['M24,0', 'M48,0', 'M72,0', 'M96,0', 'M0,24', 'M0,48']);
  });

  it('draws strokes in order then the live one; the marker faded, the eraser clearing, a bad colour dark', () => {
    const { g, calls } = recorder();
    // "red" is not a six-digit hex colour, so the dark default is expected. The last stroke has no
    // points and must draw nothing.
    const strokes = [s('pen', '#2563eb', 0.01, [[0, 0], [0.5, 1]]), s('marker', 'red', 0.02, [[1, 1], [0, 0]]), s('pen', '#059669', 0.01, [])];
    paintStrokes(g, 200, 100, strokes, s('eraser', '#000000', 0.04, [[0.5, 0.5], [1, 0]]));
    // Widths scale with the board's width of 200: 0.01 gives 2, 0.02 gives 4 and 0.04 gives 8.
    expect(calls.filter((c) => c.startsWith('stroke'))).toEqual([
      'stroke #2563eb 2 1 source-over',
      'stroke #111827 4 0.45 source-over',
      'stroke #000000 8 1 destination-out',
    ]);
    expect(calls.slice(0, 5)).toEqual(['clear', 'begin', 'M0,0', 'L100,100', 'stroke #2563eb 2 1 source-over']);
  });

  it('draws a one-point stroke as a dot', () => {
    const { g, calls } = recorder();
    paintStrokes(g, 100, 100, [s('pen', '#111827', 0.01, [[0.5, 0.5]])], undefined);
    // A path with a single point has no length, so a half-pixel line is added, from 50 to 50.5.
    expect(calls.slice(1, 4)).toEqual(['begin', 'M50,50', 'L50.5,50']);
  });
});
