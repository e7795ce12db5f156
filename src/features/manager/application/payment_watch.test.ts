/*
 * Takes a PaymentWatch from placing an order, through the payment page, to the status verdict,
 * with scripted ports in place of server and screen. Orders and status checks both go through the
 * write port, so they draw on one queue and a script lists its answers in request order. Outcomes
 * are read from the recorded requests, opened pages, snacks and onPaid calls, and from the watch's
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/utils/json_readers';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';
import { PAYMENT_NOT_CONFIRMED, PAYMENT_NOT_YET } from '@/core/widgets/order_status_check';
import { PaymentWatch } from './payment_watch';

const PAID = 'پرداخت شد.';
/**
 * The numeric id is turned into text for the status path, giving "/orders/7/status/".
 */
const ORDER = { status: 'pending', order_id: 7, payment_url: 'https://pay.example/7/' };

/** A watch over scripted answers: one per request, in order; an Error is thrown. */
function rig(answers: (JsonMap | Error)[], { shown = true } = {}) {
  const queue = [...answers];
  const requests: [string, JsonMap][] = [];
  const pages: string[] = [];
  const snacks: string[] = [];
  const onPaid = vi.fn();
  // Kept as an object that shown() reads on every call, so a test can close the screen in the
  // middle of a payment.
  const view = { shown };
  const watch = new PaymentWatch({
    write: async (path, body) => {
      requests.push([path, body]);
      const next = queue.shift();
      // A request beyond the script rejects, so it can't pass as an ordinary answer.
      if (next === undefined) throw new Error('no answer scripted');
      if (next instanceof Error) throw next;
      return next;
    },
    // Returning means the page has closed, here right after opening, so the status check follows
    // at once. A rejected address passes through to the watch's own catch.
    pay: async (address) => {
      const url = await address;
      if (url !== '') pages.push(url);
    },
    shown: () => view.shown,
    snack: (t) => snacks.push(t),
    onPaid,
    paidText: PAID,
    statusPath: (id) => `/orders/${id}/status/`,
  });
  return { watch, requests, pages, snacks, onPaid, view };
}

describe('PaymentWatch', () => {
  it.each([
    { verdict: 'paid', snack: PAID, open: false, paid: 1 },
    { verdict: 'failed', snack: PAYMENT_NOT_CONFIRMED, open: false, paid: 0 },
    { verdict: 'pending', snack: PAYMENT_NOT_YET, open: true, paid: 0 },
    { verdict: undefined, snack: PAYMENT_NOT_YET, open: true, paid: 0 },
  ])('an add-on paid on the page, then verdict $verdict', async ({ verdict, snack, open, paid }) => {
    // A missing status is read as an empty string and handled like pending: the order stays open.
    const r = rig([ORDER, verdict === undefined ? {} : { status: verdict }]);
    await r.watch.startPayment('/addons/x/');
    expect(r.requests).toEqual([
      ['/addons/x/', {}],
      ['/orders/7/status/', {}],
    ]);
    expect(r.pages).toEqual(['https://pay.example/7/']);
    expect(r.snacks).toEqual([snack]);
    // A failed verdict closes the order just as paid does; only an undecided one keeps the path.
    expect(r.watch.state.statusPath !== null).toBe(open);
    expect(r.onPaid).toHaveBeenCalledTimes(paid);
    expect(r.watch.state.busy).toBe(false);
  });

  it.each([
    { answer: { status: 'paid', message: 'فعال شد.' }, snack: 'فعال شد.' },
    { answer: { status: 'paid' }, snack: PAID },
  ])('a free add-on settles at once without a page: $snack', async ({ answer, snack }) => {
    // One answer is enough: "paid" on an add-on yields an empty address, stores no order and skips
    // the check.
    const r = rig([answer]);
    await r.watch.startPayment('/addons/free/');
    expect(r.pages).toEqual([]);
    expect(r.requests).toHaveLength(1);
    expect(r.onPaid).toHaveBeenCalledTimes(1);
    expect(r.snacks).toEqual([snack]);
    expect(r.watch.state.statusPath).toBeNull();
  });

  // 42 and undefined are dropped for not being text, the other two by paymentAddress. All four end
  // in the same error.
  it.each(['javascript:alert(1)', '', undefined, 42])('a payment address %s opens nothing, keeps the order and runs no check', async (url) => {
    const r = rig([{ status: 'pending', order_id: 9, payment_url: url } as JsonMap]);
    await r.watch.startPayment('/addons/x/');
    expect(r.pages).toEqual([]);
    expect(r.requests).toHaveLength(1);
    expect(r.snacks).toEqual([UNEXPECTED_ERROR]);
    // The order is stored before its address is judged, so it can still be checked later.
    expect(r.watch.state.statusPath).toBe('/orders/9/status/');
  });

  it('a refused order says so and opens nothing; the screen may take the refusal itself', async () => {
    const refusal = new ApiException('validation', 'کد معتبر نیست.', 'validation', { code: 'نامعتبر' });
    const r = rig([refusal, refusal]);
    await r.watch.startPayment('/addons/x/');
    expect(r.snacks).toEqual(['کد معتبر نیست.']);
    const refused = vi.fn();
    // The screen's handler replaces the snack, which is why the count below is still 1.
    await r.watch.order('/panel/', { code: 'X' }, { refused });
    expect(refused).toHaveBeenCalledWith(refusal);
    expect(r.snacks).toHaveLength(1);
    expect(r.pages).toEqual([]);
    expect(r.watch.state).toEqual({ statusPath: null, busy: false });
  });

  it('the screen own order always goes to the page, even when its answer reads paid', async () => {
    // Without settlesAtOnce the "paid" in the order's answer is ignored. The pending check after
    // the page decides, so onPaid stays uncalled.
    const r = rig([{ ...ORDER, status: 'paid' }, { status: 'pending' }]);
    await r.watch.order('/panel/', { code: '' });
    expect(r.pages).toEqual(['https://pay.example/7/']);
    expect(r.onPaid).not.toHaveBeenCalled();
  });

  it('later checks: pending keeps asking, a failed request keeps the order, paid ends it; no order asks nothing', async () => {
    // startPayment uses the first two answers, the order and the check on page close. The three
    // later checks take pending, the network error and paid.
    const r = rig([ORDER, { status: 'pending' }, { status: 'pending' }, new ApiException('network', 'اتصال برقرار نشد.'), { status: 'paid' }]);
    await r.watch.checkPayment();
    expect(r.requests).toHaveLength(0);
    await r.watch.startPayment('/addons/x/');
    await r.watch.checkPayment();
    await r.watch.checkPayment();
    expect(r.watch.state.statusPath).toBe('/orders/7/status/');
    await r.watch.checkPayment();
    expect(r.snacks).toEqual([PAYMENT_NOT_YET, PAYMENT_NOT_YET, 'اتصال برقرار نشد.', PAID]);
    expect(r.watch.state.statusPath).toBeNull();
    // Paid has closed the order, so this check sends nothing and the total stays 5.
    await r.watch.checkPayment();
    expect(r.requests).toHaveLength(5);
  });

  it('after the screen has gone: no page, no text; a settled add-on still reloads', async () => {
    const r = rig([ORDER], { shown: true });
    const placing = r.watch.startPayment('/addons/x/');
    // Runs before the answer is handled: startPayment has only sent the request so far. The
    // address then comes out empty, and no status check follows, so one scripted answer suffices.
    r.view.shown = false;
    await placing;
    expect(r.pages).toEqual([]);
    expect(r.snacks).toEqual([]);

    const free = rig([{ status: 'paid' }]);
    const settling = free.watch.startPayment('/addons/free/');
    free.view.shown = false;
    await settling;
    // The reload does not depend on the screen being shown; only the text does.
    expect(free.onPaid).toHaveBeenCalledTimes(1);
    expect(free.snacks).toEqual([]);
  });

  it('is busy while the order and its page run', async () => {
    let release: () => void = () => undefined;
    const r = rig([ORDER, { status: 'pending' }]);
    const watch = new PaymentWatch({
      // The length serves as a call counter: 0 on the first call returns the order, later calls
      // return pending.
      write: async () => (r.requests.length++ === 0 ? ORDER : { status: 'pending' }),
      // Holds the page open until release() is called. The real release exists only once the
      // address has arrived.
      pay: (address) => Promise.resolve(address).then(() => new Promise<void>((done) => (release = done))),
      shown: () => true,
      snack: () => undefined,
      onPaid: () => undefined,
      paidText: PAID,
      statusPath: (id) => `/orders/${id}/status/`,
    });
    const run = watch.startPayment('/addons/x/');
    expect(watch.state.busy).toBe(true);
    // Releasing before the order is in would call the empty placeholder, and the run would then
    // never end.
    await vi.waitFor(() => expect(watch.state.statusPath).not.toBeNull());
    expect(watch.state.busy).toBe(true);
    release();
    await run;
    expect(watch.state.busy).toBe(false);
  });
});
