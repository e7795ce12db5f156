import { auroraGlows, rgba, sparkles, SPARKLE_SEEDS } from './splash_geometry';

export const GLOW_COUNT = 3;
export const SPARKLE_COUNT = SPARKLE_SEEDS.length;

/**
 * Places the backdrop's glows and sparkles, which are plain elements moved by
 * transforms: the compositor moves them, so a frame costs the main thread
 * almost nothing, where repainting a full-screen canvas took most of one.
 */
export function placeBackdrop(layer: HTMLElement, t: number, reveal: number, w: number, h: number): void {
  const glows = auroraGlows(t, w, h);
  const nodes = layer.children;
  glows.forEach((g, i) => {
    const el = nodes[i] as HTMLElement | undefined;
    if (!el) return;
    const size = `${2 * g.r}px`;
    if (el.style.width !== size) {
      el.style.width = size;
      el.style.height = size;
      el.style.background = `radial-gradient(closest-side, ${rgba(g.color)}, ${rgba(g.color, 0)})`;
    }
    el.style.transform = `translate3d(${g.x - g.r}px, ${g.y - g.r}px, 0)`;
  });
  const dots = sparkles(t, reveal, w, h);
  for (let i = 0; i < SPARKLE_COUNT; i++) {
    const el = nodes[GLOW_COUNT + i] as HTMLElement | undefined;
    if (!el) continue;
    const d = dots[i];
    if (!d) {
      el.style.opacity = '0';
      continue;
    }
    const size = `${2 * d.r}px`;
    if (el.style.width !== size) {
      el.style.width = size;
      el.style.height = size;
    }
    el.style.opacity = String(d.opacity);
    el.style.transform = `translate3d(${d.x - d.r}px, ${d.y - d.r}px, 0)`;
  }
}
