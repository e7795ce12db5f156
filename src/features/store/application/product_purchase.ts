import { createStore, type StoreApi } from 'zustand/vanilla';
import { checkOrderStatus, PAYMENT_NOT_YET } from '@/core/widgets/order_status_check';
import type { SnackAction } from '@/core/utils/snack_action';
import { Purchase } from '../domain/purchase';
import { OrderState, type OrderResult, type StoreProduct } from '../domain/store_models';
import type { PurchasesController } from './purchases_controller';

export const CHECK_AGAIN = 'بررسی دوباره';
export const SAVED_TO_MY_FILES = 'فایل در «فایل‌های من» ذخیره شد.';
export const MY_FILES = 'فایل‌های من';

export interface ProductPurchaseState {
  /** The order whose web payment the page awaits. */
  readonly openOrder: number | null;
  readonly checking: boolean;
}

export interface ProductPurchasePorts {
  readonly purchases: PurchasesController;
  /** The checkout sheet: the placed order, or none when it was dismissed. */
  readonly checkout: (product: StoreProduct) => Promise<OrderResult | undefined>;
  /** The order's payment page; false when it could not be shown. */
  readonly openPayment: (order: OrderResult) => Promise<boolean>;
  readonly downloadAndOpen: (purchase: Purchase) => Promise<Purchase | undefined>;
  readonly openMyFiles: () => void;
  readonly snack: (text: string, action?: SnackAction) => void;
  readonly shown: () => boolean;
  readonly now: () => Date;
}

/**
 * The product page's purchase: checkout, payment and the order checks. The
 * server's word decides: every return from the payment page, every tap on
 * "check" and every return to the foreground asks it, one check at a time.
 */
export class ProductPurchase {
  readonly store: StoreApi<ProductPurchaseState> = createStore<ProductPurchaseState>(() => ({ openOrder: null, checking: false }));

  constructor(private readonly ports: ProductPurchasePorts) {}

  get state(): ProductPurchaseState {
    return this.store.getState();
  }

  async buy(product: StoreProduct): Promise<void> {
    const { ports } = this;
    const order = await ports.checkout(product);
    if (!order || !ports.shown()) return;
    const purchase = new Purchase(
      order.orderId,
      product.slug,
      product.title,
      product.format,
      product.thumbnail,
      ports.now(),
      order.claim,
      order.downloadUrl,
      '',
      order.state,
    );
    await ports.purchases.put(purchase);
    if (!ports.shown()) return;
    if (order.state === OrderState.paid) {
      await this.deliver(purchase);
      return;
    }
    this.store.setState({ openOrder: order.orderId });
    const opened = await ports.openPayment(order);
    if (opened && ports.shown()) await this.check();
  }

  async check(): Promise<void> {
    const { ports } = this;
    const { openOrder, checking } = this.state;
    if (openOrder === null || checking) return;
    const purchase = ports.purchases.byOrder(openOrder);
    if (!purchase) return;
    this.store.setState({ checking: true });
    try {
      await checkOrderStatus({
        ask: () => ports.purchases.refresh(purchase),
        statusOf: (refreshed) => refreshed.state,
        settled: () => this.store.setState({ openOrder: null }),
        paid: (refreshed) => this.deliver(refreshed),
        notYet: () => ports.snack(PAYMENT_NOT_YET, { label: CHECK_AGAIN, onPressed: () => void this.check() }),
        snack: (text) => ports.snack(text),
        shown: () => ports.shown(),
      });
    } finally {
      if (ports.shown()) this.store.setState({ checking: false });
    }
  }

  /** A paid purchase: fetched, opened, and pointed to in my files. */
  async deliver(purchase: Purchase): Promise<void> {
    const done = await this.ports.downloadAndOpen(purchase);
    if (done && this.ports.shown()) this.ports.snack(SAVED_TO_MY_FILES, { label: MY_FILES, onPressed: this.ports.openMyFiles });
  }
}
