/*
 * Shows one product and the single action that fits it: open an owned file, check an open order,
 * or buy. The product comes from a query, ownership from the purchases on the device, and the
 * buying steps run in a ProductPurchase object that outlives single renders. That object reaches
 * the checkout, the download and the navigation through a ref holding the latest functions. The
 * preview viewer and the checkout load on first use, so a first purchase waits until the checkout
 * has been drawn and has handed over its ports.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  arrowForward,
  bagHandleOutline,
  bookOutline,
  cloudDownloadOutline,
  documentOutline,
  gridOutline,
  personOutline,
  refreshOutline,
  schoolOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { useWhenShown } from '@/core/router/page_shown';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { LazyHtml } from '@/core/widgets/lazy_html';
import { LoadingSpinner } from '@/design_system/async_body';
import { AsyncBody, PlButton, PlCard, PlPageBody, PlSectionHeader } from '@/design_system';
import { ProductPurchase } from '../application/product_purchase';
import { purchasesProvider, storeProductProvider } from '../application/store_providers';
import type { Purchase } from '../domain/purchase';
import { OrderState, type StoreProductDetail } from '../domain/store_models';
import { Fact, Stars } from './product_parts';
import type { ProductCheckoutPorts } from './product_checkout';
import { showStoreSnack, useStoreDelivery } from './purchase_flow';
import { openSiteLink } from './site_links';
import { PlNetImage, PriceTag, ProductRow } from './store_widgets';
import { usePurchases } from './use_purchases';
import { lazyPart } from '@/core/utils/lazy_part';
import './store_widgets.css';
import './product.css';

// The previews' viewer comes with the first preview opened.
const PreviewViewer = lazyPart<{ previews: readonly string[]; start: number; onClose: () => void }>(
  async () => (await import('./preview_viewer')).PreviewViewer,
  <IonContent>
    <LoadingSpinner />
  </IonContent>,
);

// The checkout sheet and the payment page come with the first press of the buy button.
const ProductCheckout = lazyPart<{ onReady: (ports: ProductCheckoutPorts) => void }>(async () => (await import('./product_checkout')).ProductCheckout);

/** The newest paid purchase of this product on the device. */
export function ownedPurchase(list: readonly Purchase[] | undefined, slug: string): Purchase | undefined {
  // Takes the first match, so "newest" rests on the list being ordered newest first. Pending and
  // failed orders don't count, and without a list the answer is undefined.
  return list?.find((p) => p.slug === slug && p.state === OrderState.paid);
}

/**
 * The scrolling content of a loaded product. A fact or section with no data is left out entirely,
 * heading included, except for the format, which is always shown.
 */
function ProductBody({ detail }: { detail: StoreProductDetail }) {
  const nav = useNavigator();
  const opener = useProvider(externalOpenerProvider);
  const present = usePagePresenter();
  const p = detail.product;
  // Opens the viewer as a page of its own at the pressed preview, counted from 0. Nothing waits
  // for its result, so the promise is dropped.
  const openPreview = (start: number) =>
    void present<void>((page) => <PreviewViewer previews={detail.previews} start={start} onClose={() => page.close()} />);

  // The stars appear only when someone has rated, so the fallback of 0 for a missing average
  // applies only beside a positive count. Page numbers may be null, and a count of 0 is hidden as
  // well. Links in the description go through openSiteLink, which gets both the in-app push and
  // the external opener.
  return (
    <>
      <div className="st-product__hero">
        <button type="button" className="st-round-back" aria-label="بازگشت" title="بازگشت" onClick={() => nav.canPop() && nav.pop()}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
        <div className="st-product__cover">
          <PlNetImage src={p.thumbnail} />
        </div>
      </div>
      <PlPageBody inset={[20, 24, 32, 24]}>
        <h1 className="st-product__title">{p.title}</h1>
        {p.teacher !== '' && (
          <p className="st-product__teacher">
            <IonIcon icon={personOutline} aria-hidden="true" />
            {p.teacher}
          </p>
        )}
        {detail.ratingCount > 0 && <Stars rating={detail.averageRating ?? 0} count={detail.ratingCount} />}
        <div className="st-facts">
          {p.kindLabel !== '' && <Fact icon={gridOutline} label={p.kindLabel} />}
          {p.category !== '' && <Fact icon={schoolOutline} label={p.category} />}
          <Fact icon={documentOutline} label={p.format} />
          {p.pages !== null && p.pages > 0 && <Fact icon={bookOutline} label={`${toFaDigits(p.pages)} صفحه`} />}
          {p.sales > 0 && <Fact icon={trendingUpOutline} label={`${toFaDigits(p.sales)} فروش`} />}
        </div>
        {detail.previews.length > 0 && (
          <section className="st-section">
            <PlSectionHeader title="پیش‌نمایش رایگان" />
            <p className="st-hint">روی هر صفحه بزنید تا بزرگ و ورق‌زدنی باز شود.</p>
            <div className="st-previews">
              {detail.previews.map((src, i) => (
                <PlCard key={i} inset={0} radius={22} className="st-preview" onTap={() => openPreview(i)} semanticLabel={`صفحه ${toFaDigits(i + 1)} پیش‌نمایش`}>
                  <PlNetImage src={src} />
                </PlCard>
              ))}
            </div>
          </section>
        )}
        {detail.descriptionHtml.trim() !== '' && (
          <section className="st-section">
            <PlSectionHeader title="درباره این فایل" />
            <LazyHtml html={detail.descriptionHtml} onLinkTap={(link) => openSiteLink(link, (route) => nav.push(route), opener)} />
          </section>
        )}
        {detail.reviews.length > 0 && (
          <section className="st-section">
            <PlSectionHeader title="نظر خریداران" />
            <div className="st-reviews">
              {detail.reviews.slice(0, 5).map((r, i) => (
                <PlCard key={i} radius={22} inset={16}>
                  <div className="st-review__head">
                    <span className="st-review__name">{r.name}</span>
                    <Stars rating={r.rating} />
                  </div>
                  <p className="st-review__body">{r.body}</p>
                </PlCard>
              ))}
            </div>
          </section>
        )}
        {detail.related.length > 0 && (
          <section className="st-section">
            <PlSectionHeader title="فایل‌های مشابه" />
            <ProductRow products={detail.related} />
          </section>
        )}
      </PlPageBody>
    </>
  );
}

/** The checkout's ports once its chunk has come; `wanted` draws it, and the buy button spins until then. */
function useLazyCheckout() {
  // Goes from idle to loading on the first request and to ready once the ports arrive. It never
  // returns to idle, so the checkout stays mounted after its first use.
  const [state, setState] = useState<'idle' | 'loading' | 'ready'>('idle');
  const ports = useRef<ProductCheckoutPorts | null>(null);
  // The resolvers of callers that asked before the ports were there; several may wait at once.
  const waiting = useRef<((ports: ProductCheckoutPorts) => void)[]>([]);
  // Kept stable because the checkout's effect depends on it; a new function per render would run
  // that effect each time. It may be called again with newer ports, which then simply replace the
  // old ones.
  const onReady = useCallback((p: ProductCheckoutPorts) => {
    ports.current = p;
    setState('ready');
    // splice(0) empties the queue while handing out its entries, so a later call can't resolve the
    // same waiters again.
    waiting.current.splice(0).forEach((resolve) => resolve(p));
  }, []);
  const get = useCallback((): Promise<ProductCheckoutPorts> => {
    // Once ready, later presses get the ports without a new loading state.
    if (ports.current) return Promise.resolve(ports.current);
    // This state change is what draws the checkout. Without it the component would never mount,
    // and the promise below would stay open.
    setState('loading');
    return new Promise((resolve) => waiting.current.push(resolve));
  }, []);
  // Loading drives the spinner of the buy button; drawn stays true from the first request on.
  return { get, loading: state === 'loading', drawn: state !== 'idle', onReady };
}

/** One product: cover, facts, previews, description, reviews, related files and the one action that fits. */
export function ProductScreen({ slug }: { slug: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const options = storeProductProvider(container, slug);
  const value = useQuery(options);
  const purchases = useProvider(purchasesProvider);
  const list = usePurchases();
  const nav = useNavigator();
  const shown = useShown();
  const checkout = useLazyCheckout();
  const barRef = useRef<HTMLIonFooterElement | null>(null);
  // Reads the ref when called, because the bar exists only after the product has loaded.
  const anchor = useCallback(() => barRef.current, []);
  const delivery = useStoreDelivery(anchor);

  // The flow below is memoized and would otherwise keep the functions of the render that created
  // it. It reads this ref at call time instead.
  const ports = useRef({ checkout: checkout.get, downloadAndOpen: delivery.downloadAndOpen, push: nav.push });
  // Has no dependency list on purpose: it runs after every render, so the ref follows each new
  // function.
  useEffect(() => {
    ports.current = { checkout: checkout.get, downloadAndOpen: delivery.downloadAndOpen, push: nav.push };
  });
  // Built once per purchases object and shown ref, so an open order and a running check survive
  // ordinary renders.
  const flow = useMemo(
    () =>
      new ProductPurchase({
        purchases,
        // Two steps under one name: the outer call waits for the lazily loaded ports, and the
        // inner one shows the sheet for the product.
        checkout: async (product) => (await ports.current.checkout()).checkout(product),
        openPayment: async (order) => (await ports.current.checkout()).openPayment(order),
        downloadAndOpen: (p) => ports.current.downloadAndOpen(p),
        openMyFiles: () => ports.current.push('/store/files'),
        // The bar is read at the moment of the message, so the message is placed against the bar
        // as it then stands, or gets null when there is none.
        snack: (text, action) => showStoreSnack(text, action, barRef.current),
        // Lets the flow see whether the page is still shown after its waits, without a new flow
        // for each change.
        shown: () => shown.current,
        now: () => new Date(),
      }),
    [purchases, shown],
  );
  // The flow keeps its state in a store outside React; subscribing here redraws the bar when an
  // order opens or a check begins or ends.
  const { openOrder, checking } = useStore(flow.store);

  // On each return of the app, or of the page, to the screen.
  useWhenShown(() => void flow.check(), { first: false });

  const detail = value.data;
  // Worked out on each render from the live list, so the bar turns to "open" as soon as a paid
  // purchase of this slug is in it.
  const owned = ownedPurchase(list, slug);

  const bar = () => {
    // No bar while the product is loading or after a first load that failed.
    if (!detail) return null;
    const p = detail.product;
    let button;
    // Ownership wins over an open order: once the paid purchase is in the list, there is nothing
    // left to check.
    if (owned) {
      button = <PlButton label="باز کردن فایل" icon={bookOutline} onPressed={() => void delivery.downloadAndOpen(owned)} />;
    } else if (openOrder !== null) {
      // An open order hides the buy button, so the same product isn't ordered twice while its
      // payment is still undecided.
      button = <PlButton label="بررسی پرداخت" icon={refreshOutline} busy={checking} onPressed={() => void flow.check()} />;
    } else {
      // The button spins only while the checkout is loading. Without a handler it is disabled, and
      // that holds for a free product too when payment is unavailable.
      button = (
        <PlButton
          label={p.isFree ? 'دریافت رایگان' : 'خرید و دانلود'}
          icon={p.isFree ? cloudDownloadOutline : bagHandleOutline}
          busy={checkout.loading}
          onPressed={detail.paymentAvailable ? () => void flow.buy(p) : undefined}
        />
      );
    }
    // The ref on the footer is what the messages and the delivery use as their anchor.
    return (
      <IonFooter className="st-buy-bar" ref={barRef}>
        <div className="st-buy-bar__inner">
          <div className="st-buy-bar__price">
            <span className="st-buy-bar__caption">{owned ? 'خریداری‌شده' : 'قیمت'}</span>
            <PriceTag product={p} large />
          </div>
          <div className="st-buy-bar__action">{button}</div>
        </div>
      </IonFooter>
    );
  };

  // The bar, the checkout and the dialog sit beside the scrolling content, not in it, so they
  // don't depend on the load state of the body. Retry invalidates exactly this product's query and
  // leaves other store queries alone.
  return (
    <IonPage className="st-page">
      <IonContent className="st-page">
        <AsyncBody
          value={value}
          onRetry={() => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })}
          data={(d) => <ProductBody detail={d} />}
        />
      </IonContent>
      {bar()}
      {checkout.drawn && <ProductCheckout onReady={checkout.onReady} />}
      {delivery.dialog}
    </IonPage>
  );
}
