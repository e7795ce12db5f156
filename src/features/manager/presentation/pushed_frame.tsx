import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import './manager.css';

export interface PushedFrameProps {
  readonly title: string;
  readonly tutorialKey: string;
  readonly onBack: () => void;
  /** Outside the scrolling body (a floating button). */
  readonly fixed?: ReactNode;
  /** A bar under the body (a save button). */
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/** The frame of a manager page pushed without a route: app bar whose back button closes it, body, optional footer. */
export function PushedFrame({ title, tutorialKey, onBack, fixed, footer, children }: PushedFrameProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onBack} aria-label="بازگشت">
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey={tutorialKey} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="mg-body">{children}</div>
        {fixed}
      </IonContent>
      {footer && <div className="mg-footer">{footer}</div>}
    </IonPage>
  );
}
