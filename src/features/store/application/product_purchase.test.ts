/*
 * Runs the purchase flow with a real repository, store and controller over a fake API and an
 * in-memory folder, while the page's own ports are recorders. The setup function places orders
 * through the fake server and returns the arrays those recorders fill, plus handles to close the
 * payment page, hide the product page and edit server orders. Tests start a purchase, wait until
 * the payment page is recorded, then change the server's answer and check again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApi } from '@test/api';
import { DownloadClient } from '@/core/network/download_client';
import { FilePurchaseStore } from '../data/file_purchase_store';
import { fileHost, MemoryPurchaseFolder } from '@test/store/purchase_test_kit';
import { StoreRepository } from '../data/store_repository';
import type { Purchase } from '../domain/purchase';
import type { OrderResult, StoreProduct } from '../domain/store_models';
import { PAYMENT_NOT_CONFIRMED, PAYMENT_NOT_YET } from '@/core/widgets/order_status_check';
import { CHECK_AGAIN, ProductPurchase, SAVED_TO_MY_FILES } from './product_purchase';
import { PurchasesController } from './purchases_controller';

/**
 * Tests steer the server here: writing 'paid' to status makes the next check deliver, and a script
 * of ['failed'] makes it report a failed payment.
 */
type Orders = { orders: Record<string, { status: string; script: string[] }> };

async function setup(slug = 'physics-10', options: { paymentOpens?: boolean } = {}) {
  const api = createTestApi();
  const repository = new StoreRepository(api.client);
  const purchases = new PurchasesController(
    new FilePurchaseStore(new MemoryPurchaseFolder(), new DownloadClient({ fetch: fileHost(() => ({ body: 'F' })).fetch })),
    () => repository,
  );
  const detail = await repository.product(slug);
  let shown = true;
  const snacks: { text: string; action?: string; run?: () => void }[] = [];
  const delivered: Purchase[] = [];
  const paymentPages: OrderResult[] = [];
  let closePayment: (opened: boolean) => void = () => {};
  const flow = new ProductPurchase({
    purchases,
    checkout: (p: StoreProduct) => repository.checkout(p.slug, '', p.isFree ? '' : '09120000001'),
    openPayment: (order) => {
      paymentPages.push(order);
      if (options.paymentOpens === false) return Promise.resolve(false);
      // Stays pending until the test closes the page, so buy is suspended here too. Tests that
      // never close it start buy with void, since awaiting it would hang.
      return new Promise<boolean>((resolve) => (closePayment = resolve));
    },
    // Returning the purchase counts as a successful delivery, so the flow goes on to its saved
    // snackbar; returning undefined would suppress it.
    downloadAndOpen: async (p) => {
      delivered.push(p);
      return p;
    },
    openMyFiles: vi.fn(),
    snack: (text, action) => snacks.push({ text, action: action?.label, run: action?.onPressed }),
    shown: () => shown,
    now: () => new Date(2026, 11, 26),
  });
  const orders = () => api.fixture.store<Orders>('store', () => ({ orders: {} })).orders;
  // Checkout requests are not counted: the test whose payment page cannot open places an order and
  // still expects 0.
  const statusRequests = () => api.fixture.log.filter((r) => r.path.startsWith('/store/orders/')).length;
  // closePayment is wrapped because the variable is reassigned when the payment page opens;
  // returning it directly would hand out the initial function that does nothing.
  return { api, flow, detail, purchases, snacks, delivered, paymentPages, orders, statusRequests, closePayment: (v = true) => closePayment(v), hide: () => (shown = false) };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives a late snackbar or
 * delivery the chance to appear before a test asserts there is none.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ProductPurchase', () => {
  it('delivers a free file at once, with a snackbar that leads to my files', async () => {
    const t = await setup('zist-11');
    await t.flow.buy(t.detail.product);
    expect(t.paymentPages).toHaveLength(0);
    expect(t.delivered).toHaveLength(1);
    expect(t.delivered[0]).toMatchObject({ slug: 'zist-11', state: 'paid' });
    expect(t.snacks).toEqual([expect.objectContaining({ text: SAVED_TO_MY_FILES, action: 'فایل‌های من' })]);
    expect(t.purchases.byOrder(t.delivered[0].orderId)).toBeDefined();
  });

  it('records a priced order, opens its payment page, and checks once when it closes', async () => {
    const t = await setup();
    const buying = t.flow.buy(t.detail.product);
    // Once openPayment is called, buy has already stored the purchase and set openOrder, so both
    // can be asserted without another wait.
    await vi.waitFor(() => expect(t.paymentPages).toHaveLength(1));
    expect(t.flow.state.openOrder).toBe(t.paymentPages[0].orderId);
    expect(t.purchases.byOrder(t.paymentPages[0].orderId)?.state).toBe('pending');
    t.closePayment();
    await buying;
    expect(t.statusRequests()).toBe(1);
    expect(t.snacks.at(-1)).toMatchObject({ text: PAYMENT_NOT_YET, action: CHECK_AGAIN });
    // A payment that is not there yet settles nothing, so the order stays open while the finally
    // block resets checking.
    expect(t.flow.state).toEqual({ openOrder: t.paymentPages[0].orderId, checking: false });

    // The server now says paid: "check again" delivers and forgets the order.
    t.orders()[String(t.paymentPages[0].orderId)].status = 'paid';
    // The snackbar's callback starts a check without returning its promise, so the test has to
    // poll for the delivery.
    t.snacks.at(-1)?.run?.();
    await vi.waitFor(() => expect(t.delivered).toHaveLength(1));
    expect(t.flow.state.openOrder).toBeNull();
    expect(t.delivered[0].downloadUrl).toMatch(/\/store\/files\//);
  });

  it('runs one check for two returns to the foreground in a row', async () => {
    const t = await setup();
    void t.flow.buy(t.detail.product);
    await vi.waitFor(() => expect(t.paymentPages).toHaveLength(1));
    t.api.fixture.addFault({ path: `/store/orders/${t.paymentPages[0].orderId}/status/`, fault: { kind: 'delay', ms: 30 } });
    const a = t.flow.check();
    // The first call set checking before its first await, so this one returns at once and sends no
    // request.
    const b = t.flow.check();
    expect(t.flow.state.checking).toBe(true);
    await Promise.all([a, b]);
    expect(t.statusRequests()).toBe(1);
  });

  it('forgets a failed order with its message, and keeps the order when the check fails', async () => {
    const t = await setup();
    void t.flow.buy(t.detail.product);
    await vi.waitFor(() => expect(t.paymentPages).toHaveLength(1));
    const id = t.paymentPages[0].orderId;
    // One dropped request only: the second check below must reach the server.
    t.api.fixture.addFault({ path: `/store/orders/${id}/status/`, fault: { kind: 'drop' }, times: 1 });
    await t.flow.check();
    expect(t.snacks.at(-1)?.text).toMatch(/اینترنت/);
    expect(t.flow.state.openOrder).toBe(id);
    t.orders()[String(id)].script = ['failed'];
    await t.flow.check();
    expect(t.snacks.at(-1)?.text).toBe(PAYMENT_NOT_CONFIRMED);
    expect(t.flow.state.openOrder).toBeNull();
  });

  it('changes nothing on screen when the page closed while the check ran', async () => {
    const t = await setup();
    void t.flow.buy(t.detail.product);
    await vi.waitFor(() => expect(t.paymentPages).toHaveLength(1));
    const before = t.snacks.length;
    t.orders()[String(t.paymentPages[0].orderId)].status = 'paid';
    const running = t.flow.check();
    // The request is already under way. The controller stores its answer regardless of the page,
    // while the flow asks shown before it delivers or speaks.
    t.hide();
    await running;
    await tick();
    expect(t.snacks).toHaveLength(before);
    expect(t.delivered).toHaveLength(0);
    // The answer is still stored for my files.
    expect(t.purchases.byOrder(t.paymentPages[0].orderId)?.state).toBe('paid');
  });

  it('keeps the order open and checks nothing when the payment page could not be shown', async () => {
    const t = await setup('fizik-test-11', { paymentOpens: false });
    await t.flow.buy(t.detail.product);
    expect(t.paymentPages[0].paymentUrl).toBe('javascript:alert(1)');
    // openOrder is set before the payment page is tried, so a false from the port leaves it in
    // place for a later check.
    expect(t.flow.state.openOrder).toBe(t.paymentPages[0].orderId);
    expect(t.statusRequests()).toBe(0);
  });

  it('does nothing without an open order', async () => {
    const t = await setup();
    await t.flow.check();
    expect(t.statusRequests()).toBe(0);
  });
});
