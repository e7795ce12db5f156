/*
 * Pins down how chart JSON becomes pixels: colour parsing, the defaults and refusals of
 * PlChartData.fromJson, the layout rules for labels, axis and bars, and the Chart.js configuration
 * built from them. Most cases go through fromJson first, so a change in parsing can also break the
 * layout and configuration tests. The donut's percentage text is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { chartConfig } from './chart_config';
import { donutShare } from './pl_donut';
import { parseHexColor } from '@/core/charts/parse_hex_color';
import { PlChartData, barWidth, labelAt, maxY, verticalLabels } from '@/core/charts/pl_chart_data';

describe('parseHexColor', () => {
  // Six digits get full alpha, eight carry alpha first, and three are doubled (abc gives aabbcc).
  // With ten digits the last eight count. Unreadable text falls back to 0xff7262cf.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['#fff', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['not a colour', 0xff7262cf],
    ['', 0xff7262cf],
    ['#12ff1E88E5', 0xff1e88e5],
  ])('%s reads as %s', (text, want) => {
    expect(parseHexColor(text)).toBe(want);
  });
});

describe('PlChartData.fromJson', () => {
  it('fills every missing key with its default', () => {
    const d = PlChartData.fromJson({ title: null });
    expect(d).toEqual({ type: 'bar', title: '', subtitle: '', labels: [], datasets: [], yMax: undefined, suffix: '', legend: true });
  });

  it('reads labels, colours, flags and options', () => {
    const d = PlChartData.fromJson({
      type: 'line',
      labels: ['مهر', ['کلاس', 'الف'], 7],
      datasets: [{ label: 'الف', data: [3, null, 5], color: ['#000000', '#ffffff'], fill: 'yes', dashed: true }],
      options: { y_max: 20, suffix: '٪', legend: 'no' },
    });
    expect(d.labels).toEqual(['مهر', 'کلاس · الف', '7']);
    // The text 'yes' does not switch fill on; only a real boolean counts. The legend option 'no'
    // is likewise ignored and keeps its default of true.
    expect(d.datasets[0]).toEqual({ label: 'الف', data: [3, null, 5], colours: [0xff000000, 0xffffffff], fill: false, dashed: true });
    expect(d.yMax).toBe(20);
    expect(d.legend).toBe(true);
    expect(PlChartData.fromJson({ options: { legend: false } }).legend).toBe(false);
  });

  // Unlike the flags, a wrong type here is an error: numbers sent as text, such as '20' for y_max,
  // are not converted.
  it.each([
    [{ type: 3 }],
    [{ labels: 'a' }],
    [{ datasets: [3] }],
    [{ datasets: [{ data: ['1'] }] }],
    [{ options: { y_max: '20' } }],
  ])('refuses %j', (json) => {
    expect(() => PlChartData.fromJson(json)).toThrow(FormatException);
  });
});

describe('chart layout rules', () => {
  const labels = (n: number, text = 'ب') => Array.from({ length: n }, () => text);

  // Three long labels stay horizontal and nine short ones turn. At five labels the text decides,
  // and a single longer one is enough to turn them all.
  it.each([
    [labels(3, 'یک برچسب بسیار بلند'), false],
    [labels(9), true],
    [[...labels(4), 'هفت‌حرفی'], true],
    [labels(5, 'شش‌حرف'), false],
  ])('labels %j vertical: %s', (ls, want) => {
    expect(verticalLabels(ls)).toBe(want);
  });

  // The axis top is 1 without data or with y_max 0, so the axis keeps a height. Otherwise a
  // positive y_max wins, or the largest value gets 15 percent headroom: 80 × 1.15 = 92.
  it('tops the value axis', () => {
    const data = (json: Record<string, unknown>) => PlChartData.fromJson(json);
    expect(maxY(data({}))).toBe(1);
    expect(maxY(data({ options: { y_max: 0 } }))).toBe(1);
    expect(maxY(data({ datasets: [{ data: [10, 80, null] }] }))).toBeCloseTo(92);
    expect(maxY(data({ datasets: [{ data: [10] }], options: { y_max: 20 } }))).toBe(20);
  });

  // Blank text also answers a fractional tick (2.3) and index 25, one past the last label.
  it('writes only even labels when 25 are vertical', () => {
    const ls = labels(25);
    expect([0, 1, 2, 3].map((v) => labelAt(ls, v, true))).toEqual(['ب', '', 'ب', '']);
    expect(labelAt(ls, 2.3, true)).toBe('');
    expect(labelAt(ls, 25, true)).toBe('');
  });

  it('limits bar widths to 6..22', () => {
    expect(barWidth(PlChartData.fromJson({ labels: labels(2), datasets: [{}] }))).toBe(22);
    expect(barWidth(PlChartData.fromJson({ labels: labels(30), datasets: [{}, {}] }))).toBe(6);
  });

  // Six labels mean six bars: the null and the four absent values become 0, and the fourth bar
  // starts the three colours again.
  it('colours bars in turn and zeroes missing values', () => {
    const d = PlChartData.fromJson({
      labels: labels(6),
      datasets: [{ data: [1, null], color: ['#ff0000', '#00ff00', '#0000ff'] }],
    });
    const ds = chartConfig(d).data.datasets[0] as { data: number[]; backgroundColor: string[] };
    expect(ds.data).toEqual([1, 0, 0, 0, 0, 0]);
    expect(ds.backgroundColor).toEqual([
      'rgba(255, 0, 0, 1)', 'rgba(0, 255, 0, 1)', 'rgba(0, 0, 255, 1)',
      'rgba(255, 0, 0, 1)', 'rgba(0, 255, 0, 1)', 'rgba(0, 0, 255, 1)',
    ]);
  });

  // In a line, null must survive as null, because with spanGaps false Chart.js breaks the line
  // there; a 0 would draw a dip instead.
  it('draws "line" as a line with gaps and every other type as bars', () => {
    const line = chartConfig(PlChartData.fromJson({ type: 'line', labels: labels(3), datasets: [{ data: [3, null, 5], dashed: true }] }));
    expect(line.type).toBe('line');
    const ds = line.data.datasets[0] as unknown as { data: { y: number | null }[]; borderDash: number[]; spanGaps: boolean };
    expect(ds.data.map((p) => p.y)).toEqual([3, null, 5]);
    expect(ds.borderDash).toEqual([6, 4]);
    expect(ds.spanGaps).toBe(false);
    expect(chartConfig(PlChartData.fromJson({ type: 'pie' })).type).toBe('bar');
  });

  it('gives no share when the donut is empty', () => {
    expect(donutShare(0, 0)).toBe('');
    expect(donutShare(1, 3)).toBe('۳۳٪');
  });
});
