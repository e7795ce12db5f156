/*
 * Draws the generic error with a back button and a retry button, keeping no state and leaving the
 * retry itself to the caller.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { RETRY_LABEL, UNEXPECTED_ERROR } from '@/design_system/async_body';
import { PlBackButton } from '@/design_system/pl_back_button';

/** The generic error in place of a page that failed to render. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  // It brings its own IonPage because it takes the place of the whole failed page, including that
  // page's element.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="pl-page-error" role="alert">
          <p>{UNEXPECTED_ERROR}</p>
          <IonButton fill="outline" onClick={onRetry}>
            {RETRY_LABEL}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
