/*
 * Draws a fixed-size ring with Chart.js and lays the centre text and a legend over and beside it
 * in HTML. Slice values go to the chart unchanged, while the legend computes each percentage from
 * their sum. Chart.js's own legend and tooltip are off, so the HTML rows are the only place the
 * numbers appear.
 */
import { useMemo } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { toFaDigits } from '@/core/utils/persian_format';
import { argbToCss } from '@/core/charts/parse_hex_color';
import type { PlDonutSlice } from '@/core/charts/pl_donut_slice';
import { useChart } from './use_chart';
import './pl_chart.css';

/** A slice's share in whole percent; nothing when the total is 0. */
export function donutShare(value: number, total: number): string {
  // Without the zero check, 0 / 0 would print NaN. Each share is rounded alone, so a legend need
  // not add up to 100: three equal slices show 33 each.
  return total === 0 ? '' : `${toFaDigits(Math.round((value / total) * 100))}٪`;
}

export function PlDonut({ slices, centre }: { slices: readonly PlDonutSlice[]; centre: string }) {
  const total = slices.reduce((s, x) => s + x.value, 0);
  // The memo compares the slices array by identity, so a caller must pass the same array to keep
  // the chart across renders. The radius of 66 gives a 132-pixel ring, which fits the 140-pixel
  // canvas.
  const config = useMemo<ChartConfiguration<'doughnut'>>(
    () => ({
      type: 'doughnut',
      data: {
        labels: slices.map((s) => s.label),
        datasets: [
          {
            data: slices.map((s) => s.value),
            backgroundColor: slices.map((s) => argbToCss(s.colour)),
            borderWidth: 0,
            spacing: 2,
          },
        ],
      },
      options: {
        responsive: false,
        radius: 66,
        cutout: 42,
        animation: { duration: 150, easing: 'linear' },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
    }),
    [slices],
  );
  const canvas = useChart(config as never);
  return (
    <div className="pl-donut">
      <div className="pl-donut__ring">
        <canvas ref={canvas} width={140} height={140} role="img" aria-label={centre} />
        <div className="pl-donut__centre">{centre}</div>
      </div>
      <div className="pl-donut__legend">
        {slices.map((s, i) => (
          <div key={i} className="pl-donut__row">
            <span className="pl-chart-dot" style={{ background: argbToCss(s.colour) }} />
            <span className="pl-donut__label">{s.label}</span>
            <span className="pl-donut__share">{donutShare(s.value, total)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
