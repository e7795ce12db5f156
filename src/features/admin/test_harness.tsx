/*
 * Prepares a signed-in admin session for screen tests and renders screens inside the providers
 * they need. The session is stored first, then the container is built around the fixture client,
 * and the harness is handed out only once the auth controller reports `signedIn`. Pushed paths and
 * outside addresses are recorded in arrays instead of being followed.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, externalOpenerProvider, queryClientProvider } from '@/core/providers';
import { ExternalOpener } from '@/core/widgets/external_opener';

export interface AdminHarness {
  readonly api: TestApi;
  /** Paths pushed, in order. */
  readonly moves: string[];
  /** Addresses handed outside the app (browser, dialer). */
  readonly opened: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
  gets(path: string): Record<string, string>[];
  posts(path: string): unknown[];
}

/** A signed-in staff member (the owner unless told) against a fresh fixture API. */
export async function adminHarness(options: { phone?: string; overrides?: Override[] } = {}): Promise<AdminHarness> {
  const api = createTestApi();
  // Has to come before the auth controller is read: its constructor starts restoring at once and
  // would otherwise find no session.
  await signInAs(api, options.phone ?? '09120000007');
  // The container and QueryClientProvider get this same client, so providers and hooks share one
  // cache.
  const queryClient = createQueryClient();
  const opened: string[] = [];
  // Browser and hand-over addresses land in the same list, so a test sees the order but not which
  // way each one went.
  const opener = new ExternalOpener({
    native: true,
    browse: (url) => opened.push(url),
    handOver: (url) => opened.push(url),
    openNativeFile: async () => undefined,
    openWebFile: async () => undefined,
  });
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    override(externalOpenerProvider, opener),
    ...(options.overrides ?? []),
  ]);
  const auth = container.read(authControllerProvider);
  // Restoring lasts at least 2000 ms, longer than waitFor's default of 1000 ms, hence the wider
  // limit.
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const moves: string[] = [];
  // A partial router behind a cast: `push` records the path but leaves `pathname` at `/admin`, and
  // members not listed here are undefined.
  const router = {
    routeInfo: { pathname: '/admin' },
    push: vi.fn((path: string) => moves.push(path)),
    canGoBack: () => false,
    goBack: vi.fn(),
  } as unknown as IonRouterContextState;
  const wrap = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <IonApp>{ui}</IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>
  );
  return {
    api,
    moves,
    opened,
    // Each call wraps the screen in the same container and cache, so a second `show` starts with
    // the data the first one loaded.
    show: (ui) => render(wrap(ui)),
    gets: (path) => api.fixture.requests('GET', path).map((r) => r.query),
    posts: (path) => api.fixture.requests('POST', path).map((r) => r.body),
  };
}
