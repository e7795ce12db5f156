import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { showSnack } from './snack';

export const EXIT_HINT = 'برای خروج، دوباره «برگشت» را بزنید.';
export const EXIT_WINDOW_MS = 2000;
/** Above the router's own back (0), below menus and overlays (99, 100). */
const GUARD_PRIORITY = 10;

/** The tab shell a guarded page lives in. */
export interface PlShell {
  readonly currentTab: number;
  switchTo(index: number): void;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

// Capacitor hands the back button to the page (Ionic's 'backbutton' event)
// only while someone listens to it on the native side.
let nativeListeners = 0;
let nativeHandle: Promise<PluginListenerHandle> | null = null;
function holdNativeBackButton(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  if (nativeListeners++ === 0) nativeHandle = App.addListener('backButton', () => undefined);
  return () => {
    if (--nativeListeners === 0) {
      void nativeHandle?.then((h) => h.remove());
      nativeHandle = null;
    }
  };
}

/**
 * Guards the root page of a stack: the system back closes pages above it,
 * then returns to the first tab, then asks for a second press to leave.
 */
export function PlBackGuard({ children, shell }: { children?: ReactNode; shell?: PlShell }) {
  const router = useIonRouter();
  const hasRouter = router.routeInfo !== undefined;
  const lastPress = useRef<number | null>(null);
  const routerRef = useRef(router);
  routerRef.current = router;
  const shellRef = useRef(shell);
  shellRef.current = shell;

  useEffect(() => {
    if (!hasRouter) return;
    const release = holdNativeBackButton();
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(GUARD_PRIORITY, (processNextHandler) => {
        if (routerRef.current.canGoBack()) return processNextHandler();
        const tabs = shellRef.current;
        if (tabs && tabs.currentTab !== 0) {
          Haptics.selectionChanged().catch(() => undefined);
          tabs.switchTo(0);
          return;
        }
        const now = Date.now();
        if (lastPress.current !== null && now - lastPress.current < EXIT_WINDOW_MS) {
          App.exitApp().catch(() => undefined);
          return;
        }
        lastPress.current = now;
        void showSnack(EXIT_HINT, { durationMs: EXIT_WINDOW_MS });
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      release();
    };
  }, [hasRouter]);

  return <>{children}</>;
}
