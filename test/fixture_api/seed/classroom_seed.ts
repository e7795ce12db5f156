import { fixtureDate } from '../clock';
import { toGregorian, toJalaali } from 'jalaali-js';
import type { TeacherWorld } from './teacher_seed';

const fa = (v: unknown) => String(v).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const pad = (n: number) => String(n).padStart(2, '0');

export interface ClassroomGate {
  enforced: boolean;
  allowed: boolean;
  message: string;
  period: number | null;
  label: string;
}

export interface ClassroomStudent {
  student_id: number;
  name: string;
}

export interface ClassroomRecord {
  student_id: number;
  status: 'present' | 'absent' | 'late' | 'excused';
  note: string;
}

export interface ClassroomSession {
  id: number;
  /** "1403/07/05" */
  date_jalali: string;
  /** ISO text as the server writes it, in UTC. */
  date: string | null;
  period: number;
  title: string;
  records: ClassroomRecord[];
}

export interface ClassroomSubject {
  id: number;
  class_id: number;
  subject: string;
  class_name: string;
  attendance_enabled: boolean;
  is_primary: boolean;
  can_delete: boolean;
  max_periods: number;
  suggested_period: number;
  timetable: ClassroomGate | null;
  roster: ClassroomStudent[];
  sessions: ClassroomSession[];
}

export interface ClassroomSlot {
  subject_id: number;
  period_label: string;
  time: string;
  is_open: boolean;
}

/** What the server holds of one teacher's lessons and roll calls. */
export interface ClassroomWorld {
  subjects: ClassroomSubject[];
  today: ClassroomSlot[];
  next_id: number;
}

export function periodLabel(n: number): string {
  return `زنگ ${fa(n)}`;
}

/** A Jalali day `back` days before `now`, on the wire. */
function dayBefore(now: Date, back: number): { jalali: string; iso: string } {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  const { jy, jm, jd } = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
  // Written late in the evening in UTC: the next day already in Tehran.
  return { jalali: `${jy}/${pad(jm)}/${pad(jd)}`, iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T20:40:00Z` };
}

/** The ISO day of a Jalali wire day. */
export function isoOfJalali(day: string): string {
  const [jy, jm, jd] = day.split('/').map(Number);
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${pad(gm)}-${pad(gd)}T00:00:00Z`;
}

/** The server's today in Persian digits and without padding, as it sends it. */
export function todayJalaliText(now: Date): string {
  const { jy, jm, jd } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return fa(`${jy}/${jm}/${jd}`);
}

const FORBIDDEN = 'الان زمان کلاس این درس نیست؛ حضور و غیاب فقط در زنگ همین درس ثبت می‌شود.';

/** Each subject's timetable by its place in the teacher's list, so every kind appears. */
const GATES: readonly (ClassroomGate | null)[] = [
  null,
  { enforced: true, allowed: true, message: '', period: 3, label: 'زنگ سوم (۱۰:۳۰ تا ۱۲:۰۰)' },
  null,
  { enforced: true, allowed: false, message: FORBIDDEN, period: null, label: '' },
  null,
  { enforced: true, allowed: true, message: '', period: null, label: '' },
];

function worldOf(teacher: TeacherWorld, now: Date): ClassroomWorld {
  const subjects: ClassroomSubject[] = [];
  let id = 100;
  for (const c of teacher.classes) {
    const roster = c.students.map((s, i) => ({ student_id: c.id * 100 + i + 1, name: s.name }));
    for (const subject of c.subjects) {
      const n = subjects.length;
      id += 1;
      subjects.push({
        id,
        class_id: c.id,
        subject,
        class_name: c.name,
        attendance_enabled: n !== 4,
        is_primary: n !== 2,
        can_delete: c.is_private,
        max_periods: n === 0 ? 6 : 4,
        suggested_period: 2,
        timetable: GATES[n % GATES.length],
        roster,
        sessions: [],
      });
    }
  }
  let sessionId = 500;
  const first = subjects[0];
  if (first) {
    const sessions: [number, number, string, (i: number) => ClassroomRecord['status']][] = [
      [1, 2, '', (i) => (i === 1 ? 'absent' : i === 4 ? 'excused' : i === 6 ? 'late' : 'present')],
      [2, 1, 'حل تمرین فصل دوم', () => 'present'],
      [6, 3, '', (i) => (i === 2 ? 'absent' : 'present')],
    ];
    first.sessions = sessions.map(([back, period, title, status], k) => {
      const day = dayBefore(now, back);
      sessionId += 1;
      return {
        id: sessionId,
        date_jalali: day.jalali,
        // The oldest one lacks its ISO day: the list shows its Jalali text.
        date: k === 2 ? null : day.iso,
        period,
        title,
        records: first.roster.map((s, i) => ({ student_id: s.student_id, status: status(i), note: status(i) === 'excused' ? 'گواهی پزشکی' : '' })),
      };
    });
  }
  const slot = (n: number, period: number, time: string, open: boolean): ClassroomSlot[] =>
    subjects[n] ? [{ subject_id: subjects[n].id, period_label: periodLabel(period), time, is_open: open }] : [];
  return {
    subjects,
    today: [...slot(0, 2, '۰۸:۴۵ تا ۱۰:۱۵', true), ...slot(1, 3, '۱۰:۳۰ تا ۱۲:۰۰', false), ...slot(4, 4, '', false)],
    next_id: Math.max(sessionId, id) + 1,
  };
}

/** One classroom world per teacher, built on the classes of the teacher's world. */
export function seedClassroomWorlds(teachers: Record<number, TeacherWorld>, now = fixtureDate()): Record<number, ClassroomWorld> {
  const worlds: Record<number, ClassroomWorld> = {};
  for (const [id, w] of Object.entries(teachers)) worlds[Number(id)] = worldOf(w, now);
  return worlds;
}
