/*
 * Builds the fixture data for a candidate's practice exams and for the packages offered beside
 * them. practiceSeed spreads one shared question list over exams that differ in state, length and
 * marking, and takes the current time as an argument so that the half-finished exam can be dated
 * relative to it. laterRows supplies the plan rows that have no exam behind them. The packages and
 * their coupon table are module constants shared by every importer, whereas the two functions
 * return a new array on each call.
 */
import type { Json } from '../types';

export interface SeedQuestion {
  id: number;
  subject: string;
  topic: string;
  text: string;
  image?: string;
  /**
   * Order matters, because correct and option_images refer to options by position. Text may hold
   * TeX between dollar signs, and its backslashes are doubled in the source: a single one in
   * '\\frac' would turn into a form feed character.
   */
  options: string[];
  /**
   * Runs parallel to options, with null where an option has no picture. Question 9003 has pictures
   * for its first two options and null for the third.
   */
  option_images?: (string | null)[];
  /**
   * Counts options from 1, not 0. In question 9001 the value 2 means options[1], '$x = 4$', which
   * agrees with 2x = 8 in its explanation.
   */
  correct: number;
  explanation?: string;
  explanation_image?: string;
}

export interface SeedPractice {
  id: number;
  kind: 'weekly' | 'mock';
  kind_label: string;
  /**
   * Unique only together with kind: weekly 1 and mock 1 are both seeded, and the introductory
   * weekly exam uses 0.
   */
  number: number;
  row_title: string;
  title: string;
  /** The row's state before the candidate starts it. */
  state: string;
  date_fa: string;
  /**
   * Length of the whole exam in seconds, so 40 * 60 is forty minutes. Exam 105 has 0 here.
   */
  seconds: number;
  negative_marking: boolean;
  /** The start answer leaves out `remaining_seconds` (a server fault the app must survive). */
  no_remaining?: boolean;
  questions: SeedQuestion[];
  /** Answers already handed in (a done exam). */
  submitted?: Record<string, number>;
  /** When the candidate started it, ms. */
  started_at?: number;
}

// Small pictures drawn inline, so the demo needs no image host.
const svg = (label: string, color: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90"><rect width="240" height="90" rx="14" fill="${color}"/><text x="120" y="56" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  )}`;

/**
 * Every seeded exam points at this same array, across calls too, so a change made to a question at
 * run time shows up in all of them. Ids must stay unique, since submitted answers are keyed by
 * them.
 */
const MATH: SeedQuestion[] = [
  {
    id: 9001,
    subject: 'ریاضی',
    topic: 'معادله',
    text: 'جواب معادلهٔ $2x + 3 = 11$ کدام است؟',
    options: ['$x = 3$', '$x = 4$', '$x = 7$', '$x = \\frac{11}{2}$'],
    correct: 2,
    explanation: 'دو طرف را منهای ۳ می‌کنیم: $2x = 8$ و در نتیجه $x = 4$.',
  },
  {
    id: 9002,
    subject: 'ریاضی',
    topic: 'مشتق',
    text: 'مشتق تابع $$f(x) = x^2 + 3x$$ در نقطهٔ $x = 1$ چند است؟',
    options: ['۲', '۴', '۵', '۶'],
    correct: 3,
    explanation: "$f'(x) = 2x + 3$ پس $f'(1) = 5$.",
  },
  {
    id: 9003,
    subject: 'ریاضی',
    topic: 'هندسه',
    text: 'کدام شکل مربع است؟',
    options: ['شکل الف', 'شکل ب', 'شکل ج'],
    option_images: [svg('مستطیل', '#8b7be6'), svg('مربع', '#0f9f6e'), null],
    correct: 2,
    explanation_image: svg('چهار ضلع برابر', '#4c9bef'),
  },
  {
    id: 9004,
    subject: 'اصول تعلیم و تربیت',
    topic: 'یادگیری',
    text: 'نظریهٔ رشد شناختی از کیست؟',
    options: ['پیاژه', 'اسکینر', 'پاولف', 'واتسون'],
    correct: 1,
  },
  {
    id: 9005,
    subject: 'اصول تعلیم و تربیت',
    topic: 'ارزشیابی',
    text: 'ارزشیابی «تکوینی» در چه زمانی انجام می‌شود؟',
    options: ['پیش از آموزش', 'در حین آموزش', 'پایان سال', 'فقط در آزمون نهایی'],
    correct: 2,
    explanation: 'ارزشیابی تکوینی در جریان آموزش، برای اصلاح آن است.',
  },
];

/** Candidate 16's practice exams, one of every kind of row. */
export function practiceSeed(now: number): SeedPractice[] {
  // Spread first in each row, so that fields written after it win: 103 and 106 replace kind_label,
  // and 103 turns negative marking on.
  const base = { kind_label: 'آزمون هفتگی', negative_marking: false, questions: MATH } as const;
  // Exam 101 hands in 9001 and 9004 correctly, 9002 wrongly (4 instead of 3), and leaves 9003 and
  // 9005 blank. Exam 104 started 300,000 ms before now, so 25 of its 30 minutes remain at that
  // moment.
  return [
    { ...base, id: 101, kind: 'weekly', number: 1, row_title: 'آزمون هفتهٔ 1', title: 'مرور ریاضی و تربیتی', state: 'done', date_fa: '1405/09/28', seconds: 40 * 60, questions: MATH, submitted: { '9001': 2, '9002': 4, '9004': 1 } },
    { ...base, id: 102, kind: 'weekly', number: 2, row_title: 'آزمون هفتهٔ 2', title: 'ریاضی و اصول', state: 'open', date_fa: '1405/10/05', seconds: 40 * 60 },
    { ...base, id: 103, kind: 'mock', kind_label: 'آزمون جامع', number: 1, row_title: 'آزمون سرعتی', title: 'آزمون سرعتی یک‌دقیقه‌ای', state: 'open', date_fa: '1405/10/05', seconds: 62, negative_marking: true },
    { ...base, id: 104, kind: 'weekly', number: 3, row_title: 'آزمون نیمه‌کاره', title: 'مرور اصول', state: 'in_progress', date_fa: '1405/10/04', seconds: 30 * 60, started_at: now - 5 * 60_000 },
    { ...base, id: 105, kind: 'weekly', number: 4, row_title: 'آزمون ویژه', title: 'آزمون بدون زمان', state: 'open', date_fa: '1405/10/05', seconds: 0, no_remaining: true },
    { ...base, id: 106, kind: 'mock', kind_label: 'آزمون جامع', number: 2, row_title: 'آزمون جامع 2', title: 'جامع ۱۲۰ سؤالی', state: 'locked_package', date_fa: '1405/10/12', seconds: 120 * 60 },
    { ...base, id: 107, kind: 'weekly', number: 0, row_title: 'آزمون مقدماتی', title: 'آزمون آشنایی', state: 'expired', date_fa: '1405/09/01', seconds: 20 * 60 },
  ];
}

/** Rows without an exam yet: a later plan day and one not yet published. */
export function laterRows(): Json[] {
  // The two rows express a lacking exam differently: {} is truthy and null is not, so a plain
  // truthiness test tells only the draft apart.
  return [
    { state: 'upcoming', kind: 'weekly', title: 'آزمون هفتهٔ 5', date_fa: '1405/10/19', exam: {} },
    { state: 'draft', kind: 'mock', title: 'آزمون جامع 3', date_fa: '1405/11/03', exam: null },
  ];
}

export interface SeedPackage {
  key: string;
  title: string;
  subtitle: string;
  price: number;
  features: string[];
  /**
   * Independent of price and unlocks: the exams package is on sale yet does not open the full
   * plan.
   */
  on_sale: boolean;
  /** Whether the candidate's plan opens in full with it. */
  unlocks: boolean;
}

export const PACKAGES: SeedPackage[] = [
  { key: 'trial', title: 'شروع رایگان', subtitle: 'هفتهٔ اول برنامه و یک آزمون هفتگی', price: 0, features: ['برنامهٔ هفتهٔ اول', 'یک آزمون هفتگی'], on_sale: false, unlocks: false },
  {
    key: 'full plan',
    title: 'بستهٔ کامل تا روز آزمون',
    subtitle: 'همهٔ هفته‌ها، آزمون‌های هفتگی و جامع، پیگیری',
    price: 1_490_000,
    features: ['برنامهٔ کامل هفته‌به‌هفته', 'همهٔ آزمون‌های آزمایشی با پاسخ تشریحی', 'کارنامهٔ مبحثی و روند'],
    on_sale: true,
    unlocks: true,
  },
  { key: 'exams', title: 'بستهٔ آزمون‌ها', subtitle: 'همهٔ آزمون‌های آزمایشی، بدون برنامهٔ کامل', price: 390_000, features: ['آزمون‌های هفتگی و جامع', 'کارنامهٔ مبحثی'], on_sale: true, unlocks: false },
  { key: 'interview', title: 'بستهٔ ارزیابی نهایی', subtitle: 'آمادگی مصاحبه و گزینش', price: 890_000, features: ['شبیه‌سازی مصاحبه'], on_sale: false, unlocks: false },
];

/** Codes the counselling checkout takes: percent off. */
export const PACKAGE_COUPONS: Record<string, number> = { MOSHAVER20: 20, PELO50: 50 };
