import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { arrowForward, closeCircle, documentTextOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { siteAbsolute } from '@/core/config/app_config';
import type { PagedListController, PagedListState } from '@/core/paging/paged_list_controller';
import { PagingSentinel } from '@/core/paging/paging_sentinel';
import { useNavigator } from '@/core/router/navigation';
import { faMoney } from '@/core/utils/persian_format';
import { errorMessage, PlCard, PlEmptyState, PlHeroGlow, RETRY_LABEL, wifiOffOutline } from '@/design_system';
import { PlRetryImage } from '@/design_system/images/pl_retry_image';
import type { StoreProduct } from '../domain/store_models';
import './store_widgets.css';

export const FREE_LABEL = 'رایگان';

export function productRoute(slug: string): string {
  return `/store/p/${encodeURIComponent(slug)}`;
}

export function priceText(product: StoreProduct): string {
  return product.isFree ? FREE_LABEL : faMoney(product.price);
}

/** Cover at 3:4 plus the text block below it. */
export function productCardHeight(cardWidth: number, textScale = 1): number {
  return (cardWidth * 4) / 3 + 126 * textScale;
}

export interface StoreGrid {
  readonly columns: number;
  readonly cardWidth: number;
  readonly tileHeight: number;
}

export function gridFor(screenWidth: number): StoreGrid {
  const usable = screenWidth - 32;
  const columns = Math.min(4, Math.max(2, Math.ceil(usable / 240)));
  const cardWidth = (usable - (columns - 1) * 12) / columns;
  return { columns, cardWidth, tileHeight: productCardHeight(cardWidth) };
}

/** The window's width, followed as it changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** A cover or preview picture; the soft placeholder while it loads and when it cannot. */
export function PlNetImage({ src, icon = documentTextOutline, fit = 'cover' }: { src: string; icon?: string; fit?: 'cover' | 'contain' }) {
  const placeholder = () => (
    <span className="st-net-image__placeholder">
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
  return (
    <span className="st-net-image">
      {src === '' ? (
        placeholder()
      ) : (
        <PlRetryImage src={siteAbsolute(src)} fit={fit} maxRetries={2} placeholder={placeholder} failure={placeholder} style={{ width: '100%', height: '100%' }} />
      )}
    </span>
  );
}

export function PriceTag({ product, large = false }: { product: StoreProduct; large?: boolean }) {
  return (
    <span className={`st-price ${product.isFree ? 'st-price--free' : ''} ${large ? 'st-price--large' : ''}`}>{priceText(product)}</span>
  );
}

function Chip({ label }: { label: string }) {
  return <span className="st-chip">{label}</span>;
}

export const ProductCard = memo(function ProductCard({ product }: { product: StoreProduct }) {
  const nav = useNavigator();
  const second = product.teacher || product.category || ' ';
  return (
    <PlCard inset={0} radius={22} onTap={() => nav.push(productRoute(product.slug))} semanticLabel={`${product.title}، ${priceText(product)}`} className="st-card">
      <span className="st-card__cover">
        <PlNetImage src={product.thumbnail} />
        {product.kindLabel !== '' && <Chip label={product.kindLabel} />}
      </span>
      <span className="st-card__text">
        <span className="st-card__title st-clamp-2">{product.title}</span>
        <span className="st-card__sub st-ellipsis">{second}</span>
        <PriceTag product={product} />
      </span>
    </PlCard>
  );
});

export function ProductRow({ products }: { products: readonly StoreProduct[] }) {
  return (
    <div className="st-row" style={{ height: productCardHeight(156) + 6 }}>
      {products.map((p) => (
        <div key={p.slug} className="st-row__item" style={{ width: 156, height: productCardHeight(156) }}>
          <ProductCard product={p} />
        </div>
      ))}
    </div>
  );
}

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
  readonly onSubmitted: (text: string) => void;
}

export function HeaderSearchField({ value, onChange, hint, onSubmitted }: HeaderSearchFieldProps) {
  return (
    <form
      className="st-search"
      role="search"
      onSubmit={(e) => {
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
  if (state.items.length === 0) return null;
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
  return (
    <div className="st-fill">
      <PlEmptyState icon={wifiOffOutline} title={title} message={errorMessage(error)} tone="danger" actionLabel={RETRY_LABEL} onAction={onRetry} />
    </div>
  );
}
