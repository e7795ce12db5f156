import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import './class_exam_pages.css';

export interface ExamPageProps {
  readonly title: string;
  /** A page shown over another (the sheet) closes itself; a routed page goes back. */
  readonly onBack?: () => void;
  /** No back arrow at all (a tab's root). */
  readonly root?: boolean;
  readonly actions?: ReactNode;
  readonly onRefresh?: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** App bar with back, the exams tutorial before any other action, and a scrolling body. */
export function ExamPage({ title, onBack, root, actions, onRefresh, children }: ExamPageProps) {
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
              {onBack ? (
                <IonButton onClick={onBack} aria-label="برگشت">
                  <IonIcon slot="icon-only" icon={arrowForward} />
                </IonButton>
              ) : (
                <IonBackButton defaultHref="/student/exams" text="" />
              )}
            </IonButtons>
          )}
          <IonTitle className="cep-title">{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="student_exams" />
            {actions}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="cep-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
