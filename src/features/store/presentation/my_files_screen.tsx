/*
 * Lists the purchases kept on the device and offers one action for each. The screen turns the
 * purchases state into a spinner, an error with retry, an empty state or a column of tiles. A tile
 * picks its badge and button from the order's state; pressing the button opens or downloads a paid
 * file, and otherwise asks for the order's present state first and acts on the answer. All tiles
 * share one delivery object, whose progress dialog the screen draws once.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { jalaliDate } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { errorMessage, PlBadge, PlButton, PlCard, PlEmptyState, LOAD_FAILED_TITLE, RETRY_LABEL, errorIcon, type PlTone } from '@/design_system';
import { purchasesProvider } from '../application/store_providers';
import type { Purchase } from '../domain/purchase';
import { OrderState } from '../domain/store_models';
import { showStoreSnack, useStoreDelivery, type StoreDelivery } from './purchase_flow';
import { StoreHeader } from './store_list_parts';
import { PlNetImage, productRoute } from './store_widgets';
import { usePurchasesState } from './use_purchases';
import './store_widgets.css';
import './my_files.css';

export const LINK_EXPIRED = 'لینک دانلود منقضی شده؛ از پیامک خرید استفاده کنید.';
export const ORDER_FAILED = 'پرداخت این سفارش انجام نشد.';
export const ORDER_PENDING = 'پرداخت این سفارش هنوز تأیید نشده است.';

/**
 * What a tile shows for one purchase: the badge with its tone, and the label and weight of the
 * action button.
 */
export interface TileLook {
  readonly badge: string;
  readonly tone: PlTone;
  readonly button: string;
  readonly variant: 'primary' | 'secondary';
}

/**
 * The order's state decides first, and the local path matters only for a paid order. A pending
 * order with a path of '/x' still reads as waiting for payment, while a paid one goes from "ready
 * to fetch" to "on the phone" once its path is filled.
 */
export function tileLook(p: Purchase): TileLook {
  if (p.state === OrderState.paid) {
    return p.localPath !== ''
      ? { badge: 'روی گوشی', tone: 'success', button: 'باز کردن', variant: 'primary' }
      : { badge: 'آماده دریافت', tone: 'brand', button: 'دریافت', variant: 'primary' };
  }
  if (p.state === OrderState.pending) return { badge: 'در انتظار پرداخت', tone: 'warning', button: 'بررسی پرداخت', variant: 'secondary' };
  // Any state other than paid or pending ends here, and its button asks about the order again.
  return { badge: 'ناموفق', tone: 'danger', button: 'بررسی دوباره', variant: 'secondary' };
}

/**
 * One row of the list. It holds its own busy state, so checking one order doesn't make the other
 * tiles spin.
 */
function PurchaseTile({ purchase, delivery }: { purchase: Purchase; delivery: StoreDelivery }) {
  const purchases = useProvider(purchasesProvider);
  const nav = useNavigator();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Guards against a second press at once. The busy state changes only with the next render, so
  // two quick presses could both still read it as false.
  const running = useRef(false);
  const look = tileLook(purchase);

  const act = async () => {
    if (purchase.state === OrderState.paid) {
      // Either a saved file or a link is enough to go on. With both empty, only the message is
      // shown and no request is made.
      if (purchase.localPath !== '' || purchase.downloadUrl !== '') await delivery.downloadAndOpen(purchase);
      else showStoreSnack(LINK_EXPIRED);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The answer is used from here on instead of the purchase prop, which in this closure still
      // holds the state from before the request.
      const refreshed = await purchases.refresh(purchase);
      // The user may have left during the request; then no message appears and no download starts.
      if (!shown.current) return;
      if (refreshed.state === OrderState.failed) showStoreSnack(ORDER_FAILED);
      else if (refreshed.state === OrderState.paid) await delivery.downloadAndOpen(refreshed);
      else showStoreSnack(ORDER_PENDING);
    } catch (e) {
      // Catches a failure of the refresh as well as one of the download that follows a newly paid
      // order.
      if (shown.current) showStoreSnack(errorMessage(e));
    } finally {
      // Runs after the early return and after an error too, so the tile can be pressed again. The
      // download above is awaited, so the button stays busy until it ends.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // A tap on the card leads to the product page. The action area stops clicks and also key
  // presses, so working the button from a keyboard doesn't push that page either.
  return (
    <PlCard radius={22} inset={12} onTap={() => nav.push(productRoute(purchase.slug))} semanticLabel={purchase.title} className="st-tile-card">
      <div className="st-tile">
        <span className="st-tile__cover">
          <PlNetImage src={purchase.thumbnail} />
        </span>
        <span className="st-tile__text">
          <span className="st-tile__title st-clamp-2">{purchase.title}</span>
          <span className="st-tile__meta">
            <PlBadge text={look.badge} tone={look.tone} />
            <span className="st-tile__info st-ellipsis">{`${purchase.format} · ${jalaliDate(purchase.createdAt)}`}</span>
          </span>
        </span>
        {/* The button's tap is its own; it does not open the product. */}
        <span className="st-tile__action" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <PlButton label={look.button} variant={look.variant} expand={false} busy={busy} onPressed={() => void act()} />
        </span>
      </div>
    </PlCard>
  );
}

/** The files bought or taken on this phone, newest change first. */
export function MyFilesScreen() {
  const purchases = useProvider(purchasesProvider);
  const state = usePurchasesState();
  const nav = useNavigator();
  // Created once for the whole list and passed down, so a single dialog serves whichever tile
  // starts a download.
  const delivery = useStoreDelivery();

  const body = () => {
    if (state.kind === 'loading') {
      return (
        <div className="pl-async-body__spinner">
          <IonSpinner name="circular" aria-label="در حال بارگذاری" />
        </div>
      );
    }
    // A failed reload is swallowed in the retry handler, which keeps it from becoming an unhandled
    // rejection.
    if (state.kind === 'error') {
      return (
        <div className="st-fill">
          <PlEmptyState
            icon={errorIcon(state.error)}
            title={LOAD_FAILED_TITLE}
            message={errorMessage(state.error)}
            tone="danger"
            actionLabel={RETRY_LABEL}
            onAction={() => void purchases.reload().catch(() => undefined)}
          />
        </div>
      );
    }
    // The way to the store goes back when there is a page to go back to, and replaces this page
    // with the store otherwise.
    if (state.list.length === 0) {
      return (
        <div className="st-fill">
          <PlEmptyState
            icon={folderOpenOutline}
            title="هنوز فایلی ندارید"
            message="جزوه یا نمونه سؤال دلخواهتان را از فروشگاه بخرید؛ همین‌جا ذخیره می‌شود."
            tone="brand"
            actionLabel="رفتن به فروشگاه"
            onAction={() => (nav.canPop() ? nav.pop() : nav.replace('/store'))}
          />
        </div>
      );
    }
    // Keyed by order id, not by position: when a check moves an order to the top, its tile keeps
    // its busy state and its running guard.
    return (
      <div className="st-tiles">
        {state.list.map((p) => (
          <PurchaseTile key={p.orderId} purchase={p} delivery={delivery} />
        ))}
      </div>
    );
  };

  return (
    <IonPage className="st-page">
      <IonContent className="st-page">
        <StoreHeader
          title="فایل‌های من"
          subtitle="فایل‌هایی که روی این گوشی خریده یا دریافت کرده‌اید"
          actions={<TutorialButton tutorialKey="store" color="#fff" />}
        />
        {body()}
      </IonContent>
      {delivery.dialog}
    </IonPage>
  );
}
