import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { usePageShown } from './page_shown';

/** Called with the next lower handler; a handler that does not call it takes the press. */
export type BackKeyHandler = (next: () => void) => Promise<unknown> | void;

interface BackButtonDetail {
  register(priority: number, handler: BackKeyHandler): void;
}

/** A step the app makes itself lands within this time; a later one is the user's. */
const OWN_STEP_MS = 1000;

// Capacitor hands the phone's back key to the page (Ionic's 'backbutton'
// event) only while someone listens to it on the native side.
let nativeListeners = 0;
let nativeHandle: Promise<PluginListenerHandle> | null = null;
function holdNativeBackKey(): () => void {
  if (nativeListeners++ === 0) nativeHandle = App.addListener('backButton', () => undefined);
  return () => {
    if (--nativeListeners === 0) {
      void nativeHandle?.then((h) => h.remove());
      nativeHandle = null;
    }
  };
}

// In a browser the back button only steps the history. While a handler
// listens, a step back the user makes is undone before the router sees it and
// raised as the phone's back key, whose handlers then decide; when they let it
// through, the router steps back once itself.
let backHolders = 0;
let forwardHolders = 0;
let bridged = false;
let shownIndex: number | undefined;
let ownSteps = 0;
let ownUntil = 0;
let undoing: { raise: boolean } | null = null;

function indexOf(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && Number.isFinite(idx) ? idx : undefined;
}

/**
 * Puts the browser's back under the back key's handlers. Called before the
 * router starts, so that it hears a step before the router does.
 */
export function bridgeBrowserBack(): void {
  if (bridged || Capacitor.isNativePlatform()) return;
  bridged = true;
  const history = window.history;
  const go = history.go.bind(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const own = () => {
    ownSteps += 1;
    ownUntil = performance.now() + OWN_STEP_MS;
  };
  history.go = (delta?: number) => {
    if (delta) own();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    shownIndex = indexOf(history.state);
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    shownIndex = indexOf(history.state);
  };
  shownIndex = indexOf(history.state);

  window.addEventListener(
    'popstate',
    (event) => {
      const index = indexOf(event.state);
      // A popstate the page raised itself moves the router, not the user.
      if (!event.isTrusted) {
        shownIndex = index;
        return;
      }
      if (undoing) {
        event.stopImmediatePropagation();
        const { raise } = undoing;
        undoing = null;
        if (raise) document.dispatchEvent(new Event('backbutton'));
        return;
      }
      if (ownSteps > 0 && performance.now() < ownUntil) {
        ownSteps -= 1;
        shownIndex = index;
        return;
      }
      ownSteps = 0;
      // A step without the router's index is taken for one step back.
      const delta = index !== undefined && shownIndex !== undefined ? index - shownIndex : -1;
      const forward = delta > 0;
      if (delta === 0 || backHolders === 0 || (forward && forwardHolders === 0)) {
        shownIndex = index;
        return;
      }
      event.stopImmediatePropagation();
      undoing = { raise: !forward };
      go(-delta);
    },
    { capture: true },
  );
}

function holdBrowserBack(holdForward: boolean): () => void {
  bridgeBrowserBack();
  backHolders += 1;
  if (holdForward) forwardHolders += 1;
  return () => {
    backHolders -= 1;
    if (holdForward) forwardHolders -= 1;
  };
}

/**
 * Listens to the system back at `priority` (above the router's own 0): the
 * phone's back key, and in a browser its back button. `holdForward` also
 * refuses the browser's forward step while held (a page that must not be left
 * by it).
 */
export function onBackKey(priority: number, handler: BackKeyHandler, { holdForward = false }: { holdForward?: boolean } = {}): () => void {
  const onBack = (event: Event) => (event as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  const release = Capacitor.isNativePlatform() ? holdNativeBackKey() : holdBrowserBack(holdForward);
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    release();
  };
}

/**
 * `onBackKey` while `active` and while the page is on screen: a page kept
 * mounted under another (or for a forward step) does not answer the back key.
 */
export function useBackKey(priority: number, handler: BackKeyHandler, { active = true, holdForward = false }: { active?: boolean; holdForward?: boolean } = {}): void {
  const latest = useRef(handler);
  latest.current = handler;
  const listening = usePageShown() && active;
  useEffect(() => {
    if (!listening) return;
    return onBackKey(priority, (next) => latest.current(next), { holdForward });
  }, [listening, priority, holdForward]);
}
