/*
 * Checks the look and the spoken name of a day as plain functions, then the whole calendar screen
 * against the harness's fixture API. The screen tests read the recorded requests to see which
 * month and type were asked for, next to what is on the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import type { CalendarDay } from '../domain/calendar_models';
import { dayLook, dayName, ExamCalendarScreen } from './calendar_screen';
import { storeHarness } from '@test/store/store_test_harness';

/**
 * An ordinary day without events; each case overrides just the fields it is about.
 */
const day = (over: Partial<CalendarDay>): CalendarDay => ({ day: '1', color: '', isHoliday: false, isToday: false, events: [], ...over });
/**
 * Its fields are nearly all blank, so in the look cases the mere presence of an event is what
 * counts.
 */
const event = { title: 'e', color: '', dateJalali: '', typeLabel: '', phaseLabel: '', daysRemainingLabel: '', summary: '', storeUrl: '', sourceUrl: '', sourceName: '' };

describe('day cells', () => {
  // The colours cover the ways a fill comes about: "#2563EB" is used in lower case, the short
  // "#abc" is refused and gives the brand colour, and "10B981" is accepted without its hash, then
  // darkened to "#0fa976".
  it.each([
    ['a colour without events', day({ color: '#2563EB' }), { fill: null, ring: false, numberColor: 'normal', bold: false }],
    ['events with a colour', day({ color: '#2563EB', events: [event] }), { fill: '#2563eb', ring: false, numberColor: 'white', bold: true }],
    ['events with a bad colour', day({ color: '#abc', events: [event] }), { fill: '#7262cf', ring: false, numberColor: 'white', bold: true }],
    ['a holiday without events', day({ isHoliday: true }), { fill: null, ring: false, numberColor: 'holiday', bold: false }],
    ['a holiday with events', day({ isHoliday: true, events: [event], color: '10B981' }), { fill: '#0fa976', ring: false, numberColor: 'white', bold: true }],
    ['today', day({ isToday: true }), { fill: null, ring: true, numberColor: 'normal', bold: true }],
  ])('%s', (_name, d, look) => {
    expect(dayLook(d)).toEqual(look);
  });
});

describe('day names', () => {
  it.each([
    ['a plain day', day({ day: '3' }), '۳ دی ۱۴۰۵'],
    ['a holiday', day({ day: '7', isHoliday: true }), '۷ دی ۱۴۰۵، تعطیل رسمی'],
    ['a day with events', day({ day: '10', events: [{ ...event, title: 'کنکور' }, { ...event, title: 'ثبت‌نام' }] }), '۱۰ دی ۱۴۰۵، کنکور، ثبت‌نام'],
  ])('%s is named with its date and what it holds', (_name, d, name) => {
    expect(dayName(d, 'دی ۱۴۰۵')).toBe(name);
  });
});

describe('ExamCalendarScreen', () => {
  it('names each day with its events, marks today and lays every week on seven columns', async () => {
    const h = await storeHarness();
    h.show(<ExamCalendarScreen />);
    expect(await screen.findByRole('button', { name: '۷ دی ۱۴۰۵، تعطیل رسمی' })).toBeInTheDocument();
    const today = document.querySelectorAll('.cal-day[aria-current="date"]');
    expect(today).toHaveLength(1);
    // Matches the start only, since event titles may follow the date.
    expect(today[0].getAttribute('aria-label')).toMatch(/^۵ دی ۱۴۰۵/);
    // The grid's columns come from the style sheet, the same for every week.
    expect([...document.querySelectorAll<HTMLElement>('.cal-row')].every((r) => r.style.gridTemplateColumns === '')).toBe(true);
  });


  it('asks the first month without month or type, sends the tokens as given, and never re-sends the chosen type', async () => {
    const h = await storeHarness();
    h.show(<ExamCalendarScreen />);
    // Reads the log afresh on each call, so it can be compared before and after a tap.
    const asked = () => h.api.fixture.requests('GET', '/calendar/').map((r) => r.query);
    expect(await screen.findByText('دی ۱۴۰۵')).toBeInTheDocument();
    // An empty month and type must leave no query parameters at all, not empty ones.
    expect(asked()).toEqual([{}]);
    expect(screen.queryByRole('button', { name: 'برگشت به ماه جاری' })).toBeNull();

    // Looked up anew for each use, as a change of month may replace the element.
    const prev = () => document.querySelector('ion-button[title="ماه قبل"]') as HTMLIonButtonElement;
    fireEvent.click(prev());
    expect(await screen.findByText('آذر ۱۴۰۵')).toBeInTheDocument();
    expect(asked().at(-1)).toEqual({ month: '1405-09' });
    // The fixture's earlier month has no month before it, so the button is disabled there.
    expect(prev().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'برگشت به ماه جاری' }));
    expect(await screen.findByText('دی ۱۴۰۵')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'کنکور سراسری (۴)' }));
    // Going back to the current month cleared the token, so the type is sent alone.
    await waitFor(() => expect(asked().at(-1)).toEqual({ type: 'konkur' }));
    const count = asked().length;
    fireEvent.click(await screen.findByRole('button', { name: 'کنکور سراسری (۴)' }));
    // An absent request cannot be waited for; the pause gives a stray one time to reach the log
    // before the count is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toHaveLength(count);
  });

  it('shows the generic error for a grid it cannot draw', async () => {
    const h = await storeHarness();
    // The status is 200, so the call itself succeeds and the failure comes from a week that is a
    // number instead of a list of days.
    h.api.fixture.addFault({ path: '/calendar/', fault: { kind: 'status', status: 200, body: { data: { weeks: [7] } } } });
    h.show(<ExamCalendarScreen />);
    expect(await screen.findByText(faText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'))).toBeInTheDocument();
  });
});
