/*
 * Sets up what a teacher screen needs to run in a test: a fixture API with a signed-in user, a
 * container with its providers overridden, and a router that records instead of navigating.
 * teacherHarness returns once the sign-in has settled; the test then mounts its screen with show
 * and inspects the recorded paths and requests.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { apiClientProvider, authControllerProvider, clockProvider, createQueryClient, queryClientProvider } from '@/core/providers';

/** Records the pages opened through the router with a navigation state. */
function LocationProbe({ seen, states }: { seen: string[]; states: unknown[] }) {
  const location = useLocation();
  // "/" is where the memory router starts, not a page that was opened, so it is skipped. Path and
  // state are added together for each later location.
  useEffect(() => {
    if (location.pathname === '/') return;
    seen.push(location.pathname);
    states.push(location.state);
  }, [location, seen, states]);
  return null;
}

export interface Harness {
  readonly api: TestApi;
  readonly container: Container;
  /** Paths the screens pushed. */
  readonly pushes: string[];
  /** The navigation state of each push, in the same order. */
  readonly states: unknown[];
  /**
   * Each call mounts a separate tree, but all of them share the container, the query cache and the
   * recordings.
   */
  show(ui: ReactNode): ReturnType<typeof render>;
  /** GET requests of a path so far. */
  gets(path: string): number;
}

/** A signed-in teacher against a fresh fixture API, with a fixed clock when given. */
export async function teacherHarness(options: { phone?: string; now?: Date; overrides?: Override[] } = {}): Promise<Harness> {
  const api = createTestApi();
  // Must come before the container is used, since the auth controller is expected to find a
  // session.
  await signInAs(api, options.phone ?? '09120000003');
  const queryClient = createQueryClient();
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    ...(options.now ? [override(clockProvider, () => options.now!)] : []),
    ...(options.overrides ?? []),
  ]);
  // Reading the provider creates the controller. Waiting for signedIn, for up to 4 seconds, means
  // a screen's first render already has its user.
  const auth = container.read(authControllerProvider);
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const pushes: string[] = [];
  const states: unknown[] = [];
  // Only the members listed exist; a screen that uses another part of the Ionic router context
  // needs it added here.
  const router = {
    routeInfo: { pathname: '/teacher/home' },
    push: vi.fn((path: string) => pushes.push(path)),
    // Screens behave as if opened first, with no page to go back to.
    canGoBack: () => false,
    goBack: vi.fn(),
  } as unknown as IonRouterContextState;
  // The query client is the one given to the container, so an invalidation made through a provider
  // reaches the queries of the rendered screen.
  const wrap = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <LocationProbe seen={pushes} states={states} />
            <IonApp>{ui}</IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>
  );
  return {
    api,
    container,
    pushes,
    states,
    show: (ui) => render(wrap(ui)),
    // Counts from the creation of the harness, so compare the numbers before and after an action
    // to see what it loaded.
    gets: (path) => api.fixture.requests('GET', path).length,
  };
}
