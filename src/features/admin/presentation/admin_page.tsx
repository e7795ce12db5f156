import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import './admin.css';

export interface AdminPageProps {
  readonly title: string;
  readonly actions?: ReactNode;
  /** Inside the app bar, under the toolbar (a search field, a chip row). */
  readonly below?: ReactNode;
  /** Pull-down refresh; the indicator stays until the promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly fab?: ReactNode;
  readonly children: ReactNode;
}

/** A staff page: app bar with back button and actions over its scrolling body. */
export function AdminPage({ title, actions, below, onRefresh, fab, children }: AdminPageProps) {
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
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">{actions}</IonButtons>
        </IonToolbar>
        {below}
      </IonHeader>
      <IonContent>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="ad-body">{children}</div>
        {fab}
      </IonContent>
    </IonPage>
  );
}

/** An app-bar icon button; its tooltip is its name. */
export function AdminAction({ icon, label, onPressed }: { icon: string; label: string; onPressed?: () => void }) {
  return (
    <button type="button" className="ad-action" aria-label={label} title={label} disabled={!onPressed} onClick={onPressed}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The one-line search field of the staff lists: it asks only when submitted. */
export function AdminSearchField({ hint, autoFocus = false, onSubmit }: { hint: string; autoFocus?: boolean; onSubmit: (typed: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  // The page's entering transition takes the focus away again: take it back once it has entered.
  useIonViewDidEnter(() => {
    if (autoFocus) input.current?.focus();
  });
  return (
    <form
      className="ad-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(input.current?.value ?? '');
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input ref={input} type="search" enterKeyHint="search" placeholder={hint} aria-label={hint} autoComplete="off" />
    </form>
  );
}
