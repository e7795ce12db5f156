import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { COLOUR_PAIRS } from '@/design_system/subject_tint';
import { faPercent, resultRowBand, scoreBand } from './colour_pairs';
import { quickActionRows } from './quick_actions';
import { relativeDay } from './relative_day';

describe('score bands', () => {
  it.each([
    [undefined, '#8B8996'],
    [17, '#0F9F6E'],
    [16.99, '#7262CF'],
    [12, '#7262CF'],
    [10, '#B7791F'],
    [9.5, '#D14B5F'],
  ])('%s', (score, fg) => {
    expect(scoreBand(score).fg).toBe(fg);
  });

  it('result rows know no red: below 12 is amber', () => {
    expect(resultRowBand(3).fg).toBe('#B7791F');
  });
});

describe('faPercent', () => {
  it.each([
    [0.875, '۸۸٪'],
    [0.125, '۱۳٪'],
    [0, '۰٪'],
    [1, '۱۰۰٪'],
  ])('%s', (f, text) => {
    expect(faPercent(f)).toBe(text);
  });
});

describe('relativeDay', () => {
  const now = new Date(2024, 2, 20, 23, 30);
  it.each([
    [new Date(2024, 2, 20, 6), 'امروز'],
    [new Date(2024, 2, 21, 8), 'فردا'],
    [new Date(2024, 2, 19, 8), 'سه‌شنبه ۲۹ اسفند'],
    [new Date(2024, 2, 23, 8), 'شنبه ۴ فروردین'],
  ])('%s', (start, text) => {
    expect(faNorm(relativeDay(start, now))).toBe(faNorm(text));
  });
});

describe('quickActionRows', () => {
  const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: '', label: `t${i}`, pair: COLOUR_PAIRS[0], onTap: () => {} }));
  it('fills a short last row with empty places when there are more than four tiles', () => {
    expect(quickActionRows(tiles(5)).map((r) => r.map((t) => t?.label ?? null))).toEqual([
      ['t0', 't1', 't2', 't3'],
      ['t4', null, null, null],
    ]);
  });
  it('lets three tiles share the whole row', () => {
    expect(quickActionRows(tiles(3)).map((r) => r.length)).toEqual([3]);
  });
});
