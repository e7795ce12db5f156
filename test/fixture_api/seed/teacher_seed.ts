import { fixtureNow, fixtureDate } from '../clock';
import type { Json } from '../types';

const HOUR = 3_600_000;

/** Now plus `ms`, at a whole minute. */
function atMinute(ms: number): Date {
  const t = new Date(fixtureNow() + ms);
  t.setSeconds(0, 0);
  return t;
}

/** A day from today, at a whole hour of local time. */
function onDay(days: number, hour: number): Date {
  const t = fixtureDate();
  t.setHours(hour, 0, 0, 0);
  t.setDate(t.getDate() + days);
  return t;
}

/** One question as the server sends it in an exam or the bank. */
export interface TeacherQuestion {
  id: number;
  qtype: 'mcq' | 'tf' | 'essay';
  label: string;
  prompt: string;
  prompt_rich: boolean;
  prompt_image: string | null;
  points: number;
  choices: { text: string; rich: boolean }[];
  correct_index: number | null;
  correct_bool: boolean | null;
  model_answer: string;
  model_answer_rich: boolean;
}

const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** A small drawn picture, so a question with a picture needs no file. */
export const TRIANGLE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="#f1effc"/><polygon points="30,140 210,140 120,24" fill="none" stroke="#7262cf" stroke-width="4"/></svg>',
  );

/** The questions of an exam: the kinds take turns, one rich prompt and one picture among them. */
function questionsOf(examId: number, subject: string, count: number): TeacherQuestion[] {
  return Array.from({ length: count }, (_, i) => {
    const qtype = (['mcq', 'tf', 'essay'] as const)[i % 3];
    const n = i + 1;
    return {
      id: examId * 100 + n,
      qtype,
      label: '',
      prompt: qtype === 'mcq' ? `سؤال ${fa(n)} ${subject}: کدام گزینه درست است؟` : qtype === 'tf' ? `سؤال ${fa(n)} ${subject}: این گزاره درست است.` : `سؤال ${fa(n)} ${subject}: پاسخ را با توضیح بنویسید.`,
      prompt_rich: i === 4,
      prompt_image: i === 1 ? TRIANGLE : null,
      points: qtype === 'essay' ? 2 : 1,
      choices: qtype === 'mcq' ? ['الف', 'ب', 'ج', 'د'].map((l, k) => ({ text: `گزینهٔ ${l}: ${fa(k + n)}`, rich: false })) : [],
      correct_index: qtype === 'mcq' ? n % 4 : null,
      correct_bool: qtype === 'tf' ? n % 2 === 0 : null,
      model_answer: qtype === 'essay' && n % 2 === 0 ? 'پاسخ نمونه با دو دلیل.' : '',
      model_answer_rich: false,
    };
  });
}

/** One exam of a teacher as the server holds it; the list and the detail answer from it. */
export interface TeacherExam {
  id: number;
  title: string;
  state: 'draft' | 'link_ready' | 'active' | 'closed';
  starts_at: string | null;
  ends_at: string | null;
  participant_count: number;
  submitted_count: number;
  questions: TeacherQuestion[];
  pending_essays: number;
  class_name: string | null;
  subject: string | null;
  description: string;
  join_code: string;
  schedule_mode: 'manual' | 'automatic';
  max_score: number | null;
  average_score: number | null;
  best_score: number | null;
  has_answer_key: boolean;
  question_display_mode?: 'all_on_page' | 'one_per_page';
  shuffle_questions?: boolean;
  shuffle_options?: boolean;
  class_options?: string[];
  organization_options?: string[];
  target_subject_ids?: number[];
}

export interface TeacherClassStudent {
  name: string;
  has_account: boolean;
}

export interface TeacherClass {
  id: number;
  name: string;
  grade_level: string;
  school: string | null;
  is_private: boolean;
  subjects: string[];
  students: TeacherClassStudent[];
}

/** What the server holds for one teacher. */
export interface TeacherWorld {
  exams: TeacherExam[];
  classes: TeacherClass[];
  submissions_7d: number;
  exam_quota: number;
  bank: TeacherQuestion[];
}

const SUBJECTS: readonly [string, string][] = [
  ['ریاضی', 'دهم ریاضی ۱'],
  ['هندسه', 'دهم ریاضی ۱'],
  ['فیزیک', 'یازدهم تجربی'],
  ['شیمی', 'یازدهم تجربی'],
  ['زیست‌شناسی', 'یازدهم تجربی'],
  ['ادبیات فارسی', 'دهم ریاضی ۲'],
  ['عربی', 'دهم ریاضی ۲'],
  ['زبان انگلیسی', 'دهم ریاضی ۱'],
  ['دین و زندگی', 'دهم ریاضی ۲'],
];

const CYCLE: readonly TeacherExam['state'][] = ['closed', 'active', 'draft', 'closed', 'link_ready', 'closed', 'draft', 'closed', 'link_ready'];

const KINDS = ['آزمون فصل', 'کوییز', 'آزمون میان‌ترم', 'تمرین', 'آزمون جامع'] as const;
const CHAPTERS = ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش'] as const;

const FIRST = ['امیر', 'مهسا', 'سینا', 'نازنین', 'پارسا', 'هستی', 'آرین', 'یاسمن', 'کیان', 'رها', 'بردیا', 'آوا', 'محمد', 'فاطمه', 'حسام', 'ترانه'];
const LAST = ['رحیمی', 'اکبری', 'نوروزی', 'کاظمی', 'قاسمی', 'زمانی', 'حیدری', 'جلالی', 'طاهری', 'بهرامی', 'سلیمانی', 'یوسفی'];

function students(count: number, offset: number): TeacherClassStudent[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${FIRST[(i + offset) % FIRST.length]} ${LAST[(i * 5 + offset) % LAST.length]}`,
    has_account: (i + offset) % 4 !== 0,
  }));
}

function classes(): TeacherClass[] {
  return [
    { id: 1, name: 'دهم ریاضی ۱', grade_level: 'دهم', school: 'دبیرستان نمونهٔ پلورین', is_private: false, subjects: ['ریاضی', 'هندسه', 'زبان انگلیسی'], students: students(14, 0) },
    { id: 2, name: 'دهم ریاضی ۲', grade_level: 'دهم', school: 'دبیرستان نمونهٔ پلورین', is_private: false, subjects: ['ادبیات فارسی', 'عربی', 'دین و زندگی'], students: students(12, 3) },
    { id: 3, name: 'یازدهم تجربی', grade_level: 'یازدهم', school: 'دبیرستان نمونهٔ پلورین', is_private: false, subjects: ['فیزیک', 'شیمی', 'زیست‌شناسی'], students: students(16, 7) },
    // A private class sent with a school and no grade level; one student without a name, one whose name starts outside the basic plane.
    {
      id: 4,
      name: 'کلاس تقویتی کنکور',
      grade_level: '',
      school: 'آموزشگاه آزاد پلورین',
      is_private: true,
      subjects: ['ریاضی'],
      students: [...students(6, 11), { name: '', has_account: false }, { name: '🌟 ستاره حسینی', has_account: true }],
    },
  ];
}

/**
 * One exam of the list: the states cycle, so every page holds every state;
 * drafts and link-ready exams lie ahead, active ones run now, closed ones are past.
 */
export function exam(id: number, state: TeacherExam['state']): TeacherExam {
  // Shifted every nine exams, so each subject comes in every state.
  const [subject, className] = SUBJECTS[(id + Math.floor(id / CYCLE.length)) % SUBJECTS.length];
  const title = `${KINDS[id % KINDS.length]} ${CHAPTERS[id % CHAPTERS.length]} ${subject}`;
  const days = { draft: 2 + (id % 5), link_ready: 1 + (id % 3), active: 0, closed: -(id % 40) - 1 }[state];
  const start = state === 'active' ? atMinute(-HOUR) : onDay(days, 9 + (id % 4));
  const participants = state === 'active' ? 6 + (id % 9) : state === 'closed' ? 10 + (id % 15) : 0;
  const submitted = state === 'closed' ? participants : state === 'active' ? Math.floor(participants / 2) : 0;
  const questions = 5 + (id % 16);
  return {
    id,
    title,
    state,
    starts_at: state === 'draft' && id % 3 === 0 ? null : start.toISOString(),
    ends_at: state === 'draft' && id % 3 === 0 ? null : new Date(start.getTime() + 2 * HOUR).toISOString(),
    participant_count: participants,
    submitted_count: submitted,
    questions: questionsOf(id, subject, questions),
    pending_essays: state === 'closed' && id % 4 === 0 ? 1 + (id % 5) : state === 'active' && id % 2 === 0 ? 2 : 0,
    class_name: id % 7 === 0 ? null : className,
    subject: id % 7 === 0 ? null : subject,
    description: `${title} برای ${className}.`,
    join_code: state === 'draft' ? '' : String(1000 + ((id * 37) % 9000)),
    schedule_mode: id % 2 === 0 ? 'automatic' : 'manual',
    max_score: 20,
    average_score: state === 'closed' ? 12 + (id % 7) + 0.25 : null,
    best_score: state === 'closed' ? 19 + (id % 2) : null,
    has_answer_key: id % 5 !== 0,
  };
}

/** A few questions kept in the personal bank. */
function bank(): TeacherQuestion[] {
  return questionsOf(90, 'ریاضی', 4).map((q, i) => ({ ...q, id: 9000 + i, label: ['فصل ۱', 'فصل ۲', '', 'مرور'][i] }));
}

/** 45 exams in every state (three pages of 20), four classes. */
function fullWorld(): TeacherWorld {
  const exams = Array.from({ length: 45 }, (_, i) => exam(i + 1, i === 43 ? 'active' : CYCLE[i % CYCLE.length]));
  // A draft whose window is open now: its link can be made and it can be started by hand.
  Object.assign(exams[42], {
    title: 'آزمون کلاسی فیزیک',
    subject: 'فیزیک',
    class_name: 'یازدهم تجربی',
    schedule_mode: 'manual',
    starts_at: atMinute(-30 * 60_000).toISOString(),
    ends_at: atMinute(90 * 60_000).toISOString(),
  });
  Object.assign(exams[44], { title: 'آزمون میان‌ترم ریاضی', subject: 'ریاضی', class_name: 'دهم ریاضی ۱' });
  Object.assign(exams[43], { title: 'کوییز سرعتی هندسه', subject: 'هندسه', class_name: 'دهم ریاضی ۱' });
  return { exams, classes: classes(), submissions_7d: 37, exam_quota: 12, bank: bank() };
}

/** A few exams, one per state, and two classes. */
function smallWorld(base: number): TeacherWorld {
  const exams = (['closed', 'active', 'link_ready', 'draft'] as const).map((s, i) => exam(base + i, s));
  return { exams, classes: classes().slice(0, 2), submissions_7d: 4, exam_quota: 3, bank: bank() };
}

/** A world for every teacher who may create exams, by user id. */
export function seedTeacherWorlds(): Record<number, TeacherWorld> {
  return {
    3: fullWorld(),
    11: fullWorld(),
    9: smallWorld(101),
    31: { exams: [], classes: [], submissions_7d: 0, exam_quota: 1, bank: [] },
    32: smallWorld(201),
    33: smallWorld(301),
    34: smallWorld(401),
    35: smallWorld(501),
  };
}

/** The keys of a list row. */
export function examSummaryJson(e: TeacherExam): Json {
  const { id, title, state, starts_at, ends_at, participant_count, submitted_count, pending_essays, class_name, subject } = e;
  return { id, title, state, starts_at, ends_at, participant_count, submitted_count, question_count: e.questions.length, pending_essays, class_name, subject };
}

const VIOLATIONS = ['خروج از برنامه', 'تصویربرداری از صفحه', 'چسباندن متن'];

/** The participants of an exam, made from its counts so the list matches the figures. */
export function participantsOf(e: TeacherExam, cls: TeacherClass | undefined): Json[] {
  const names = cls?.students ?? [];
  return Array.from({ length: e.participant_count }, (_, i) => {
    const submitted = i < e.submitted_count;
    const at = e.starts_at ? new Date(Date.parse(e.starts_at) + (40 + i * 3) * 60_000).toISOString() : null;
    return {
      name: names[i % Math.max(1, names.length)]?.name ?? `شرکت‌کننده ${i + 1}`,
      class_name: e.class_name ?? '',
      submitted_at: submitted ? at : null,
      score: submitted && e.state === 'closed' ? Math.round((8 + ((i * 7 + e.id) % 13)) * 4) / 4 : null,
      pending_essays: submitted && i < e.pending_essays ? 1 : 0,
      violations: i % 5 === 2 ? [{ count: 1 + (i % 3), label: VIOLATIONS[i % VIOLATIONS.length] }] : [],
    };
  });
}
