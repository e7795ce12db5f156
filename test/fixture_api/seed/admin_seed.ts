/*
 * Builds the data behind the admin screens: an expense book, a user list, a large phonebook and a
 * dashboard. `seedAdminWorld` takes one `now` and passes it to the seeders, so expenses and
 * contacts are dated relative to the same moment. The month helpers turn Jalali dates into
 * 'year-month' keys and labels. `overviewJson` stands apart from that world and composes its
 * answer anew on each call.
 */
import { fixtureDate } from '../clock';
import { toJalaali, jalaaliMonthLength } from 'jalaali-js';
import type { Json } from '../types';

/** The service's owner; other staff see everything but the expense book. */
export const ADMIN_OWNER_ID = 7;

/**
 * Month 1 is at index 0, so readers subtract one from the month number.
 */
export const JALALI_MONTH_NAMES = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

export interface ExpenseSeed {
  id: number;
  title: string;
  amount: number;
  /**
   * A `key` from `EXPENSE_CATEGORIES`; likewise, `paid_by` is one from `EXPENSE_PAYERS`.
   */
  category: string;
  paid_by: string;
  /** "1404/03/25", Latin digits. */
  spent_on: string;
  note: string;
}

/**
 * Some seeded rows leave out `path` or `is_active` altogether, so readers must allow for
 * undefined.
 */
export interface AdminUserSeed {
  readonly name: string;
  readonly phone: string;
  readonly role: string;
  readonly exam_quota: number;
  readonly is_active?: boolean;
  readonly path?: string;
}

export interface ContactSeed {
  readonly name: string;
  readonly phone: string;
  readonly labels: readonly string[];
  readonly sources: readonly string[];
  readonly last_seen: string;
}

export interface AdminWorld {
  expenses: ExpenseSeed[];
  /**
   * The id for the next expense added. The six seeded rows take 1 to 6, so it starts at 7.
   */
  nextExpenseId: number;
  readonly users: readonly AdminUserSeed[];
  readonly contacts: readonly ContactSeed[];
}

export const EXPENSE_CATEGORIES: readonly Json[] = [
  { key: 'server', label: 'سرور و دامنه' },
  { key: 'sms', label: 'پیامک' },
  { key: 'ads', label: 'تبلیغات' },
  { key: 'salary', label: 'حقوق' },
  { key: 'other', label: 'سایر' },
];

export const EXPENSE_PAYERS: readonly Json[] = [
  { key: 'founder', label: 'حساب مدیر' },
  { key: 'partner', label: 'حساب شریک' },
  { key: 'shared', label: 'حساب مشترک' },
];

/**
 * No seeded contact comes from 'sms', so filtering by that source gives an empty list.
 */
export const PHONEBOOK_SOURCES: readonly Json[] = [
  { key: 'users', label: 'کاربران' },
  { key: 'store', label: 'خریداران فروشگاه' },
  { key: 'consult', label: 'مشاوره' },
  { key: 'sms', label: 'فهرست پیامک' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The Jalali date `daysAgo` days before now, "1404/03/25". */
export function jalaliDaysAgo(daysAgo: number, now = fixtureDate()): string {
  // The constructor rolls a day of zero or less back into earlier months. Stepping by calendar day
  // also avoids the error that taking off 24 hours at a time brings when the clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const { jy, jm, jd } = toJalaali(d);
  return `${jy}/${pad(jm)}/${pad(jd)}`;
}

/** "1404/03/25" → "1404-03". */
export function monthKeyOf(spentOn: string): string {
  // Keeps the month's leading zero, so keys compare equal to those of `previousMonth` and sort
  // correctly as text.
  const [y, m] = spentOn.split('/');
  return `${y}-${m}`;
}

export function monthLabel(key: string): string {
  const [y, m] = key.split('-').map(Number);
  // '1404-03' gives the name at index 2 and the year as '۱۴۰۴': each Latin digit picks the Persian
  // one at its own position.
  return `${JALALI_MONTH_NAMES[m - 1]} ${String(y).replace(/\d/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)])}`;
}

/** The month before a "1404-03" key. */
export function previousMonth(key: string): string {
  const [y, m] = key.split('-').map(Number);
  // '1404-01' goes back to '1403-12', and '1404-10' to '1404-09' with the zero put back.
  return m === 1 ? `${y - 1}-12` : `${y}-${pad(m - 1)}`;
}

/** That day of the month `back` months before now (cut to the month's length). */
function dayInMonthsAgo(back: number, day: number, now: Date): string {
  const { jy, jm } = toJalaali(now);
  let y = jy;
  let m = jm - back;
  // Borrows years until the month is valid: two months before 1404/01 starts as month -1 and ends
  // as 1403/11.
  while (m < 1) {
    m += 12;
    y -= 1;
  }
  // The length is taken for the month arrived at, so day 31 in month 7 becomes 30.
  return `${y}/${pad(m)}/${pad(Math.min(day, jalaaliMonthLength(y, m)))}`;
}

/**
 * Spreads two rows over each of the current month and the two before it, so comparing months has
 * figures on both sides whatever the date. The totals are 3250000, 1590000 and 10750000, from the
 * current month back.
 */
function seedExpenses(now: Date): ExpenseSeed[] {
  const today = jalaliDaysAgo(0, now);
  const rows: Omit<ExpenseSeed, 'id'>[] = [
    { title: 'تمدید سرور اصلی', amount: 2_400_000, category: 'server', paid_by: 'founder', spent_on: today, note: 'سه‌ماهه' },
    { title: 'بستهٔ پیامک', amount: 850_000, category: 'sms', paid_by: 'shared', spent_on: today, note: '' },
    { title: 'تبلیغ در کانال معلمان', amount: 1_200_000, category: 'ads', paid_by: 'partner', spent_on: dayInMonthsAgo(1, 12, now), note: 'کمپین ثبت‌نام' },
    { title: 'تمدید دامنه', amount: 390_000, category: 'server', paid_by: 'founder', spent_on: dayInMonthsAgo(1, 3, now), note: '' },
    { title: 'حقوق پشتیبان', amount: 9_000_000, category: 'salary', paid_by: 'shared', spent_on: dayInMonthsAgo(2, 28, now), note: '' },
    { title: 'خرید هدست برای کلاس آنلاین', amount: 1_750_000, category: 'other', paid_by: 'partner', spent_on: dayInMonthsAgo(2, 9, now), note: 'دو عدد' },
  ];
  // Ids follow the order of the rows, and `nextExpenseId` relies on them having no gaps.
  return rows.map((r, i) => ({ id: i + 1, ...r }));
}

const FIRST_NAMES = ['محمد', 'فاطمه', 'علی', 'زهرا', 'حسین', 'مریم', 'رضا', 'سارا', 'مهدی', 'نرگس', 'امیر', 'لیلا'];
const LAST_NAMES = ['احمدی', 'رضایی', 'کریمی', 'محمدی', 'موسوی', 'حسینی', 'جعفری', 'صادقی', 'نوری', 'اکبری'];
const PRODUCTS = ['جزوهٔ ریاضی نهم', 'بانک سؤال علوم', 'آزمون استخدامی', 'فیزیک دهم'];

/** 1500 numbers; every seventh has no name, the store's buyers carry the product they bought. */
function seedContacts(now: Date): ContactSeed[] {
  const out: ContactSeed[] = [];
  for (let i = 0; i < 1500; i++) {
    // Leaves the name empty for i = 3, 10, 17 and so on, so lists have to cope with a contact
    // known only by number.
    const named = i % 7 !== 3;
    // The three kinds take turns: i = 0 is a user who also bought, i = 1 a plain user, i = 2 a
    // consulting contact.
    const sources = i % 3 === 0 ? ['users', 'store'] : i % 3 === 1 ? ['users'] : ['consult'];
    // Contact 6 is a buyer and gets product 6 % 4 = 2 plus the buyer label. A plain user has no
    // labels.
    const labels = sources.includes('store') ? [PRODUCTS[i % PRODUCTS.length], 'خریدار'] : sources.includes('consult') ? ['مشاوره'] : [];
    // One hour further back per contact, so the list runs from the most recent to about 62 days
    // ago.
    const seen = new Date(now.getTime() - i * 3_600_000);
    // Names have a space at each end, so code that compares or shows them has to trim. Numbers go
    // up by 37 and don't repeat: contact 2 gets 09121000074.
    out.push({
      name: named ? ` ${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]} ` : '',
      phone: `0912${String(1_000_000 + i * 37).padStart(7, '0')}`,
      labels,
      sources,
      last_seen: seen.toISOString(),
    });
  }
  return out;
}

/**
 * One constant array that the worlds share, unlike the expenses and contacts, which are built per
 * call. A change to it would outlast a reset.
 */
const SEED_USERS: readonly AdminUserSeed[] = [
  { name: 'سارا احمدی', phone: '09120000001', role: 'دانش‌آموز', exam_quota: 0, path: '/zenkaul/users/1/' },
  { name: 'مریم کریمی', phone: '09120000003', role: 'معلم', exam_quota: 12, path: '/zenkaul/users/3/' },
  { name: 'حسین محمدی', phone: '09120000004', role: 'مدیر مدرسه', exam_quota: 40, path: '/zenkaul/users/4/' },
  { name: 'نرگس موسوی', phone: '09120000005', role: 'کاربر عادی', exam_quota: 3, is_active: false, path: '/zenkaul/users/5/' },
  { name: 'رضا حسینی', phone: '09120000006', role: 'داوطلب استخدامی', exam_quota: 0 },
  { name: 'کاوه مرادی', phone: '09121234567', role: 'معلم', exam_quota: 5, path: '/zenkaul/users/31/' },
  { name: 'لیلا عباسی', phone: '09351112233', role: 'معلم', exam_quota: 8, path: '/zenkaul/users/32/' },
];

export function seedAdminWorld(now = fixtureDate()): AdminWorld {
  const expenses = seedExpenses(now);
  return { expenses, nextExpenseId: expenses.length + 1, users: SEED_USERS, contacts: seedContacts(now) };
}

/** The dashboard as the server composes it, stamped around `now`. */
export function overviewJson(owner: boolean, now = fixtureDate()): Json {
  // Stamped in Tehran, the demo's zone, whatever zone the fixture runs in.
  const [y, mo, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(now).split('-').map(Number);
  // Gives a time of day in Tehran on a day counted back from today there. When today is
  // 2026-01-01, `at(1, 18, 40)` is '2025-12-31T18:40:00+03:30'.
  const at = (daysAgo: number, h: number, m: number) => {
    // UTC serves for the calendar arithmetic alone: it rolls day 0 into the month before, and the
    // local zone can't shift the date.
    const day = new Date(Date.UTC(y, mo - 1, d - daysAgo)).toISOString().slice(0, 10);
    return `${day}T${pad(h)}:${pad(m)}:00+03:30`;
  };
  // The rows differ on purpose-relevant points a client must handle: a KPI value may be a fraction
  // or the text '98%', one payment's `paid_at` is a word and not a date, and some paths are empty.
  return {
    owner,
    kpis: [
      { label: 'فروش امروز', value: 12500.7, money: true, tone: 'emerald' },
      { label: 'کاربران فعال', value: 1284, tone: 'violet' },
      { label: 'مدارس', value: 37, tone: 'sky' },
      { label: 'تیکت باز', value: 6, tone: 'amber' },
      { label: 'رضایت', value: '98%', tone: 'rose' },
      { label: 'فروش ماه', value: 48_250_000, money: true, tone: 'teal' },
    ],
    attention: [
      { icon: '🎫', title: 'تیکت‌های بی‌پاسخ', count: 6, path: '/zenkaul/support/' },
      { icon: '📄', title: 'جزوه‌های در انتظار تأیید', count: 3, path: '/zenkaul/store/pending/' },
      { icon: '💳', title: 'درخواست‌های تسویه', count: 2, path: '' },
    ],
    quick: [
      { icon: '🏫', title: 'مدرسهٔ جدید', path: '/zenkaul/schools/new/' },
      { icon: '🎁', title: 'کد تخفیف', path: '/zenkaul/store/coupons/' },
    ],
    payments: [
      { title: 'جزوهٔ ریاضی نهم', kind: 'فروشگاه', who: 'سارا احمدی', paid_at: at(0, 9, 5), amount: 85_000, path: '/zenkaul/payments/901/' },
      { title: 'بستهٔ مشاورهٔ طلایی', kind: 'مشاوره', who: 'رضا حسینی', paid_at: at(1, 18, 40), amount: 1_450_000, path: '/zenkaul/payments/900/' },
      { title: 'سهمیهٔ آزمون', kind: 'سهمیه', who: 'مریم کریمی', paid_at: 'نامعلوم', amount: 120_000, path: '' },
    ],
    signups: [
      { name: 'نیما جعفری', role: 'دانش‌آموز', joined_at: at(0, 8, 12), path: '/zenkaul/users/8/' },
      { name: 'مهسا رحیمی', role: 'داوطلب استخدامی', joined_at: at(2, 14, 30), path: '/zenkaul/users/16/' },
    ],
    sections: [
      { key: 'payments', icon: '💰', title: 'پرداخت‌ها', description: 'همهٔ تراکنش‌ها و بازگشت وجه' },
      { key: 'users', icon: '👥', title: 'کاربران', description: 'حساب‌ها، نقش‌ها و سهمیه‌ها' },
      { key: 'store', icon: '🛒', title: 'فروشگاه', description: 'محصولات، تأیید جزوه‌ها و کدهای تخفیف' },
    ],
  };
}
