/*
 * Pins down the rules of essay grading as pure functions, with no screen or server involved. The
 * groups follow a grading visit: snapping a score to quarters, moving to the next ungraded page,
 * laying saved scores over the server's list, and building the bulk body from a selection. An
 * undefined score means ungraded throughout, while 0 is a real grade.
 */
import { describe, expect, it } from 'vitest';
import type { EssayAnswer } from '../domain/essay_models';
import { answerSummary, bulkEntries, confidenceLook, gradingCounts, mergeSaved, nextUngraded, quarterScore, stepScore, toggleSelection } from './essay_grading_rules';

/**
 * Leaving out `score` makes an ungraded answer worth 2 points. `over` is spread last, so it can
 * replace any default, the score included.
 */
const answer = (answerId: number, score?: number, over: Partial<EssayAnswer> = {}): EssayAnswer => ({
  answerId,
  participantName: `دانش‌آموز ${answerId}`,
  participantClass: '',
  questionOrder: 1,
  questionText: '',
  questionHasImage: false,
  questionPoints: 2,
  modelAnswer: '',
  text: 'پاسخ',
  attachmentUrl: undefined,
  score,
  ...over,
});

describe('the score rule', () => {
  // 0.375 × 4 = 1.5 rounds to 2, giving 0.5. For 1.2 points, 4.8 rounds to 5, which is 1.25, and
  // the second cap brings it back to 1.2.
  it.each([
    ['نصف of 0.75 rounds 0.375 up', 0.75 / 2, 0.75, 0.5],
    ['نصف of 3', 1.5, 3, 1.5],
    ['کامل of 1.2 stays within the points', 1.2, 1.2, 1.2],
    ['کامل of 1.1 rounds down', 1.1, 1.1, 1],
    ['a value above the points', 9, 2, 2],
    ['a negative value', -1, 2, 0],
    ['a suggestion off the steps', 1.3, 2, 1.25],
    ['a suggestion of 1.38 rounds up', 1.38, 2, 1.5],
  ])('%s', (_name, v, points, want) => {
    expect(quarterScore(v, points)).toBe(want);
  });

  // The step is added before snapping: 7.3 + 0.25 = 7.55, and 30.2 rounds to 30, giving 7.5. `as
  // const` keeps the directions as the literals 1 and -1 that `stepScore` accepts.
  it.each([
    ['minus on unset', undefined, -1, 2, 0],
    ['plus on unset', undefined, 1, 2, 0.25],
    ['plus at the maximum stays', 2, 1, 2, 2],
    ['plus at the top of 1.2 points stays', 1.2, 1, 1.2, 1.2],
    ['minus at 0 stays', 0, -1, 2, 0],
    ['plus from 7.3 gives 7.5', 7.3, 1, 20, 7.5],
    ['the first step on a score above the points clamps it', 2.5, 1, 2, 2],
  ] as const)('%s', (_name, score, direction, points, want) => {
    expect(stepScore(score, direction, points)).toBe(want);
  });
});

describe('the forward-only move', () => {
  // Ungraded answers sit at indexes 0, 2 and 4; the results are indexes, not answer ids. Starting
  // from 0 gives 2, because the starting page itself is not considered.
  const list = [answer(1), answer(2, 1), answer(3), answer(4, 2), answer(5)];
  it.each([
    [0, 2],
    [2, 4],
    [1, 2],
    [4, undefined],
  ])('after page %i the next ungraded is %s', (from, want) => {
    expect(nextUngraded(list, from)).toBe(want);
  });

  it('never wraps to ungraded pages before the saved one', () => {
    expect(nextUngraded([answer(1), answer(2, 1), answer(3, 1)], 1)).toBeUndefined();
  });
});

describe('the saved scores laid over the list', () => {
  const server = [answer(1), answer(2, 1.5), answer(3)];

  it('replaces only the saved answers, keeping the server order, and counts from the merged list', () => {
    // The map lists 3 before 2, yet the result keeps the server's order. The saved 0 replaces 1.5
    // and still counts as graded, hence 2 of 3.
    const merged = mergeSaved(server, new Map([[3, 2], [2, 0]]));
    expect(merged.map((a) => [a.answerId, a.score])).toEqual([[1, undefined], [2, 0], [3, 2]]);
    expect(gradingCounts(merged)).toEqual({ graded: 2, total: 3, pending: 1 });
  });

  it('shows the server list as it is once cleared', () => {
    expect(mergeSaved(server, new Map())).toEqual(server);
  });

  it('counts an empty list as nothing to grade', () => {
    expect(gradingCounts([])).toEqual({ graded: 0, total: 0, pending: 0 });
  });
});

describe('answerSummary', () => {
  // Text wins over an attachment when both are there.
  it.each([
    ['text', answer(1, undefined, { text: 'متن', attachmentUrl: '/p.svg' }), 'متن'],
    ['a photo only', answer(1, undefined, { text: '', attachmentUrl: '/p.svg' }), 'پاسخ تصویری'],
    ['neither', answer(1, undefined, { text: '' }), 'بدون پاسخ'],
  ])('%s', (_name, a, want) => {
    expect(answerSummary(a)).toBe(want);
  });
});

describe('confidenceLook', () => {
  it.each([
    ['high', 'اطمینان بالا', 'success'],
    ['medium', 'اطمینان متوسط', 'brand'],
    ['High', 'اطمینان کم', 'warning'],
    ['', 'اطمینان کم', 'warning'],
    ['low', 'اطمینان کم', 'warning'],
  ])('%j', (confidence, label, tone) => {
    expect(confidenceLook(confidence)).toEqual({ label, tone });
  });
});

describe('the bulk body', () => {
  // Unchecking 1 leaves [2, 3], and checking it again appends it: [2, 3, 1].
  it('follows the selection order; a row checked again goes last', () => {
    let selection = [1, 2, 3];
    selection = toggleSelection(selection, 1, false);
    selection = toggleSelection(selection, 1, true);
    const scores = new Map([[1, 1], [2, 0.5], [3, 2]]);
    expect(bulkEntries(selection, scores, () => 2).map((e) => e.answer_id)).toEqual([2, 3, 1]);
  });

  // Id 2 has been unchecked, and id 3 is selected but has no score, so only id 1 is sent.
  it('leaves out unchecked rows and ids without a score', () => {
    expect(bulkEntries(toggleSelection([1, 2, 3], 2, false), new Map([[1, 1]]), () => 2)).toEqual([{ answer_id: 1, score: 1 }]);
  });

  // The bulk body caps but does not snap: 7.3 of 20 goes out unchanged, where `quarterScore` would
  // make it 7.25. With unknown points there is no cap at all.
  it.each([
    ['above a known answer’s points: capped', 2.5, 2, 2],
    ['off the steps, within the points: as received', 7.3, 20, 7.3],
    ['above the points of an unknown answer: as received', 25, undefined, 25],
    ['at the points: as it is', 2, 2, 2],
  ])('%s', (_name, score, points, sent) => {
    expect(bulkEntries([9], new Map([[9, score]]), () => points)).toEqual([{ answer_id: 9, score: sent }]);
  });
});
