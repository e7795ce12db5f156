/*
 * Pins the darkened shades for white text and checks that darkening stops as soon as the ratio is
 * met.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, darkenToContrast } from './readable_colour';

describe('darkenToContrast', () => {
  it.each([
    ['a readable colour stays as it is', '#7262CF', '#7262cf'],
    ['orange under white text is darkened just enough', '#f97316', '#f76906'],
    ['green under white text is darkened just enough', '#10b981', '#0fa976'],
  ])('%s', (_, colour, expected) => {
    expect(darkenToContrast(colour)).toBe(expected);
  });

  it('reaches the ratio with the least darkening', () => {
    const shade = darkenToContrast('#34d399', '#ffffff', 3);
    expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(3);
    // Lightness falls by 0.002 a step, so the first shade to pass lies barely above 3.
    expect(contrastRatio(shade, '#ffffff')).toBeLessThan(3.1);
  });
});
