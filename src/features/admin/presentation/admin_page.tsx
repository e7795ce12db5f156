import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { PlPageFrame } from '@/design_system/pl_page_frame';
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
export function AdminPage({ fab, ...page }: AdminPageProps) {
  return <PlPageFrame {...page} backHref="/" bodyClassName="ad-body" fixed={fab} />;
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
