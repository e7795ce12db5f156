import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useProvider } from '@/core/container';
import { lazyPart } from '@/core/utils/lazy_part';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useShown } from '@/core/utils/use_shown';
import { snackHost, type SnackAction } from '@/design_system/snack';
import { downloadAndOpen, openPurchaseFile, progressText, type DeliveryPorts } from '../application/delivery';
import { purchasesProvider } from '../application/store_providers';
import type { Purchase } from '../domain/purchase';
import './purchase_flow.css';

export const PAYMENT_NOT_OPENED = 'صفحه پرداخت باز نشد. دوباره تلاش کنید.';

/** Hides the snackbar shown now and shows the text; one with an action stays until it is used or dismissed. */
export function showStoreSnack(text: string, action?: SnackAction, anchor?: HTMLElement | null): void {
  void snackHost.show(text, { action, anchor });
}

// The bar comes with the first download; its place stays empty under the text until then.
const DownloadBar = lazyPart<{ fraction: number | null }>(async () => (await import('./download_bar')).DownloadBar, <div className="st-progress-dialog__bar" />);

/** The fetch dialog: a bar and the state of the download. */
function DownloadDialog({ fraction }: { fraction: number | null }) {
  return createPortal(
    <div className="st-progress-dialog" role="dialog" aria-modal="true" aria-label={progressText(fraction)}>
      <div className="st-progress-dialog__card">
        <DownloadBar fraction={fraction} />
        <p className="st-progress-dialog__text">{progressText(fraction)}</p>
      </div>
    </div>,
    document.body,
  );
}

export interface StoreDelivery {
  readonly downloadAndOpen: (purchase: Purchase) => Promise<Purchase | undefined>;
  readonly openPurchaseFile: (purchase: Purchase) => Promise<void>;
  /** The progress dialog; the page renders it. */
  readonly dialog: ReactNode;
}

/** Fetching and opening bought files from a page, with its progress dialog; snackbars sit above `anchor`. */
export function useStoreDelivery(anchor?: () => HTMLElement | null): StoreDelivery {
  const purchases = useProvider(purchasesProvider);
  const opener = useProvider(externalOpenerProvider);
  const shown = useShown();
  // undefined: no dialog; null: no fraction known yet.
  const [progress, setProgress] = useState<number | null | undefined>(undefined);
  const ports = useMemo<DeliveryPorts>(
    () => ({
      purchases,
      openFile: (path) => opener.openFile(path),
      shown: () => shown.current,
      snack: (text, action) => showStoreSnack(text, action, anchor?.()),
      progress: {
        open: () => setProgress(null),
        report: (f) => setProgress(f),
        close: () => setProgress(undefined),
      },
    }),
    [purchases, opener, shown, anchor],
  );
  return {
    downloadAndOpen: useCallback((p: Purchase) => downloadAndOpen(ports, p), [ports]),
    openPurchaseFile: useCallback((p: Purchase) => openPurchaseFile(ports, p), [ports]),
    dialog: progress === undefined ? null : <DownloadDialog fraction={progress} />,
  };
}
