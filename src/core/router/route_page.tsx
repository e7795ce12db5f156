import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { matchPath, useLocation, useParams } from 'react-router-dom';
import { useAuthState } from '@/features/auth/application/use_auth_state';
import { useFadeIn } from './fade_in';
import type { FlatRoute } from './flat_routes';
import { NotFoundContent } from './not_found_page';
import { OwnRouteContext, type OwnRoute } from './own_route';
import { PageVisibilityScope } from './page_shown';
import { PageErrorBoundary } from './page_error_boundary';
import { usePageAnnouncement } from './page_presence';
import { resultKeyOf, settleResult } from './push_for_result';
import { redirect } from './redirect';
import { screens } from './routes';

function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * A page that someone awaits settles with no value when it closes without
 * one: when it unmounts, or when back leaves it (Ionic may keep a page that
 * back left alive for a forward step).
 */
function useAwaitedPageClose(own: OwnRoute): void {
  const location = useLocation();
  const [key] = useState(() => resultKeyOf(own.state));
  const [openedAt] = useState(historyIndex);
  useEffect(() => () => settleResult(key, undefined), [key]);
  useEffect(() => {
    const now = historyIndex();
    if (key && openedAt !== undefined && now !== undefined && now < openedAt) settleResult(key, undefined);
  }, [key, openedAt, location]);
}

/**
 * One page of a stack: keeps the address it was opened with, shows nothing
 * while the redirect sends the user elsewhere, and wraps the screen (which
 * renders its own IonPage) in its error boundary. The wrapper takes no box;
 * it names the page's address and marks the pages that fade.
 *
 * A page that another page or tab covers is inert: out of the focus order
 * and of what a screen reader reads (Ionic only fades some of them out).
 * The page on screen announces itself (title, heading, focus).
 */
export function PageFrame({
  fade,
  own,
  path,
  onScreen,
  children,
}: {
  fade: boolean;
  own: OwnRoute;
  /** The address the wrapper names; the page's own when not given. */
  path?: string | null;
  /** Whether the page is on screen at this address; a shell holds pages of its own that announce themselves. */
  onScreen?: { readonly at: (pathname: string) => boolean; readonly announce: boolean };
  children: ReactNode;
}) {
  const auth = useAuthState();
  const { pathname } = useLocation();
  const host = useRef<HTMLDivElement>(null);
  useFadeIn(host, fade);
  useAwaitedPageClose(own);
  const shown = onScreen ? onScreen.at(pathname) : pathname === own.pathname;
  usePageAnnouncement(host, shown && (onScreen?.announce ?? true));
  const allowed = redirect(auth, own.pathname) === null;
  return (
    <div
      ref={host}
      className="pl-route"
      style={{ display: 'contents' }}
      data-path={path === null ? undefined : (path ?? own.pathname)}
      data-fade={fade ? '' : undefined}
      inert={!shown}
    >
      {allowed && (
        <OwnRouteContext.Provider value={own}>
          <PageErrorBoundary>
            <PageVisibilityScope>
              <Suspense fallback={null}>{children}</Suspense>
            </PageVisibilityScope>
          </PageErrorBoundary>
        </OwnRouteContext.Provider>
      )}
    </div>
  );
}

/** Keeps the page's own address; a reused page takes a new query or state while it is shown. */
export function useOwnAddress(): OwnRoute {
  const location = useLocation();
  const [own, setOwn] = useState<OwnRoute>(() => ({
    pathname: location.pathname,
    search: location.search,
    state: location.state as unknown,
  }));
  if (location.pathname === own.pathname && (location.search !== own.search || location.state !== own.state)) {
    const next = { pathname: own.pathname, search: location.search, state: location.state as unknown };
    setOwn(next);
    return next;
  }
  return own;
}

export function RoutePage({ route }: { route: FlatRoute }) {
  const own = useOwnAddress();
  const params = useParams();
  // At a cold start the redirect to the splash can come before the outlet has
  // built the page of the address first asked for; that page then sees the
  // splash's address, which is not its own: it shows nothing rather than the
  // error page.
  if (matchPath({ path: route.path, end: true }, own.pathname) === null) {
    return (
      <PageFrame fade={false} own={own} path={null}>
        <IonPage />
      </PageFrame>
    );
  }
  const args = route.args ? route.args({ params, query: new URLSearchParams(own.search), state: own.state }) : {};
  const Screen = screens[route.screen];
  return (
    <PageFrame fade={route.fade} own={own}>
      {args ? (
        <Screen {...args} />
      ) : (
        <IonPage>
          <NotFoundContent path={own.pathname} />
        </IonPage>
      )}
    </PageFrame>
  );
}

/** An address that no route takes. */
export function NotFoundRoute() {
  const own = useOwnAddress();
  return (
    <PageFrame fade={false} own={own}>
      <IonPage>
        <NotFoundContent path={own.pathname} />
      </IonPage>
    </PageFrame>
  );
}
