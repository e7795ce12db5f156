/*
 * Seeds the store: a product catalogue, the lists used to filter and sort it, reviews, coupons and
 * the changeable state of orders. seedStoreProducts passes each entry through product, which fills
 * in defaults, so an entry spells out only what sets it apart. Some entries are ordinary goods,
 * while others carry a rule that selects an unusual checkout, download or product page.
 * seedStoreWorld puts a new catalogue together with an empty order table, so orders placed in one
 * world do not appear in another.
 */
import type { GeneratedFile } from '../generated_file';
import type { Json } from '../types';

/** How a product's checkout and file behave, beside its listed fields. */
export type CheckoutRule = 'normal' | 'paidWithoutLink' | 'badPaymentUrl';
/**
 * Set per product: 8 is 'withoutLength', 13 is 'stalls', and the rest keep the default
 * 'withLength'.
 */
export type FileRule = 'withLength' | 'withoutLength' | 'stalls';

/**
 * The fields are readonly to the compiler, so changing a product means putting a new object into
 * the world's list. The checkout, file and malformed fields steer how the product behaves.
 */
export interface SeedProduct {
  readonly id: number;
  /**
   * The first product's slug is in Persian script and has to be percent-encoded in a URL path; the
   * others are plain ASCII. The student materials refer to some products by slug, so renaming one
   * here breaks that match.
   */
  readonly slug: string;
  readonly title: string;
  readonly teacher: string;
  /**
   * Must equal a key in STORE_KINDS. The type is a bare string, so the compiler does not catch a
   * misspelt kind.
   */
  readonly kind: string;
  readonly category: string;
  readonly price: number;
  /**
   * Not derived from price. The free products set this flag and leave price at its default 0, but
   * a price of 0 alone would leave the flag false.
   */
  readonly is_free: boolean;
  readonly format: string;
  /**
   * Null when no page count is given, as for the ZIP product 7 and for 8 and 15.
   */
  readonly pages: number | null;
  readonly sales: number;
  /** Days before the fixed catalogue date; orders "newest". */
  readonly age: number;
  readonly previews: number;
  readonly payment_available: boolean;
  readonly checkout: CheckoutRule;
  readonly file: FileRule;
  readonly description: string;
  /** The product page cannot be read: "title" comes as a number. */
  readonly malformed?: boolean;
}

export const STORE_KINDS: readonly Json[] = [
  { key: 'jozve', label: 'جزوه' },
  { key: 'nemoone', label: 'نمونه سؤال' },
  { key: 'test', label: 'تست' },
  { key: 'kholase', label: 'خلاصه' },
];

export const STORE_SORTS: readonly Json[] = [
  { key: 'default', label: 'پیشنهادی' },
  { key: 'newest', label: 'جدیدترین' },
  { key: 'bestselling', label: 'پرفروش‌ترین' },
  { key: 'cheapest', label: 'ارزان‌ترین' },
];

/**
 * Each string is both the value stored on a product and its display text, unlike kinds and sorts,
 * which keep a separate key. Product 11 has an empty category and so matches none of these.
 */
export const STORE_CATEGORIES = ['ریاضی', 'فیزیک', 'زیست', 'ادبیات', 'استخدامی'];

/** The description of the first product: site links the app maps, one it leaves to the browser, and one it must refuse. */
const LINKED_DESCRIPTION = `
<p>این جزوه همهٔ فصل‌های ریاضی دهم را با مثال‌های حل‌شده و تمرین‌های طبقه‌بندی‌شده پوشش می‌دهد.</p>
<ul><li>۱۲۰ صفحهٔ رنگی</li><li>پاسخ تشریحی همهٔ تمرین‌ها</li></ul>
<p>پیش از شروع، <a href="/blog/konkur-study-plan/">برنامهٔ مطالعهٔ پیشنهادی</a> را بخوانید.
برای خرید گروهی به <a href="/pdf/checkout">صفحهٔ پرداخت سایت</a> بروید.
<a href="javascript:window.__pwned='store'">پیوند ناامن</a></p>
`;

/**
 * The five picked fields are required by the type; everything else may be left out.
 */
export function product(p: Partial<SeedProduct> & Pick<SeedProduct, 'id' | 'slug' | 'title' | 'kind' | 'category'>): SeedProduct {
  // The spread comes last so that given values replace the defaults. A field passed explicitly as
  // undefined would also replace its default. Because age falls back to the id, product 1 counts
  // as the newest and 15 as the oldest.
  return {
    teacher: '',
    price: 0,
    is_free: false,
    format: 'PDF',
    pages: null,
    sales: 0,
    age: p.id,
    previews: 0,
    payment_available: true,
    checkout: 'normal',
    file: 'withLength',
    description: '',
    ...p,
  };
}

export function seedStoreProducts(): SeedProduct[] {
  // Special cases to keep when editing: 9 has a price but payment switched off, 10 answers
  // checkout with 'badPaymentUrl', 11 is free and uses 'paidWithoutLink', and 15 is malformed.
  return [
    product({
      id: 1, slug: 'جزوه-ریاضی-دهم', title: 'جزوهٔ جامع ریاضی دهم', teacher: 'استاد کامران نادری', kind: 'jozve', category: 'ریاضی',
      price: 45000, pages: 120, sales: 340, previews: 4, description: LINKED_DESCRIPTION,
    }),
    product({ id: 2, slug: 'zist-11', title: 'جزوهٔ زیست یازدهم', teacher: 'احمد صالحی', kind: 'jozve', category: 'زیست', is_free: true, pages: 48, sales: 910, previews: 2,
      description: '<p>خلاصهٔ فصل‌به‌فصل زیست یازدهم با شکل‌های کتاب درسی.</p>' }),
    product({ id: 3, slug: 'hendese-dahom', title: 'جزوهٔ کامل هندسهٔ دهم', teacher: 'مریم کریمی', kind: 'jozve', category: 'ریاضی', price: 45000, pages: 86, sales: 122, previews: 2 }),
    product({ id: 4, slug: 'nemoone-fasl-1', title: 'نمونه‌سؤال فصل یک', teacher: 'مریم کریمی', kind: 'nemoone', category: 'ریاضی', is_free: true, pages: 6, sales: 57 }),
    product({ id: 5, slug: 'physics-10', title: 'خلاصهٔ فیزیک دهم', teacher: 'حمید نوری', kind: 'kholase', category: 'فیزیک', price: 30000, pages: 32, sales: 205, previews: 1 }),
    product({ id: 6, slug: 'konkur-riazi-test', title: '۱۰۰۰ تست ریاضی کنکور', teacher: 'استاد کامران نادری', kind: 'test', category: 'ریاضی', price: 89000, pages: 260, sales: 1430, previews: 3 }),
    product({ id: 7, slug: 'zist-nemoone-khordad', title: 'نمونه‌سؤال‌های خرداد زیست', teacher: 'احمد صالحی', kind: 'nemoone', category: 'زیست', price: 25000, format: 'ZIP', sales: 64 }),
    product({ id: 8, slug: 'adabiat-arayeh', title: 'آرایه‌های ادبی در یک نگاه', teacher: 'لیلا شریفی', kind: 'kholase', category: 'ادبیات', is_free: true, format: 'فایل', sales: 388,
      file: 'withoutLength' }),
    product({ id: 9, slug: 'estekhdami-omoomi', title: 'بستهٔ کامل آزمون استخدامی آموزش و پرورش', teacher: 'گروه مؤلفان پلورین', kind: 'jozve', category: 'استخدامی',
      price: 120000, pages: 410, sales: 76, payment_available: false,
      description: '<p>فروش این بسته تا اعلام زمان آزمون متوقف است.</p>' }),
    product({ id: 10, slug: 'fizik-test-11', title: 'تست‌های فیزیک یازدهم', teacher: 'حمید نوری', kind: 'test', category: 'فیزیک', price: 52000, pages: 140, sales: 18,
      checkout: 'badPaymentUrl' }),
    product({ id: 11, slug: 'barname-motalee', title: 'برنامهٔ مطالعهٔ هفتگی', teacher: '', kind: 'kholase', category: '', is_free: true, pages: 2,
      checkout: 'paidWithoutLink' }),
    product({ id: 12, slug: 'riazi-12-nemoone', title: 'نمونه‌سؤال ریاضی دوازدهم', teacher: 'سمیرا مقدم', kind: 'nemoone', category: 'ریاضی', price: 18000, pages: 20, sales: 240 }),
    product({ id: 13, slug: 'zist-12-jozve', title: 'جزوهٔ زیست دوازدهم', teacher: 'احمد صالحی', kind: 'jozve', category: 'زیست', price: 39000, pages: 98, sales: 512, file: 'stalls' }),
    product({ id: 14, slug: 'adabiat-12', title: 'جزوهٔ ادبیات دوازدهم', teacher: 'لیلا شریفی', kind: 'jozve', category: 'ادبیات', price: 27000, pages: 74, sales: 133 }),
    product({ id: 15, slug: 'broken-file', title: 'فایل آسیب‌دیده', teacher: 'گروه مؤلفان پلورین', kind: 'test', category: 'ریاضی', price: 10000, malformed: true }),
  ];
}

/**
 * One list tied to no product id. The ratings add up to 26 over six reviews, an average of about
 * 4.33.
 */
export const SEED_REVIEWS: readonly Json[] = [
  { name: 'سارا احمدی', rating: 5, body: 'خیلی مرتب و کامل است؛ تمرین‌های آخر هر فصل عالی‌اند.' },
  { name: 'علی رضایی', rating: 4, body: 'توضیح‌ها روان است ولی کاش تست بیشتری داشت.' },
  { name: 'نرگس موسوی', rating: 5, body: 'برای شب امتحان بهترین انتخاب بود.' },
  { name: 'محمد امینی', rating: 3, body: 'بخش مثلثات کمی خلاصه است.' },
  { name: 'زهرا صادقی', rating: 5, body: 'پاسخ‌های تشریحی خیلی کمک کرد.' },
  { name: 'نیما جعفری', rating: 4, body: 'کیفیت چاپ صفحه‌ها خوب است.' },
];

/** Discount codes: the server answers with its own spelling of the code. */
export const SEED_COUPONS: Readonly<Record<string, number>> = { PELO1404: 20, NOROOZ: 100 };

export interface SeedOrder {
  readonly id: number;
  readonly slug: string;
  readonly claim: string;
  /**
   * Answered once script has run out. With script ['a', 'b'] and status 'c', three requests in a
   * row get a, b and c.
   */
  status: string;
  /** Statuses the next status requests answer, in turn, before the stored one. */
  script: string[];
  readonly amount: number;
  readonly phone: string;
  readonly code: string;
  withLink: boolean;
}

export interface StoreWorld {
  products: SeedProduct[];
  orders: Record<string, SeedOrder>;
  /**
   * Id for the next order, starting at 1001; it has to grow with each order, or two orders would
   * share an id.
   */
  nextOrder: number;
  /** A test's large file in place of one product's own (set through the fixture's controls). */
  generatedFile?: GeneratedFile & { readonly slug: string };
}

export function seedStoreWorld(): StoreWorld {
  return { products: seedStoreProducts(), orders: {}, nextOrder: 1001 };
}
