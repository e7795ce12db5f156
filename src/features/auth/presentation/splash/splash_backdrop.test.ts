/*
 * Checks that the backdrop function writes the computed glow and sparkle geometry into the styles
 * of plain elements. Expected values come from the same geometry functions, so what is tested is
 * the placement, not the maths.
 */
import { GLOW_COUNT, placeBackdrop, SPARKLE_COUNT } from './splash_backdrop';
import { auroraGlows, sparkles } from './splash_geometry';

/**
 * Children are found by position: glows come first, then sparkles, so sparkle i sits at GLOW_COUNT
 * + i.
 */
function layer(): HTMLElement {
  const el = document.createElement('div');
  for (let i = 0; i < GLOW_COUNT + SPARKLE_COUNT; i++) el.appendChild(document.createElement('div'));
  return el;
}

const at = (el: HTMLElement, i: number) => el.children[i] as HTMLElement;

describe('placeBackdrop', () => {
  it('centres each glow on its point with its radius and colour', () => {
    const el = layer();
    placeBackdrop(el, 0.3, 0, 400, 800);
    auroraGlows(0.3, 400, 800).forEach((g, i) => {
      const glow = at(el, i);
      expect(glow.style.width).toBe(`${2 * g.r}px`);
      // The transform moves the top left corner, so the radius is taken off both coordinates to
      // put the centre on the point.
      expect(glow.style.transform).toBe(`translate3d(${g.x - g.r}px, ${g.y - g.r}px, 0)`);
    });
    expect(at(el, 0).style.background).toContain('rgba(184, 168, 255, 0.251)');
  });

  it.each([
    ['hidden before the tail of the intro', 0],
    ['placed and faded in as it reveals', 0.6],
  ])('keeps the sparkles %s', (_name, reveal) => {
    const el = layer();
    placeBackdrop(el, 0.1, reveal, 400, 800);
    const dots = sparkles(0.1, reveal, 400, 800);
    for (let i = 0; i < SPARKLE_COUNT; i++) {
      const dot = at(el, GLOW_COUNT + i);
      // At reveal 0 no sparkles are returned, so there is no position to compare and only the
      // opacity is checked.
      if (reveal === 0) expect(dot.style.opacity).toBe('0');
      else {
        expect(Number(dot.style.opacity)).toBeCloseTo(dots[i].opacity);
        expect(dot.style.transform).toBe(`translate3d(${dots[i].x - dots[i].r}px, ${dots[i].y - dots[i].r}px, 0)`);
      }
    }
  });
});
