import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import './account.css';

export interface AccountPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** A floating button over the content. */
  readonly fab?: ReactNode;
  /** Held above the bottom safe area (the support composer). */
  readonly footer?: ReactNode;
  readonly backHref?: string;
  readonly children: ReactNode;
}

/** An account page: app bar with back and tutorial buttons, its scrolling body. */
export function AccountPage({ title, tutorialKey, onRefresh, fab, footer, backHref = '/', children }: AccountPageProps) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh?.();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey={tutorialKey} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="ac-body">{children}</div>
        {fab}
      </IonContent>
      {footer && <IonFooter className="ac-footer">{footer}</IonFooter>}
    </IonPage>
  );
}
