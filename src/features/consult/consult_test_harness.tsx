/*
 * Mounts consult screens for tests over a fixture API with one candidate already signed in. The
 * factory signs in, builds a container on that API client, waits for the auth controller to report
 * the session, and only then hands back the harness. The container and the React tree share one
 * query client, so a test can inspect the cache its screens use. Route pushes and snackbars are
 * not carried out but recorded in arrays the test can read.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { configure, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { snackHost } from '@/design_system/snack';
import type { LoggedRequest } from '@fixture/types';
import { seedCandidateWorlds, type CandidateWorld } from '@fixture/areas/consult_area';

// Each page waits out the sign-in restore and the fixture's answers; a busy machine is slow.
configure({ asyncUtilTimeout: 5000 });

export interface ConsultHarness {
  readonly api: TestApi;
  readonly container: Container;
  readonly client: QueryClient;
  /** Paths the screens pushed ("/" is a pop with nothing below). */
  readonly pushes: string[];
  /** Snackbar texts shown. */
  readonly snacks: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
  requests(method: string, path: string): LoggedRequest[];
  /** A candidate's counselling world on the fixture (seeded on first use). */
  world(userId: number): CandidateWorld;
}

/** A signed-in candidate (the new one by default) against a fresh fixture API. */
export async function consultHarness(phone = '09120000006', overrides: readonly Override[] = []): Promise<ConsultHarness> {
  const api = createTestApi();
  // Sign-in has to finish before the auth controller is first read, since the wait below expects
  // that controller to arrive at signedIn.
  await signInAs(api, phone);
  const client = createQueryClient();
  const container = new Container([override(apiClientProvider, api.client), override(queryClientProvider, client), ...overrides]);
  const auth = container.read(authControllerProvider);
  // Retries until the state matches; the explicit 4000 ms replaces the configured 5000. If the
  // session never settles, the returned promise rejects and the test fails before anything
  // renders.
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const pushes: string[] = [];
  const snacks: string[] = [];
  vi.spyOn(snackHost, 'show').mockImplementation(async (text: string) => void snacks.push(text));
  const router = {
    routeInfo: { pathname: '/consult' },
    push: vi.fn((path: string) => pushes.push(path)),
    // With nothing to go back to, a pop falls back to pushing "/", which is how that path gets
    // into pushes.
    canGoBack: () => false,
    goBack: vi.fn(),
  } as unknown as IonRouterContextState;
  const wrap = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={client}>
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
    client,
    pushes,
    snacks,
    show: (ui) => render(wrap(ui)),
    requests: (method, path) => api.fixture.requests(method, path),
    world: (userId) => api.fixture.store('consult', () => seedCandidateWorlds())[userId],
  };
}
