/*
 * Drives OrderWatch through fake ports that record the orders asked about, the addresses opened
 * and the messages shown. The tests call pay with a made-up checkout, which stores the order,
 * opens the payment page and then checks the status once. They then compare the records with the
 * order still kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, ApiErrorKind } from '../network/api_exception';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';
import { PAYMENT_NOT_CONFIRMED, PAYMENT_NOT_YET } from './order_status_check';
import { OrderWatch, paymentAddress, type OrderWatchPorts } from './order_watch';

/**
 * Each status question takes the next entry of statuses, and 'pending' answers once the list is
 * empty. Overrides are spread last, so a test can replace any single port.
 */
function watch(statuses: string[], overrides: Partial<OrderWatchPorts<number, { status: string }>> = {}) {
  const snacks: string[] = [];
  const asked: number[] = [];
  const opened: string[] = [];
  const paid = vi.fn();
  const ports: OrderWatchPorts<number, { status: string }> = {
    status: async (o) => {
      asked.push(o);
      return { status: statuses.shift() ?? 'pending' };
    },
    paid,
    // Awaiting the address matters: when pay rejects it, this throws before the push, so opened
    // stays empty and pay reaches its catch.
    openPayment: async (url) => void opened.push(await url),
    snack: (t) => void snacks.push(t),
    shown: () => true,
    ...overrides,
  };
  return { w: new OrderWatch(ports), snacks, asked, opened, paid };
}

describe('OrderWatch', () => {
  it('checks when the page closes (pending), on a return (paid), and not on a later return', async () => {
    const { w, snacks, asked, opened, paid } = watch(['pending', 'paid']);
    await w.pay(async () => ({ order: 7, paymentUrl: 'https://bank.example/pay/7' }));
    expect(opened).toEqual(['https://bank.example/pay/7']);
    expect(snacks).toEqual([PAYMENT_NOT_YET]);
    expect(w.order).toBe(7);
    await w.check();
    expect(paid).toHaveBeenCalledWith({ status: 'paid' });
    expect(w.order).toBeNull();
    await w.check();
    // Three checks ran but only two asked: 'paid' cleared the order, and check returns early when
    // there is none.
    expect(asked).toEqual([7, 7]);
  });

  it('forgets a failed order with the refund text', async () => {
    const { w, snacks } = watch(['failed']);
    await w.pay(async () => ({ order: 3, paymentUrl: 'http://bank.example/3' }));
    expect(snacks).toEqual([PAYMENT_NOT_CONFIRMED]);
    expect(w.order).toBeNull();
  });

  it.each(['javascript:alert(1)', '', '/relative/pay', 'intent://x'])(
    'opens nothing for the payment address %j: the generic text, the order kept, no check',
    async (url) => {
      const { w, snacks, asked, opened } = watch([]);
      await w.pay(async () => ({ order: 5, paymentUrl: url }));
      expect(opened).toEqual([]);
      expect(snacks).toEqual([UNEXPECTED_ERROR]);
      expect(asked).toEqual([]);
      // pay stores the order before it looks at the address, so a refused address does not lose an
      // order the server has already placed.
      expect(w.order).toBe(5);
    },
  );

  it('shows a refused checkout and keeps an order placed before it', async () => {
    const { w, snacks } = watch(['pending']);
    await w.pay(async () => ({ order: 1, paymentUrl: 'https://bank.example/1' }));
    // A rejected checkout never reaches the line that stores an order, so order 1 from the first
    // call stays.
    await w.pay(() => Promise.reject(new ApiException(ApiErrorKind.validation, 'کد تخفیف معتبر نیست.')));
    expect(snacks.at(-1)).toBe('کد تخفیف معتبر نیست.');
    expect(w.order).toBe(1);
  });

  it('says nothing and checks nothing once the page has gone', async () => {
    let shown = true;
    const { w, snacks, asked } = watch([], { shown: () => shown });
    await w.pay(async () => {
      // The page goes while checkout is running. Order 2 is still stored, but pay then stops with
      // PageGone, which is swallowed without a message.
      shown = false;
      return { order: 2, paymentUrl: 'https://bank.example/2' };
    });
    expect(snacks).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('keeps the order when a status check fails', async () => {
    const { w, snacks } = watch([], { status: () => Promise.reject(new Error('boom')) });
    await w.pay(async () => ({ order: 4, paymentUrl: 'https://bank.example/4' }));
    expect(snacks).toEqual([UNEXPECTED_ERROR]);
    // Only a 'paid' or 'failed' answer settles an order; an error while asking skips that step, so
    // a later check can ask again.
    expect(w.order).toBe(4);
  });

  // paymentAddress tests the scheme on the raw text first, because outsideAddress alone would
  // accept a relative path by putting the site in front.
  it('takes only absolute http(s) payment addresses', () => {
    expect(paymentAddress('https://bank.example/p?a=1')).toBe('https://bank.example/p?a=1');
    expect(paymentAddress('ftp://bank.example/')).toBeNull();
  });
});
