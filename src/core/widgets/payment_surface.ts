import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorCookies, type PluginListenerHandle } from '@capacitor/core';
import type { PendingTab } from './external_opener';

export const PaymentNavigation = { follow: 'follow', returnToApp: 'returnToApp', outside: 'outside', block: 'block' } as const;
export type PaymentNavigation = (typeof PaymentNavigation)[keyof typeof PaymentNavigation];

/** What the payment page does with an address the bank sends it to. */
export function paymentNavigation(address: string): PaymentNavigation {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return PaymentNavigation.block;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
    case 'about:':
    case 'data:':
      return PaymentNavigation.follow;
    case 'pelorin:':
      return PaymentNavigation.returnToApp;
    default:
      return PaymentNavigation.outside;
  }
}

export interface PaymentEvents {
  /** The user came back to the app from the bank's pages. */
  onReturn(): void;
  /** The system handed the app an address (the bank's return to "pelorin:"). */
  onAddress(url: string): void;
}

/** Where the bank's pages are shown: the phone's in-app browser, or a new browser tab. */
export interface PaymentSurface {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Cookies and stored data of earlier payments; failures are ignored. */
  forgetBankData(): Promise<void>;
  watch(events: PaymentEvents): () => void;
}

class NativePaymentSurface implements PaymentSurface {
  async open(url: string) {
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
  async close() {
    await Browser.close().catch(() => undefined);
  }
  async forgetBankData() {
    await CapacitorCookies.clearAllCookies().catch(() => undefined);
  }
  watch(events: PaymentEvents) {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appUrlOpen', (e) => events.onAddress(e.url)),
      Browser.addListener('browserFinished', () => events.onReturn()),
    ];
    return () => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
  }
}

class WebPaymentSurface implements PaymentSurface {
  /** The tab opened on the user's tap, until the gateway's address goes into it. */
  constructor(private tab: PendingTab | null) {}

  async open(url: string) {
    const tab = this.tab;
    this.tab = null;
    if (tab) tab.go(url);
    else window.open(url, '_blank', 'noopener');
  }
  async close() {
    // A tab that never got its address is closed; the bank's own tab is the user's.
    this.tab?.close();
    this.tab = null;
  }
  async forgetBankData() {}
  watch(events: PaymentEvents) {
    // The tab opened on the tap may already have taken the app out of sight.
    let away = document.visibilityState === 'hidden';
    const leave = () => {
      away = true;
    };
    const back = () => {
      if (!away || document.visibilityState === 'hidden') return;
      away = false;
      events.onReturn();
    };
    const visibility = () => (document.visibilityState === 'hidden' ? leave() : back());
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('blur', leave);
    window.addEventListener('focus', back);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('blur', leave);
      window.removeEventListener('focus', back);
    };
  }
}

export function devicePaymentSurface(tab: PendingTab | null = null): PaymentSurface {
  return Capacitor.isNativePlatform() ? new NativePaymentSurface() : new WebPaymentSurface(tab);
}
