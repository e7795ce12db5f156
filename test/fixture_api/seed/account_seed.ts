/*
 * Supplies the starting data for user accounts: birth dates, support threads, sellers with their
 * products and money, and empty records for chunked uploads. `seedAccountWorld` puts it together,
 * with `threadsFor` and `product` filling in the repeated parts. Each call builds new objects, so
 * changes made in one world don't reach the next. Its dates are fixed text and don't follow the
 * fixture's clock.
 */
import type { Json } from '../types';

/**
 * One conversation between a user and support. `owner` is the user's id, and the seeded messages
 * run from oldest to newest.
 */
export interface SupportThreadSeed {
  id: number;
  owner: number;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  unread: boolean;
  messages: { body: string; from_support: boolean; author: string; created_at: string }[];
}

/**
 * A product as its seller sees it. In the seed, `rejection_note` is filled only for the rejected
 * one and is '' otherwise.
 */
export interface SellerProductSeed {
  id: number;
  title: string;
  teacher_name: string;
  price: number;
  /**
   * Null when no preview is set, which is also the default in `product`.
   */
  free_preview_pages: number | null;
  approval_status: 'approved' | 'pending' | 'rejected';
  rejection_note: string;
  sales: number;
  format: string;
  thumbnail: string;
  file_token: string;
}

export interface SellerSeed {
  products: SellerProductSeed[];
  /**
   * Sales after commission. For seller 3, 42 sales at 85000 make 3570000, and taking off 20
   * percent leaves 2856000. Change a seeded price, sales count or percentage and this has to be
   * worked out again.
   */
  total_net: number;
  /**
   * What is left after paid settlements: 2856000 - 1606000 = 1250000 for seller 3. The cancelled
   * 500000 isn't taken off.
   */
  balance: number;
  commission_percent: number | null;
  /** The card as typed digits; the dashboard shows it masked. */
  bank_card: string;
  /**
   * The amount of a request still waiting, or null without one. Seller 11 waits for 200000 while
   * the balance still shows the full 252000, so it isn't taken off in advance.
   */
  pending_settlement: number | null;
  /**
   * Newest first in the seed. The cancelled one has a null `created_at`, so readers must cope with
   * a missing date.
   */
  settlements: Json[];
}

export interface ChunkFault {
  index: number;
  kind: 'drop' | 'drop_after_store' | '503' | '400';
}

/** A file put together from its chunks. */
export interface AssembledFile {
  owner: number;
  filename: string;
  size: number;
  sha256: string;
}

export interface AccountWorld {
  /** Jalali birth dates by user id. */
  birth: Record<number, string>;
  /** How many avatars each user has uploaded (names the next picture). */
  avatars: Record<number, number>;
  threads: SupportThreadSeed[];
  sellers: Record<number, SellerSeed>;
  /** Faults the chunk endpoint plays, each once, by chunk index. */
  chunkFaults: ChunkFault[];
  /** Chunk requests by upload id and index, as they arrived. */
  chunkLog: { upload_id: string; index: number; total: number; size: number }[];
  files: Record<string, AssembledFile>;
}

/**
 * Keyed by the status type, so a status added there without a label fails to compile.
 */
export const STATUS_LABELS: Record<SupportThreadSeed['status'], string> = {
  open: 'در انتظار پاسخ',
  answered: 'پاسخ داده شد',
  closed: 'بسته شده',
};

export const APPROVAL_LABELS: Record<SellerProductSeed['approval_status'], string> = {
  approved: 'تأیید شده',
  pending: 'در انتظار تأیید',
  rejected: 'رد شده',
};

/**
 * Gives a user one thread in each status, with only the answered one unread. It uses up three ids
 * from `firstId`, so 101 takes 101 to 103; keep the starting ids at least three apart. `author`
 * signs the user's own messages, while support's replies carry a fixed name.
 */
function threadsFor(owner: number, author: string, firstId: number): SupportThreadSeed[] {
  return [
    {
      id: firstId,
      owner,
      subject: 'مشکل در دیدن کارنامه',
      status: 'answered',
      unread: true,
      messages: [
        { body: 'سلام، کارنامهٔ نوبت اول برای من باز نمی‌شود.', from_support: false, author, created_at: '2026-12-20T09:15:00+03:30' },
        {
          body: 'سلام، وقت بخیر. مشکل برطرف شد؛ لطفاً برنامه را یک بار ببندید و دوباره باز کنید.',
          from_support: true,
          author: 'پشتیبان پلورین',
          created_at: '2026-12-20T11:40:00+03:30',
        },
      ],
    },
    {
      id: firstId + 1,
      owner,
      subject: 'پیشنهاد برای برنامه',
      status: 'open',
      unread: false,
      messages: [
        { body: 'کاش بشود یادآور آزمون‌ها را روی گوشی تنظیم کرد.', from_support: false, author, created_at: '2026-12-22T18:05:00+03:30' },
      ],
    },
    {
      id: firstId + 2,
      owner,
      subject: 'تغییر شماره موبایل',
      status: 'closed',
      unread: false,
      messages: [
        { body: 'می‌خواهم شماره موبایلم را عوض کنم.', from_support: false, author, created_at: '2026-11-02T08:00:00+03:30' },
        {
          body: 'از صفحهٔ ویرایش پروفایل شمارهٔ تازه و رمز عبور فعلی را وارد کنید. این گفتگو بسته شد.',
          from_support: true,
          author: 'پشتیبان پلورین',
          created_at: '2026-11-02T10:30:00+03:30',
        },
      ],
    },
  ];
}

/**
 * Fills in a pending, free PDF around the given id and title. The spread comes last so that the
 * caller's values win, and an explicit undefined would win as well. Product 501 gets the file
 * token 'seed-501' unless it brings its own.
 */
function product(p: Partial<SellerProductSeed> & Pick<SellerProductSeed, 'id' | 'title'>): SellerProductSeed {
  return {
    teacher_name: 'مریم کریمی',
    price: 0,
    free_preview_pages: null,
    approval_status: 'pending',
    rejection_note: '',
    sales: 0,
    format: 'PDF',
    thumbnail: '',
    file_token: `seed-${p.id}`,
    ...p,
  };
}

/** The teacher مریم کریمی sells notes; the demo teacher has a request waiting. */
export function seedAccountWorld(): AccountWorld {
  // The ids have to agree with the users seeded elsewhere: threads belong to users 1, 3 and 12,
  // and the sellers are 3 and 11. User 11 has no birth date here, so a lookup there gives
  // undefined.
  return {
    birth: { 1: '1388/04/12', 2: '1388/09/30', 3: '1362/01/25', 12: '1389/02/14' },
    avatars: {},
    threads: [...threadsFor(1, 'سارا احمدی', 101), ...threadsFor(3, 'مریم کریمی', 111), ...threadsFor(12, 'دانش‌آموز نمونه', 121)],
    sellers: {
      3: {
        products: [
          product({ id: 501, title: 'جزوهٔ کامل ریاضی دهم — فصل اول تا سوم', price: 85000, free_preview_pages: 5, approval_status: 'approved', sales: 42 }),
          product({ id: 502, title: 'خلاصهٔ هندسه یازدهم', price: 0, approval_status: 'pending' }),
          product({
            id: 503,
            title: 'نمونه‌سؤال‌های امتحان نهایی حسابان',
            price: 120000,
            approval_status: 'rejected',
            rejection_note: 'کیفیت اسکن پایین است؛ فایل واضح‌تری بفرستید.',
            format: 'ZIP',
          }),
        ],
        total_net: 2856000,
        balance: 1250000,
        commission_percent: 20,
        bank_card: '',
        pending_settlement: null,
        settlements: [
          { amount: 1606000, created_at: '2026-10-15T12:00:00+03:30', note: 'واریز به کارت ۶۰۳۷', status_label: 'پرداخت شد' },
          { amount: 500000, created_at: null, note: '', status_label: 'لغو شد' },
        ],
      },
      11: {
        products: [product({ id: 601, title: 'جزوهٔ علوم هفتم', teacher_name: 'معلم نمونه', price: 45000, approval_status: 'approved', sales: 7 })],
        total_net: 252000,
        balance: 252000,
        commission_percent: 20,
        bank_card: '6037991234567893',
        pending_settlement: 200000,
        settlements: [],
      },
    },
    chunkFaults: [],
    chunkLog: [],
    files: {},
  };
}
