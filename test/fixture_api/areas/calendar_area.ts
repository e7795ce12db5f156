/*
 * Answers the calendar request with one month laid out as rows of day cells, plus type counts and
 * upcoming events. The handler resolves the month token to an index in CALENDAR_MONTHS, narrows
 * the stored events by type, then lets the grid builder match them to days. That index also yields
 * the neighbouring tokens and decides which months count as upcoming, so the list must stay in
 * chronological order.
 */
import { fail, ok } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { CALENDAR_MONTHS, CALENDAR_TYPES, CURRENT_MONTH, TODAY, seedCalendarEvents, type SeedEvent, type SeedMonth } from '../seed/calendar_seed';
import type { Json } from '../types';

const WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

/** Weeks of seven cells; the last week stops at the month's last day (a short week). */
function weeks(m: SeedMonth, events: SeedEvent[]): (Json | null)[][] {
  // Blank cells push day 1 to its weekday column; WEEKDAYS starts on Saturday, so the offset
  // counts from there.
  const cells: (Json | null)[] = Array.from({ length: m.offset }, () => null);
  for (let d = 1; d <= m.days; d++) {
    const mine = events.filter((e) => e.month === m.token && e.day === d).map((e) => e.event);
    cells.push({
      day: d,
      // Some days carry a colour without events: it must not be drawn.
      color: mine.length ? String(mine[0].color ?? '') : d % 9 === 0 ? '#2563EB' : '',
      is_holiday: m.holidays.includes(d),
      is_today: m.token === CURRENT_MONTH && d === TODAY,
      events: mine,
    });
  }
  const out: (Json | null)[][] = [];
  // With offset 3 and 30 days there are 33 cells: four full rows and a last row of 5.
  for (let i = 0; i < cells.length; i += 7) out.push(cells.slice(i, i + 7));
  return out;
}

/** The national exam calendar: three linked months, types, holidays and events. */
export const calendarArea: FixtureArea = {
  name: 'calendar',
  install(api: FixtureApi) {
    const events = () => api.store('calendar', () => ({ events: seedCalendarEvents() })).events;

    api.route('GET', '/calendar/', (ctx) => {
      const token = ctx.req.query.month ?? CURRENT_MONTH;
      const type = ctx.req.query.type ?? '';
      const index = CALENDAR_MONTHS.findIndex((m) => m.token === token);
      if (index < 0) return fail(404, 'این ماه در تقویم نیست.', 'not_found');
      const m = CALENDAR_MONTHS[index];
      const all = events();
      const shown = all.filter((e) => !type || e.type === type);
      const current = CALENDAR_MONTHS.findIndex((x) => x.token === CURRENT_MONTH);
      // Type counts use the unfiltered events of the whole store, so choosing a type leaves them
      // unchanged. The upcoming list ignores the requested month but respects the type, and still
      // includes today's events.
      return ok({
        month_label: m.label,
        prev_month: CALENDAR_MONTHS[index - 1]?.token ?? '',
        next_month: CALENDAR_MONTHS[index + 1]?.token ?? '',
        is_current_month: m.token === CURRENT_MONTH,
        weekdays: WEEKDAYS,
        weeks: weeks(m, shown),
        types: CALENDAR_TYPES.map((t) => ({ ...t, count: all.filter((e) => !t.value || e.type === t.value).length })),
        upcoming: shown
          .filter((e) => CALENDAR_MONTHS.findIndex((x) => x.token === e.month) >= current && !(e.month === CURRENT_MONTH && e.day < TODAY))
          .map((e) => e.event),
        updated_label: '۵ دی ۱۴۰۵، ساعت ۰۹:۰۰',
      });
    });
  },
};
