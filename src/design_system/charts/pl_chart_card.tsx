/*
 * Builds a Chart.js configuration from parsed chart data and hands it to a canvas inside a card.
 * The title, subtitle and legend are plain HTML around that canvas, the legend taking its dots and
 * labels from the same datasets.
 */
import { useMemo } from 'react';
import { chartConfig } from './chart_config';
import { argbToCss } from '@/core/charts/parse_hex_color';
import { colourAt, verticalLabels, type PlChartData } from '@/core/charts/pl_chart_data';
import { useChart } from './use_chart';
import './pl_chart.css';

/** A server chart on a white card: bars, or a line for type "line". */
export function PlChartCard({ data, height = 220 }: { data: PlChartData; height?: number }) {
  // useChart destroys and rebuilds the chart whenever it gets a new config object, so this one is
  // kept until data changes.
  const config = useMemo(() => chartConfig(data), [data]);
  const canvas = useChart(config as never);
  // Vertical labels get 62 extra pixels: the default 220 becomes 282.
  const drawHeight = verticalLabels(data.labels) ? height + 62 : height;
  // A lone dataset shows no legend, even when data.legend is true.
  const showLegend = data.legend && data.datasets.length >= 2;
  return (
    <div className="pl-chart-card">
      {data.title && <div className="pl-chart-card__title">{data.title}</div>}
      {data.subtitle && <div className="pl-chart-card__subtitle">{data.subtitle}</div>}
      <div className="pl-chart-card__area" dir="ltr" style={{ height: drawHeight }}>
        <canvas ref={canvas} role="img" aria-label={data.title || 'نمودار'} />
      </div>
      {showLegend && (
        <div className="pl-chart-legend">
          {data.datasets.map((d, i) => (
            <span key={i} className="pl-chart-legend__entry">
              <span className="pl-chart-dot" style={{ background: argbToCss(colourAt(d, 0)) }} />
              {d.label}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
