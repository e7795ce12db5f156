import { useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useWhenShown } from '../router/page_shown';
import { outsideAddress } from './outside_address';
import { errorMessage } from '../network/error_message';
import { checkOrderStatus, PAYMENT_NOT_YET } from './order_status_check';

/** A placed order and the bank's address for it. */
export interface PlacedOrder<O> {
  readonly order: O;
  readonly paymentUrl: string;
}

export interface OrderWatchPorts<O, S extends { readonly status: string }> {
  readonly status: (order: O) => Promise<S>;
  /** A paid order: reload what it changed and say so. */
  readonly paid: (answer: S) => Promise<void> | void;
  /** Shows the payment page for an address to come; settles once it has closed. */
  readonly openPayment: (url: PromiseLike<string>) => Promise<unknown>;
  readonly snack: (text: string) => void;
  readonly shown: () => boolean;
}

class PaymentAddressRefused extends Error {}
class PageGone extends Error {}

/** Only an absolute http(s) address goes to the payment page. */
export function paymentAddress(raw: string): string | null {
  return /^https?:\/\//i.test(raw.trim()) ? outsideAddress(raw) : null;
}

/**
 * An order paid on the web, kept while the page is open: its status is asked
 * when the payment page closes and at each return to the foreground.
 * "paid" and "failed" forget it; anything else keeps it. The order (with its
 * claim) lives in memory only.
 */
export class OrderWatch<O, S extends { readonly status: string }> {
  readonly store: StoreApi<{ readonly order: O | null }> = createStore<{ readonly order: O | null }>(() => ({ order: null }));

  constructor(private readonly ports: OrderWatchPorts<O, S>) {}

  get order(): O | null {
    return this.store.getState().order;
  }

  /**
   * Places the order and pays it. Call it on the tap itself: on the web the
   * bank's tab opens at once and gets its address when the server answers.
   * Failures are told in the snackbar; an order kept before one stays kept.
   */
  async pay(checkout: () => Promise<PlacedOrder<O>>): Promise<void> {
    const { ports } = this;
    const address = checkout().then((placed) => {
      this.store.setState({ order: placed.order });
      if (!ports.shown()) throw new PageGone();
      const url = paymentAddress(placed.paymentUrl);
      if (url === null) throw new PaymentAddressRefused();
      return url;
    });
    try {
      await ports.openPayment(address);
    } catch (e) {
      if (!(e instanceof PageGone) && ports.shown()) ports.snack(errorMessage(e));
      return;
    }
    if (ports.shown()) await this.check();
  }

  async check(): Promise<void> {
    const { ports } = this;
    const order = this.order;
    if (order === null) return;
    await checkOrderStatus({
      ask: () => ports.status(order),
      statusOf: (answer) => answer.status,
      settled: () => this.forget(order),
      paid: (answer) => ports.paid(answer),
      notYet: () => ports.snack(PAYMENT_NOT_YET),
      snack: (text) => ports.snack(text),
      shown: () => ports.shown(),
    });
  }

  private forget(order: O): void {
    if (this.order === order) this.store.setState({ order: null });
  }
}

/**
 * A page's order watch, checking at each return of the app to the foreground
 * while the page is on screen, and when the page comes back on screen (an
 * app that returned while another page covered it).
 */
export function useOrderWatch<O, S extends { readonly status: string }>(ports: () => OrderWatchPorts<O, S>): OrderWatch<O, S> {
  const [watch] = useState(() => new OrderWatch(ports()));
  useWhenShown(() => void watch.check(), { first: false });
  return watch;
}
