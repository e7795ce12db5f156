/*
 * Checks the calculations behind the store pages: grid geometry, star shapes and the text of the
 * sort pill. Nothing is rendered, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { gridFor, productCardHeight } from './store_widgets';
import { starKinds } from './product_parts';
import { sortPillLabel } from './store_screen';

describe('store layout', () => {
  // Covers the rounding and both limits: 700 gives ceil(668 / 240) = 3, 200 gives 1 raised to 2,
  // and 1000 gives 5 cut to 4.
  it.each([
    [360, 2],
    [1000, 4],
    [200, 2],
    [700, 3],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(gridFor(width).columns).toBe(columns);
  });

  it('gives every tile the card height of its width', () => {
    const g = gridFor(360);
    // 360 less 32 for the sides is 328; one gap of 12 between two columns leaves 158 for a card.
    expect(g.cardWidth).toBe((328 - 12) / 2);
    expect(g.tileHeight).toBe(productCardHeight(g.cardWidth));
    expect(productCardHeight(156)).toBe(208 + 126);
  });
});

describe('stars', () => {
  // 4.2 and 4.25 pin the point where a half star starts: a fraction of 0.25 already counts.
  it.each([
    [3, ['full', 'full', 'full', 'outline', 'outline']],
    [4.3, ['full', 'full', 'full', 'full', 'half']],
    [4.2, ['full', 'full', 'full', 'full', 'outline']],
    [4.25, ['full', 'full', 'full', 'full', 'half']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
  ])('%s', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });
});

describe('sort pill', () => {
  const sorts = [
    { key: 'default', label: 'پیشنهادی ما' },
    { key: 'newest', label: 'جدیدترین' },
  ];
  it('names the chosen sort, the "default" option when none is chosen, else "پیشنهادی"', () => {
    expect(sortPillLabel(sorts, 'newest')).toBe('جدیدترین');
    expect(sortPillLabel(sorts, '')).toBe('پیشنهادی ما');
    expect(sortPillLabel([{ key: 'newest', label: 'جدیدترین' }], '')).toBe('پیشنهادی');
  });
});
