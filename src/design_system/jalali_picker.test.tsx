/*
 * Renders the sheet body on its own, with no modal around it, and turns its wheels by dispatching
 * the event Ionic's columns would send. What follows is read back from the live summary, the
 * columns' properties and labels, and the value handed to `onConfirm`, so the wheels and the sheet
 * state are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { JalaliSheetBody } from './jalali_picker';

/**
 * The month is zero-based: this is 30 July 2024, in Jalali year 1403, so the year wheel starts at
 * 1402.
 */
const today = new Date(2024, 6, 30);

/**
 * `row` is the zero-based row, not the value shown: row 6 of the month wheel is month 7.
 */
function turn(wheel: string, row: number) {
  const column = document.querySelector(`ion-picker-column[data-wheel="${wheel}"]`)!;
  fireEvent(column, new CustomEvent('ionChange', { detail: { value: row } }));
}

// jsdom has no IntersectionObserver; the wheels only use it to follow scrolling.
class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

describe('JalaliSheetBody', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersections));
  afterAll(() => vi.unstubAllGlobals());

  it('clamps the day to the month and moves the day wheel with it', () => {
    const onConfirm = vi.fn<(v: JalaliDateTime) => void>();
    render(<JalaliSheetBody initial={new JalaliDateTime({ year: 1403, month: 1, day: 31 }, 7, 58)} title="شروع آزمون" now={today} onConfirm={onConfirm} />);
    expect(screen.getByText('شروع آزمون')).toBeInTheDocument();
    // The sheet opens on a multiple of five: 58 - 58 % 5 = 55.
    expect(screen.getByTestId('jalali-value')).toHaveTextContent('۳۱ فروردین ۱۴۰۳ · ساعت ۰۷:۵۵');
    turn('month', 6);
    expect(screen.getByTestId('jalali-value')).toHaveTextContent('۳۰ مهر ۱۴۰۳');
    // Month 7 has 30 days, so day 31 becomes 30, which is row 29.
    expect(document.querySelector('ion-picker-column[data-wheel="day"]')).toHaveProperty('value', 29);
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0].field).toBe('1403/07/30 07:55');
  });

  it('names each wheel in Persian and says the day with its month', () => {
    render(<JalaliSheetBody initial={new JalaliDateTime({ year: 1403, month: 10, day: 6 }, 7, 0)} title="شروع آزمون" now={today} onConfirm={() => undefined} />);
    const names = [...document.querySelectorAll('ion-picker-column')].map((c) => [c.getAttribute('data-wheel'), c.getAttribute('aria-label')]);
    expect(names).toEqual([
      ['day', 'روز'],
      ['month', 'ماه'],
      ['year', 'سال'],
      ['hour', 'ساعت'],
      ['minute', 'دقیقه'],
    ]);
    const day = (n: number) => document.querySelectorAll('ion-picker-column[data-wheel="day"] ion-picker-column-option')[n - 1];
    expect(day(6).getAttribute('aria-label')).toBe('۶ دی');
    // Row 10 is month 11; the day wheel isn't turned, yet its rows' spoken names must change.
    turn('month', 10);
    expect(day(6).getAttribute('aria-label')).toBe('۶ بهمن');
  });
});
