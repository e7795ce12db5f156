/*
 * Pins the edges of the score colours and the plain substring search over participants.
 */
import { describe, expect, it } from 'vitest';
import { ParticipantRow } from '../domain/exam_results';
import { matchingRows, scoreBand } from './exam_participants';

describe('score bands', () => {
  // 17 of 20 is exactly 0.85 and 12 of 20 exactly 0.6, so both edges belong to the higher band;
  // 11.9 gives 0.595 and falls below.
  it.each([
    [17, 20, '#0F9F6E'],
    [12, 20, '#7262CF'],
    [11.9, 20, '#B7791F'],
    [15, undefined, '#8B8996'],
    [15, 0, '#8B8996'],
    [undefined, 20, '#8B8996'],
  ])('%s of %s is %s', (score, max, fg) => {
    expect(scoreBand(score, max).fg).toBe(fg);
  });
});

describe('participant search', () => {
  const rows = [
    { name: 'سارا احمدی', class_name: 'دهم ۱' },
    { name: 'علی رضایی', class_name: 'دهم ۲' },
  ].map(ParticipantRow.fromJson);

  // The third case matches on the class, not the name.
  it.each([
    ['', 2],
    ['سارا', 1],
    ['دهم ۲', 1],
    ['Sara', 0],
  ])('"%s" keeps %i', (search, n) => {
    expect(matchingRows(rows, search)).toHaveLength(n);
  });
});
