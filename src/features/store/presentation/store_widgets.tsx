/*
 * Draws store products as tappable cards and works out the sizes their layout needs. The grid
 * calculation and the horizontal row take the card height from the same function, so the space
 * reserved for a tile follows one formula. A card shows its picture, texts and price, and a tap
 * pushes the route built from the product's slug. The price text is shared by the visible tag and
 * the spoken label, which keeps the two in step.
 */
import { documentTextOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { siteAbsolute } from '@/core/config/app_config';
import { useNavigator } from '@/core/router/navigation';
import { faMoney } from '@/core/utils/persian_format';
import { PlCard, PlGlyph } from '@/design_system';
import { PlRetryImage } from '@/design_system/images/pl_retry_image';
import type { StoreProduct } from '../domain/store_models';
import './store_widgets.css';

export const FREE_LABEL = 'رایگان';

/**
 * Encoding keeps the slug a single path segment: "a/b" becomes "a%2Fb" instead of adding a level
 * to the route.
 */
export function productRoute(slug: string): string {
  return `/store/p/${encodeURIComponent(slug)}`;
}

/**
 * The free flag wins over the price, so a free product with a price still set shows the free
 * label.
 */
export function priceText(product: StoreProduct): string {
  return product.isFree ? FREE_LABEL : faMoney(product.price);
}

/** Cover at 3:4 plus the text block below it. */
export function productCardHeight(cardWidth: number, textScale = 1): number {
  // The scale stretches the text block but not the cover: a width of 156 gives 208 + 126 = 334,
  // and with a scale of 1.5 it gives 208 + 189 = 397.
  return (cardWidth * 4) / 3 + 126 * textScale;
}

export interface StoreGrid {
  readonly columns: number;
  readonly cardWidth: number;
  readonly tileHeight: number;
}

/**
 * Rounding the column count up keeps cards at or below 240 wide until the limit of 4 is reached;
 * beyond that they grow with the screen. For 700, usable is 668, which gives 3 columns, and two
 * gaps of 12 leave 644 / 3, about 214.7, for a card.
 */
export function gridFor(screenWidth: number): StoreGrid {
  const usable = screenWidth - 32;
  const columns = Math.min(4, Math.max(2, Math.ceil(usable / 240)));
  const cardWidth = (usable - (columns - 1) * 12) / columns;
  return { columns, cardWidth, tileHeight: productCardHeight(cardWidth) };
}

/** The window's width, followed as it changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list subscribes once per mount. The cleanup must pass the same function
  // object, or the listener would outlive the component.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** A cover or preview picture; the soft placeholder while it loads and when it cannot. */
export function PlNetImage({ src, icon = documentTextOutline, fit = 'cover' }: { src: string; icon?: string; fit?: 'cover' | 'contain' }) {
  // One function serves the missing, loading and failed cases, so the picture's box looks the same
  // in all three.
  const placeholder = () => (
    <span className="st-net-image__placeholder">
      <PlGlyph icon={icon} />
    </span>
  );
  return (
    <span className="st-net-image">
      {src === '' ? (
        placeholder()
      ) : (
        <PlRetryImage src={siteAbsolute(src)} fit={fit} maxRetries={2} placeholder={placeholder} failure={placeholder} style={{ width: '100%', height: '100%' }} inList />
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

/**
 * memo compares the product by reference: a parent that renders again with the same object skips
 * the card, and a product changed in place would not be redrawn.
 */
export const ProductCard = memo(function ProductCard({ product }: { product: StoreProduct }) {
  const nav = useNavigator();
  // Uses || and not ??, so an empty teacher also falls through to the category, and a blank fills
  // in when both are empty.
  const second = product.teacher || product.category || ' ';
  return (
    <PlCard inset={0} radius={22} onTap={() => nav.push(productRoute(product.slug))} semanticLabel={`${product.title}، ${priceText(product)}`} className="st-card" rippleOnTouch>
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

/**
 * Cards are fixed at 156 wide and 334 high, and the row adds 6 to that. Slugs are the React keys,
 * so they must be unique within the list.
 */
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
