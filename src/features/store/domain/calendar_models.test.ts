/*
 * Checks the calendar readers on plain literals, with no server or rendering involved. The cases
 * fix which colour texts are accepted, what a missing or mistyped part of a month turns into, and
 * which wrong shapes abort the whole read with a FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { calendarMonthFromJson, eventColor, firstGrapheme } from './calendar_models';

describe('calendar readers', () => {
  it.each([
    ['#10B981', '#10b981'],
    ['10B981', '#10b981'],
    ['#abc', null],
    ['12345g', null],
    ['-12345', null],
    ['##10B981', null],
    ['#10B98133', null],
    ['', null],
  ])('the colour %j is %j', (text, want) => {
    expect(eventColor(text)).toBe(want);
  });

  it('reads missing parts as empty, flags only as JSON true, and counts as their text', () => {
    const m = calendarMonthFromJson({ is_current_month: 'true', types: [{ label: 'همه' }, { label: 'x', count: '3', value: 'v' }] });
    expect(m).toMatchObject({ monthLabel: '', prevMonth: '', isCurrentMonth: false, weeks: [], upcoming: [] });
    expect(m.types.map((t) => t.count)).toEqual(['0', '3']);
  });

  it('keeps null cells and weeks of their own length', () => {
    // The second row has one cell and must stay that long, not be padded to the two cells of the
    // first; the numeric day 1 comes out as the text "1".
    const m = calendarMonthFromJson({ weeks: [[null, { day: 1, events: [{ title: 'a' }] }], [{ day: '2' }]] });
    expect(m.weeks[0][0]).toBeNull();
    expect(m.weeks[0][1]).toMatchObject({ day: '1', isHoliday: false });
    expect(m.weeks[1]).toHaveLength(1);
  });

  it.each([
    ['a week that is not a list', { weeks: [{ day: 1 }] }],
    ['a day that is a number', { weeks: [[1]] }],
    ['an event that is text', { upcoming: ['x'] }],
    ['a title that is a number', { upcoming: [{ title: 3 }] }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => calendarMonthFromJson(json)).toThrow(FormatException);
  });

  it('heads each column with the first grapheme of its name', () => {
    expect(firstGrapheme('شنبه')).toBe('ش');
    expect(firstGrapheme('')).toBe('');
    // The expected grapheme is two code points, "e" and a combining accent, so taking only the
    // first character would lose the accent.
    expect(firstGrapheme('e\u0301tude')).toBe('e\u0301');
  });
});
