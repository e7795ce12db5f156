/*
 * Builds the school data of three students, each as one StudentWorld whose fields hold separate
 * endpoint answers. Two builders write their data out in full, and demoStudent reuses the first
 * with another identity. Moments that must lie ahead or behind go through isoIn, which offsets the
 * fixture clock, while Jalali dates are fixed text. The offsets are worked out while a world is
 * being built, so the clock has to be set before seedStudentWorlds runs. Many facts are stored in
 * several fields with nothing deriving one from another, so an edit has to be repeated in each
 * place.
 */
import { fixtureNow } from '../clock';
import type { Json } from '../types';

/** What the school holds about one student, as the student endpoints answer it. */
export interface StudentWorld {
  /**
   * A digest with its own copies of figures that other fields hold in detail. Its attendance block
   * repeats attendance.summary, and latest_report_card repeats the id, title and average of a card
   * in reportCards.
   */
  home: Json;
  /**
   * For graded rows percent is score over max_score: 18.5 of 20 gives 92.5. The ungraded essay
   * exam has no score, max_score or percent field at all, so readers must check graded first.
   */
  results: Json;
  /**
   * Each id here needs an entry under the same number in reportCards. The dates may be empty
   * strings, as in period 12.
   */
  periods: Json[];
  /**
   * Keyed by period id. The stored average is the plain mean of the rows: (18.5 + 16 + 17.25) / 3
   * = 17.25 on card 11. Card 12 covers the thin case, with a null class_rank, an empty class size
   * and no progress points.
   */
  reportCards: Record<number, Json>;
  /**
   * The rate is present over all four counts, in percent, so late and excused lessons lower it: 42
   * / (42 + 2 + 3 + 1) = 87.5. For the second student 30 / 35 is rounded to 85.7.
   */
  attendance: Json;
  /**
   * Newest first, one day old and then three days old; the first student's home shows entry 0 as
   * the latest.
   */
  announcements: Json[];
  /**
   * Newest week first, with value holding the Jalali date of the week's first day. Report fields
   * may be missing: the older week has no absent, late, absences or upcoming. Number types vary as
   * well, since late is the string '1' beside a numeric present, and scores are strings.
   */
  weeks: { value: string; label: string; report: Json }[];
  /**
   * A null submission means nothing has been handed in. The overdue flag is stored, not computed,
   * so it must be kept in step with the sign of the due_at offset: 302 is due two days ago and
   * says true.
   */
  assignments: Json[];
  /**
   * Grouped by subject. The slugs are those of products in the store seed, while title, teacher
   * and price are copies; the second student's free item leaves price out.
   */
  materials: Json[];
  /**
   * In fee 401 the two installments of 6,250,000 add up to the payable 12,500,000, so the discount
   * is not to be subtracted from payable again. Fee 402 has no card, discount or installments, and
   * fee 451 writes its card number in Persian digits where 401 uses Latin ones.
   */
  fees: Json[];
  /**
   * Separate from home.locked; a test that locks a student has to set both if the two answers are
   * to agree.
   */
  locked: boolean;
}

/**
 * Milliseconds in a day, the unit isoIn takes; 3 * DAY is 259,200,000.
 */
const DAY = 86_400_000;

/**
 * A positive offset gives a future moment and a negative one a past moment. With the clock at
 * 2026-11-20T08:00:00.000Z, isoIn(-DAY) returns 2026-11-19T08:00:00.000Z.
 */
function isoIn(ms: number): string {
  // The clock is read on every call and the result is plain text in UTC, so a later change of the
  // clock does not move strings already made.
  return new Date(fixtureNow() + ms).toISOString();
}

function sara(): StudentWorld {
  // Built before the world because home and the full list both use it. They share the first
  // object, so editing it through one is visible through the other.
  const announcements = [
    {
      title: 'اردوی علمی پنجشنبه',
      body: 'دانش‌آموزان عزیز، اردوی علمی این هفته پنجشنبه ساعت ۸ برگزار می‌شود.',
      class_name: 'دهم ریاضی ۱',
      teacher: 'مریم کریمی',
      created_at: isoIn(-DAY),
    },
    { title: 'جزوهٔ فصل سوم', body: 'جزوهٔ فصل سوم هندسه در بخش جزوات قرار گرفت.', class_name: 'دهم ریاضی ۱', teacher: 'مریم کریمی', created_at: isoIn(-3 * DAY) },
  ];
  // The fullest world. Its upcoming exam starts in one day and lasts 90 * 60,000 ms, an hour and a
  // half. The submitted_display values mix Persian and Latin digits, with and without a time, so
  // they are display text and not something to parse. The recent result that was not submitted has
  // a null score and no max_score.
  return {
    home: {
      student: { id: 1, name: 'سارا احمدی' },
      upcoming: [
        {
          id: 101,
          class_exam: true,
          title: 'آزمون فصل دوم هندسه',
          subject: 'هندسه',
          teacher: 'مریم کریمی',
          starts_at: isoIn(DAY),
          ends_at: isoIn(DAY + 90 * 60_000),
          state: 'scheduled',
        },
      ],
      summary: { avg_percent: 85, exams: 6 },
      recent_results: [
        { title: 'آزمون فصل یک ریاضی', subject: 'ریاضی', submitted: true, score: 18.5, max_score: 20, submitted_display: '۱۴۰۵/۰۸/۲۰ ۱۰:۱۵' },
        { title: 'کوییز فیزیک', subject: 'فیزیک', submitted: true, score: 7, max_score: 10, submitted_display: '1405/08/18' },
        { title: 'آزمون شیمی', subject: 'شیمی', submitted: false, score: null },
      ],
      attendance: { present: 42, absent: 2, late: 3, excused: 1, rate: 87.5 },
      latest_report_card: { id: 11, title: 'کارنامهٔ نوبت اول', average: 17.25, date: '2026-11-20' },
      announcements: [announcements[0]],
      locked: false,
      lock_message: '',
      pay_url: '',
      overdue: [],
      features: { exams: true, attendance: true, report_card: true, announcements: true, assignments: true },
    },
    results: {
      summary: { exams: 3, graded: 2, avg_percent: 82.5 },
      subjects: [
        { subject: 'ریاضی', avg_percent: 92.5 },
        { subject: 'فیزیک', avg_percent: 70 },
      ],
      results: [
        { title: 'آزمون فصل یک ریاضی', subject: 'ریاضی', teacher: 'مریم کریمی', submitted: true, submitted_display: '1405/08/20 10:15', score: 18.5, max_score: 20, percent: 92.5, graded: true, grading_status: 'graded' },
        { title: 'کوییز فیزیک', subject: 'فیزیک', teacher: 'حمید نوری', submitted: true, submitted_display: '1405/08/18', score: 7, max_score: 10, percent: 70, graded: true, grading_status: 'graded' },
        { title: 'آزمون تشریحی ادبیات', subject: 'ادبیات', teacher: 'لیلا مرادی', submitted: true, submitted_display: '1405/08/22', graded: false, grading_status: '' },
      ],
    },
    periods: [
      { id: 11, title: 'کارنامهٔ نوبت اول', from_jalali: '1405/07/01', to_jalali: '1405/08/30' },
      { id: 12, title: 'کارنامهٔ میان‌ترم', from_jalali: '', to_jalali: '' },
    ],
    reportCards: {
      11: {
        title: 'کارنامهٔ نوبت اول',
        school: 'دبیرستان نمونهٔ پلورین',
        student: 'سارا احمدی',
        class_name: 'دهم ریاضی ۱',
        rows: [
          { subject: 'ریاضی', teacher: 'مریم کریمی', score: 18.5, note: 'عالی' },
          { subject: 'فیزیک', teacher: 'حمید نوری', score: 16, note: '' },
          { subject: 'ادبیات', teacher: 'لیلا مرادی', score: 17.25, note: '' },
        ],
        average: 17.25,
        overall_status: 'قبول',
        class_rank: 3,
        class_size_display: '28',
        progress: [
          { label: 'مهر', value: 16.5 },
          { label: 'آبان', value: 17.25 },
        ],
      },
      12: {
        title: 'کارنامهٔ میان‌ترم',
        school: 'دبیرستان نمونهٔ پلورین',
        student: 'سارا احمدی',
        class_name: 'دهم ریاضی ۱',
        rows: [{ subject: 'ریاضی', teacher: 'مریم کریمی', score: 19, note: '' }],
        average: 19,
        overall_status: '',
        class_rank: null,
        class_size_display: '',
        progress: [],
      },
    },
    attendance: {
      summary: { present: 42, absent: 2, late: 3, excused: 1, rate: 87.5 },
      records: [
        { date_jalali: '1405/08/25', period_label: 'زنگ اول', subject: 'ریاضی', status: 'absent', status_label: 'غایب', note: 'بیماری' },
        { date_jalali: '1405/08/24', period_label: 'زنگ دوم', subject: 'فیزیک', status: 'late', status_label: 'تأخیر', note: '' },
        { date_jalali: '1405/08/23', period_label: '', subject: 'ادبیات', status: 'present', status_label: 'حاضر', note: '' },
      ],
    },
    announcements,
    weeks: [
      {
        value: '1405-08-24',
        label: '24 تا 30 آبان',
        report: {
          summary: 'هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.',
          present: 9,
          absent: 1,
          late: '1',
          absences: [{ day: 'دوشنبه', lesson: 'ریاضی', status: 'absent', status_label: 'غایب' }],
          exams: [{ lesson: 'ریاضی', title: 'آزمون فصل یک', class_avg: '15.5', score: '18.5' }],
          homework: [{ lesson: 'فیزیک', title: 'تمرین‌های فصل دو', due: 'چهارشنبه', feedback: 'خوب بود', state: 'done', state_label: 'تحویل شده', score: '19' }],
          upcoming: [{ lesson: 'هندسه', title: 'آزمون فصل دوم', due: 'شنبه' }],
        },
      },
      {
        value: '1405-08-17',
        label: '17 تا 23 آبان',
        report: {
          summary: 'هفتهٔ آرامی بود.',
          present: 10,
          exams: [],
          homework: [{ lesson: 'شیمی', title: 'گزارش آزمایش', due: 'سه‌شنبه', feedback: '', state: 'missed', state_label: 'تحویل نشده', score: '' }],
        },
      },
    ],
    assignments: [
      {
        id: 301,
        title: 'حل تمرین‌های فصل دوم',
        subject: 'هندسه',
        teacher: 'مریم کریمی',
        class_name: 'دهم ریاضی ۱',
        description: 'تمرین‌های ۱ تا ۱۰ صفحهٔ ۴۵ را حل کنید و عکس پاسخ را بفرستید.',
        attachment_url: '/media/assignments/301/tamrin.pdf',
        due_at: isoIn(3 * DAY),
        overdue: false,
        submission: null,
      },
      {
        id: 302,
        title: 'خلاصهٔ درس ادبیات',
        subject: 'ادبیات',
        teacher: 'لیلا مرادی',
        class_name: 'دهم ریاضی ۱',
        description: 'خلاصهٔ درس سوم را بنویسید.',
        due_at: isoIn(-2 * DAY),
        overdue: true,
        submission: { status: 'graded', status_label: 'نمره داده شد', note: 'خلاصه در فایل پیوست است.', file_url: '/media/submissions/302/kholase.pdf', score: 18, feedback: 'آفرین، مرتب و کامل.' },
      },
    ],
    materials: [
      {
        subject: 'هندسه',
        products: [
          { thumbnail: '', title: 'جزوهٔ کامل هندسهٔ دهم', teacher: 'مریم کریمی', is_free: false, price: 45000, slug: 'hendese-dahom' },
          { thumbnail: '', title: 'نمونه‌سؤال فصل یک', teacher: 'مریم کریمی', is_free: true, price: 10000, slug: 'nemoone-fasl-1' },
        ],
      },
      { subject: 'فیزیک', products: [{ thumbnail: '', title: 'خلاصهٔ فیزیک دهم', teacher: 'حمید نوری', is_free: false, price: 30000, slug: 'physics-10' }] },
    ],
    fees: [
      {
        id: 401,
        title: 'شهریهٔ نیم‌سال اول',
        status: 'unpaid',
        status_label: 'پرداخت نشده',
        payable: 12500000,
        discount: 500000,
        period: 'نیم‌سال اول ۱۴۰۵',
        due_jalali: '1405/09/15',
        installments: [
          { title: 'قسط اول', amount: 6250000, due_jalali: '1405/09/15' },
          { title: 'قسط دوم', amount: 6250000, due_jalali: '1405/11/15' },
        ],
        description: 'پس از واریز، عکس رسید را بفرستید.',
        card_number: '6037991234567890',
        card_holder: 'دبیرستان نمونهٔ پلورین',
      },
      { id: 402, title: 'هزینهٔ اردو', status: 'approved', status_label: 'تأیید شده', payable: 800000, period: '', due_jalali: '1405/08/01' },
    ],
    locked: false,
  };
}

/**
 * The sparse counterpart: no upcoming exams, a single report card, and a home without
 * lock_message, pay_url or overdue, so readers have to cope with absent keys.
 */
function ali(): StudentWorld {
  // The features object holds only assignments: false and omits the other flags, yet one
  // assignment is still listed. Hiding it therefore depends on reading the flag, not on finding an
  // empty list.
  return {
    home: {
      student: { id: 2, name: 'علی رضایی' },
      upcoming: [],
      summary: { avg_percent: 62.5, exams: 2 },
      recent_results: [
        { title: 'آزمون زیست‌شناسی', subject: 'زیست', submitted: true, score: 11, max_score: 20, submitted_display: '1405/08/12' },
      ],
      attendance: { present: 30, absent: 5, late: 0, excused: 0, rate: 85.7 },
      latest_report_card: { id: 21, title: 'کارنامهٔ پاییز', average: 12.5, date: '2026-11-10' },
      announcements: [
        { title: 'تعطیلی کلاس زیست', body: 'کلاس زیست این هفته برگزار نمی‌شود.', class_name: 'یازدهم تجربی', teacher: 'احمد صالحی', created_at: isoIn(-2 * DAY) },
      ],
      locked: false,
      features: { assignments: false },
    },
    results: {
      summary: { exams: 1, graded: 1, avg_percent: 55 },
      subjects: [{ subject: 'زیست', avg_percent: 55 }],
      results: [
        { title: 'آزمون زیست‌شناسی', subject: 'زیست', teacher: 'احمد صالحی', submitted: true, submitted_display: '1405/08/12', score: 11, max_score: 20, percent: 55, graded: true, grading_status: 'graded' },
      ],
    },
    periods: [{ id: 21, title: 'کارنامهٔ پاییز', from_jalali: '1405/07/01', to_jalali: '1405/09/30' }],
    reportCards: {
      21: {
        title: 'کارنامهٔ پاییز',
        school: 'دبیرستان نمونهٔ پلورین',
        student: 'علی رضایی',
        class_name: 'یازدهم تجربی',
        rows: [
          { subject: 'زیست', teacher: 'احمد صالحی', score: 11, note: 'نیاز به تلاش بیشتر' },
          { subject: 'شیمی', teacher: 'نسرین فرهادی', score: 14, note: '' },
        ],
        average: 12.5,
        overall_status: 'مشروط',
        class_rank: 17,
        class_size_display: '25',
        progress: [],
      },
    },
    attendance: {
      summary: { present: 30, absent: 5, late: 0, excused: 0, rate: 85.7 },
      records: [{ date_jalali: '1405/08/20', period_label: 'زنگ سوم', subject: 'زیست', status: 'absent', status_label: 'غایب', note: '' }],
    },
    announcements: [
      { title: 'تعطیلی کلاس زیست', body: 'کلاس زیست این هفته برگزار نمی‌شود.', class_name: 'یازدهم تجربی', teacher: 'احمد صالحی', created_at: isoIn(-2 * DAY) },
    ],
    weeks: [
      {
        value: '1405-08-24',
        label: '24 تا 30 آبان',
        report: { summary: 'دو غیبت در این هفته ثبت شد.', present: 7, absent: 2, absences: [{ day: 'شنبه', lesson: 'زیست', status: 'absent', status_label: 'غایب' }] },
      },
    ],
    assignments: [
      {
        id: 351,
        title: 'پوستر چرخهٔ آب',
        subject: 'زیست',
        teacher: 'احمد صالحی',
        class_name: 'یازدهم تجربی',
        description: 'یک پوستر دربارهٔ چرخهٔ آب بکشید.',
        due_at: isoIn(5 * DAY),
        overdue: false,
        submission: null,
      },
    ],
    materials: [
      { subject: 'زیست', products: [{ thumbnail: '', title: 'جزوهٔ زیست یازدهم', teacher: 'احمد صالحی', is_free: true, slug: 'zist-11' }] },
    ],
    fees: [
      { id: 451, title: 'شهریهٔ سالانه', status: 'pending', status_label: 'در انتظار بررسی', payable: 20000000, discount: 0, period: '۱۴۰۵', due_jalali: '1405/08/30', card_number: '۶۰۳۷۹۹۱۱۱۱۲۲۲۳۳۳', card_holder: 'مدرسه' },
    ],
    locked: false,
  };
}

/** The welcome page's demo student sees a full home like the first student's. */
function demoStudent(): StudentWorld {
  // A new call builds separate objects, so the changes below do not reach the world of student 1.
  const w = sara();
  // The id must equal the key this world gets in seedStudentWorlds, 12.
  w.home.student = { id: 12, name: 'دانش‌آموز نمونه' };
  // Each report card carries the student's name itself, so replacing it in home is not enough.
  // Object.values returns the card objects themselves, and assigning to them changes the world in
  // place.
  for (const card of Object.values(w.reportCards)) card.student = 'دانش‌آموز نمونه';
  return w;
}

/** Students with data by user id; any other student is in no class yet. */
export function seedStudentWorlds(): Record<number, StudentWorld> {
  // Every call builds all three worlds anew, so reseeding drops earlier edits. Each key matches
  // home.student.id inside its world, and looking up any other id gives undefined.
  return { 1: sara(), 2: ali(), 12: demoStudent() };
}
