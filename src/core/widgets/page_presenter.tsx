import { useIonModal } from '@ionic/react';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import './page_presenter.css';

export interface PresentedPage<T> {
  /** Closes the page with a value (bypasses the page's own leave guard). */
  close(value?: T): void;
  /**
   * Runs instead of a dismissal by the system back button; the page closes
   * only through `close` then.
   */
  guardLeave(onLeave: (() => void) | null): void;
}

export type PageRender<T> = (page: PresentedPage<T>) => ReactNode;

/** Pushes a full-screen page above everything and settles with its value once it is gone. */
export type PagePresenter = <T>(render: PageRender<T>) => Promise<T | undefined>;

function Presented({ view }: { view: () => ReactNode }) {
  return <>{view()}</>;
}

/** The page context of a screen: it presents full-screen pages outside the route table. */
export function usePagePresenter(): PagePresenter {
  const render = useRef<PageRender<unknown>>(() => null);
  const value = useRef<unknown>(undefined);
  const leaveGuard = useRef<(() => void) | null>(null);
  const open = useRef(false);
  const dismissRef = useRef<(data?: unknown, role?: string) => void>(() => {});
  const page = useMemo<PresentedPage<unknown>>(
    () => ({
      close: (v) => {
        value.current = v;
        dismissRef.current(v, 'handler');
      },
      guardLeave: (onLeave) => {
        leaveGuard.current = onLeave;
      },
    }),
    [],
  );
  const props = useMemo(() => ({ view: () => render.current(page) }), [page]);
  const [present, dismiss] = useIonModal(Presented, props);
  dismissRef.current = dismiss;
  return useCallback(
    <T,>(r: PageRender<T>) =>
      new Promise<T | undefined>((resolve) => {
        // One page at a time per screen: a second press while it shows opens nothing.
        if (open.current) {
          resolve(undefined);
          return;
        }
        open.current = true;
        render.current = r as PageRender<unknown>;
        value.current = undefined;
        leaveGuard.current = null;
        present({
          cssClass: 'pl-full-page',
          canDismiss: async () => {
            const guard = leaveGuard.current;
            if (!guard) return true;
            guard();
            return false;
          },
          onDidDismiss: () => {
            open.current = false;
            resolve(value.current as T | undefined);
          },
        });
      }),
    [present],
  );
}
