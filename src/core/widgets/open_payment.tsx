import { useCallback } from 'react';
import { useProvider } from '../container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { usePagePresenter } from './page_presenter';
import { PaymentWebScreen } from './payment_web_screen';

/**
 * The calling screen's way to pay: shows the payment page and completes with
 * true once it has closed; the screen then asks the server for the order's
 * status. Call it from the tap's own handler, handing it the server's answer
 * still to come: on the web the bank's tab must open on the tap.
 */
export function usePaymentPage(): (url: string | PromiseLike<string>) => Promise<boolean> {
  const page = usePagePresenter();
  const opener = useProvider(externalOpenerProvider);
  return useCallback(
    (url: string | PromiseLike<string>) =>
      opener.openPayment((address, tab) => page<boolean>((p) => <PaymentWebScreen url={address} tab={tab} page={p} />), url),
    [opener, page],
  );
}
