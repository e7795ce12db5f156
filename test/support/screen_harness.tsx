import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MemoryRouter, useLocation, type Location } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';

export interface ScreenHarnessSetup {
  /** The seeded user signed in; a guest without it. */
  readonly phone?: string;
  /** The route the screens stand on. */
  readonly pathname: string;
  /** The area's own providers, before the test's. */
  readonly overrides?: (api: TestApi) => Override[];
  /** The test's own providers, last. */
  readonly testOverrides?: Override[];
  readonly canGoBack?: boolean;
  /** Each router push, with its direction. */
  readonly onPush?: (path: string, direction?: string) => void;
  /** Each place the memory router reaches (a push with a navigation state). */
  readonly onLocation?: (location: Location) => void;
  /** More of the Ionic router than push, canGoBack and goBack. */
  readonly router?: Partial<IonRouterContextState>;
}

export interface ScreenHarness {
  readonly api: TestApi;
  readonly container: Container;
  readonly queryClient: QueryClient;
  readonly goBack: ReturnType<typeof vi.fn>;
  show(ui: ReactNode): ReturnType<typeof render>;
}

function LocationProbe({ onLocation }: { onLocation: (location: Location) => void }) {
  const location = useLocation();
  useEffect(() => {
    onLocation(location);
  }, [location, onLocation]);
  return null;
}

/** Screens against a fresh fixture API, inside the app's providers and a recording Ionic router. */
export async function screenHarness(setup: ScreenHarnessSetup): Promise<ScreenHarness> {
  const api = createTestApi();
  if (setup.phone !== undefined) await signInAs(api, setup.phone);
  const queryClient = createQueryClient();
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    ...(setup.overrides?.(api) ?? []),
    ...(setup.testOverrides ?? []),
  ]);
  const auth = container.read(authControllerProvider);
  await waitFor(() => expect(auth.state.kind).toBe(setup.phone !== undefined ? 'signedIn' : 'signedOut'), { timeout: 4000 });
  const goBack = vi.fn();
  const router = {
    routeInfo: { pathname: setup.pathname },
    push: vi.fn((path: string, direction?: string) => setup.onPush?.(path, direction)),
    canGoBack: () => setup.canGoBack ?? false,
    goBack,
    ...setup.router,
  } as unknown as IonRouterContextState;
  const onLocation = setup.onLocation;
  const wrap = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            {onLocation && <LocationProbe onLocation={onLocation} />}
            <IonApp>{ui}</IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>
  );
  return { api, container, queryClient, goBack, show: (ui) => render(wrap(ui)) };
}
