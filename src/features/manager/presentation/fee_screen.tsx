/*
 * Shows one fee with its collected total and its payments, and lets the manager approve, reject or
 * record each of them. The answer is turned into display values by feePage, including which
 * actions a payment offers. A press goes through act, which claims the payment, asks for a reason
 * when rejecting, sends the action and has the fee read again. Receipts open in a separate
 * presented page with its own zoom, so closing one returns to the fee as it was.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { add, arrowForward, close, remove } from 'ionicons/icons';
import type { PresentedPage } from '@/core/widgets/page_presenter';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { AsyncBody, PlBadge, PlCard } from '@/design_system';
import { useMgrCall } from './mgr_call';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { ACTION_LABELS, feePage, feePath, type FeeAction } from '../domain/tuition_view';
import { rejectReceiptDialog } from './reject_dialog';
import './billing.css';
import './manager.css';

/** The receipt as large as the screen allows, zoomed by its buttons and panned by scrolling. */
function ReceiptView({ url, page }: { url: string; page: PresentedPage<void> }) {
  // The zoom runs from 1 to 4 in whole steps and sets the image width, so 3 draws it at 300% of
  // its container. The buttons stop at both ends, while a double click steps up and goes from 4
  // back to 1.
  const [zoom, setZoom] = useState(1);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="بستن" onClick={() => page.close()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>رسید</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="کوچک‌تر" disabled={zoom <= 1} onClick={() => setZoom((z) => Math.max(1, z - 1))}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={remove} />
            </IonButton>
            <IonButton aria-label="بزرگ‌تر" disabled={zoom >= 4} onClick={() => setZoom((z) => Math.min(4, z + 1))}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="mb-zoom" tabIndex={0}>
          <img src={url} alt="رسید" style={{ width: `${zoom * 100}%`, maxWidth: 'none' }} onDoubleClick={() => setZoom((z) => (z >= 4 ? 1 : z + 1))} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One fee: what has come in, and each payer's receipt with the manager's actions on it. */
export function FeeScreen({ feeId, page }: { feeId: unknown; page: PresentedPage<void> }) {
  // The same path is used to read the fee, to refresh it and as the start of the payment
  // addresses.
  const path = feePath(feeId);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  const call = useMgrCall();
  const present = usePagePresenter();
  // A payment's buttons ignore presses while its request runs: a second tap must not record money twice.
  const inFlight = useRef(new Set<string>());
  // A drawn copy of the set above. The ref answers at once within the same tick, which state
  // cannot do, and this state makes the buttons redraw as disabled.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());

  // Runs one action on one payment. Payments are claimed by id, so work on one does not block the
  // others.
  const act = async (paymentId: string, action: FeeAction) => {
    if (inFlight.current.has(paymentId)) return;
    // The claim comes before the dialog and the request, so a second press is turned away during
    // both.
    inFlight.current.add(paymentId);
    // A new Set is needed because the ref's set is changed in place; passing the same object again
    // would not make React redraw.
    setRunning(new Set(inFlight.current));
    try {
      let note = '';
      if (action === 'reject') {
        const reason = await rejectReceiptDialog();
        // Null means the dialog was cancelled, and nothing is sent. An empty reason is different:
        // the rejection goes out with an empty note. The finally block still runs on this return
        // and frees the payment.
        if (reason === null) return;
        note = reason;
      }
      // Awaited so that the payment stays claimed until the call has settled. The callback reads
      // the fee again, which brings the new state, totals and actions from the server.
      await call(`${path}payments/${paymentId}/`, { action, note }, () => void invalidate(path));
    } finally {
      // Runs after success, failure and cancellation alike; without it the payment's buttons would
      // stay disabled until the screen was reopened.
      inFlight.current.delete(paymentId);
      setRunning(new Set(inFlight.current));
    }
  };

  // A general title stands in until the fee has loaded.
  const title = value.data ? feePage(value.data).title : 'شهریه';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="بازگشت" onClick={() => page.close()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="tuition" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="mg-body">
          <AsyncBody
            value={value}
            onRetry={() => invalidate(path)}
            data={(answer) => {
              const fee = feePage(answer);
              return (
                <div className="mg-stack">
                  <PlCard inset={14}>
                    <p className="mg-title">{fee.collected}</p>
                    <p className="mg-line">{fee.counts}</p>
                  </PlCard>
                  {fee.payments.map((p) => {
                    // Busy is looked up per payment, so the other cards keep working buttons while
                    // this one waits.
                    const busy = running.has(p.id);
                    return (
                      <div key={p.id} className="mb-white" data-testid="fee-payment">
                        <div className="mg-row">
                          <h3 className="mg-title mg-grow">{p.who}</h3>
                          <PlBadge text={p.label} tone={p.tone} />
                        </div>
                        {p.receipt !== '' && (
                          <button type="button" className="mb-receipt" aria-label="نمایش رسید" onClick={() => void present<void>((pg) => <ReceiptView url={p.receipt} page={pg} />)}>
                            <img className="mb-receipt" src={p.receipt} alt="" />
                          </button>
                        )}
                        {p.actions.length > 0 && (
                          <div className="mb-actions" aria-busy={busy}>
                            {p.actions.map((a) => (
                              <button key={a} type="button" className="mg-text-button" disabled={busy} onClick={() => void act(p.id, a)}>
                                {ACTION_LABELS[a]}
                              </button>
                            ))}
                          </div>
                        )}
                      </div>
                    );
                  })}
                </div>
              );
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
