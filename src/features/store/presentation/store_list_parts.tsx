/*
 * Draws the shared pieces of the store's list pages: filter pills, the search field, the gradient
 * header, and the tail and failure views of a paged list. The search text and the pill selection
 * belong to the caller and come back through callbacks. Paging state lives in the
 * PagedListController, which the tail asks for more pages or for a retry.
 */
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { arrowForward, closeCircle, refreshOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { PagedListController, PagedListState } from '@/core/paging/paged_list_controller';
import { PagingSentinel } from '@/core/paging/paging_sentinel';
import { useNavigator } from '@/core/router/navigation';
import { errorMessage, PlEmptyState, PlHeroGlow, RETRY_LABEL, wifiOffOutline } from '@/design_system';
import './store_widgets.css';

export function FilterPill({ label, selected, onTap, icon }: { label: string; selected: boolean; onTap: () => void; icon?: string }) {
  return (
    <button type="button" className={`st-pill ion-activatable ${selected ? 'st-pill--on' : ''}`} aria-pressed={selected} onClick={onTap}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

export interface HeaderSearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  /**
   * Gets the text on submit, and also an empty string when the clear button is pressed.
   */
  readonly onSubmitted: (text: string) => void;
}

export function HeaderSearchField({ value, onChange, hint, onSubmitted }: HeaderSearchFieldProps) {
  return (
    <form
      className="st-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSubmitted(value);
      }}
    >
      <IonIcon icon={searchOutline} className="st-search__icon" aria-hidden="true" />
      <input type="search" enterKeyHint="search" value={value} placeholder={hint} aria-label={hint} onChange={(e) => onChange(e.target.value)} />
      {value !== '' && (
        <button
          type="button"
          className="st-search__clear"
          title="پاک کردن"
          aria-label="پاک کردن"
          onClick={() => {
            // Clearing also submits, so the list drops the old search at once. The empty string is
            // passed explicitly because `value` still holds the old text in this render.
            onChange('');
            onSubmitted('');
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}

export interface StoreHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly actions?: ReactNode;
  readonly search?: ReactNode;
}

/** The gradient panel on top of the store's pages. */
export function StoreHeader({ title, subtitle, actions, search }: StoreHeaderProps) {
  // The back button appears when there is a page to go back to; otherwise an empty span takes its
  // place in the row.
  const nav = useNavigator();
  return (
    <header className="st-header">
      <PlHeroGlow />
      <div className="st-header__row">
        {nav.canPop() ? (
          <button type="button" className="st-header__back" aria-label="بازگشت" title="بازگشت" onClick={() => nav.pop()}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        ) : (
          <span className="st-header__gap" />
        )}
        <div className="st-header__titles">
          <h1 className="st-header__title">{title}</h1>
          <p className="st-header__subtitle">{subtitle}</p>
        </div>
        <div className="st-header__actions">{actions}</div>
      </div>
      {search}
    </header>
  );
}

/** After a paged list's items: asks for the next page near the end, a spinner while it loads, "load more" after a failure. */
export function PagedListTail<T, M>({ controller, state }: { controller: PagedListController<T, M>; state: PagedListState<T, M> }) {
  // With no items yet, the first load, its failure and the empty result are left to the page that
  // owns the list.
  if (state.items.length === 0) return null;
  // The sentinel is inactive during a load and after an error, so a failed page is not requested
  // again just because the end of the list is in view. From then on the user asks for it with the
  // button, which calls retry. An error takes precedence over the spinner.
  return (
    <>
      <PagingSentinel active={state.hasNext && !state.loading && !state.error} onNear={() => void controller.load()} itemCount={state.items.length} />
      {(state.loading || state.error !== null) && (
        <div className="st-footer">
          {state.error !== null ? (
            <button type="button" className="st-footer__more st-link-button" onClick={() => void controller.retry()}>
              <IonIcon icon={refreshOutline} aria-hidden="true" />
              بارگذاری ادامه
            </button>
          ) : (
            <IonSpinner name="circular" aria-label="در حال بارگذاری" />
          )}
        </div>
      )}
    </>
  );
}

/** A paged list whose first page failed: the server's message and a retry. */
export function PagedListFailure({ title, error, onRetry }: { title: string; error: unknown; onRetry: () => void }) {
  // The error may be of any type, so its text comes from errorMessage rather than from a property
  // read here.
  return (
    <div className="st-fill">
      <PlEmptyState icon={wifiOffOutline} title={title} message={errorMessage(error)} tone="danger" actionLabel={RETRY_LABEL} onAction={onRetry} />
    </div>
  );
}
