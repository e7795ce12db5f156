import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { useWhenShown } from '@/core/router/page_shown';
import { useShown } from '@/core/utils/use_shown';
import { usePaymentPage } from '@/core/widgets/open_payment';
import { mgrSnack } from '@/design_system';
import { PaymentWatch, type PaymentWatchState } from '../application/payment_watch';
import { managerRepositoryProvider } from '../data/manager_repository';

export interface WatchSetup {
  readonly paidText: string;
  readonly statusPath: (orderId: string) => string;
  readonly onPaid: () => void;
}

/** The screen's payment watch and its state; it checks again on every return to the foreground. */
export function usePaymentWatch(setup: WatchSetup): { watch: PaymentWatch; state: PaymentWatchState } {
  const repository = useProvider(managerRepositoryProvider);
  const pay = usePaymentPage();
  const shown = useShown();
  const latest = useRef(setup);
  const payRef = useRef(pay);
  useEffect(() => {
    latest.current = setup;
    payRef.current = pay;
  });
  const watch = useMemo(
    () =>
      new PaymentWatch({
        write: (path, body) => repository.write(path, body),
        pay: (address) => payRef.current(address),
        shown: () => shown.current,
        snack: (text) => void mgrSnack(text),
        onPaid: () => latest.current.onPaid(),
        paidText: setup.paidText,
        statusPath: (id) => latest.current.statusPath(id),
      }),
    // One watch for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repository, shown],
  );
  // On each return of the app, or of the page, to the screen.
  useWhenShown(() => void watch.checkPayment(), { first: false });
  return { watch, state: useStore(watch.store) };
}
