/*
 * Sells exam quota: a user reads their offer, may price a coupon, checks out and pays on a sample
 * bank page. Coupon and checkout both run the request through asked, so the same body gets the
 * same price in each. Checkout stores a pending order with its units and amount; the done route
 * marks it paid and adds the units to the user's offer. The status route then reports the order's
 * status beside the current quota.
 */
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { API_PREFIX } from '../node_adapter';
import { QUOTA_COUPONS, quotaSeed, type QuotaOffer } from '../seed/quota_seed';
import type { FixtureResponse, Json } from '../types';

/**
 * Units and amount are settled at checkout, so later changes to the offer do not affect what is
 * paid or credited.
 */
export interface QuotaOrder {
  id: number;
  userId: number;
  units: number;
  amount: number;
  status: string;
  /** Statuses the next checks answer, before `status`. */
  script: string[];
}

export interface QuotaWorld {
  offers: Record<number, QuotaOffer>;
  orders: Record<number, QuotaOrder>;
  nextOrder: number;
}

function html(body: string): FixtureResponse {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>درگاه پرداخت نمونه</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
  };
}

/** The account's exam quota: its offer, coupons, checkout and the sample bank. */
export const quotaArea: FixtureArea = {
  name: 'quota',
  install(api: FixtureApi) {
    const world = () => api.store<QuotaWorld>('quota', () => ({ offers: quotaSeed(), orders: {}, nextOrder: 8001 }));
    const offerOf = (ctx: HandlerContext): QuotaOffer => {
      const w = world();
      const id = ctx.user().id;
      // A user without a seeded offer gets a copy of the one under key 11 with no quota. It is
      // stored, not just returned, so that units bought later have somewhere to add up.
      w.offers[id] ??= { ...quotaSeed()[11], quota: 0 };
      return w.offers[id];
    };
    /** What the body asks for: units and price, or the refusal. */
    const asked = (offer: QuotaOffer, body: Json): { units: number; price: number } | FixtureResponse => {
      // A package id wins over a quantity when both are sent, and the price is then the package's
      // own, not units times unit price.
      if (body.package_id !== undefined) {
        const p = offer.packages.find((x) => x.id === body.package_id);
        return p ? { units: p.quota_units, price: p.price } : fail(404, 'این بسته پیدا نشد.', 'not_found');
      }
      const q = body.quantity;
      // A null unit price means the offer sells packages only, so any quantity is turned down
      // before it is looked at.
      if (offer.unit_price === null) return fail(400, 'یک بسته را انتخاب کنید.', 'invalid', { package_id: 'لازم است.' });
      // Refuses 0, 2.5 and the string "3" alike; the multiplication below needs a whole number of
      // at least 1.
      if (typeof q !== 'number' || !Number.isInteger(q) || q < 1) return fail(400, 'تعداد نامعتبر است.', 'invalid', { quantity: 'دست‌کم ۱.' });
      return { units: q, price: q * offer.unit_price };
    };
    // A refusal has no 'units' key, so this one test separates a priced request from a response to
    // return at once.
    const isAsk = (x: { units: number; price: number } | FixtureResponse): x is { units: number; price: number } => 'units' in x;

    api.route('GET', '/quota/', (ctx) => {
      const o = offerOf(ctx);
      return ok({ exam_quota: o.quota, unit_price: o.unit_price, packages: o.packages, payment_available: o.payment_available });
    });

    api.route('POST', '/quota/coupon/', (ctx) => {
      const body = jsonBody(ctx.req);
      const a = asked(offerOf(ctx), body);
      if (!isAsk(a)) return a;
      const code = text(body, 'code').toUpperCase();
      const off = QUOTA_COUPONS[code];
      if (off === undefined) return fail(400, 'کد تخفیف معتبر نیست.', 'bad_coupon', { code: 'نامعتبر است.' });
      // The percentage applies to the whole sum: 4 units at 50 make 200, and 25 percent off gives
      // a discount of 50 and an amount of 150.
      const discount = Math.round((a.price * off) / 100);
      return ok({ code, discount, amount: a.price - discount });
    });

    api.route('POST', '/quota/checkout/', (ctx) => {
      const offer = offerOf(ctx);
      // Comes before the body is read, so a closed gateway answers 503 even for an invalid
      // request.
      if (!offer.payment_available) return fail(503, 'درگاه پرداخت موقتاً در دسترس نیست.', 'payment_off');
      const body = jsonBody(ctx.req);
      const a = asked(offer, body);
      if (!isAsk(a)) return a;
      const code = body.code === undefined ? '' : text(body, 'code').toUpperCase();
      // No code means 0 percent; an unknown code yields undefined, which the next line refuses.
      const off = code === '' ? 0 : QUOTA_COUPONS[code];
      if (off === undefined) return fail(400, 'کد تخفیف معتبر نیست.', 'bad_coupon', { code: 'نامعتبر است.' });
      const w = world();
      const order: QuotaOrder = { id: w.nextOrder++, userId: ctx.user().id, units: a.units, amount: a.price - Math.round((a.price * off) / 100), status: 'pending', script: [] };
      w.orders[order.id] = order;
      return ok({ order_id: order.id, payment_url: `http://${ctx.req.headers['host'] ?? 'fixture.local'}${API_PREFIX}/quota/pay/${order.id}/` });
    });

    api.route('POST', '/quota/orders/:id/status/', (ctx) => {
      const order = world().orders[Number(ctx.params.id)];
      if (!order || order.userId !== ctx.user().id) return fail(404, 'سفارش پیدا نشد.', 'not_found');
      // Scripted statuses are used up one per check, then the stored status answers. The quota
      // below is read live, so a scripted 'paid' does not raise it.
      const status = order.script.length > 0 ? (order.script.shift() as string) : order.status;
      return ok({ status, exam_quota: offerOf(ctx).quota });
    });

    api.route('GET', '/quota/pay/:id/', (ctx) => {
      const order = world().orders[Number(ctx.params.id)];
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      return html(`<h1>درگاه پرداخت نمونه</h1><p>سهمیهٔ ${order.units} آزمون — مبلغ ${order.amount.toLocaleString('fa-IR')} تومان</p>
<form method="post" action="${API_PREFIX}/quota/pay/${order.id}/done/"><button type="submit">پرداخت</button></form>`);
    });
    api.route('POST', '/quota/pay/:id/done/', (ctx) => {
      const w = world();
      const order = w.orders[Number(ctx.params.id)];
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      // Without this guard, submitting the bank form twice would credit the units twice.
      if (order.status !== 'paid') {
        order.status = 'paid';
        // The offer is sure to exist, because checkout called offerOf for this same user before
        // filing the order.
        w.offers[order.userId].quota += order.units;
      }
      return html('<p>پرداخت انجام شد.</p><p><a href="pelorin://quota/return">بازگشت به برنامه</a></p>');
    });
  },
};
