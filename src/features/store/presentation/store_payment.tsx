import { useCallback } from 'react';
import { useShown } from '@/core/utils/use_shown';
import { outsideAddress } from '@/core/widgets/outside_address';
import { usePaymentPage } from '@/core/widgets/open_payment';
import type { OrderResult } from '../domain/store_models';
import { PAYMENT_NOT_OPENED, showStoreSnack } from './purchase_flow';

/**
 * The order's payment page inside the app. A payment address that is not
 * http(s) opens nothing and says so, instead of waiting on a page never shown.
 */
export function useStorePayment(): (order: OrderResult) => Promise<boolean> {
  const payment = usePaymentPage();
  const shown = useShown();
  return useCallback(
    async (order: OrderResult) => {
      const address = outsideAddress(order.paymentUrl);
      const opened = address !== null && (await payment(address));
      if (!opened && shown.current) showStoreSnack(PAYMENT_NOT_OPENED);
      return opened;
    },
    [payment, shown],
  );
}
