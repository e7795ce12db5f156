/*
 * Serves a shop: a filtered and paged catalogue, product details, coupons, orders, a sample bank
 * page and the purchased files. Checkout files an order in the shared store world, the bank's done
 * route sets it to 'paid', and the file route hands out content only in that state. Checkout and
 * status checks both build their reply with orderAnswer, which offers either a download or a
 * payment link. Several product fields switch on odd behaviour, such as a malformed detail, a
 * missing link or a stalled download, so a client can be tried against them.
 */
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { API_PREFIX } from '../node_adapter';
import {
  SEED_COUPONS,
  SEED_REVIEWS,
  STORE_CATEGORIES,
  STORE_KINDS,
  STORE_SORTS,
  seedStoreWorld,
  type SeedOrder,
  type SeedProduct,
  type StoreWorld,
} from '../seed/store_seed';
import type { FixtureResponse, Json } from '../types';

/**
 * Picked by product id modulo the list's length, so a product keeps its colour between requests:
 * id 8 gives index 2.
 */
const PALETTE = ['#7262CF', '#0F9F6E', '#D9822B', '#2F80ED', '#D14B5F', '#8B5CF6'];
/** How long the stalling file keeps the connection silent. */
const STALL_MS = 45_000;

function kindLabel(key: string): string {
  return String(STORE_KINDS.find((k) => k.key === key)?.label ?? '');
}

function origin(ctx: HandlerContext): string {
  return `http://${ctx.req.headers['host'] ?? 'fixture.local'}${API_PREFIX}`;
}

/**
 * The short form used in the catalogue and among related products, and the base that detail
 * extends. Page 0 in a cover's name stands for the cover itself; product 11 has an empty
 * thumbnail, so clients meet a product without a picture.
 */
function listed(p: SeedProduct): Json {
  return {
    id: p.id,
    slug: p.slug,
    kind: p.kind,
    title: p.title,
    teacher: p.teacher,
    kind_label: kindLabel(p.kind),
    category: p.category,
    is_free: p.is_free,
    price: p.price,
    thumbnail: p.id === 11 ? '' : `/api/mobile/v1/store/covers/${p.id}-0.svg`,
    format: p.format,
    pages: p.pages,
    sales: p.sales,
  };
}

function detail(p: SeedProduct, world: StoreWorld): Json {
  // A malformed product answers with a number as its title and without the detail fields. It is
  // hidden from the catalogue and related lists, so it is reached only by its slug.
  if (p.malformed) return { ...listed(p), title: 404 };
  // Product 1 shows all seeded reviews, others with more than 300 sales show the first two, and
  // the rest show none.
  const reviews = p.id === 1 ? SEED_REVIEWS : p.sales > 300 ? SEED_REVIEWS.slice(0, 2) : [];
  // Null avoids dividing by zero when there are no reviews. The average is later rounded to one
  // decimal: ratings 5, 4 and 4 give 4.33 and show as 4.3.
  const average = reviews.length ? reviews.reduce((s, r) => s + Number(r.rating), 0) / reviews.length : null;
  return {
    ...listed(p),
    description_html: p.description,
    previews: Array.from({ length: p.previews }, (_, i) => `/api/mobile/v1/store/covers/${p.id}-${i + 1}.svg`),
    rating: reviews.length ? { average: Math.round((average ?? 0) * 10) / 10, count: reviews.length } : null,
    reviews,
    related: world.products.filter((o) => o.id !== p.id && o.category === p.category && !o.malformed).slice(0, 4).map(listed),
    payment_available: p.payment_available,
  };
}

/**
 * An absent or empty filter lets the product through, and the filters that are set must all match.
 */
function matches(p: SeedProduct, q: Record<string, string>): boolean {
  if (p.malformed) return false;
  if (q.kind && p.kind !== q.kind) return false;
  if (q.category && p.category !== q.category) return false;
  const words = (q.q ?? '').trim();
  // The trimmed search text is matched as one phrase, not word by word, and letter case counts. It
  // is enough that one of the three fields contains it.
  if (words && ![p.title, p.teacher, p.category].some((t) => t.includes(words))) return false;
  return true;
}

/**
 * Works on a copy because sort reorders in place. An unknown or missing sort keeps the seeded
 * order, and 'cheapest' counts a free product as 0 whatever its price field says.
 */
function sorted(list: SeedProduct[], sort: string | undefined): SeedProduct[] {
  const out = [...list];
  // A smaller age means a newer product, so ascending order puts the newest first.
  if (sort === 'newest') out.sort((a, b) => a.age - b.age);
  else if (sort === 'bestselling') out.sort((a, b) => b.sales - a.sales);
  else if (sort === 'cheapest') out.sort((a, b) => (a.is_free ? 0 : a.price) - (b.is_free ? 0 : b.price));
  return out;
}

/** A cover or preview page drawn for the product, so the demo has pictures without files. */
function coverSvg(p: SeedProduct, page: number): string {
  const colour = PALETTE[p.id % PALETTE.length];
  const label = page === 0 ? p.title : `صفحهٔ ${page.toLocaleString('fa-IR')}`;
  // Inner pages get grey bars in place of text, their widths cycling through 220, 180 and 140.
  const lines = page === 0 ? '' : Array.from({ length: 9 }, (_, i) => `<rect x="40" y="${150 + i * 34}" width="${220 - (i % 3) * 40}" height="10" rx="5" fill="#E6E2FA"/>`).join('');
  // The ampersand has to be replaced first; otherwise the one in a fresh '&lt;' would be escaped
  // again and show up as text.
  const escaped = label.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#F1EFFC"/></linearGradient></defs>
<rect width="300" height="400" fill="${page === 0 ? 'url(#g)' : '#fff'}"/>
${lines}
<text x="150" y="${page === 0 ? 200 : 90}" font-family="Vazirmatn, sans-serif" font-size="22" font-weight="700" fill="${page === 0 ? '#fff' : colour}" text-anchor="middle" direction="rtl">${escaped}</text>
</svg>`;
}

/** A small file in the product's format; a PDF that viewers open. */
function fileBody(p: SeedProduct, order: SeedOrder): string {
  // Formats other than PDF get a few lines of plain text. The order id appears in both kinds, so a
  // download can be matched to its order.
  if (p.format !== 'PDF') return `Pelorin study file\n${p.title}\norder ${order.id}\n`;
  return [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
    `4 0 obj << /Length 60 >> stream\nBT /F1 18 Tf 40 200 Td (Pelorin order ${order.id}) Tj ET\nendstream endobj`,
    '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n');
}

const MIME: Record<string, string> = { PDF: 'application/pdf', ZIP: 'application/zip' };

/**
 * The Persian format name has no usable extension, so it becomes 'bin'; other formats are
 * lowercased, so order 12 for a PDF ends in '-12.pdf'.
 */
function fileName(p: SeedProduct, order: SeedOrder): string {
  const ext = p.format === 'فایل' ? 'bin' : p.format.toLowerCase();
  return `pelorin-${order.id}.${ext}`;
}

/**
 * The status is passed in rather than read from the order, because a scripted check may answer
 * something other than the stored one.
 */
function orderAnswer(ctx: HandlerContext, world: StoreWorld, order: SeedOrder, status: string, message: string): Json {
  const p = world.products.find((x) => x.slug === order.slug);
  const paid = status === 'paid';
  const answer: Json = { status, order_id: order.id, claim: order.claim, amount: order.amount, message };
  // An order without withLink is reported as paid but carries no download address, a case the
  // client has to handle.
  if (paid && p && order.withLink) answer.download_url = `${origin(ctx)}/store/files/${order.id}/${fileName(p, order)}`;
  // Any unpaid status, 'failed' included, brings a payment address, so the user can try again. A
  // 'badPaymentUrl' product sends a script address instead, which a client should not open.
  if (!paid) answer.payment_url = p?.checkout === 'badPaymentUrl' ? 'javascript:alert(1)' : `${origin(ctx)}/store/pay/${order.id}/`;
  return answer;
}

function html(body: string): FixtureResponse {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>درگاه پرداخت نمونه</title></head>
<body style="font-family: sans-serif; padding: 24px; background: #F8F8FB">${body}</body></html>`,
  };
}

/** The store: catalogue with filters and paging, products, coupons, orders, the sample bank page and the files. */
export const storeArea: FixtureArea = {
  name: 'store',
  install(api: FixtureApi) {
    const world = () => api.store('store', seedStoreWorld);
    const bySlug = (slug: string) => world().products.find((p) => p.slug === slug);

    api.route('GET', '/store/', (ctx) => {
      const q = ctx.req.query;
      const all = sorted(world().products.filter((p) => matches(p, q)), q.sort);
      // Every filter gives two pages, so paging shows in each.
      const size = Math.max(1, Math.ceil(all.length / 2));
      // Text that is no number, zero and negative values all fall back to page 1.
      const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
      // With 7 matches the size is 4: page 1 holds four, page 2 holds three, and has_next is then
      // false because 8 is not below 7. A page past the end gives an empty list, not an error.
      const results = all.slice((page - 1) * size, page * size);
      return ok({
        kinds: STORE_KINDS,
        categories: STORE_CATEGORIES,
        sorts: STORE_SORTS,
        results: results.map(listed),
        page,
        has_next: page * size < all.length,
      });
    });

    api.route('GET', '/store/covers/:name', (ctx) => {
      // '7-2.svg' becomes product 7, page 2. Without a page part the number is missing, and the
      // fallback to 0 below draws the cover.
      const [id, page] = ctx.params.name.replace(/\.svg$/, '').split('-').map(Number);
      const p = world().products.find((x) => x.id === id);
      if (!p) return fail(404, 'تصویر پیدا نشد.', 'not_found');
      return { status: 200, raw: coverSvg(p, page || 0), contentType: 'image/svg+xml' };
    });

    api.route('GET', '/store/:slug/', (ctx) => {
      const p = bySlug(ctx.params.slug);
      return p ? ok(detail(p, world())) : fail(404, 'این فایل پیدا نشد.', 'not_found');
    });

    api.route('POST', '/store/:slug/coupon/', (ctx) => {
      const p = bySlug(ctx.params.slug);
      if (!p) return fail(404, 'این فایل پیدا نشد.', 'not_found');
      const code = text(jsonBody(ctx.req), 'code').trim().toUpperCase();
      const percent = SEED_COUPONS[code];
      if (percent === undefined) return fail(400, 'کد تخفیف معتبر نیست.', 'invalid_coupon', { code: 'کد تخفیف معتبر نیست.' });
      const discount = Math.round((p.price * percent) / 100);
      return ok({ code, amount: p.price - discount, discount, message: `کد ${code} اعمال شد: ${percent.toLocaleString('fa-IR')}٪ تخفیف` });
    });

    api.route('POST', '/store/:slug/checkout/', (ctx) => {
      const w = world();
      const p = bySlug(ctx.params.slug);
      if (!p) return fail(404, 'این فایل پیدا نشد.', 'not_found');
      if (!p.payment_available) return fail(400, 'فروش این فایل فعلاً ممکن نیست.', 'unavailable');
      const body = jsonBody(ctx.req);
      const phone = text(body, 'phone');
      const code = text(body, 'code');
      // A paid product needs a mobile number of eleven digits starting with 09; a free one can be
      // taken without any.
      if (!p.is_free && !/^09\d{9}$/.test(phone)) {
        return fail(400, 'شماره موبایل معتبر نیست.', 'invalid', { phone: 'شماره موبایل معتبر نیست.' });
      }
      const percent = code ? SEED_COUPONS[code] : 0;
      // Compares with undefined because 0 is the normal value when no code was sent.
      if (percent === undefined) return fail(400, 'کد تخفیف معتبر نیست.', 'invalid_coupon');
      const id = w.nextOrder++;
      const amount = p.is_free ? 0 : p.price - Math.round((p.price * percent) / 100);
      // A full discount brings the amount to 0, and such an order is paid at once like a free
      // product, without visiting the bank.
      const paid = p.is_free || amount === 0;
      const order: SeedOrder = {
        id,
        slug: p.slug,
        claim: `cl-${id}-${p.id}`,
        status: paid ? 'paid' : 'pending',
        script: [],
        amount,
        phone,
        code,
        withLink: p.checkout !== 'paidWithoutLink',
      };
      w.orders[String(id)] = order;
      return ok(orderAnswer(ctx, w, order, order.status, paid ? 'فایل آماده دریافت است.' : 'سفارش ثبت شد؛ پرداخت را کامل کنید.'));
    });

    api.route('POST', '/store/orders/:id/status/', (ctx) => {
      const w = world();
      const order = w.orders[ctx.params.id];
      if (!order) return fail(404, 'سفارش پیدا نشد.', 'not_found');
      // This route does not look at the signed-in user, so the claim is what ties the caller to
      // the order.
      if (text(jsonBody(ctx.req), 'claim') !== order.claim) return fail(403, 'این سفارش با این گوشی ثبت نشده است.', 'bad_claim');
      // Scripted statuses answer first, one per check. The file route reads order.status, so a
      // scripted 'paid' gives out a link that still answers 404 until the order is really paid.
      const status = order.script.length > 0 ? (order.script.shift() as string) : order.status;
      const message = status === 'paid' ? 'پرداخت تأیید شد.' : status === 'failed' ? 'پرداخت ناموفق بود.' : 'در انتظار پرداخت.';
      return ok(orderAnswer(ctx, w, order, status, message));
    });

    // The sample bank: its page and its "pay" button, on the fixture's own origin.
    api.route('GET', '/store/pay/:id/', (ctx) => {
      const order = world().orders[ctx.params.id];
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      return html(`<h1>درگاه پرداخت نمونه</h1><p>سفارش ${order.id} — مبلغ ${order.amount.toLocaleString('fa-IR')} تومان</p>
<form method="post" action="${API_PREFIX}/store/pay/${order.id}/done/"><button type="submit">پرداخت</button></form>`);
    });
    api.route('POST', '/store/pay/:id/done/', (ctx) => {
      const order = world().orders[ctx.params.id];
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      // Needs no guard against a second post, since setting the same status again changes nothing.
      order.status = 'paid';
      return html('<p>پرداخت انجام شد.</p><p><a href="pelorin://store/return">بازگشت به برنامه</a></p>');
    });

    api.route('GET', '/store/files/:id/:name', async (ctx) => {
      const w = world();
      const order = w.orders[ctx.params.id];
      const p = order && w.products.find((x) => x.slug === order.slug);
      // An unknown order, a vanished product and an unpaid order share one 404.
      if (!order || !p || order.status !== 'paid') return fail(404, 'فایل پیدا نشد.', 'not_found');
      // Nothing is returned until the wait ends, so a client with a shorter timeout gives up
      // first.
      if (p.file === 'stalls') await new Promise((r) => setTimeout(r, STALL_MS));
      // A generated file set on the world replaces the small built-in body, but only for the
      // product whose slug it names.
      if (w.generatedFile?.slug === p.slug) return { status: 200, generated: w.generatedFile, contentType: MIME[p.format] ?? 'application/octet-stream' };
      return { status: 200, raw: fileBody(p, order), contentType: MIME[p.format] ?? 'application/octet-stream', chunked: p.file === 'withoutLength' };
    });
  },
};
