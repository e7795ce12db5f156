import { useEffect } from 'react';
import type { OrderResult, StoreProduct } from '../domain/store_models';
import { useCheckoutSheet } from './checkout_sheet';
import { useStorePayment } from './store_payment';

export interface ProductCheckoutPorts {
  readonly checkout: (product: StoreProduct) => Promise<OrderResult | undefined>;
  readonly openPayment: (order: OrderResult) => Promise<boolean>;
}

/** The checkout sheet and the payment page of the product page; hands the page its ports once drawn. */
export function ProductCheckout({ onReady }: { onReady: (ports: ProductCheckoutPorts) => void }) {
  const checkout = useCheckoutSheet();
  const openPayment = useStorePayment();
  useEffect(() => onReady({ checkout: checkout.showCheckoutSheet, openPayment }), [onReady, checkout.showCheckoutSheet, openPayment]);
  return <>{checkout.sheet}</>;
}
