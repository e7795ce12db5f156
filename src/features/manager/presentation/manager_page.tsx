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
import './manager.css';

export interface ManagerPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  /** No back button: the page is the root of its stack. */
  readonly root?: boolean;
  /** Under the toolbar, inside the app bar (a tab bar). */
  readonly below?: ReactNode;
  /** Pull-down refresh; the indicator stays until the promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** Outside the scrolling body (a floating button). */
  readonly fixed?: ReactNode;
  readonly children: ReactNode;
}

/** A manager page: app bar with back and tutorial buttons over its scrolling body. */
export function ManagerPage({ title, tutorialKey, actions, root = false, below, onRefresh, fixed, children }: ManagerPageProps) {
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
          {!root && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/manager" text="" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey={tutorialKey} />
            {actions}
          </IonButtons>
        </IonToolbar>
        {below}
      </IonHeader>
      <IonContent>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="mg-body">{children}</div>
        {fixed}
      </IonContent>
    </IonPage>
  );
}
