import { IonPage, IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useAuthState } from '@/features/auth/application/use_auth_state';
import type { FlatRoute } from './flat_routes';
import { NotFoundContent } from './not_found_page';
import { OwnRouteContext, type OwnRoute } from './own_route';
import { PageErrorBoundary } from './page_error_boundary';
import { resultKeyOf, settleResult } from './push_for_result';
import { redirect } from './redirect';
import { screens } from './routes';

export const FADE_PAGE_CLASS = 'pl-fade-page';

function PageLoading() {
  return (
    <div className="pl-page-loading" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * One page of the root stack: keeps the address it was opened with, shows
 * nothing while the redirect sends the user elsewhere, and wraps the screen in
 * its error boundary. The screen's own IonPage mounts after this one so that
 * Ionic keeps the outer element as the page it animates.
 */
export function PageFrame({
  fade,
  own,
  children,
}: {
  fade: boolean;
  own: OwnRoute;
  children: ReactNode;
}) {
  const auth = useAuthState();
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => setReady(true), []);
  useEffect(() => {
    const key = resultKeyOf(own.state);
    return () => settleResult(key, undefined);
    // The key is the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const allowed = redirect(auth, own.pathname) === null;
  return (
    <IonPage className={fade ? FADE_PAGE_CLASS : undefined} data-path={own.pathname}>
      {ready && allowed && (
        <OwnRouteContext.Provider value={own}>
          <PageErrorBoundary>
            <Suspense fallback={<PageLoading />}>{children}</Suspense>
          </PageErrorBoundary>
        </OwnRouteContext.Provider>
      )}
    </IonPage>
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
  const args = route.args ? route.args({ params, query: new URLSearchParams(own.search), state: own.state }) : {};
  const Screen = screens[route.screen];
  return (
    <PageFrame fade={route.fade} own={own}>
      {args ? <Screen {...args} /> : <NotFoundContent path={own.pathname} />}
    </PageFrame>
  );
}

/** An address that no route takes. */
export function NotFoundRoute() {
  const own = useOwnAddress();
  return (
    <PageFrame fade={false} own={own}>
      <NotFoundContent path={own.pathname} />
    </PageFrame>
  );
}
