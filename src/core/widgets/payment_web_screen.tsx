import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar, useIonAlert } from '@ionic/react';
import { close as closeIcon, lockClosedOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useProvider } from '../container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import type { PendingTab } from './external_opener';
import type { PresentedPage } from './page_presenter';
import { devicePaymentSurface, PaymentNavigation, paymentNavigation, type PaymentSurface } from './payment_surface';
import './payment_web_screen.css';

export const PAYMENT_TITLE = 'پرداخت امن';
export const LEAVE_TITLE = 'بستن صفحهٔ پرداخت؟';
export const LEAVE_TEXT = 'اگر پرداخت را کامل کرده‌اید، نتیجه بعد از بستن بررسی می‌شود.';

export interface PaymentWebScreenProps {
  /** An absolute http(s) address of the payment gateway. */
  readonly url: string;
  /** Closes with true when the bank returned to the app, false when the user closed it. */
  readonly page: PresentedPage<boolean>;
  /** On the web, the tab opened on the user's tap for the bank's pages. */
  readonly tab?: PendingTab | null;
  readonly surface?: PaymentSurface;
}

/** The bank's pages, opened fresh for each payment, with a way back that asks first once the user has moved on. */
export function PaymentWebScreen({ url, page, tab = null, surface: given }: PaymentWebScreenProps) {
  const surface = useMemo(() => given ?? devicePaymentSurface(tab), [given, tab]);
  const opener = useProvider(externalOpenerProvider);
  const [presentAlert] = useIonAlert();
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);
  const movedOn = useRef(false);

  const finish = useCallback(
    (result: boolean) => {
      if (!shown.current) return;
      shown.current = false;
      void surface.close();
      page.close(result);
    },
    [page, surface],
  );

  const handOver = useCallback(async () => {
    await surface.open(url);
    if (!shown.current) return;
    movedOn.current = true;
    setLoading(false);
  }, [surface, url]);

  const askClose = useCallback(() => {
    if (!movedOn.current) {
      finish(false);
      return;
    }
    void presentAlert({
      header: LEAVE_TITLE,
      message: LEAVE_TEXT,
      buttons: [
        { text: 'ادامهٔ پرداخت', role: 'cancel' },
        { text: 'بستن', role: 'confirm', cssClass: 'pl-alert-filled' },
      ],
      // The page closes once the dialog has gone: two overlays leaving together left the app hidden from screen readers.
      onDidDismiss: (e) => {
        if (e.detail.role === 'confirm') finish(false);
      },
    });
  }, [finish, presentAlert]);

  const latest = useRef({ askClose, finish, opener });
  useEffect(() => {
    latest.current = { askClose, finish, opener };
  }, [askClose, finish, opener]);

  // Once per page: forget the last payment's data, then hand the address over.
  useEffect(() => {
    shown.current = true;
    page.guardLeave(() => latest.current.askClose());
    const stop = surface.watch({
      onReturn: () => latest.current.finish(false),
      onAddress: (address) => {
        const next = paymentNavigation(address);
        if (next === PaymentNavigation.returnToApp) latest.current.finish(true);
        else if (next === PaymentNavigation.outside) latest.current.opener.openOutside(address, { allowTelMail: true });
      },
    });
    void (async () => {
      await surface.forgetBankData();
      if (shown.current) await handOver();
    })().catch(() => undefined);
    return () => {
      shown.current = false;
      stop();
      void surface.forgetBankData();
    };
  }, [surface, page, handOver]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={askClose} title="بستن" aria-label="بستن">
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
          <IonTitle>{PAYMENT_TITLE}</IonTitle>
        </IonToolbar>
        {loading && <IonProgressBar type="indeterminate" className="pl-payment-progress" />}
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="pl-payment-body">
          <IonIcon aria-hidden="true" icon={lockClosedOutline} className="pl-payment-lock" />
          <p>صفحهٔ درگاه پرداخت باز شد. پس از پایان پرداخت به برنامه برگردید تا نتیجه بررسی شود.</p>
          <IonButton fill="outline" onClick={() => void handOver()}>
            بازکردن دوبارهٔ صفحهٔ پرداخت
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
