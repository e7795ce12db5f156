/*
 * Draws a short message naming the unknown address, under a toolbar whose back button falls back
 * to the start address.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PlBackButton } from '@/design_system/pl_back_button';

export const NOT_FOUND_TITLE = 'صفحه پیدا نشد';

/** The router's error page for an address that no route takes. */
export function NotFoundContent({ path }: { path: string }) {
  // The fragment has no IonPage, so the caller must supply the page element; bdi keeps the
  // left-to-right path in order within the Persian sentence.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{NOT_FOUND_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="not-found">
          نشانی <bdi dir="ltr">{path}</bdi> در برنامه نیست.
        </p>
      </IonContent>
    </>
  );
}
