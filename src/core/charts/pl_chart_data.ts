/*
 * Turns a chart's JSON from the server into typed, read-only data and works out the layout numbers
 * for drawing it. `PlChartData.fromJson` is the way in: it checks the shape, throws a
 * `FormatException` on wrong types and fills in defaults. The functions after it are pure and take
 * the parsed data or its labels, so they can be called in any order.
 */
import { FormatException } from '@/core/network/api_exception';
import { strictList, strictText } from '@/core/utils/json_readers';
import { BRAND_ARGB, parseHexColor } from './parse_hex_color';

type Json = Record<string, unknown>;

export interface PlDataset {
  readonly label: string;
  readonly data: readonly (number | null)[];
  readonly colours: readonly number[];
  readonly fill: boolean;
  readonly dashed: boolean;
}

export interface PlChartData {
  readonly type: string;
  readonly title: string;
  readonly subtitle: string;
  readonly labels: readonly string[];
  readonly datasets: readonly PlDataset[];
  readonly yMax: number | undefined;
  readonly suffix: string;
  readonly legend: boolean;
}

/**
 * Makes an explicit null look like a missing key, so callers test for `undefined` alone.
 */
function present(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/**
 * Nested lists become "[a, b]" and null becomes the word "null", so a strange value still gives a
 * text instead of an error.
 */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * A list label is joined into one line: ["Mon", 3] becomes "Mon · 3".
 */
function label(v: unknown): string {
  if (Array.isArray(v)) return v.map(textForm).join(' · ');
  return textForm(v);
}

/**
 * Accepts a list or a single string; anything else gives the brand colour. A null inside a list
 * reads as "null", which is not hexadecimal and so also falls back to the brand colour.
 */
function colours(v: unknown): number[] {
  if (Array.isArray(v)) return v.map((c) => parseHexColor(textForm(c)));
  if (typeof v === 'string') return [parseHexColor(v)];
  return [BRAND_ARGB];
}

function dataset(v: unknown): PlDataset {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new FormatException('chart: a dataset is not an object');
  const json = v as Json;
  // Null is kept as a gap so that later values stay at their own index.
  const data = strictList(json, 'data').map((d) => {
    if (d === null) return null;
    if (typeof d !== 'number') throw new FormatException('chart: a value is not a number');
    return d;
  });
  return {
    label: strictText(json, 'label', ''),
    data,
    colours: colours(json.color),
    fill: json.fill === true,
    dashed: json.dashed === true,
  };
}

export const PlChartData = {
  fromJson(json: Json): PlChartData {
    const optionsRaw = present(json, 'options');
    if (optionsRaw !== undefined && (typeof optionsRaw !== 'object' || Array.isArray(optionsRaw))) {
      throw new FormatException('chart: "options" is not an object');
    }
    const options = (optionsRaw ?? {}) as Json;
    const yMaxRaw = present(options, 'y_max');
    if (yMaxRaw !== undefined && typeof yMaxRaw !== 'number') throw new FormatException('chart: "y_max" is not a number');
    // The legend shows unless the server sends exactly `false`.
    return {
      type: strictText(json, 'type', 'bar'),
      title: strictText(json, 'title', ''),
      subtitle: strictText(json, 'subtitle', ''),
      labels: strictList(json, 'labels').map(label),
      datasets: strictList(json, 'datasets').map(dataset),
      yMax: yMaxRaw,
      suffix: strictText(options, 'suffix', ''),
      legend: options.legend !== false,
    };
  },
};

/** Many labels, or mid-sized sets with a long one, are written vertically. */
export function verticalLabels(labels: readonly string[]): boolean {
  if (labels.length > 8) return true;
  if (labels.length < 4) return false;
  // Four to eight labels get here. Counting graphemes, not code units, keeps a letter and its
  // combining marks as one; seven or more in any label turns them all vertical.
  const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });
  return labels.some((l) => [...segmenter.segment(l)].length > 6);
}

/**
 * The top of the value axis. A server maximum is used as sent; otherwise the largest value gets
 * 15% head-room, so 20 gives 23. Zero or negative tops become 1, keeping the axis range above
 * zero.
 */
export function maxY(data: PlChartData): number {
  const values = data.datasets.flatMap((d) => d.data.filter((v): v is number => v !== null));
  // With nothing to draw the axis runs 0..1, without head-room.
  let top = data.yMax !== undefined ? data.yMax : values.length === 0 ? 1 : Math.max(...values) * 1.15;
  if (Number.isNaN(top)) top = 1;
  if (top <= 0) top = 1;
  return top;
}

/**
 * Shares 220 among all bars, held between 6 and 22: 20 labels with one dataset give 11, 50 give 6
 * instead of 4.4. The inner `max` avoids dividing by zero when there are no bars.
 */
export function barWidth(data: PlChartData): number {
  const w = 220 / Math.max(data.labels.length * data.datasets.length, 1);
  return Math.min(22, Math.max(6, w));
}

/** The label under position `v`, or "" where none is written. */
export function labelAt(labels: readonly string[], v: number, vertical: boolean): string {
  // Over 24 vertical labels, every second one is written: index 4 shows, index 3 is blank.
  // Positions between groups, such as 2.4, are blank too.
  const step = vertical && labels.length > 24 ? 2 : 1;
  const i = Math.round(v);
  if (i < 0 || i >= labels.length || i % step !== 0 || Math.abs(v - i) > 0.01) return '';
  return labels[i];
}

/** A dataset's colour for group `i`; an empty colour list borrows the brand colour. */
export function colourAt(d: PlDataset, i: number): number {
  // Colours repeat when there are more groups than colours: with three, group 4 takes index 1.
  return d.colours.length ? d.colours[i % d.colours.length] : BRAND_ARGB;
}
