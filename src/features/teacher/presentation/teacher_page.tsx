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
import './teacher_pages.css';

export interface TeacherPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  /** Fixed above the scrolling body (a floating button). */
  readonly fixed?: ReactNode;
  /** No app bar (a page whose load failed shows the error block alone). */
  readonly bare?: boolean;
  readonly children: ReactNode;
}

/** A teacher page over the shell: back, title, tutorial and its scrolling body. */
export function TeacherPage({ title, tutorialKey, onRefresh, actions, fixed, bare = false, children }: TeacherPageProps) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh?.();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <IonPage>
      {!bare && (
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/teacher/home" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey={tutorialKey} />
            {actions}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      )}
      <IonContent>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="tp-body">{children}</div>
        {fixed}
      </IonContent>
    </IonPage>
  );
}
