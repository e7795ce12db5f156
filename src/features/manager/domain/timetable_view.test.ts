/*
 * Checks the timetable's conversions between server answers, the working maps being edited, and
 * the bodies sent back. Much of it is about order: both bells and cells are sent in the insertion
 * order of a Map, so the tests compare whole lists and not just their contents.
 */
import { describe, expect, it } from 'vitest';
import { bellsBody, classText, fillBells, fillGrid, gridBody, pickerStart, saveErrors, timeText, weekAlert } from './timetable_view';

describe('bell times', () => {
  // A text without exactly two parts falls back to 08:00 as a whole, but with two parts each half
  // falls back alone: 'x:30' keeps its minutes and '09:x' keeps its hour.
  it.each([
    ['7:5', 7, 5, '07:05'],
    ['8', 8, 0, '08:00'],
    ['', 8, 0, '08:00'],
    ['x:30', 8, 30, '08:30'],
    ['09:x', 9, 0, '09:00'],
    ['1:2:3', 8, 0, '08:00'],
  ])('"%s" opens the picker at %i:%i and is stored as %s', (stored, hour, minute, text) => {
    expect(pickerStart(stored)).toEqual({ hour, minute });
    expect(timeText(hour, minute)).toBe(text);
  });

  // Setting an existing Map key replaces the value without moving it, so period 2 stays ahead of
  // period 1.
  it('keeps the first place of a period listed twice, with the later times', () => {
    const bells = fillBells({ bells: [{ period: 2, start: '08:00', end: '08:45' }, { period: 1 }, { period: 2, start: '09:00', end: '09:45' }] });
    expect(bellsBody(bells)).toEqual({
      bells: [
        { period: 2, start: '09:00', end: '09:45' },
        { period: 1, start: '', end: '' },
      ],
    });
    expect(bellsBody(fillBells({}))).toEqual({ bells: [] });
  });

  it.each([
    [{ name: 'دهم', grade_level: 'دهم' }, 'دهم · پایه دهم'],
    [{ name: 'تقویتی', grade_level: '' }, 'تقویتی'],
    [{ name: 'تقویتی' }, 'تقویتی'],
  ])('class text of %o', (cls, text) => expect(classText(cls)).toBe(text));
});

describe('class grid', () => {
  // Day 0 has a second-week subject under an empty cell, and day 1 has no second-week list at all.
  const answer = {
    days: [
      { weekday: 0, cells: [7, null], alt_cells: [9, 8] },
      { weekday: 1, cells: [99] },
    ],
  };

  // Periods count from 1, so index 0 is period 1. The 8 beside the empty cell is dropped when the
  // body is built.
  it('sends the answer cells in order; an empty cell sends no second week', () => {
    expect(gridBody(fillGrid(answer))).toEqual({
      cells: [
        { weekday: 0, period: 1, subject_id: 7, alt_subject_id: 9 },
        { weekday: 0, period: 2, subject_id: null, alt_subject_id: null },
        { weekday: 1, period: 1, subject_id: 99, alt_subject_id: null },
      ],
    });
  });

  // Period 3 is set before period 2 and stays before it: new keys go to the end, unsorted.
  it('puts cells filled beyond a day list after the answer cells, in the order first set', () => {
    const grid = fillGrid(answer);
    grid.cells.set('1:3', 8);
    grid.cells.set('1:2', 7);
    grid.cells.set('0:1', null);
    expect((gridBody(grid).cells as unknown[]).slice(2)).toEqual([
      { weekday: 1, period: 1, subject_id: 99, alt_subject_id: null },
      { weekday: 1, period: 3, subject_id: 8, alt_subject_id: null },
      { weekday: 1, period: 2, subject_id: 7, alt_subject_id: null },
    ]);
    // Emptying a cell keeps its place, and its second-week subject 9 is no longer sent although
    // the grid still holds it.
    expect((gridBody(grid).cells as unknown[])[0]).toEqual({ weekday: 0, period: 1, subject_id: null, alt_subject_id: null });
  });

  it('reads errors and the week label with their defaults', () => {
    expect(saveErrors({ errors: null })).toEqual([]);
    expect(saveErrors({ errors: ['a', 'b'] })).toEqual(['a', 'b']);
    expect(weekAlert({}).endsWith('این هفته: .')).toBe(true);
  });
});
