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
import './student_pages.css';

export interface StudentPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh: requests the value anew; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** A tab's root page: nothing to go back to. */
  readonly tabRoot?: boolean;
  /** Where back leads when the page was opened directly. */
  readonly backHref?: string;
  /** A page shown over another (a sheet) closes itself instead of going back. */
  readonly onBack?: () => void;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  readonly titleClassName?: string;
  readonly bodyClassName?: string;
  readonly children: ReactNode;
}

/** A student page: app bar with back and tutorial buttons, and its scrolling body. */
export function StudentPage({
  title,
  tutorialKey,
  onRefresh,
  tabRoot = false,
  backHref = '/student/home',
  onBack,
  actions,
  titleClassName,
  bodyClassName = 'sp-body',
  children,
}: StudentPageProps) {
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
              {onBack ? (
                <IonButton onClick={onBack} aria-label="برگشت">
                  <IonIcon slot="icon-only" icon={arrowForward} />
                </IonButton>
              ) : (
                <IonBackButton defaultHref={backHref} text="" />
              )}
            </IonButtons>
          )}
          <IonTitle className={titleClassName}>{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey={tutorialKey} />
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
        <div className={bodyClassName}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
