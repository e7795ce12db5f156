import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { weekDays } from './week_days';
import { WeekStrip } from './week_strip';

const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('WeekStrip', () => {
  it('starts on a Saturday today, whatever the time of day', () => {
    const days = weekDays(new Date(2024, 2, 23, 23, 59), []);
    expect(day(days[0].date)).toEqual([2024, 3, 23]);
    expect(days.map((d) => d.today)).toEqual([true, false, false, false, false, false, false]);
    expect(days.map((d) => d.jd)).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('starts six days back on a Friday', () => {
    const days = weekDays(new Date(2024, 2, 29, 0, 5), []);
    expect(day(days[0].date)).toEqual([2024, 3, 23]);
    expect(days[6].today).toBe(true);
  });

  it('crosses the Jalali new year inside one week', () => {
    const days = weekDays(new Date(2024, 2, 20, 9), []);
    expect(days.map((d) => d.jd)).toEqual([26, 27, 28, 29, 1, 2, 3]);
    expect(days[4].today).toBe(true);
  });

  it('marks the days of this week only, one dot for two marks on a day', () => {
    const days = weekDays(new Date(2024, 2, 25, 12), [
      new Date(2024, 2, 26, 8),
      new Date(2024, 2, 26, 17),
      new Date(2024, 2, 30, 8),
    ]);
    expect(days.map((d) => d.marked)).toEqual([false, false, false, true, false, false, false]);
  });

  it('draws seven labelled cells and announces the whole week as one text', () => {
    const { container } = render(<WeekStrip today={new Date(2024, 2, 20, 9)} markedDays={[new Date(2024, 2, 21, 8)]} />);
    const strip = screen.getByRole('img');
    expect(faNorm(strip.getAttribute('aria-label'))).toBe(faNorm('هفته جاری؛ امروز چهارشنبه ۱ فروردین ۱۴۰۳'));
    const cells = container.querySelectorAll('.sh-week__day');
    expect([...cells].map((c) => c.querySelector('.sh-week__label')!.textContent)).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    expect([...cells].map((c) => c.querySelector('.sh-week__num')!.textContent)).toEqual(['۲۶', '۲۷', '۲۸', '۲۹', '۱', '۲', '۳']);
    expect(cells[4]).toHaveClass('sh-week__day--today');
    expect(cells[5].querySelector('.sh-week__dot--on')).not.toBeNull();
    expect(container.querySelectorAll('.sh-week__dot--on')).toHaveLength(1);
  });
});
