import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppConfig } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/utils/json_readers';
import { OrderWatch, paymentAddress } from '@/core/widgets/order_watch';
import { UNEXPECTED_ERROR, errorMessage } from '@/core/network/error_message';

export const CHECK_PAYMENT = 'پرداخت کردم؛ بررسی کن';

export interface PaymentWatchState {
  /** Where the open order reports its status; null while none is open. */
  readonly statusPath: string | null;
  readonly busy: boolean;
}

export interface PaymentWatchPorts {
  readonly write: (path: string, body: JsonMap) => Promise<JsonMap>;
  /**
   * Shows the payment page once the address arrives and settles when it has
   * closed; an empty address shows nothing. Called on the tap itself.
   */
  readonly pay: (address: PromiseLike<string>) => Promise<unknown>;
  readonly shown: () => boolean;
  readonly snack: (text: string) => void;
  readonly onPaid: () => void;
  readonly paidText: string;
  /** The status address of an order, from its id. */
  readonly statusPath: (orderId: string) => string;
}

export interface OrderOptions {
  /** A free item may come back paid at once (add-ons); the screen's own orders always go to the page. */
  readonly settlesAtOnce?: boolean;
  /** A refused order; the default shows its message. */
  readonly refused?: (e: ApiException) => void;
}

class NoPaymentAddress extends Error {}

/**
 * One web payment of a paying screen, from the order to the server's verdict
 * (read by the app's one order watch).
 * It asks for the status when the payment page closes, on the check button
 * and on every return to the foreground; it dies with the screen.
 */
export class PaymentWatch {
  readonly store: StoreApi<PaymentWatchState> = createStore<PaymentWatchState>(() => ({ statusPath: null, busy: false }));

  // The open order's verdicts, as every web payment of the app reads them.
  private readonly orders: OrderWatch<string, { readonly status: string }>;

  constructor(private readonly ports: PaymentWatchPorts) {
    this.orders = new OrderWatch({
      status: async (path) => {
        const answer = await ports.write(path, {});
        return { status: typeof answer.status === 'string' ? answer.status : '' };
      },
      paid: () => {
        ports.onPaid();
        ports.snack(ports.paidText);
      },
      openPayment: ports.pay,
      snack: ports.snack,
      shown: ports.shown,
    });
    this.orders.store.subscribe(({ order }) => this.store.setState({ statusPath: order }));
  }

  get state(): PaymentWatchState {
    return this.store.getState();
  }

  /** An add-on: an empty body plus the checkout fields. */
  startPayment(path: string): Promise<void> {
    return this.order(path, { ...AppConfig.checkoutChannel }, { settlesAtOnce: true });
  }

  /** Places the order and carries it to the payment page; must run on the tap itself. */
  async order(path: string, body: JsonMap, options: OrderOptions = {}): Promise<void> {
    const { ports } = this;
    this.store.setState({ busy: true });
    let settled: JsonMap | null = null;
    const answer = ports.write(path, body);
    const address = answer.then((a) => {
      if (options.settlesAtOnce && a.status === 'paid') {
        settled = a;
        return '';
      }
      this.orders.store.setState({ order: ports.statusPath(String(a.order_id)) });
      if (!ports.shown()) return '';
      const url = typeof a.payment_url === 'string' ? paymentAddress(a.payment_url) : null;
      if (url === null) throw new NoPaymentAddress();
      return url;
    });
    try {
      await ports.pay(address);
      if (settled !== null) {
        const message = (settled as JsonMap).message;
        ports.onPaid();
        if (ports.shown()) ports.snack(typeof message === 'string' && message !== '' ? message : ports.paidText);
      } else if (ports.shown()) {
        await this.checkPayment();
      }
    } catch (e) {
      if (ports.shown()) {
        if (e instanceof NoPaymentAddress) ports.snack(UNEXPECTED_ERROR);
        else if (e instanceof ApiException && options.refused) options.refused(e);
        else ports.snack(errorMessage(e));
      }
    } finally {
      if (ports.shown()) this.store.setState({ busy: false });
    }
  }

  /** Asks the open order's status; nothing without one. */
  checkPayment(): Promise<void> {
    return this.orders.check();
  }
}
