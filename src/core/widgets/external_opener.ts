import { Capacitor } from '@capacitor/core';
import { outsideAddress, type OutsideOptions } from './outside_address';

export const OpenOutcome = { done: 'done', noApp: 'noApp', failed: 'failed' } as const;
export type OpenOutcome = (typeof OpenOutcome)[keyof typeof OpenOutcome];

export function openOutcomeText(o: OpenOutcome): string {
  return `OpenOutcome.${o}`;
}

/**
 * A browser tab opened empty on the user's tap: pop-up blockers let a page
 * open a window only while it handles the tap, not once a server has answered.
 */
export interface PendingTab {
  /** Gives the tab its address. */
  go(url: string): void;
  /** Closes the tab when there is nothing to show in it. */
  close(): void;
}

/** Pushes the payment page for an address and settles once that page is gone. */
export type PaymentPagePresenter = (url: string, tab: PendingTab | null) => Promise<unknown>;

/** What the device offers for leaving the app; replaced in tests. */
export interface OpenerPlatform {
  readonly native: boolean;
  /** An http(s) address in the browser. */
  browse(url: string): void;
  /** A tel: or mailto: address to the app that owns the scheme. */
  handOver(url: string): void;
  /** An empty browser tab for an address to come; none where the system opens addresses itself. */
  openBlankTab?(): PendingTab | null;
  /** A local file in another app; rejects with the platform's code. */
  openNativeFile(path: string, contentType: string | undefined): Promise<void>;
  /** A local file of the web build in a browser tab (or as a download). */
  openWebFile(path: string, contentType: string | undefined): Promise<void>;
}

// Types a browser tab shows without running anything of the file's own.
const SHOWN_IN_TAB = /^(application\/pdf|image\/(png|jpeg|gif|webp)|text\/plain|audio\/.+|video\/.+)$/;
const NO_APP_CODE = '8';


export const devicePlatform: OpenerPlatform = {
  get native() {
    return Capacitor.isNativePlatform();
  },
  browse(url) {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => undefined);
    }
    else window.open(url, '_blank', 'noopener');
  },
  handOver(url) {
    window.location.href = url;
  },
  openBlankTab() {
    if (Capacitor.isNativePlatform()) return null;
    const tab = window.open('', '_blank');
    if (!tab) return null;
    // The page to come gets no handle back to the app.
    tab.opener = null;
    return {
      go: (url) => tab.location.replace(url),
      close: () => tab.close(),
    };
  },
  async openNativeFile(path, contentType) {
    // The plugins load on first use, not with the app's first screen.
    const [{ FileOpener }, { localFileUri }] = await Promise.all([import('@capacitor-community/file-opener'), import('../files/local_file')]);
    const target = await localFileUri(path);
    await FileOpener.open({ filePath: target, contentType, openWithDefault: true });
  },
  async openWebFile(path, contentType) {
    const { readLocalFile } = await import('../files/local_file');
    const blob = await readLocalFile(path, contentType);
    const href = URL.createObjectURL(blob);
    if (contentType && SHOWN_IN_TAB.test(contentType)) {
      window.open(href, '_blank', 'noopener');
    } else {
      const a = document.createElement('a');
      a.href = href;
      a.download = path.split('/').pop() || 'file';
      a.rel = 'noopener';
      a.click();
    }
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};

/** The one way screens leave the current page: outside addresses, local files, payment pages. */
export class ExternalOpener {
  constructor(private readonly platform: OpenerPlatform = devicePlatform) {}

  /**
   * Hands an address to the browser (or the phone/mail app when allowed) without
   * waiting; false when the address was refused and nothing opened.
   */
  openOutside(url: string, options: OutsideOptions = {}): boolean {
    const address = outsideAddress(url, options);
    if (!address) return false;
    if (address.startsWith('http')) this.platform.browse(address);
    else this.platform.handOver(address);
    return true;
  }

  /**
   * On the web, an empty tab opened now, on the tap, for an address that
   * comes later (see `openOutsideIn`); null on a phone, which needs none.
   */
  openTabOnTap(): PendingTab | null {
    return this.platform.native ? null : (this.platform.openBlankTab?.() ?? null);
  }

  /** `openOutside` into the tab opened on the tap, when there is one; a refused address closes it. */
  openOutsideIn(tab: PendingTab | null, url: string): boolean {
    if (!tab) return this.openOutside(url);
    const address = outsideAddress(url);
    if (!address) {
      tab.close();
      return false;
    }
    tab.go(address);
    return true;
  }

  async openFile(path: string): Promise<OpenOutcome> {
    try {
      const { default: mime } = await import('mime/lite');
      const contentType = mime.getType(path) ?? undefined;
      if (this.platform.native) await this.platform.openNativeFile(path, contentType);
      else await this.platform.openWebFile(path, contentType);
      return OpenOutcome.done;
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      return code === NO_APP_CODE ? OpenOutcome.noApp : OpenOutcome.failed;
    }
  }

  /**
   * Shows the payment page and completes with true once it has closed, however it
   * closed: the caller then asks the server for the order's status. An address
   * that is not http(s) opens nothing. Call it on the tap itself, with the
   * server's answer still to come when need be: on the web the bank's tab
   * opens at once and gets the address when it arrives (a failure closes it
   * and reaches the caller).
   */
  async openPayment(present: PaymentPagePresenter, url: string | PromiseLike<string>): Promise<boolean> {
    const tab = this.openTabOnTap();
    let address: string | null;
    try {
      address = outsideAddress(await url);
    } catch (e) {
      tab?.close();
      throw e;
    }
    if (!address) {
      tab?.close();
      return true;
    }
    await present(address, tab);
    return true;
  }
}
