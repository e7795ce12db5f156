/*
 * Seeds the billing world: school panels and add-ons, payment orders, SMS credit, and tuition fees
 * with their payments. Panels, add-ons and SMS credit are looked up by numeric key, and one key
 * stands for the same account in each of them. Payments point to a fee through fee_id, so a fee
 * and its payments have to change together. Orders start empty; pendingChecks and verdict set how
 * a new one will go. The price and option lists are module constants, outside the world that
 * seedBillingWorld builds afresh.
 */
import type { Json } from '../types';

/**
 * In the seed an active panel has an expiry and a student limit, while an inactive one has a
 * package to buy. A renewal still carries its old plan and expiry, as 33 does; a first purchase,
 * as 21, has an empty plan and no expiry.
 */
export interface BillingPanel {
  active: boolean;
  is_renewal: boolean;
  plan: string;
  expires_at?: string;
  student_limit?: number;
  package?: { description: string; price: number };
}

export interface BillingAddon {
  slug: string;
  label: string;
  status: string;
  note: string;
  available: boolean;
  /**
   * Zero is a real price, as for the SMS add-on, so test for undefined rather than for a falsy
   * value.
   */
  price?: number;
}

/** A placed order and how its status answers go: "pending" `pendingLeft` more times, then `outcome`. */
export interface PanelOrder {
  id: number;
  user_id: number;
  kind: 'panel' | 'addon' | 'sms';
  slug: string;
  amount: number;
  pendingLeft: number;
  outcome: 'paid' | 'failed';
  settled: boolean;
}

export interface SmsTransaction {
  description?: string;
  kind_label: string;
  created_at: string;
  /**
   * Signed: credit is positive and spending negative. The notice to 28 students costs 28 × 300, so
   * it is stored as −8400.
   */
  amount: number;
}

export interface TuitionFee {
  id: number;
  school_id: number;
  title: string;
  amount: number;
  /**
   * An amount of money, not a percentage: fee 702 asks 850000 less 50000, which is the 800000 of
   * payment 9006.
   */
  discount: number;
  due_jalali: string;
  plan: string;
  /**
   * Fee 701 splits 12000000 into 3 parts, so payments 9001 and 9002 are 4000000 each, while 9003
   * pays the whole sum at once.
   */
  installments: number;
  scope: string;
  class_ids: number[];
}

export interface FeePayment {
  id: number;
  fee_id: number;
  student: string;
  class_name: string;
  status: string;
  /**
   * An empty address does not mean unpaid: payment 9006 is approved without a receipt, so the
   * status has to decide.
   */
  receipt_url: string;
  amount: number;
}

export interface BillingWorld {
  panels: Record<number, BillingPanel>;
  addons: Record<number, BillingAddon[]>;
  /**
   * Starts empty, so a lookup gives undefined, not false, until a value is set.
   */
  gateway: Record<number, boolean>;
  orders: PanelOrder[];
  /** How many "pending" answers a new order gives before its verdict. */
  pendingChecks: number;
  /** The verdict a new order ends with. */
  verdict: 'paid' | 'failed';
  /**
   * May hold a fraction, as 125400.7 does for 4.
   */
  smsBalance: Record<number, number>;
  smsTransactions: Record<number, SmsTransaction[]>;
  fees: TuitionFee[];
  payments: FeePayment[];
  /**
   * Starts above the seeded fee ids, 701 and 702; the seeded payments are numbered from 9001.
   */
  nextId: number;
}

export const DISCOUNT_CODES: Record<string, number> = { PELO1404: 20 };
export const SMS_PRICE = 300;
export const SMS_PRESETS = [50000, 100000, 200000];
export const BILLING_PERIODS: readonly Json[] = [
  { key: 'term', label: 'ترمی' },
  { key: 'monthly', label: 'ماهانه' },
  { key: 'yearly', label: 'سالانه' },
];
export const PAYMENT_PLANS: readonly Json[] = [
  { key: 'full', label: 'یکجا' },
  { key: 'installments', label: 'اقساطی' },
];
export const SCOPES: readonly Json[] = [
  { key: 'all', label: 'همهٔ مدرسه' },
  { key: 'classes', label: 'کلاس‌های انتخابی' },
];

/**
 * A function rather than a constant, so 4 and 10 get their own objects; with one shared list,
 * activating an add-on for one would activate it for the other.
 */
const activeAddons = (): BillingAddon[] => [
  { slug: 'sms-pack', label: 'ارسال پیامک به اولیا', status: 'قابل فعال‌سازی', note: 'پیامک غیبت و اطلاعیه برای اولیای دانش‌آموزان.', available: true, price: 0 },
  { slug: 'report-cards', label: 'کارنامهٔ توصیفی', status: 'قابل خرید', note: 'کارنامهٔ هر دوره با نمودار پیشرفت.', available: true, price: 450000 },
  { slug: 'live-class', label: 'کلاس آنلاین', status: 'فعال', note: 'برای همهٔ کلاس‌های مدرسه فعال است.', available: false, price: 900000 },
];

export function seedBillingWorld(): BillingWorld {
  return {
    panels: {
      4: { active: true, is_renewal: false, plan: 'طلایی', expires_at: '2025-09-22T20:30:00Z', student_limit: 500 },
      10: { active: true, is_renewal: false, plan: 'نقره‌ای', expires_at: '2025-03-20T20:30:00Z', student_limit: 200 },
      21: {
        active: false,
        is_renewal: false,
        plan: '',
        package: { description: 'یک سال پنل کامل مدرسه: کلاس‌ها، حضور و غیاب، شهریه و گزارش‌ها.', price: 1200000 },
      },
      33: { active: false, is_renewal: true, plan: 'طلایی', expires_at: '2024-09-26T20:30:00Z', package: { description: '', price: 990000 } },
    },
    addons: { 4: activeAddons(), 10: activeAddons() },
    gateway: {},
    orders: [],
    pendingChecks: 2,
    verdict: 'paid',
    smsBalance: { 4: 125400.7, 10: 8200, 21: 0 },
    smsTransactions: {
      4: [
        { description: 'شارژ اعتبار', kind_label: 'شارژ', created_at: '2024-10-01T06:30:00Z', amount: 100000 },
        { description: 'پیامک غیبت ۲۸ دانش‌آموز', kind_label: 'ارسال پیامک', created_at: '2024-10-02T05:10:00Z', amount: -8400 },
        { kind_label: 'هدیهٔ پلورین', created_at: '2024-09-20T09:00:00Z', amount: 20000 },
      ],
    },
    fees: [
      { id: 701, school_id: 1, title: 'شهریهٔ ترم اول', amount: 12000000, discount: 0, due_jalali: '1403/08/15', plan: 'installments', installments: 3, scope: 'all', class_ids: [] },
      { id: 702, school_id: 1, title: 'اردوی پاییزه', amount: 850000, discount: 50000, due_jalali: '1403/08/01', plan: 'full', installments: 1, scope: 'all', class_ids: [] },
    ],
    payments: [
      { id: 9001, fee_id: 701, student: 'علی رضایی', class_name: 'دهم ۱', status: 'pending', receipt_url: '/manager/tuition/receipts/9001.svg', amount: 4000000 },
      { id: 9002, fee_id: 701, student: 'سارا احمدی', class_name: 'دهم ۱', status: 'pending', receipt_url: '/manager/tuition/receipts/9002.svg', amount: 4000000 },
      { id: 9003, fee_id: 701, student: 'نیما جعفری', class_name: 'دهم ۲', status: 'approved', receipt_url: '/manager/tuition/receipts/9003.svg', amount: 12000000 },
      { id: 9004, fee_id: 701, student: 'زهرا صادقی', class_name: 'دهم ۲', status: 'rejected', receipt_url: '', amount: 0 },
      { id: 9005, fee_id: 701, student: 'کیان مرادی', class_name: 'یازدهم ۱', status: 'unpaid', receipt_url: '', amount: 0 },
      { id: 9006, fee_id: 702, student: 'علی رضایی', class_name: 'دهم ۱', status: 'approved', receipt_url: '', amount: 800000 },
    ],
    nextId: 800,
  };
}
