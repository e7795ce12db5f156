import { isJsonMap } from '@/core/utils/json_readers';
/** One whiteboard stroke; positions are fractions of the board's width (x) and height (y). */
export type WbMode = 'pen' | 'marker' | 'eraser';

export interface WbPoint {
  readonly x: number;
  readonly y: number;
}

export interface WbStroke {
  /** "pen", "marker", "eraser", or another sender's word, drawn as a pen. */
  readonly mode: string;
  readonly color: string;
  readonly width: number;
  readonly points: readonly WbPoint[];
}

export const WB_DEFAULT_COLOR = '#111827';
export const WB_COLORS = ['#111827', '#2563eb', '#dc2626', '#059669'] as const;
export const WB_WIDTH: Record<WbMode, number> = { pen: 0.0045, marker: 0.012, eraser: 0.04 };
/** A longer stroke goes on as a new one from its last point, so every packet stays small. */
export const WB_MAX_POINTS = 400;

function round4(n: number): number {
  return Number(n.toFixed(4));
}

/** The stroke as sent: every coordinate to four decimals. */
export function strokeToJson(s: WbStroke): Record<string, unknown> {
  return { mode: s.mode, color: s.color, width: s.width, points: s.points.map((p) => ({ x: round4(p.x), y: round4(p.y) })) };
}

/** A received stroke; undefined when it is not an object or a point lacks numeric x and y. */
export function strokeFromJson(json: unknown): WbStroke | undefined {
  if (!isJsonMap(json)) return undefined;
  const raw = json.points ?? [];
  if (!Array.isArray(raw)) return undefined;
  const points: WbPoint[] = [];
  for (const p of raw) {
    if (!isJsonMap(p) || typeof p.x !== 'number' || typeof p.y !== 'number') return undefined;
    points.push({ x: p.x, y: p.y });
  }
  return {
    mode: typeof json.mode === 'string' ? json.mode : 'pen',
    color: typeof json.color === 'string' ? json.color : WB_DEFAULT_COLOR,
    width: typeof json.width === 'number' ? json.width : WB_WIDTH.pen,
    points,
  };
}

/** A list of received strokes; undefined when any of them cannot be read. */
export function strokesFromJson(json: unknown): WbStroke[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const out: WbStroke[] = [];
  for (const s of json) {
    const stroke = strokeFromJson(s);
    if (!stroke) return undefined;
    out.push(stroke);
  }
  return out;
}

/** A new stroke of the tool and colour at its first point. */
export function startStroke(tool: WbMode, color: string, at: WbPoint): WbStroke {
  return { mode: tool, color: tool === 'eraser' ? '#000000' : color, width: WB_WIDTH[tool], points: [at] };
}

export function clamp01(n: number): number {
  return Math.min(1, Math.max(0, n));
}

const encoder = new TextEncoder();
/** A reliable packet holds 15 KiB; a snapshot keeps below this, with room for the envelope. */
export const SNAPSHOT_BYTES = 14 * 1024;

export function bytesOf(message: unknown): number {
  return encoder.encode(JSON.stringify(message)).length;
}

/**
 * The board for a newcomer: one "wb_snapshot" of the leading strokes that fit
 * and a "wb_stroke" for each of the rest, so no packet is too large to go.
 */
export function snapshotMessages(strokes: readonly WbStroke[]): Record<string, unknown>[] {
  const json = strokes.map(strokeToJson);
  const head: Record<string, unknown>[] = [];
  let size = bytesOf({ type: 'wb_snapshot', strokes: [] });
  let i = 0;
  for (; i < json.length; i++) {
    const more = bytesOf(json[i]) + (head.length > 0 ? 1 : 0);
    if (size + more > SNAPSHOT_BYTES) break;
    head.push(json[i]);
    size += more;
  }
  return [{ type: 'wb_snapshot', strokes: head }, ...json.slice(i).map((stroke) => ({ type: 'wb_stroke', stroke }))];
}
