import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';

/** Records the pages opened through the router with a navigation state. */
function LocationProbe({ seen }: { seen: string[] }) {
  // Watches the React Router location. MemoryRouter starts at '/', which is skipped so that the
  // first render does not count as a navigation.
  const location = useLocation();
  useEffect(() => {
    if (location.pathname !== '/') seen.push(location.pathname);
  }, [location, seen]);
  return null;
}

export interface ManagerHarness {
  readonly api: TestApi;
  readonly container: Container;
  readonly queryClient: QueryClient;
  /** Paths the screens pushed. */
  readonly pushes: string[];
  readonly router: { readonly goBack: ReturnType<typeof vi.fn> };
  show(ui: ReactNode): ReturnType<typeof render>;
  /** GET requests of a path so far. */
  gets(path: string): number;
  /** The bodies of the POST requests of a path so far. */
  posts(path: string): unknown[];
}

/** A signed-in manager (or the given phone) against a fresh fixture API. */
export async function managerHarness(
  options: { phone?: string; canGoBack?: boolean; overrides?: Override[] } = {},
): Promise<ManagerHarness> {
  const api = createTestApi();
  // Signing in comes before the container is built, so the auth controller finds a session when it
  // is first read.
  await signInAs(api, options.phone ?? '09120000004');
  const queryClient = createQueryClient();
  // The same query client goes to the container and to QueryClientProvider, so code that uses
  // either one shares a single cache.
  const container = new Container([override(apiClientProvider, api.client), override(queryClientProvider, queryClient), ...(options.overrides ?? [])]);
  const auth = container.read(authControllerProvider);
  // The controller reaches its signed-in state some time after it is read; waiting here keeps a
  // screen from rendering before that.
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const pushes: string[] = [];
  const goBack = vi.fn();
  // Holds just the members listed, hence the cast. A screen that uses another member of the Ionic
  // router needs it added here.
  const router = {
    routeInfo: { pathname: '/manager' },
    push: vi.fn((path: string) => pushes.push(path)),
    canGoBack: () => options.canGoBack ?? false,
    goBack,
    navigateRoot: vi.fn(),
  } as unknown as IonRouterContextState;
  const wrap = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <LocationProbe seen={pushes} />
            <IonApp>{ui}</IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>
  );
  return {
    api,
    container,
    queryClient,
    pushes,
    router: { goBack },
    show: (ui) => render(wrap(ui)),
    // The log is read at the time of the call, so the count includes requests made after the
    // harness was built.
    gets: (path) => api.fixture.requests('GET', path).length,
    posts: (path) => api.fixture.requests('POST', path).map((r) => r.body),
  };
}
