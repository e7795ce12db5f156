import { describe, expect, it } from 'vitest';
import { COLOUR_PAIRS, subjectTint } from './subject_tint';

describe('subjectTint', () => {
  it.each([
    ['', 0],
    ['abc', 4],
    ['ریاضی', 0],
    ['فیزیک', 2],
    ['😀', 128512 % 5],
  ])('%s takes pair %i (code points, not UTF-16 units)', (name, index) => {
    expect(subjectTint(name)).toBe(COLOUR_PAIRS[index]);
  });

  it('differs for a leading blank', () => {
    expect(subjectTint(' فیزیک')).not.toBe(subjectTint('فیزیک'));
  });
});
