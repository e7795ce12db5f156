/*
 * Serves a small blog from posts seeded once per world: a searchable list in pages of five, a
 * drawn cover image for each post, and the article itself. The article answer ties the parts
 * together, as its body points at the cover route and its related posts and products are looked up
 * by slug.
 */
import { fail, ok } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { API_PREFIX } from '../node_adapter';
import { listedPost, seedBlogPosts, type SeedPost } from '../seed/blog_seed';
import { seedStoreProducts } from '../seed/store_seed';

const PAGE_SIZE = 5;

/**
 * The ampersand must be escaped first; done second, it would turn the "&lt;" just written into
 * "&amp;lt;".
 */
function coverSvg(p: SeedPost): string {
  const title = p.title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6A59CC"/><stop offset="1" stop-color="#A394F0"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/><circle cx="330" cy="60" r="90" fill="#fff" opacity="0.1"/>
<text x="200" y="160" font-family="Vazirmatn, sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle" direction="rtl">${title}</text></svg>`;
}

/** The blog: two pages of articles with a search, and each article with its related articles and files. */
export const blogArea: FixtureArea = {
  name: 'blog',
  install(api: FixtureApi) {
    const posts = () => api.store('blog', () => ({ posts: seedBlogPosts() })).posts;

    api.route('GET', '/blog/', (ctx) => {
      const q = (ctx.req.query.q ?? '').trim();
      // A blank query keeps every post; otherwise the text must occur in the title or the summary.
      const all = posts().filter((p) => !q || p.title.includes(q) || p.summary.includes(q));
      // Anything that does not parse to a positive number falls back to page 1.
      const page = Math.max(1, Number.parseInt(ctx.req.query.page ?? '1', 10) || 1);
      // With ten matches page 2 is the last, since 10 < 10 is false; an eleventh would make
      // has_next true.
      return ok({ results: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listedPost), page, has_next: page * PAGE_SIZE < all.length });
    });

    api.route('GET', '/blog/covers/:name', (ctx) => {
      // Finds the post with or without the .svg ending.
      const p = posts().find((x) => `${x.slug}.svg` === ctx.params.name || x.slug === ctx.params.name.replace(/\.svg$/, ''));
      return p ? { status: 200, raw: coverSvg(p), contentType: 'image/svg+xml' } : fail(404, 'تصویر پیدا نشد.', 'not_found');
    });

    api.route('GET', '/blog/:slug/', (ctx) => {
      const all = posts();
      const p = all.find((x) => x.slug === ctx.params.slug);
      if (!p) return fail(404, 'این مقاله پیدا نشد.', 'not_found');
      // Uses the host the request came in on, so the base address works from wherever the client
      // reached the server; the fallback covers a request without that header.
      const host = `http://${ctx.req.headers['host'] ?? 'fixture.local'}`;
      // Taken from a new seed, not from the store area's state, so changes made there do not show
      // up here.
      const products = seedStoreProducts();
      // The body's first cover.svg reference is pointed at the cover route, with the slug encoded
      // for use in a path. Related posts and products keep the order in which the post names them,
      // and a slug that matches nothing is skipped without an error.
      return ok({
        ...listedPost(p),
        body_html: p.body.replace('src="cover.svg"', `src="${API_PREFIX}/blog/covers/${encodeURIComponent(p.slug)}.svg"`),
        base_url: `${host}${p.base}`,
        related: p.related.flatMap((slug) => all.filter((x) => x.slug === slug)).map(listedPost),
        products: p.products.flatMap((slug) => products.filter((x) => x.slug === slug)).map((x) => ({
          slug: x.slug,
          title: x.title,
          teacher: x.teacher,
          kind_label: '',
          category: x.category,
          is_free: x.is_free,
          price: x.price,
          thumbnail: `/api/mobile/v1/store/covers/${x.id}-0.svg`,
          format: x.format,
        })),
      });
    });
  },
};
