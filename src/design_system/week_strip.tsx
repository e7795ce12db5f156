import { jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { weekDays } from './week_days';

/** The seven days of the current Jalali week, Saturday first. */
export function WeekStrip({ today, markedDays }: { today: Date; markedDays: readonly Date[] }) {
  const days = weekDays(today, markedDays);
  return (
    <div className="sh-week" role="img" aria-label={`هفته جاری؛ امروز ${jalaliDate(today, { withWeekday: true })}`}>
      {days.map((d) => (
        <div
          key={d.label}
          className={`sh-week__day${d.today ? ' sh-week__day--today' : ''}`}
          data-marked={d.marked ? 'true' : undefined}
          aria-hidden="true"
        >
          <span className="sh-week__label">{d.label}</span>
          <span className="sh-week__num">{toFaDigits(d.jd)}</span>
          <span className={`sh-week__dot${d.marked ? ' sh-week__dot--on' : ''}`} />
        </div>
      ))}
    </div>
  );
}
