/*
 * Builds the Chart.js configuration for a server chart, as lines or as bars. Both forms share the
 * value axis, the label axis and the tooltip style. On the x axis they carry only positions: the
 * label text is looked up from the position when a tick is drawn, so positions must stay in step
 * with the label list.
 */
import type { ChartConfiguration, TooltipItem } from 'chart.js';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { argbToCss } from '@/core/charts/parse_hex_color';
import { barWidth, colourAt, labelAt, maxY, verticalLabels, type PlChartData } from '@/core/charts/pl_chart_data';

const GRID = '#eeedf2';
const MUTED = '#8b8996';
const TOOLTIP = '#17161f';
const FONT = "'Vazirmatn Variable', Vazirmatn, sans-serif";
const BAR_GAP = 3;

function fmt(value: number, suffix: string): string {
  return `${faScore(value)}${suffix}`;
}

function valueAxis(top: number) {
  return {
    min: 0,
    max: top,
    grid: { color: GRID, lineWidth: 1, drawTicks: false },
    border: { display: false },
    // Chart.js calls this after measuring the axis, so the fixed width wins and the plot area does
    // not move with the length of the numbers.
    afterFit: (axis: { width: number }) => {
      axis.width = 34;
    },
    // Replaces the ticks Chart.js chose with five even steps from zero to the top: a top of 20
    // gives 0, 5, 10, 15 and 20.
    afterBuildTicks: (axis: { ticks: { value: number }[] }) => {
      axis.ticks = [0, 1, 2, 3, 4].map((k) => ({ value: (top * k) / 4 }));
    },
    ticks: {
      color: MUTED,
      font: { size: 10, family: FONT },
      // Rounds the text alone; the tick and its grid line stay at the exact value.
      callback: (v: number | string) => toFaDigits(Math.round(Number(v))),
    },
  };
}

function labelAxis(data: PlChartData, vertical: boolean) {
  return {
    grid: { display: false },
    border: { display: false },
    afterFit: (axis: { height: number }) => {
      // Goes with the rotation below: upright labels need the taller band, flat ones fit in 34.
      axis.height = vertical ? 96 : 34;
    },
    ticks: {
      autoSkip: false,
      maxRotation: vertical ? 90 : 0,
      minRotation: vertical ? 90 : 0,
      padding: 6,
      color: MUTED,
      font: { size: 10, family: FONT },
      // On both kinds of x axis the tick's value is a position in the label list, which is what
      // the lookup needs.
      callback: (v: number | string) => toFaDigits(labelAt(data.labels, Number(v), vertical)),
    },
  };
}

const tooltipStyle = {
  backgroundColor: TOOLTIP,
  bodyColor: '#fff',
  titleColor: '#fff',
  bodyFont: { size: 11, family: FONT },
  titleFont: { size: 11, family: FONT },
  bodyAlign: 'center' as const,
  titleAlign: 'center' as const,
  rtl: true,
  displayColors: false,
};

/** What Chart.js is given for a server chart: bars for every type but "line". */
export function chartConfig(data: PlChartData): ChartConfiguration<'bar' | 'line', (number | null)[] | { x: number; y: number | null }[]> {
  const vertical = verticalLabels(data.labels);
  const top = maxY(data);
  const positions = data.labels.length;
  if (data.type === 'line') {
    return {
      type: 'line',
      data: {
        datasets: data.datasets.map((d) => ({
          label: d.label,
          data: d.data.map((y, x) => ({ x, y })),
          borderColor: argbToCss(colourAt(d, 0)),
          backgroundColor: argbToCss(colourAt(d, 0), 0.12),
          borderWidth: 3,
          borderDash: d.dashed ? [6, 4] : [],
          tension: 0,
          spanGaps: false,
          fill: d.fill ? 'origin' : false,
          pointRadius: d.data.length <= 12 ? 3 : 0,
          pointBackgroundColor: argbToCss(colourAt(d, 0)),
        })),
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150, easing: 'linear' },
        scales: {
          x: {
            type: 'linear',
            min: 0,
            max: Math.max(positions - 1, 0),
            // One tick per label at its whole-number position: three labels give 0, 1 and 2 on an
            // axis that ends at 2. Left to itself, a linear axis could choose other steps, which
            // would not match the labels. An empty list still gets a single tick at 0.
            afterBuildTicks: (axis: { ticks: { value: number }[] }) => {
              axis.ticks = Array.from({ length: Math.max(positions, 1) }, (_, i) => ({ value: i }));
            },
            ...labelAxis(data, vertical),
          },
          y: valueAxis(top),
        },
        plugins: {
          legend: { display: false },
          tooltip: {
            ...tooltipStyle,
            mode: 'index',
            intersect: false,
            callbacks: {
              // The default title would show the bare position, since the axis carries no label
              // text of its own.
              title: () => '',
              label: (item: TooltipItem<'line'>) => `${item.dataset.label ?? ''}: ${fmt(item.parsed.y ?? 0, data.suffix)}`,
            },
          },
        },
      },
    } as ChartConfiguration<'line', { x: number; y: number | null }[]>;
  }
  // The corner radius also depends on this width and is at most half of it: a bar 8 wide gets 4, a
  // bar 20 wide gets 6.
  const width = barWidth(data);
  // A dataset shorter than the label list, or with a null in it, gets zero-height bars in those
  // places, whereas the line form above leaves a null as a gap.
  return {
    type: 'bar',
    data: {
      labels: data.labels.map((_, i) => i),
      datasets: data.datasets.map((d) => ({
        label: d.label,
        data: data.labels.map((_, i) => d.data[i] ?? 0),
        backgroundColor: data.labels.map((_, i) => argbToCss(colourAt(d, i))),
        // Each bar gets a slot 3 px wider than itself, so the bars of a group stand 3 px apart.
        barThickness: width + BAR_GAP,
        maxBarThickness: width,
        borderRadius: { topLeft: Math.min(6, width / 2), topRight: Math.min(6, width / 2), bottomLeft: 0, bottomRight: 0 },
        borderSkipped: false,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      datasets: { bar: { categoryPercentage: 1, barPercentage: 1 } },
      scales: { x: { type: 'category', ...labelAxis(data, vertical) }, y: valueAxis(top) },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...tooltipStyle,
          callbacks: {
            title: () => '',
            // Chart.js splits the returned text at the newline, so the series name and its value
            // stand on two lines, unlike the single line used for line charts.
            label: (item: TooltipItem<'bar'>) => `${item.dataset.label ?? ''}\n${fmt(item.parsed.y ?? 0, data.suffix)}`,
          },
        },
      },
    },
  } as ChartConfiguration<'bar', number[]>;
}
