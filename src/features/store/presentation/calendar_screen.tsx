/*
 * Shows the exam calendar for one month and one event type. The screen holds both choices as state
 * and builds its query from them; the loaded month goes down to CalendarBody, and taps on the
 * arrows or type chips come back up as new state, which leads to the next query. Month tokens are
 * passed on as they came with the month, not computed here. The chosen day lives lower down, in
 * CalendarBody, because opening its sheet needs no request.
 */
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { bookOutline, chevronBack, chevronForward, openOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { toFaDigits } from '@/core/utils/persian_format';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { AsyncBody, PlAlert, PlBadge, PlCard, PlSectionHeader, darkenToContrast } from '@/design_system';
import { PlBackButton } from '@/design_system/pl_back_button';
import { calendarProvider } from '../application/store_providers';
import { eventColor, firstGrapheme, type CalendarDay, type CalendarEvent, type CalendarMonth } from '../domain/calendar_models';
import './store_widgets.css';
import './calendar.css';

/**
 * Stands in wherever eventColor finds no usable colour, for a day's fill and for an event's dot.
 */
const BRAND = '#7262cf';

/**
 * Feeds the legend under the grid and nothing else. Days and events take their colours from the
 * loaded data, so a change here does not recolour them.
 */
const PHASES: readonly [string, string][] = [
  ['#eab308', 'ثبت‌نام'],
  ['#8b5cf6', 'کارت ورود به جلسه'],
  ['#10b981', 'برگزاری آزمون'],
  ['#f97316', 'انتخاب رشته / ویرایش'],
  ['#2563eb', 'اعلام نتایج'],
  ['#dc2626', 'تعطیل'],
];

/**
 * Plain values without markup, so the rules can be checked without rendering. DayCell turns them
 * into class names and an inline background.
 */
export interface DayLook {
  /**
   * Null leaves the inline background unset, so the style sheet decides.
   */
  readonly fill: string | null;
  readonly ring: boolean;
  /**
   * Becomes the end of a class name, "cal-day__circle--holiday" for one, so a renamed value needs
   * its style renamed too.
   */
  readonly numberColor: 'white' | 'holiday' | 'normal';
  readonly bold: boolean;
}

/** A day's circle: filled only with events (brand when the colour is unusable, darkened where white on it would be hard to read), ringed today, red on holidays. */
export function dayLook(day: CalendarDay): DayLook {
  // Events decide whether a day is filled; a colour on a day without events is ignored.
  const hasEvents = day.events.length > 0;
  // The fallback is applied before the darkening, so it passes the same contrast step. "10B981"
  // with an event ends as "#0fa976", and "#abc" with an event as "#7262cf".
  const fill = hasEvents ? darkenToContrast(eventColor(day.color) ?? BRAND) : null;
  // The fill is tested before the holiday, so a holiday with events gets a white number on its
  // fill instead of a red one. Today without events has no fill, but a ring and a bold, normal
  // number.
  return {
    fill,
    ring: day.isToday,
    numberColor: fill ? 'white' : day.isHoliday ? 'holiday' : 'normal',
    bold: day.isToday || hasEvents,
  };
}

/**
 * Empty strings mean "not given": each such label, link or summary is left out, and the row of
 * links goes when both addresses are empty. The date badge is drawn in any case. The dot takes the
 * event's colour without darkening, as no text lies on it.
 */
function EventCard({ event }: { event: CalendarEvent }) {
  const opener = useProvider(externalOpenerProvider);
  return (
    <PlCard radius={22} inset={16} className="cal-event">
      <div className="cal-event__head">
        <span className="cal-dot" style={{ background: eventColor(event.color) ?? BRAND }} />
        <span className="cal-event__title">{event.title}</span>
      </div>
      <div className="cal-event__badges">
        <PlBadge text={toFaDigits(event.dateJalali)} tone="brand" />
        {event.typeLabel !== '' && <PlBadge text={event.typeLabel} tone="neutral" />}
        {event.phaseLabel !== '' && <PlBadge text={event.phaseLabel} tone="success" />}
        {event.daysRemainingLabel !== '' && <PlBadge text={event.daysRemainingLabel} tone="warning" />}
      </div>
      {event.summary !== '' && <p className="cal-event__summary">{event.summary}</p>}
      {(event.storeUrl !== '' || event.sourceUrl !== '') && (
        <div className="cal-event__links">
          {event.storeUrl !== '' && (
            <button type="button" className="st-footer__more st-link-button" onClick={() => opener.openOutside(event.storeUrl)}>
              <IonIcon icon={bookOutline} aria-hidden="true" />
              جزوه‌های مرتبط
            </button>
          )}
          {event.sourceUrl !== '' && (
            <button type="button" className="st-footer__more st-link-button" onClick={() => opener.openOutside(event.sourceUrl)}>
              <IonIcon icon={openOutline} aria-hidden="true" />
              {event.sourceName !== '' ? `منبع: ${event.sourceName}` : 'منبع خبر'}
            </button>
          )}
        </div>
      )}
    </PlCard>
  );
}

/** What a day says by ear: its date, a holiday, and its events (the colours only show them). */
export function dayName(day: CalendarDay, monthLabel: string): string {
  // The trim removes the trailing blank that an empty month label would leave.
  const parts = [`${toFaDigits(day.day)} ${monthLabel}`.trim()];
  // Comes before the titles, so day 7 of دی ۱۴۰۵ reads "۷ دی ۱۴۰۵، تعطیل رسمی" and any events
  // follow.
  if (day.isHoliday) parts.push('تعطیل رسمی');
  for (const e of day.events) parts.push(e.title);
  return parts.join('، ');
}

function DayCell({ day, monthLabel, onTap }: { day: CalendarDay; monthLabel: string; onTap: () => void }) {
  const look = dayLook(day);
  // The label replaces the bare number for screen readers, which get nothing from the colours. On
  // other days aria-current is undefined, so the attribute is absent. The ion-activatable class is
  // what lets the ripple inside respond to a press.
  return (
    <button type="button" className="cal-day ion-activatable" onClick={onTap} aria-label={dayName(day, monthLabel)} aria-current={day.isToday ? 'date' : undefined}>
      <span
        className={`cal-day__circle cal-day__circle--${look.numberColor} ${look.ring ? 'cal-day__circle--today' : ''} ${look.bold ? 'cal-day__circle--bold' : ''}`}
        style={look.fill ? { background: look.fill } : undefined}
      >
        {toFaDigits(day.day)}
      </span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * Keeps no state and reports taps upwards. An empty token has two meanings here: in prevMonth or
 * nextMonth it says there is no such month, while given to onMonth it asks for the current one.
 * Disabling the arrow on an empty token therefore also prevents a jump to the current month. A
 * null day in a week is drawn as an empty cell, which holds its column so that the days after it
 * stay under their weekdays.
 */
function MonthCard({ month, onMonth, onDay }: { month: CalendarMonth; onMonth: (token: string) => void; onDay: (d: CalendarDay) => void }) {
  return (
    <PlCard radius={22} inset={12} className="cal-month">
      <div className="cal-month__head">
        <IonButton fill="clear" title="ماه قبل" aria-label="ماه قبل" disabled={month.prevMonth === ''} onClick={() => onMonth(month.prevMonth)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
        </IonButton>
        <span className="cal-month__label">{month.monthLabel}</span>
        <IonButton fill="clear" title="ماه بعد" aria-label="ماه بعد" disabled={month.nextMonth === ''} onClick={() => onMonth(month.nextMonth)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
        </IonButton>
      </div>
      {!month.isCurrentMonth && (
        <div className="cal-month__current">
          <button type="button" className="st-footer__more st-link-button" onClick={() => onMonth('')}>
            برگشت به ماه جاری
          </button>
        </div>
      )}
      <div className="cal-row cal-row--heads">
        {month.weekdays.map((w, i) => (
          <span key={i} className="cal-weekday">
            {firstGrapheme(w)}
          </span>
        ))}
      </div>
      {month.weeks.map((week, i) => (
        // Seven columns in every week: a short last week keeps its days under their weekdays.
        <div key={i} className="cal-row">
          {week.map((day, j) => (day === null ? <span key={j} className="cal-empty" /> : <DayCell key={j} day={day} monthLabel={month.monthLabel} onTap={() => onDay(day)} />))}
        </div>
      ))}
      <div className="cal-legend">
        {PHASES.map(([colour, label]) => (
          <span key={label} className="cal-legend__item">
            <span className="cal-dot" style={{ background: colour }} />
            {label}
          </span>
        ))}
      </div>
      <p className="cal-hint">روزهای رنگی رویداد دارند؛ برای دیدن جزئیات روی روز بزنید.</p>
    </PlCard>
  );
}

/**
 * The type comes from the screen's state and not from the loaded month, and it decides which chip
 * is pressed. Upcoming events are keyed by their position, since an event carries no id.
 */
function CalendarBody({ month, type, onMonth, onType }: { month: CalendarMonth; type: string; onMonth: (t: string) => void; onType: (t: string) => void }) {
  // The sheet is open while this is set. It is cleared once the sheet has finished closing, so the
  // content stays in place during the animation; without the clearing, a second tap on the same
  // day would change nothing and the sheet would not open again.
  const [day, setDay] = useState<CalendarDay | null>(null);
  // A day without events opens the sheet as well, which then names the holiday or says that
  // nothing is recorded. The breakpoint 0 lets the sheet be dragged shut.
  return (
    <div className="cal-body">
      <div className="cal-types">
        {month.types.map((t) => (
          <IonChip
            key={t.value}
            role="button"
            aria-pressed={t.value === type}
            outline={t.value !== type}
            color={t.value === type ? 'primary' : undefined}
            onClick={() => onType(t.value)}
          >
            {`${t.label} (${toFaDigits(t.count)})`}
          </IonChip>
        ))}
      </div>
      <MonthCard month={month} onMonth={onMonth} onDay={setDay} />
      <PlSectionHeader title="رویدادهای پیش رو" />
      {month.upcoming.length === 0 ? (
        <PlAlert tone="neutral" message="فعلاً رویداد پیش رویی ثبت نشده است." />
      ) : (
        month.upcoming.map((e, i) => <EventCard key={i} event={e} />)
      )}
      {month.updatedLabel !== '' && <p className="cal-hint">{`آخرین به‌روزرسانی: ${month.updatedLabel}`}</p>}
      <IonModal isOpen={day !== null} breakpoints={[0, 1]} initialBreakpoint={1} handle className="cal-day-sheet st-sheet" onDidDismiss={() => setDay(null)}>
        {day && (
          <div className="cal-day-sheet__body">
            <h2 className="cal-day-sheet__title">{`${toFaDigits(day.day)} ${month.monthLabel}`}</h2>
            {day.events.length === 0 && <p className="cal-day-sheet__none">{day.isHoliday ? 'تعطیل رسمی' : 'رویدادی ثبت نشده است.'}</p>}
            {day.events.map((e, i) => (
              <EventCard key={i} event={e} />
            ))}
          </div>
        )}
      </IonModal>
    </div>
  );
}

/** The national exam calendar: a month grid by type, the day's events in a sheet, and what is coming. */
export function ExamCalendarScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  // Empty asks for the current month; other values are tokens taken from the loaded month.
  const [month, setMonth] = useState('');
  // Independent of the month: choosing a type keeps the month on view, and moving to another month
  // keeps the type.
  const [type, setType] = useState('');
  // Built from both choices on each render. Tapping the chip already chosen sets an equal value,
  // so React keeps the state and no new request follows.
  const options = calendarProvider(container, month, type);
  const value = useQuery(options);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // The pull indicator stays until complete() is called, so the call sits in a finally and runs
    // however the refetch ends. Awaiting the refetch keeps the indicator visible for as long as
    // the request takes.
    try {
      await value.refetch();
    } finally {
      e.detail.complete();
    }
  };

  return (
    <IonPage className="st-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlBackButton defaultHref="/welcome" />
          </IonButtons>
          <IonTitle>تقویم آزمون‌ها</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="store" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="st-page">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <AsyncBody
          value={value}
          onRetry={() => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })}
          data={(m) => <CalendarBody month={m} type={type} onMonth={setMonth} onType={setType} />}
        />
      </IonContent>
    </IonPage>
  );
}
