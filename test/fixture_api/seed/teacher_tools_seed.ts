/*
 * Builds one teacher's classroom tools from that teacher's classes: assignments with their
 * hand-ins, announcements and grading periods. seedToolsWorld hands the class list to one builder
 * per kind, and they copy ids, subjects and students from it, so the rows agree with the classes.
 * Assignments and periods both number subjects through lessonId, which lets an assignment's
 * subject_id match the id of a period subject. ISO times follow fixtureNow at the moment of
 * seeding, while the Jalali texts are fixed and do not move with the clock.
 */
import { fixtureNow } from '../clock';
import type { TeacherClass } from './teacher_seed';

export interface ToolHandIn {
  id: number;
  student: string;
  note: string;
  file_url: string;
  status: 'submitted' | 'reviewed' | 'returned';
  score: number | null;
  feedback: string;
  submitted_jalali: string;
}

export interface ToolAssignment {
  id: number;
  title: string;
  description: string;
  class_id: number;
  subject_id: number | null;
  /** An ISO moment, a Jalali text as some old rows hold, or none. */
  due_at: string | null;
  due_jalali: string;
  status: string;
  attachment_url: string;
  /** The received attachment, as the server keeps it. */
  attachment_name: string;
  attachment_size: number;
  hand_ins: ToolHandIn[];
}

export interface ToolAnnouncement {
  id: number;
  class_id: number;
  class_name: string;
  title: string;
  body: string;
  recipient_count: number;
  created_at: string | null;
}

/**
 * A null score is a grade row without a mark; a student with no row at all has no key in `grades`.
 */
export interface ToolGrade {
  score: number | null;
  note: string;
}

export interface ToolPeriodSubject {
  id: number;
  class_id: number;
  subject: string;
  pass_score: number | null;
  /** By student index in the class. */
  grades: Record<number, ToolGrade>;
}

export interface ToolPeriod {
  id: number;
  title: string;
  school: string;
  from_jalali: string;
  to_jalali: string;
  subjects: ToolPeriodSubject[];
}

export interface ToolsWorld {
  statuses: { key: string; label: string }[];
  assignments: ToolAssignment[];
  announcements: ToolAnnouncement[];
  periods: ToolPeriod[];
  next_id: number;
}

export const ASSIGNMENT_STATUSES = [
  { key: 'published', label: 'منتشر شده' },
  { key: 'draft', label: 'پیش‌نویس' },
  { key: 'archived', label: 'بایگانی' },
];

export const REVIEW_STATUSES = [
  { key: 'submitted', label: 'تحویل شده' },
  { key: 'reviewed', label: 'بررسی شده' },
  { key: 'returned', label: 'برگشت برای اصلاح' },
];

/** The lesson id of a class's subject, as the teacher world numbers them. */
export const lessonId = (classId: number, index: number) => classId * 10 + index;

const DAY = 86_400_000;
/**
 * The day shift comes first, then the hour is set in local time, so at(-1, 9) is yesterday at
 * 09:00 local time, written out in UTC.
 */
const at = (days: number, hour: number) => {
  const d = new Date(fixtureNow() + days * DAY);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Takes students in class order, so a class smaller than `count` gives fewer rows. The first
 * `reviewed` rows get a score and feedback; the rest keep a null score. With base 100, count 5 and
 * reviewed 2, the ids run from 100 to 104 and the scores are 18, 12.5 and then null.
 */
function handIns(c: TeacherClass, count: number, reviewed: number, base: number): ToolHandIn[] {
  return c.students.slice(0, count).map((s, i) => ({
    id: base + i,
    student: s.name,
    note: i % 2 === 0 ? 'پاسخ‌ها را در یک فایل فرستادم.' : '',
    file_url: i === 2 ? 'javascript:alert(document.cookie)' : i % 3 === 1 ? '' : `/media/hand-ins/${base + i}.pdf`,
    status: i < reviewed ? 'reviewed' : 'submitted',
    score: i < reviewed ? [18, 12.5, 16.75, 20][i % 4] : null,
    feedback: i < reviewed ? 'خوب بود؛ راه‌حل سؤال آخر را کامل‌تر بنویس.' : '',
    submitted_jalali: `1405/10/0${1 + (i % 5)} ${10 + i}:15`,
  }));
}

function assignments(classes: TeacherClass[]): ToolAssignment[] {
  const [a, b, c] = classes;
  // The id also decides the attachment: odd ids have one, even ids get empty texts and size 0.
  // Hand-in ids start at id * 100, so two assignments cannot share one while each has at most 100
  // hand-ins.
  const row = (id: number, cls: TeacherClass, lesson: number | null, title: string, due: string | null, dueJalali: string, status: string, count: number, reviewed: number): ToolAssignment => ({
    id,
    title,
    description: `${title} را تا پایان مهلت بفرستید؛ پاسخ را خوانا بنویسید.`,
    class_id: cls.id,
    subject_id: lesson,
    due_at: due,
    due_jalali: dueJalali,
    status,
    attachment_url: id % 2 === 1 ? `/media/assignments/${id}.pdf` : '',
    attachment_name: id % 2 === 1 ? `${id}.pdf` : '',
    attachment_size: id % 2 === 1 ? 48_213 : 0,
    hand_ins: handIns(cls, count, reviewed, id * 100),
  });
  // These rows read the first two classes and vary the deadline: one ahead, one past with every
  // hand-in reviewed, and a draft with neither subject nor deadline.
  const list = [
    row(1, a, lessonId(a.id, 0), 'تمرین فصل ۲ ریاضی', at(5, 20), '1405/10/10 20:00', 'published', 5, 2),
    row(2, a, lessonId(a.id, 1), 'حل مسائل هندسه', at(-3, 20), '1405/10/02 20:00', 'published', 4, 4),
    row(3, b, null, 'خلاصهٔ درس ادبیات', null, '', 'draft', 0, 0),
  ];
  // Needs a third class. Its due_at holds Jalali text instead of an ISO moment, so code reading
  // due_at has to accept both.
  if (c) list.push(row(4, c, lessonId(c.id, 0), 'گزارش آزمایش فیزیک', '1405/09/20 18:00', '1405/09/20 18:00', 'archived', 3, 1));
  return list;
}

/**
 * Reads two entries, which may be the same class twice; the second row has no creation time.
 */
function announcements(classes: TeacherClass[]): ToolAnnouncement[] {
  const [a, b] = classes;
  return [
    { id: 1, class_id: a.id, class_name: a.name, title: 'آزمون هفتهٔ بعد', body: 'آزمون فصل سه شنبهٔ آینده برگزار می‌شود؛ تمرین‌های صفحهٔ ۴۲ را مرور کنید.', recipient_count: a.students.length, created_at: at(-1, 9) },
    { id: 2, class_id: b.id, class_name: b.name, title: 'کتاب کار', body: 'لطفاً از جلسهٔ بعد کتاب کار را همراه داشته باشید.', recipient_count: b.students.length, created_at: null },
  ];
}

function periods(classes: TeacherClass[]): ToolPeriod[] {
  // The second subject of the first class has a grade for every student, the others only for the
  // first four, so full and partial grade lists both occur. Scores run from 11 to 17.5: index 0
  // gives 11.5, index 1 gives 14, index 2 gives 17.5.
  const subjects = classes.slice(0, 2).flatMap((c, ci) =>
    c.subjects.slice(0, 2).map((subject, i) => ({
      id: lessonId(c.id, i),
      class_id: c.id,
      subject,
      pass_score: ci === 0 && i === 0 ? null : 10,
      grades: Object.fromEntries(
        c.students
          .slice(0, ci === 0 && i === 1 ? c.students.length : 4)
          .map((_, k) => [k, { score: 11 + ((k * 3) % 9) + (k % 2 === 0 ? 0.5 : 0), note: '' }]),
      ),
    })),
  );
  return [
    { id: 1, title: 'نوبت اول ۱۴۰۵', school: 'دبیرستان نمونهٔ پلورین', from_jalali: '1405/07/01', to_jalali: '1405/10/30', subjects },
    { id: 2, title: 'ارزشیابی مستمر', school: '', from_jalali: '', to_jalali: '', subjects: [] },
  ];
}

/** The classroom tools of a teacher with these classes; none without classes. */
export function seedToolsWorld(classes: TeacherClass[], options: { withoutPublished?: boolean } = {}): ToolsWorld {
  // Filtering makes a new list, but the plain case hands out the shared constant, so changing it
  // in one world would change it for others. Assignments already marked published stay as they
  // are.
  const statuses = options.withoutPublished ? ASSIGNMENT_STATUSES.filter((s) => s.key !== 'published') : ASSIGNMENT_STATUSES;
  if (classes.length === 0) {
    // Older announcements of classes the teacher no longer teaches.
    const gone = { id: 99, name: 'نهم ۳', grade_level: 'نهم', school: null, is_private: false, subjects: [], students: [] };
    // Both announcements point to class 99 and, as it has no students, count 0 recipients.
    return { statuses, assignments: [], announcements: announcements([gone, gone]), periods: [], next_id: 1000 };
  }
  // next_id starts above the seeded assignment and hand-in ids, the highest of which is 402.
  return { statuses, assignments: assignments(classes), announcements: announcements(classes.length > 1 ? classes : [classes[0], classes[0]]), periods: periods(classes), next_id: 1000 };
}
