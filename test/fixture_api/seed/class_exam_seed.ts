/*
 * Creates per-student copies of class exams in the different states an exam can be in, from
 * upcoming to graded or missed. A factory fills each exam with defaults and gives it its own
 * four-question paper, whose question ids are derived from the exam id. Answers and scores are
 * then keyed by those ids, so exam id, paper and results must stay aligned. Dates are offsets from
 * the fixture clock, read when the seed is built, and the status is written by hand beside them
 * rather than worked out from them.
 */
import { fixtureNow } from '../clock';
import type { Json } from '../types';

/** One question as the teacher set it, with its key. */
export interface SeedQuestion {
  /**
   * Unique across exams, and the key, as a string, into the answers and scores of the exam that
   * owns the question.
   */
  id: number;
  number: number;
  /**
   * Decides which of the optional fields below are filled: mcq has choices and correct_index, tf
   * has correct_bool, and essay has only a model answer to compare with by eye.
   */
  qtype: 'mcq' | 'tf' | 'essay';
  points: number;
  prompt_html: string;
  /**
   * The index is an explicit number starting at 1, not the position in the array. Answers and the
   * key refer to this number, so it stays valid if the choices are shown in another order.
   */
  choices?: { html: string; index: number }[];
  /**
   * Matches a choice's index field. In the first question the sum is 4 + 8 = 12, which is the
   * choice with index 2, although it sits at array position 1.
   */
  correct_index?: number;
  correct_bool?: boolean;
  model_answer_html?: string;
}

/** A student's own copy of one exam: its state and answers on the server. */
export interface SeedExam {
  id: number;
  /**
   * Ownership is one student per record. An exam taken by several students appears once for each,
   * with a different id and separate answers, so progress in one copy does not touch another.
   */
  student_id: number;
  title: string;
  teacher: string;
  subject: string;
  /**
   * UTC text made from an offset to the fixture clock. Moving the window does not change the
   * status, so edit both when a seed should change its state.
   */
  starts_at: string | null;
  ends_at: string | null;
  /** "upcoming", "waiting", "open", "in_progress", "submitted", "pending", "graded", "missed". */
  status: string;
  code: string;
  /**
   * In the seeds this goes together with a filled code: exams that set one set the other, and the
   * rest keep both defaults.
   */
  needs_code: boolean;
  /** Null: no time limit. */
  duration_seconds: number | null;
  one_per_page: boolean;
  rules: string;
  show_key: boolean;
  /** The sheet opens right after the submit (the auto-marked part is known at once). */
  sheet_after_submit: boolean;
  /**
   * A separate set of objects for each exam, never shared between students, even where the wording
   * is the same.
   */
  questions: SeedQuestion[];
  /** Set at the first start. */
  started_at: string | null;
  /**
   * Filled in the seeds for the submitted and graded exams, and null for the others.
   */
  submitted_at: string | null;
  /**
   * Keyed by question id as a string. The value's shape follows the question type: mcq_index,
   * tf_value or essay_text. An unanswered question has no entry: exam 206 lacks 2063 here, yet its
   * scores list 2063 with 0.
   */
  answers: Record<string, Json>;
  /** Scores of graded questions, by question id. */
  scores: Record<string, number>;
}

const MIN = 60_000;
const DAY = 86_400_000;

/**
 * Negative offsets give past moments. The clock is read on each call, so the dates of one seeding
 * agree with each other as closely as that clock does between calls.
 */
function isoIn(ms: number): string {
  return new Date(fixtureNow() + ms).toISOString();
}

// Small inline pictures: the prompts carry them as they are, no media server needed.
const TRIANGLE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="#f1effc"/><polygon points="30,140 210,140 120,24" fill="none" stroke="#7262cf" stroke-width="4"/><text x="112" y="20" font-size="14">A</text><text x="14" y="150" font-size="14">B</text><text x="214" y="150" font-size="14">C</text></svg>',
  );
/**
 * The encoding is needed because these strings go inside a double-quoted src attribute. A raw
 * quote would end the attribute, and a raw # in a colour such as #1f9d6b would start a URL
 * fragment and cut the picture off.
 */
const CIRCUIT =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120"><rect width="240" height="120" fill="#e8f6ef"/><rect x="30" y="30" width="180" height="60" fill="none" stroke="#1f9d6b" stroke-width="4"/><circle cx="120" cy="30" r="10" fill="#1f9d6b"/></svg>',
  );

/**
 * National codes are strings because they begin with zeros, which a number would drop.
 */
const STUDENTS: Record<number, { name: string; national_code: string }> = {
  1: { name: 'سارا احمدی', national_code: '0012345678' },
  2: { name: 'علی رضایی', national_code: '0023456789' },
  12: { name: 'دانش‌آموز نمونه', national_code: '0034567890' },
};

/**
 * An unknown id yields blank fields rather than undefined, so callers can read both properties
 * without a check.
 */
export function studentOf(id: number): { name: string; national_code: string } {
  return STUDENTS[id] ?? { name: '', national_code: '' };
}

/**
 * Numbers the four questions base + 1 to base + 4. The caller passes the exam id times ten, so
 * exam 103 gets 1031 to 1034, and papers cannot collide while they hold fewer than ten questions.
 * The points add up to 5 + 3 + 8 + 4 = 20.
 */
function mixedPaper(base: number): SeedQuestion[] {
  return [
    {
      id: base + 1,
      number: 1,
      qtype: 'mcq',
      points: 5,
      prompt_html: '<p>حاصل <span dir="ltr">√16 + 2<sup>3</sup></span> کدام است؟</p>',
      choices: [
        { html: '<p>۱۰</p>', index: 1 },
        { html: '<p>۱۲</p>', index: 2 },
        { html: '<p>۱۶</p>', index: 3 },
        { html: '<p><span dir="ltr">4<sup>2</sup> − 2</span></p>', index: 4 },
      ],
      correct_index: 2,
    },
    {
      id: base + 2,
      number: 2,
      qtype: 'tf',
      points: 3,
      prompt_html: `<p>در مثلث زیر مجموع زاویه‌های داخلی ۱۸۰ درجه است.</p><img src="${TRIANGLE}" alt="مثلث">`,
      correct_bool: true,
    },
    {
      id: base + 3,
      number: 3,
      qtype: 'essay',
      points: 8,
      prompt_html: `<p>قانون اهم را برای مدار زیر بنویسید و <strong>شدت جریان</strong> را با <span dir="ltr">V = 12</span> و <span dir="ltr">R = 4</span> حساب کنید.</p><img src="${CIRCUIT}" alt="مدار">`,
      model_answer_html: '<p><span dir="ltr">I = V / R = 12 / 4 = 3</span> آمپر (<span dir="ltr">R<sub>eq</sub></span> همان مقاومت مدار است)</p>',
    },
    {
      id: base + 4,
      number: 4,
      qtype: 'mcq',
      points: 4,
      prompt_html: '<p>کدام گزینه یک عدد اول است؟</p>',
      choices: [
        { html: '<p>۹</p>', index: 1 },
        { html: '<p>۱۵</p>', index: 2 },
        { html: '<p>۱۷</p>', index: 3 },
      ],
      correct_index: 3,
    },
  ];
}

/**
 * Defaults describe an exam that began 30 minutes ago and ends in 90, with no code, time limit or
 * answers. The overrides are spread last and replace whole fields, so passing answers or questions
 * swaps the entire value instead of merging it.
 */
function exam(partial: Partial<SeedExam> & Pick<SeedExam, 'id' | 'student_id' | 'title' | 'status'>): SeedExam {
  return {
    teacher: 'مریم کریمی',
    subject: 'ریاضی',
    starts_at: isoIn(-30 * MIN),
    ends_at: isoIn(90 * MIN),
    code: '',
    needs_code: false,
    duration_seconds: null,
    one_per_page: false,
    rules: '',
    show_key: false,
    sheet_after_submit: false,
    questions: mixedPaper(partial.id * 10),
    started_at: null,
    submitted_at: null,
    answers: {},
    scores: {},
    ...partial,
  };
}

/** Every exam of the seeded students, in the order the list shows them. */
export function seedClassExams(): SeedExam[] {
  // An exam id is the student id times 100 plus a suffix, and the same suffix marks the same exam:
  // 103, 203 and 1203 are one midterm for students 1, 2 and 12. The graded copies must agree with
  // the key of the paper. In 106 the first answer is right (5), the second and fourth are wrong
  // (0), and the essay earns a partial 6.5, which totals 11.5 of 20. Copy 1206 totals 5 + 3 + 7 +
  // 4 = 19.
  return [
    exam({
      id: 103,
      student_id: 1,
      title: 'آزمون میان‌ترم ریاضی',
      status: 'open',
      code: '4821',
      needs_code: true,
      duration_seconds: 30 * 60,
      rules: 'پاسخ هر سؤال تا پایان زمان قابل تغییر است.\nاستفاده از ماشین‌حساب مجاز نیست.',
      show_key: true,
      sheet_after_submit: true,
    }),
    exam({
      id: 104,
      student_id: 1,
      title: 'کوییز فیزیک (بدون کد)',
      subject: 'فیزیک',
      teacher: 'حمید نوری',
      status: 'open',
      one_per_page: true,
    }),
    exam({
      id: 108,
      student_id: 1,
      title: 'کوییز سرعتی هندسه',
      subject: 'هندسه',
      status: 'open',
      code: '7733',
      needs_code: true,
      duration_seconds: 20,
      sheet_after_submit: true,
    }),
    exam({
      id: 101,
      student_id: 1,
      title: 'آزمون فصل دوم هندسه',
      subject: 'هندسه',
      status: 'upcoming',
      starts_at: isoIn(DAY),
      ends_at: isoIn(DAY + 90 * MIN),
      needs_code: true,
      code: '1111',
    }),
    exam({ id: 102, student_id: 1, title: 'آزمون شیمی فصل یک', subject: 'شیمی', teacher: 'لیلا مرادی', status: 'waiting' }),
    exam({
      id: 105,
      student_id: 1,
      title: 'آزمون تشریحی ادبیات',
      subject: 'ادبیات',
      teacher: 'لیلا مرادی',
      status: 'submitted',
      starts_at: isoIn(-2 * DAY),
      ends_at: isoIn(-2 * DAY + 60 * MIN),
      submitted_at: isoIn(-2 * DAY + 40 * MIN),
    }),
    exam({
      id: 106,
      student_id: 1,
      title: 'آزمون فصل یک ریاضی',
      status: 'graded',
      starts_at: isoIn(-7 * DAY),
      ends_at: isoIn(-7 * DAY + 60 * MIN),
      show_key: true,
      started_at: isoIn(-7 * DAY),
      submitted_at: isoIn(-7 * DAY + 50 * MIN),
      answers: {
        '1061': { mcq_index: 2 },
        '1062': { tf_value: false },
        '1063': { essay_text: 'I = V / R = 12 / 4 = 3 آمپر' },
        '1064': { mcq_index: 1 },
      },
      scores: { '1061': 5, '1062': 0, '1063': 6.5, '1064': 0 },
    }),
    exam({
      id: 107,
      student_id: 1,
      title: 'آزمون زیست‌شناسی',
      subject: 'زیست‌شناسی',
      teacher: 'حمید نوری',
      status: 'missed',
      starts_at: isoIn(-3 * DAY),
      ends_at: isoIn(-3 * DAY + 45 * MIN),
    }),
    exam({
      id: 203,
      student_id: 2,
      title: 'آزمون میان‌ترم ریاضی',
      status: 'open',
      code: '4821',
      needs_code: true,
      duration_seconds: 30 * 60,
      sheet_after_submit: true,
      show_key: true,
    }),
    exam({ id: 201, student_id: 2, title: 'آزمون فصل دوم هندسه', subject: 'هندسه', status: 'upcoming', starts_at: isoIn(DAY), ends_at: isoIn(DAY + 90 * MIN) }),
    exam({
      id: 206,
      student_id: 2,
      title: 'آزمون فصل یک ریاضی',
      status: 'graded',
      starts_at: isoIn(-7 * DAY),
      ends_at: isoIn(-7 * DAY + 60 * MIN),
      show_key: false,
      started_at: isoIn(-7 * DAY),
      submitted_at: isoIn(-7 * DAY + 50 * MIN),
      answers: { '2061': { mcq_index: 2 }, '2062': { tf_value: true }, '2064': { mcq_index: 3 } },
      scores: { '2061': 5, '2062': 3, '2063': 0, '2064': 4 },
    }),
    exam({
      id: 1203,
      student_id: 12,
      title: 'آزمون میان‌ترم ریاضی',
      status: 'open',
      code: '4821',
      needs_code: true,
      duration_seconds: 30 * 60,
      show_key: true,
      sheet_after_submit: true,
    }),
    exam({ id: 1204, student_id: 12, title: 'کوییز فیزیک (بدون کد)', subject: 'فیزیک', teacher: 'حمید نوری', status: 'open', one_per_page: true }),
    exam({
      id: 1206,
      student_id: 12,
      title: 'آزمون فصل یک ریاضی',
      status: 'graded',
      starts_at: isoIn(-7 * DAY),
      ends_at: isoIn(-7 * DAY + 60 * MIN),
      show_key: true,
      started_at: isoIn(-7 * DAY),
      submitted_at: isoIn(-7 * DAY + 50 * MIN),
      answers: { '12061': { mcq_index: 2 }, '12062': { tf_value: true }, '12063': { essay_text: 'I = 3 A' }, '12064': { mcq_index: 3 } },
      scores: { '12061': 5, '12062': 3, '12063': 7, '12064': 4 },
    }),
  ];
}
