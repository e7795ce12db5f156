/*
 * Builds a container for store page tests and returns a function that renders a page inside it.
 * The API client, the query client and the purchase store are replaced before anything reads them,
 * then the auth state is awaited, so a page starts with a known user. Navigation goes to a stub
 * router that records pushed paths in an array. The query client in the container is also the one
 * given to React, so both ways of reaching it share one cache.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { Container, ContainerScope, override, type Override } from '@/core/container';
import { DownloadClient } from '@/core/network/download_client';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { purchaseStoreProvider } from '../application/store_providers';
import { FilePurchaseStore } from '../data/file_purchase_store';
import { fileHost, MemoryPurchaseFolder } from '../data/purchase_test_kit';

export interface StoreHarness {
  readonly api: TestApi;
  readonly container: Container;
  readonly folder: MemoryPurchaseFolder;
  readonly pushes: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
}

/** A store page against a fresh fixture API, purchases in memory; a guest unless a phone is given. */
export async function storeHarness(options: { phone?: string; overrides?: Override[] } = {}): Promise<StoreHarness> {
  const api = createTestApi();
  // Has to run before the auth wait below, which expects "signedIn" whenever a phone was given.
  if (options.phone) await signInAs(api, options.phone);
  const folder = new MemoryPurchaseFolder();
  const queryClient = createQueryClient();
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    override(purchaseStoreProvider, new FilePurchaseStore(folder, new DownloadClient({ adapter: fileHost(() => ({ body: 'FILE' })).adapter }))),
    ...(options.overrides ?? []),
  ]);
  const auth = container.read(authControllerProvider);
  // waitFor retries the assertion until it holds. If the state does not settle within 4 seconds,
  // the harness promise rejects before any page is rendered.
  await waitFor(() => expect(auth.state.kind).toBe(options.phone ? 'signedIn' : 'signedOut'), { timeout: 4000 });
  const pushes: string[] = [];
  // A partial stub: the double cast hides the absent members from the compiler, so a page that
  // reads another router member gets undefined.
  const router = {
    routeInfo: { pathname: '/store' },
    push: vi.fn((path: string) => pushes.push(path)),
    canGoBack: () => false,
    goBack: vi.fn(),
  } as unknown as IonRouterContextState;
  return {
    api,
    container,
    folder,
    pushes,
    // Calls share the container, the query cache and the pushes array, so a test can unmount a
    // page and show it again with its earlier state kept.
    show: (ui) =>
      render(
        <ContainerScope container={container}>
          <QueryClientProvider client={queryClient}>
            <MemoryRouter>
              <IonRouterContext.Provider value={router}>
                <IonApp>{ui}</IonApp>
              </IonRouterContext.Provider>
            </MemoryRouter>
          </QueryClientProvider>
        </ContainerScope>,
      ),
  };
}
