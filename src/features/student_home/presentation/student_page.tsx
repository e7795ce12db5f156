import {
  IonBackButton,
  IonButtons,
  IonContent,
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
import './student_pages.css';

export interface StudentPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh: requests the value anew; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** A tab's root page: nothing to go back to. */
  readonly tabRoot?: boolean;
  readonly children: ReactNode;
}

/** A student page: app bar with back and tutorial buttons, and its scrolling body. */
export function StudentPage({ title, tutorialKey, onRefresh, tabRoot = false, children }: StudentPageProps) {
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
          {!tabRoot && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/student/home" text="" />
            </IonButtons>
          )}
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
        <div className="sp-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
