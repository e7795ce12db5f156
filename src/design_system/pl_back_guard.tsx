import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { useIonRouter } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useBackKey } from '@/core/router/back_key';

export const EXIT_HINT = 'برای خروج، دوباره «برگشت» را بزنید.';
export const EXIT_WINDOW_MS = 2000;
/** Above the router's own back (0), below menus and overlays (99, 100). */
const GUARD_PRIORITY = 10;

/** The tab shell a guarded page lives in. */
export interface PlShell {
  readonly currentTab: number;
  switchTo(index: number): void;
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

  useBackKey(
    GUARD_PRIORITY,
    (processNextHandler) => {
      if (routerRef.current.canGoBack()) return processNextHandler();
      const tabs = shellRef.current;
      if (tabs && tabs.currentTab !== 0) {
        Haptics.selectionChanged().catch(() => undefined);
        tabs.switchTo(0);
        return;
      }
      const now = Date.now();
      if (lastPress.current !== null && now - lastPress.current < EXIT_WINDOW_MS) {
        // A browser has no app to close: the second press leaves the page as its back would.
        if (Capacitor.isNativePlatform()) App.exitApp().catch(() => undefined);
        else processNextHandler();
        return;
      }
      lastPress.current = now;
      // The snackbar's code comes with its first use: the first page does not need it.
      void import('./snack').then(({ showSnack }) => showSnack(EXIT_HINT, { durationMs: EXIT_WINDOW_MS }));
    },
    { active: hasRouter },
  );

  return <>{children}</>;
}
