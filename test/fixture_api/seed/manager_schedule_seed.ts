/*
 * Seeds the manager's scheduling pages: bell times, the weekly grid, calendar events,
 * announcements and report cards. The parts are joined by ids and keys rather than by references:
 * grid cells name subjects by id, and cards are keyed by student id. The same school and class ids
 * appear under both schools and calendarSchools, so they must be changed in both places.
 * seedSchedule returns new objects on each call, so edits stay within one world.
 */
import type { Json } from '../types';

export interface GridCell {
  weekday: number;
  period: number;
  /**
   * Null marks an empty slot, for this subject and for the alternate one alike.
   */
  subject_id: number | null;
  alt_subject_id: number | null;
}

export interface ScheduleSchool {
  id: number;
  name: string;
  /**
   * Loosely typed because entries vary: one start is written 7:5 without padding, and the second
   * bell has no start at all.
   */
  bells: Json[];
  /**
   * The grade can be missing or blank, as for class 102, so it cannot be counted on for grouping.
   */
  classes: { id: number; name: string; grade_level?: string }[];
}

export interface ScheduleWorld {
  schools: ScheduleSchool[];
  /** Managers who run only the first school see its bells page at once. */
  singleSchoolManagers: number[];
  /**
   * A day's cells follow the order of periods: on weekday 0 the second period has subject 8, with
   * 9 in alt_cells. A day may list fewer cells than there are periods or leave out alt_cells, and
   * weekday 1 names subject 99, which the subjects list does not have.
   */
  grid: { name: string; periods: string[]; subjects: Json[]; days: Json[]; week_label: string };
  events: Json[];
  eventTypes: Json[];
  calendarSchools: Json[];
  announcements: Json[];
  audiences: { key: string; label: string }[];
  /**
   * Fields differ between entries: the second period has no can_manage, template_style or
   * teacher_summary.
   */
  periods: Json[];
  templates: { key: string; label: string }[];
  students: Json[];
  /**
   * Keyed by the student id as text, so students 1003 and 1004 find their cards under '1003' and
   * '1004'. The second card has a null average and no rows, which is a card without marks, not an
   * average of zero.
   */
  cards: Record<string, Json>;
  /**
   * Starts above the seeded ids of events, announcements and periods; classes 101 and 102 are
   * already past it.
   */
  nextId: number;
}

export function seedSchedule(): ScheduleWorld {
  return {
    schools: [
      {
        id: 1,
        name: 'دبیرستان نمونهٔ پلورین',
        bells: [
          { period: 1, start: '7:5', end: '08:30' },
          { period: 2, end: '09:30' },
          { period: 3, start: '09:45', end: '10:30' },
        ],
        classes: [
          { id: 101, name: 'دهم ریاضی ۱', grade_level: 'دهم' },
          { id: 102, name: 'کلاس تقویتی', grade_level: '' },
        ],
      },
      { id: 3, name: 'دبستان شهید باهنر', bells: [], classes: [] },
    ],
    singleSchoolManagers: [],
    grid: {
      name: 'دهم ریاضی ۱',
      periods: ['زنگ ۱', 'زنگ ۲', 'زنگ ۳'],
      subjects: [
        { id: 7, subject: 'ریاضی', teachers: 'مریم کریمی' },
        { id: 8, subject: 'عربی', teachers: 'احمد نوری' },
        { id: 9, subject: 'زیست', teachers: '' },
      ],
      days: [
        { weekday: 0, name: 'شنبه', cells: [7, 8, null], alt_cells: [null, 9, null] },
        { weekday: 1, name: 'یکشنبه', cells: [99] },
        { weekday: 2, name: 'دوشنبه', cells: [null, null, null] },
      ],
      week_label: 'هفتهٔ فرد',
    },
    events: [
      { id: 1, title: 'جلسهٔ اولیا و مربیان', starts_jalali: '1403/08/10 16:00', event_type_label: 'جلسه', class_name: '', reminder: true },
      { id: 2, title: 'اردوی علمی', starts_jalali: '1403/08/20 08:00', event_type_label: 'اردو', class_name: 'دهم ریاضی ۱', reminder: false },
    ],
    eventTypes: [
      { key: 'meeting', label: 'جلسه' },
      { key: 'trip', label: 'اردو' },
      { key: 'exam', label: 'امتحان' },
    ],
    calendarSchools: [{ id: 1, classes: [{ id: 101, name: 'دهم ریاضی ۱' }, { id: 102, name: 'کلاس تقویتی' }] }],
    announcements: [
      { id: 1, title: 'تعطیلی پنجشنبه', body: 'مدرسه پنجشنبهٔ این هفته تعطیل است.', audience_label: 'همهٔ دانش‌آموزان', recipient_count: 120 },
    ],
    audiences: [
      { key: 'students', label: 'همهٔ دانش‌آموزان' },
      { key: 'parents', label: 'اولیا' },
      { key: 'teachers', label: 'معلم‌ها' },
    ],
    periods: [
      {
        id: 1,
        title: 'نوبت اول',
        date_from_jalali: '1403/07/01',
        date_to_jalali: '1403/10/30',
        stats: { filled: 12, expected: 20 },
        can_manage: true,
        template_style: 'classic',
        teacher_summary: '',
      },
      { id: 2, title: 'ارزشیابی مستمر', date_from_jalali: '1403/07/01', date_to_jalali: '1403/09/30', stats: { filled: 5, expected: 5 } },
    ],
    templates: [
      { key: 'classic', label: 'کلاسیک' },
      { key: 'modern', label: 'مدرن' },
    ],
    students: [
      { id: 1003, name: 'علی رضایی', class_name: 'دهم ریاضی ۱' },
      { id: 1004, name: 'نیما جعفری', class_name: 'دهم ریاضی ۱' },
    ],
    cards: {
      '1003': {
        student: 'علی رضایی',
        title: 'نوبت اول',
        class_name: 'دهم ریاضی ۱',
        average: 16.25,
        overall_status: 'قبول',
        class_rank: 3,
        class_size_display: 28,
        rows: [
          { subject: 'ریاضی', teacher: 'مریم کریمی', score: 17.5, passed: true },
          { subject: 'عربی', teacher: 'احمد نوری', score: 9, passed: false },
          { subject: 'زیست', teacher: '' },
        ],
      },
      '1004': { student: 'نیما جعفری', title: 'نوبت اول', class_name: 'دهم ریاضی ۱', average: null, overall_status: '', rows: [] },
    },
    nextId: 100,
  };
}
