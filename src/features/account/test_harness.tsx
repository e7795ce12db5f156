/*
 * Builds the surroundings that account screens need in a test: a fixture API with a signed-in
 * user, a container with its providers overridden, and a stub router. The promise resolves once
 * the auth controller reports "signedIn", so a test can render straight away with show. Screens
 * then act on the shared API and router, and the test reads the effects back through posts and
 * moves.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { AccountRepository } from './data/account_repository';
import { accountRepositoryProvider } from './application/account_providers';

export interface AccountHarness {
  readonly api: TestApi;
  readonly container: Container;
  /** Paths opened and the back steps ("back") taken, in order. */
  readonly moves: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
  posts(path: string): unknown[];
}

/** A signed-in user against a fresh fixture API; chunk repeats do not wait. */
export async function accountHarness(options: { phone?: string; overrides?: Override[] } = {}): Promise<AccountHarness> {
  const api = createTestApi();
  await signInAs(api, options.phone ?? '09120000001');
  // The same client goes to the container and to QueryClientProvider below, so code that reaches
  // it by either way sees one cache.
  const queryClient = createQueryClient();
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    override(accountRepositoryProvider, new AccountRepository(api.client, { wait: async () => undefined })),
    ...(options.overrides ?? []),
  ]);
  const auth = container.read(authControllerProvider);
  // Without "signedIn" within four seconds the harness itself rejects, before any screen is
  // rendered.
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const moves: string[] = [];
  // The stub has just the members listed, hence the cast through unknown. push('/a') records "/a",
  // while push('/a', 'back') records "back" and drops the path; goBack is a bare mock and adds
  // nothing to moves.
  const router = {
    routeInfo: { pathname: '/account' },
    push: vi.fn((path: string, direction?: string) => moves.push(direction === 'back' ? 'back' : path)),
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
    container,
    moves,
    show: (ui) => render(wrap(ui)),
    // Requests are looked up at the time of the call, so call posts after the action under test
    // has finished.
    posts: (path) => api.fixture.requests('POST', path).map((r) => r.body),
  };
}
