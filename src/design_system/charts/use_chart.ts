import { useEffect, useRef } from 'react';
import type { ChartConfiguration } from 'chart.js';

/** Draws a Chart.js configuration on the canvas; the library loads with the first chart. */
export function useChart(config: ChartConfiguration<never>) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let chart: { destroy(): void } | null = null;
    let cancelled = false;
    void import('chart.js/auto').then(({ default: Chart }) => {
      if (cancelled || !canvas.current) return;
      chart = new Chart(canvas.current, config as ChartConfiguration);
    });
    return () => {
      cancelled = true;
      chart?.destroy();
    };
  }, [config]);
  return canvas;
}
