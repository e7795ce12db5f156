import { toFaDigits } from '@/core/utils/persian_format';
import { OpenOutcome } from '@/core/widgets/external_opener';
import type { SnackAction } from '@/core/utils/snack_action';
import type { Purchase } from '../domain/purchase';
import type { PurchasesController } from './purchases_controller';

export const DOWNLOAD_FAILED = 'دریافت فایل انجام نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const NOT_DOWNLOADED = 'فایل هنوز دریافت نشده است.';
export const OPEN_FAILED = 'فایل باز نشد. دوباره تلاش کنید.';

export function noAppText(format: string): string {
  return `برنامه‌ای برای باز کردن ${format} روی گوشی نصب نیست.`;
}

export function progressText(fraction: number | null): string {
  const base = 'در حال دریافت فایل…';
  if (fraction === null) return base;
  return `${base} ${toFaDigits(Math.round(fraction * 100))}٪`;
}

/** The dialog that covers the page while a file comes down; it cannot be closed by a tap outside. */
export interface ProgressDialog {
  open(): void;
  report(fraction: number): void;
  close(): void;
}

export interface DeliveryPorts {
  readonly purchases: PurchasesController;
  readonly openFile: (path: string) => Promise<OpenOutcome>;
  readonly progress: ProgressDialog;
  /** Whether the calling page is still shown. */
  readonly shown: () => boolean;
  readonly snack: (text: string, action?: SnackAction) => void;
}

/** Opens a fetched file in another app, or says why not. */
export async function openPurchaseFile(ports: DeliveryPorts, purchase: Purchase): Promise<void> {
  if (!purchase.isDownloaded || !(await ports.purchases.exists(purchase.localPath))) {
    if (ports.shown()) ports.snack(NOT_DOWNLOADED);
    return;
  }
  const outcome = await ports.openFile(purchase.localPath);
  if (!ports.shown()) return;
  if (outcome === OpenOutcome.noApp) ports.snack(noAppText(purchase.format));
  else if (outcome === OpenOutcome.failed) ports.snack(OPEN_FAILED);
}

/** Fetches the file when it is not on the phone yet, records it and opens it; none when the fetch failed. */
export async function downloadAndOpen(ports: DeliveryPorts, purchase: Purchase): Promise<Purchase | undefined> {
  ports.progress.open();
  let done: Purchase;
  try {
    done = await ports.purchases.download(purchase, (f) => ports.progress.report(f));
  } catch {
    ports.progress.close();
    if (ports.shown()) ports.snack(DOWNLOAD_FAILED);
    return undefined;
  }
  ports.progress.close();
  if (ports.shown()) await openPurchaseFile(ports, done);
  return done;
}
