/*
 * Covers the forms and text lines for calendar events, announcements, report-card periods and
 * report cards. The form cases check both ends: the defaults a sheet opens with and the body it
 * sends. The current time and today's date are passed in as arguments, so the results don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { announcementLine, cardLines, endPickerStart, eventBody, eventLine, newEventForm, periodBody, periodForm, scoreText } from './school_day_view';

describe('calendar event form', () => {
  // Date months count from zero, so 8 is September. The 42 seconds have no place in the form's
  // start, which ends at the minute.
  const now = new Date(2024, 8, 27, 10, 7, 42); // 1403/07/06 10:07

  it('starts tomorrow at this minute, for the whole school, with the first type', () => {
    const form = newEventForm({ schools: [{ id: 5, classes: [] }], event_types: [{ key: 'exam', label: 'امتحان' }, { key: 'trip' }] }, now);
    // The outer spaces go when the body is built, but the Persian digit in the title must survive.
    form.title = ' اردو ۲ ';
    expect(eventBody(form)).toEqual({
      school_id: 5,
      title: 'اردو ۲',
      event_type: 'exam',
      starts_jalali: '1403/07/07 10:07',
      ends_jalali: '',
      class_id: null,
      reminder_enabled: false,
      description: '',
    });
  });

  // A school without event types still yields a usable form. Once an end is set, the picker
  // follows it instead of the start.
  it('sends an empty type without types; the end picker opens at the start until an end is set', () => {
    const form = newEventForm({ schools: [{ id: 5 }] }, now);
    expect(form.eventType).toBe('');
    expect(endPickerStart(form)).toBe('1403/07/07 10:07');
    form.end = '1403/07/08 12:00';
    expect(endPickerStart(form)).toBe('1403/07/08 12:00');
  });

  // An empty class name must not leave a dangling separator at the end.
  it.each([
    [{ starts_jalali: '1403/08/10 16:00', event_type_label: 'جلسه', class_name: '' }, '۱۴۰۳/۰۸/۱۰ ۱۶:۰۰ · جلسه'],
    [{ starts_jalali: '1403/08/10 16:00', event_type_label: 'اردو', class_name: 'دهم' }, '۱۴۰۳/۰۸/۱۰ ۱۶:۰۰ · اردو · دهم'],
  ])('event line %#', (event, line) => expect(eventLine(event)).toBe(line));

  it('shows nothing for a missing recipient count', () => {
    expect(announcementLine({ audience_label: 'اولیا', recipient_count: 12 })).toBe('اولیا · ۱۲ گیرنده');
    expect(announcementLine({ audience_label: 'اولیا' })).toBe('اولیا ·  گیرنده');
  });
});

describe('report-card period sheet', () => {
  const answer = { templates: [{ key: 'classic', label: 'کلاسیک' }] };
  // The edited period keeps "modern" although the answer doesn't offer that template. When the
  // period lacks a template or dates, the first template and today's date fill in.
  it.each([
    ['a new period', answer, undefined, { title: '', template: 'classic', from: '1403/07/06', to: '1403/07/06', note: '' }],
    ['no templates', {}, undefined, { title: '', template: '', from: '1403/07/06', to: '1403/07/06', note: '' }],
    [
      'an edited period',
      answer,
      { title: 'نوبت اول', template_style: 'modern', date_from_jalali: '1403/07/01', date_to_jalali: '1403/10/30', teacher_summary: 'خوب' },
      { title: 'نوبت اول', template: 'modern', from: '1403/07/01', to: '1403/10/30', note: 'خوب' },
    ],
    ['an edited period without dates or template', answer, { title: 'x' }, { title: 'x', template: 'classic', from: '1403/07/06', to: '1403/07/06', note: '' }],
  ])('defaults of %s', (_name, a, period, expected) => expect(periodForm(a, '1403/07/06', period)).toEqual(expected));

  it('trims the texts it sends', () => {
    expect(periodBody({ title: ' نوبت دوم ', template: 'x', from: 'a', to: 'b', note: ' n ' })).toEqual({
      title: 'نوبت دوم',
      template_style: 'x',
      teacher_summary: 'n',
      date_from_jalali: 'a',
      date_to_jalali: 'b',
    });
  });
});

describe('report card', () => {
  // Halves and quarters keep just the decimals they need and whole scores show none; null and
  // undefined both read as a dash.
  it.each([
    [16.25, '۱۶٫۲۵'],
    [16.5, '۱۶٫۵'],
    [18, '۱۸'],
    [null, '—'],
    [undefined, '—'],
  ])('score %s reads %s', (v, text) => expect(scoreText(v)).toBe(text));

  // Without a rank, the whole rank part is left out. A missing status still leaves its separator,
  // so the second line ends in "· ".
  it.each([
    [{ title: 'نوبت اول', class_name: 'دهم', average: 16.25, overall_status: 'قبول', class_rank: 3, class_size_display: 28 }, ['نوبت اول · دهم', 'معدل ۱۶٫۲۵ · قبول · رتبه ۳ از ۲۸']],
    [{ title: 'نوبت اول', class_name: 'دهم', average: null }, ['نوبت اول · دهم', 'معدل — · ']],
  ])('summary lines %#', (card, lines) => expect(cardLines(card)).toEqual(lines));
});
