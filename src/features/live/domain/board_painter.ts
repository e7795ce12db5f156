import { WB_DEFAULT_COLOR, type WbStroke } from './wb_stroke';

/** The few drawing calls the board uses, so the painter runs on a recorder in tests. */
export type BoardContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin' | 'globalAlpha' | 'globalCompositeOperation' | 'fillRect' | 'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
>;

const PAPER = '#f8fafc';
const GRID = 'rgba(148, 156, 184, 0.25)';
const HEX = /^#[0-9a-fA-F]{6}$/;

export function gridStep(width: number): number {
  return Math.min(80, Math.max(24, width / 24));
}

/** Paper and grid, under the strokes' own layer. */
export function paintPaper(g: BoardContext, w: number, h: number): void {
  g.globalCompositeOperation = 'source-over';
  g.globalAlpha = 1;
  g.fillStyle = PAPER;
  g.fillRect(0, 0, w, h);
  const step = gridStep(w);
  g.strokeStyle = GRID;
  g.lineWidth = 1;
  g.beginPath();
  for (let x = step; x < w; x += step) {
    g.moveTo(x, 0);
    g.lineTo(x, h);
  }
  for (let y = step; y < h; y += step) {
    g.moveTo(0, y);
    g.lineTo(w, y);
  }
  g.stroke();
}

/** The strokes then the live one on a layer of their own; the eraser clears that layer only. */
export function paintStrokes(g: BoardContext, w: number, h: number, strokes: readonly WbStroke[], live: WbStroke | undefined): void {
  g.clearRect(0, 0, w, h);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  for (const s of live ? [...strokes, live] : strokes) {
    if (s.points.length === 0) continue;
    const eraser = s.mode === 'eraser';
    g.globalCompositeOperation = eraser ? 'destination-out' : 'source-over';
    g.globalAlpha = s.mode === 'marker' ? 0.45 : 1;
    g.strokeStyle = eraser ? '#000000' : HEX.test(s.color) ? s.color : WB_DEFAULT_COLOR;
    g.lineWidth = s.width * w;
    const [first, ...rest] = s.points;
    g.beginPath();
    g.moveTo(first.x * w, first.y * h);
    if (rest.length === 0) g.lineTo(first.x * w + 0.5, first.y * h);
    for (const p of rest) g.lineTo(p.x * w, p.y * h);
    g.stroke();
  }
  g.globalCompositeOperation = 'source-over';
  g.globalAlpha = 1;
}
