/*
 * Seeds the manager's attendance pages: subjects with their rosters, saved roll calls, lists of
 * absentees, report tables and insight pages. seedManagerAttendance takes today's Jalali date once
 * and writes it into subjects, roll calls and absentee days, so they agree on the day. Roll calls
 * refer to subjects by id. Several records share the roster rows declared at module level, which
 * matters to code that changes a roster. Some rows are incomplete or hold values of the wrong kind
 * beside the regular ones.
 */
import { fixtureDate } from '../clock';
import { toJalaali } from 'jalaali-js';
import type { Json } from '../types';

/** Today's Jalali date on the wire, by the local clock. */
export function jalaliTodayText(now = fixtureDate()): string {
  // getMonth counts from 0 while toJalaali expects 1 to 12, hence the + 1. The local getters
  // decide the day, so the result can differ from the UTC date near midnight.
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  // Padding keeps the width fixed: month 7, day 1 of 1403 becomes 1403/07/01, the same form as the
  // fixed dates in the seeded roll calls.
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
}

/**
 * A missing status means nothing is recorded for the student, as for 1004 in the seed; it is not
 * the same as absent.
 */
export interface RollRow {
  student_id: number;
  name?: string;
  status?: string;
  excused?: boolean;
}

export interface RollCall {
  id: number;
  subject_id: number;
  /**
   * Year first and zero-padded, so for four-digit years plain text order is also date order:
   * 1403/06/28 sorts before 1403/07/01.
   */
  date_jalali: string;
  period: number;
  teacher: string;
  note: string;
  roster: RollRow[];
  /** The server refuses a correction of this roll call (a closed report-card period). */
  locked?: boolean;
}

/**
 * The optional fields can be missing for a subject: 301 has them, 302 lacks the period numbers and
 * the date, and 303 lacks the session count too.
 */
export interface LessonSubject {
  id: number;
  subject: string;
  class_name: string;
  teachers: string;
  today_sessions?: number;
  roster: RollRow[];
  max_periods?: number;
  /**
   * May carry a fraction: subject 301 has 2.7 here, while the 6.0 beside it is plain 6 once
   * JavaScript has read it.
   */
  suggested_period?: number;
  today_jalali?: string;
}

export interface AbsenceRow {
  /**
   * Can be missing, as in the row already marked notified, so rows cannot be matched by id alone.
   */
  id?: number;
  student: string;
  class_name: string;
  subject: string;
  period_label: string;
  parent_phone?: string;
  notified?: boolean;
  excused?: boolean;
}

/**
 * The date alone does not identify an entry: the seed has two for today, with periods 3 and 2.
 */
export interface AbsenteeDay {
  date: string;
  period: number;
  missing_classes: string[];
  rows: AbsenceRow[];
  batches: number;
}

export interface ManagerAttendanceWorld {
  subjects: LessonSubject[];
  sessions: RollCall[];
  nextSessionId: number;
  days: AbsenteeDay[];
  smsEnabled: boolean;
  /**
   * The total is kept apart from the rows and may be larger: the students report holds 12 rows of
   * 40.
   */
  reports: Record<string, { label: string; headers: string[]; rows: string[][]; total: number }>;
  /**
   * Loosely typed because the pages differ in shape: the student page has little beyond its view
   * names, and a subject row can hold text or null where its neighbour has a number.
   */
  insights: Record<string, Json>;
}

/**
 * Subjects 301 and 302 and roll call 503 hold this very array, and roll call 501 holds its row
 * objects in a new array. Changing a row in place would show in all of them and in worlds seeded
 * later, so a changed roster needs new row objects, as roll call 502 makes with its map.
 */
const roster10: RollRow[] = [
  { student_id: 1001, name: 'سارا احمدی', status: 'present' },
  { student_id: 1002, name: 'رضا کاظمی', status: 'excused', excused: true },
  { student_id: 1003, name: 'علی رضایی', status: 'late' },
  { student_id: 1004, name: 'نیما جعفری' },
  { student_id: 1005, name: 'مهسا نوری', status: 'absent' },
];

/**
 * Values repeat by place, so the table is the same on each call. Row 6 has i = 5: an odd place
 * gives the tenth-grade class, 15 + 5 % 5 = 15 for the average and 5 % 4 = 1 absence. Numbers
 * become text because report cells are strings.
 */
const reportRows = (n: number) =>
  Array.from({ length: n }, (_, i) => [`دانش‌آموز ${i + 1}`, i % 2 ? 'دهم ریاضی ۱' : 'یازدهم تجربی', String(15 + (i % 5)), String(i % 4)]);

export function seedManagerAttendance(): ManagerAttendanceWorld {
  // Read once for the whole world, so its parts cannot fall on different days if the clock passes
  // midnight during seeding.
  const today = jalaliTodayText();
  return {
    subjects: [
      { id: 301, subject: 'ریاضی ۱', class_name: 'دهم ریاضی ۱', teachers: 'مریم کریمی', today_sessions: 2, roster: roster10, max_periods: 6.0, suggested_period: 2.7, today_jalali: today },
      { id: 302, subject: 'فیزیک ۱', class_name: 'دهم ریاضی ۱', teachers: 'احمد صالحی', today_sessions: 0, roster: roster10 },
      { id: 303, subject: 'زیست‌شناسی', class_name: 'یازدهم تجربی', teachers: 'زهرا موسوی، الهام شریفی', roster: [] },
    ],
    sessions: [
      {
        id: 501,
        subject_id: 301,
        date_jalali: today,
        period: 1,
        teacher: 'مریم کریمی',
        note: 'کلاس جبرانی',
        // A student listed twice: the later row holds the status that counts.
        roster: [...roster10, { student_id: 1001, name: 'سارا احمدی', status: 'absent' }],
      },
      { id: 502, subject_id: 301, date_jalali: '1403/07/01', period: 2, teacher: 'مریم کریمی', note: '', roster: roster10.map((r) => ({ ...r, status: 'present', excused: false })) },
      { id: 503, subject_id: 301, date_jalali: '1403/06/28', period: 3, teacher: 'مریم کریمی', note: '', roster: roster10, locked: true },
    ],
    nextSessionId: 600,
    smsEnabled: true,
    days: [
      {
        date: today,
        period: 3,
        missing_classes: ['یازدهم تجربی'],
        batches: 0,
        rows: [
          { id: 9001, student: 'رضا کاظمی', class_name: 'دهم ریاضی ۱', subject: 'ریاضی ۱', period_label: 'زنگ ۱', parent_phone: '09121112233' },
          { id: 9002, student: 'مهسا نوری', class_name: 'دهم ریاضی ۱', subject: 'فیزیک ۱', period_label: 'زنگ ۲', parent_phone: '' },
          { student: 'کیان مرادی', class_name: 'یازدهم تجربی', subject: 'شیمی ۲', period_label: 'زنگ ۳', parent_phone: '09124445566', notified: true },
          { id: 9004, student: 'هستی یوسفی', class_name: 'یازدهم تجربی', subject: 'شیمی ۲', period_label: 'زنگ ۳', parent_phone: '09127778899', excused: true },
        ],
      },
      { date: today, period: 2, missing_classes: [], batches: 1, rows: [{ id: 9011, student: 'رضا کاظمی', class_name: 'دهم ریاضی ۱', subject: 'ریاضی ۱', period_label: 'زنگ ۱', parent_phone: '09121112233', notified: true }] },
    ],
    reports: {
      students: { label: 'دانش‌آموزان', headers: ['نام', 'کلاس', 'میانگین', 'غیبت'], rows: reportRows(12), total: 40 },
      attendance: {
        label: 'حضور و غیاب',
        headers: ['کلاس', 'جلسه', 'غیبت'],
        // A short row and a long one: the table keeps to its headers.
        rows: [['دهم ریاضی ۱', '24', '3'], ['یازدهم تجربی', '18'], ['دوازدهم انسانی', '20', '5', 'اضافه']],
        total: 3,
      },
      exams: { label: 'آزمون‌ها', headers: ['آزمون', 'شرکت‌کننده', 'میانگین'], rows: [['میان‌ترم ریاضی', '28', '16.5']], total: 1 },
    },
    insights: {
      school: {
        views: ['school', 'teacher', 'student'],
        view: 'school',
        kpis: [
          { label: 'میانگین نمرات', value: 15.75, suffix: '', delta: 1.25, delta_good: true, tone: 'emerald', hint: 'در ۳۰ روز اخیر' },
          { label: 'نرخ حضور', value: 92, suffix: '٪', delta: -3.5, delta_good: false, tone: 'rose' },
          { label: 'آزمون‌های برگزارشده', value: 14, delta: 0, delta_good: true, tone: 'sky' },
          { label: 'پیامک‌های ارسالی', tone: 'amber', hint: 'هنوز ارسالی نبوده' },
        ],
        insights: [
          { title: 'افت حضور', body: 'حضور کلاس دهم ریاضی ۱ در هفتهٔ اخیر کم شده است.', tone: 'warning' },
          { title: 'خطر افت', body: '۲ دانش‌آموز در دو آزمون پشت سر هم زیر ۱۰ گرفته‌اند.', tone: 'risk' },
          { title: 'پیشرفت', body: 'میانگین ریاضی ۱ یک نمره بالا رفته است.', tone: 'success' },
        ],
        charts: [
          { type: 'bar', title: 'میانگین نمره به تفکیک کلاس', labels: ['دهم ریاضی ۱', 'یازدهم تجربی', 'دوازدهم انسانی'], datasets: [{ label: 'میانگین', data: [15.5, 14.2, 16.8], color: '#7262CF' }], options: { y_max: 20 } },
          // Unreadable: this one is left out, the rest of the page still shows.
          { type: 'line', title: 'خراب', labels: 'نه یک فهرست', datasets: 3 },
          { type: 'line', title: 'روند حضور', labels: ['مهر', 'آبان', 'آذر'], datasets: [{ label: 'حضور', data: [95, 93, 91], color: '#0F9F6E' }], options: { y_max: 100, suffix: '٪' } },
        ],
        subject_rows: [
          { label: 'ریاضی ۱', avg: 15.5, attendance: 94, exams: 4, students: 28 },
          { label: 'فیزیک ۱', avg: 'نامعلوم', attendance: null, exams: 2.9, students: 'x' },
        ],
        exam_rows: [
          { exam: { id: 71, title: 'میان‌ترم ریاضی' }, label: 'دهم ریاضی ۱', avg: 16.5, pass_rate: 88, submitted: 28, pending: 3 },
          { exam: { title: 'آزمونک فیزیک' }, label: 'دهم ریاضی ۱', avg: 13, pass_rate: 70, submitted: 25, pending: 0 },
        ],
        at_risk: [{ student: { name: 'علی رضایی', class_name: 'دهم ریاضی ۱' }, reasons: ['۴ غیبت', 'افت ۳ نمره'], trend: -12, avg: 9.5 }],
        top_students: [
          { student: { name: 'سارا احمدی', class_name: 'دهم ریاضی ۱' }, reasons: [], trend: 8.5, avg: 19.25 },
          { student: { name: 'مهسا نوری', class_name: 'یازدهم تجربی' }, reasons: [], trend: -2, avg: 18 },
        ],
      },
      teacher: {
        views: ['school', 'teacher', 'student'],
        view: 'teacher',
        has_data: false,
        kpis: [],
        charts: [],
        subject_rows: [{ label: 'ریاضی ۱', avg: 15.5, attendance: 94, exams: 4, students: 28 }],
        exam_rows: [{ exam: { id: 3, title: 'آزمون فصل دوم' }, label: 'دهم ریاضی ۱', avg: 14, pass_rate: 75, submitted: 20, pending: 2 }],
      },
      student: { views: ['school', 'teacher', 'student'], view: 'student', has_data: false },
    },
  };
}
