import { useCallback } from 'react';
import { useProvider } from '../container';
import { externalOpenerProvider } from '../providers';
import { usePagePresenter } from './page_presenter';
import { PaymentWebScreen } from './payment_web_screen';

/**
 * The calling screen's way to pay: shows the payment page and completes with
 * true once it has closed; the screen then asks the server for the order's status.
 */
export function usePaymentPage(): (url: string) => Promise<boolean> {
  const page = usePagePresenter();
  const opener = useProvider(externalOpenerProvider);
  return useCallback(
    (url: string) => opener.openPayment((address) => page<boolean>((p) => <PaymentWebScreen url={address} page={p} />), url),
    [opener, page],
  );
}
