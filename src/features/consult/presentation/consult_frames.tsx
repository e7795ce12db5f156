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
import './consult.css';

export const CONSULT_TUTORIAL = 'consult';

function Header({ title, back, tutorial = true }: { title: string; back: boolean; tutorial?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/consult" text="" />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {tutorial && (
          <IonButtons slot="end">
            <TutorialButton tutorialKey={CONSULT_TUTORIAL} />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

function Refresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** A tab of the shell: its app bar and its body, pulled down to refresh when given. */
export function ConsultPanel({ title, onRefresh, children }: { title: string; onRefresh?: () => Promise<unknown>; children: ReactNode }) {
  return (
    <>
      <Header title={title} back={false} />
      <IonContent>
        {onRefresh && <Refresher onRefresh={onRefresh} />}
        {children}
      </IonContent>
    </>
  );
}

/** A page pushed over the shell, with the back arrow. */
export function ConsultPage({
  title,
  className,
  onRefresh,
  tutorial,
  children,
}: {
  title: string;
  className?: string;
  onRefresh?: () => Promise<unknown>;
  tutorial?: boolean;
  children: ReactNode;
}) {
  return (
    <IonPage className={className}>
      <Header title={title} back tutorial={tutorial} />
      <IonContent>
        {onRefresh && <Refresher onRefresh={onRefresh} />}
        {children}
      </IonContent>
    </IonPage>
  );
}
