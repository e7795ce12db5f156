/*
 * Supplies the blog articles of a fixture server, each built by topping up a small set of
 * overrides with defaults. The seed function hands out full records, and a separate mapper reduces
 * one record to the shape used in a list. Body, base, related slugs and product keys stay on the
 * full record and are left out of that list shape.
 */
import type { Json } from '../types';

export interface SeedPost {
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  /** Whether a drawn cover is served. */
  readonly cover: boolean;
  /**
   * Free text that is not parsed here. The seeds hold full UTC timestamps, a bare day
   * (2026-11-15), plain words and a blank, so readers of this field have to accept all of these.
   */
  readonly date: string;
  readonly body: string;
  /** "base_url" as the server writes it, relative to the fixture's origin. */
  readonly base: string;
  /**
   * Slugs of other seeded posts. Nothing here checks them, so renaming a post means updating the
   * entries that point to it.
   */
  readonly related: readonly string[];
  readonly products: readonly string[];
}

/**
 * The overrides are spread last, so a given field beats its default, and one passed explicitly as
 * undefined would beat it too. Without an override the base follows from the slug: exam-night-tips
 * gives /blog/exam-night-tips/.
 */
const post = (p: Partial<SeedPost> & Pick<SeedPost, 'slug' | 'title'>): SeedPost => ({
  summary: '',
  cover: true,
  date: '2026-11-20T08:30:00Z',
  body: '<p>متن کامل این مقاله به‌زودی کامل می‌شود.</p>',
  base: `/blog/${p.slug}/`,
  related: [],
  products: [],
  ...p,
});

/**
 * Builds new records on every call. The order is not by date: math-anxiety (15 November) comes
 * before three posts that keep the default 20 November.
 */
export function seedBlogPosts(): SeedPost[] {
  return [
    post({
      slug: 'konkur-study-plan',
      title: 'برنامهٔ مطالعهٔ سه‌ماههٔ کنکور',
      summary: 'از امروز تا روز آزمون، هفته‌به‌هفته چه بخوانیم و چطور مرور کنیم.',
      date: '2026-12-10T06:00:00Z',
      // "base_url" without its trailing slash: relative links still resolve inside the article.
      base: '/blog/konkur-study-plan',
      body: `<p>در این برنامه هر هفته را به سه بخش مطالعه، تست و مرور تقسیم می‌کنیم.</p>
<h3>منابع پیشنهادی</h3>
<p>برای ریاضی <a href="/pdf/${encodeURIComponent('جزوه-ریاضی-دهم')}">جزوهٔ جامع ریاضی دهم</a> را ببینید و برای تست <a href="/pdf/konkur">صفحهٔ کنکور سایت</a>.</p>
<p><img src="cover.svg" alt="نمودار برنامه"></p>
<p>نکته‌های بیشتر در <a href="../exam-night-tips/">شب امتحان</a>.</p>`,
      related: ['exam-night-tips', 'hiring-exam-guide'],
      products: ['جزوه-ریاضی-دهم', 'konkur-riazi-test', 'zist-11'],
    }),
    post({ slug: 'exam-night-tips', title: 'شب امتحان چه کنیم؟', summary: 'خواب کافی، مرور خلاصه‌ها و آرامش پیش از جلسه.', date: '2026-12-02T17:45:00Z', related: ['konkur-study-plan'] }),
    post({ slug: 'hiring-exam-guide', title: 'راهنمای آزمون استخدامی آموزش و پرورش', summary: 'مواد آزمون، ضریب دروس و منابع مطالعه.', date: '2026-11-28T09:00:00Z', products: ['estekhdami-omoomi'] }),
    post({ slug: 'no-cover-note', title: 'یادداشت کوتاه سردبیر', summary: 'چند خط دربارهٔ برنامه‌های تازهٔ پلورین.', cover: false, date: '' }),
    post({ slug: 'reading-speed', title: 'تندخوانی برای دانش‌آموزان', summary: 'تمرین‌هایی برای خواندن سریع‌تر و فهم بهتر.', date: 'next week' }),
    post({ slug: 'math-anxiety', title: 'اضطراب ریاضی و راه‌های کنار آمدن با آن', summary: 'چرا از ریاضی می‌ترسیم و چه کار کنیم.', date: '2026-11-15' }),
    post({ slug: 'biology-diagrams', title: 'شکل‌های مهم زیست یازدهم', summary: 'شکل‌هایی که هر سال در امتحان می‌آیند.' }),
    post({ slug: 'weekly-review', title: 'مرور هفتگی؛ عادتی که نمره را بالا می‌برد', summary: 'یک ساعت در هفته برای مرور همهٔ درس‌ها.' }),
    post({ slug: 'parents-guide', title: 'راهنمای والدین در فصل امتحانات', summary: 'چطور کنار فرزندمان باشیم بی‌آنکه فشار بیاوریم.' }),
  ];
}

/**
 * The cover flag becomes a path here, with the slug percent-encoded so that it stays one path
 * segment. The date passes through untouched, even when it is no real date.
 */
export function listedPost(p: SeedPost): Json {
  return {
    slug: p.slug,
    title: p.title,
    summary: p.summary,
    cover: p.cover ? `/api/mobile/v1/blog/covers/${encodeURIComponent(p.slug)}.svg` : '',
    date: p.date,
  };
}
