/*
 * Runs store screens on the shared screen harness with a FilePurchaseStore whose storage and
 * downloads both stay in memory. A test renders through show, then reads the folder and the pushed
 * paths, which keep filling as the screens work.
 */
import type { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TestApi } from '@test/api';
import { screenHarness } from '@test/screen_harness';
import { override, type Container, type Override } from '@/core/container';
import { DownloadClient } from '@/core/network/download_client';
import { purchaseStoreProvider } from '@/features/store/application/store_providers';
import { FilePurchaseStore } from '@/features/store/data/file_purchase_store';
import { fileHost, MemoryPurchaseFolder } from '@test/store/purchase_test_kit';

export interface StoreHarness {
  readonly api: TestApi;
  readonly container: Container;
  /**
   * The very instance the purchase store is built on, so setting failNextMove here makes that
   * store's next move throw.
   */
  readonly folder: MemoryPurchaseFolder;
  readonly pushes: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
}

/** A store page against a fresh fixture API, purchases in memory; a guest unless a phone is given. */
export async function storeHarness(options: { phone?: string; overrides?: Override[] } = {}): Promise<StoreHarness> {
  const folder = new MemoryPurchaseFolder();
  const pushes: string[] = [];
  // An empty phone string becomes undefined, the same as giving none.
  const h = await screenHarness({
    phone: options.phone || undefined,
    pathname: '/store',
    // Whatever URL is asked, the download answers 200 with the four bytes of "FILE" and
    // content-length 4.
    overrides: () => [
      override(purchaseStoreProvider, new FilePurchaseStore(folder, new DownloadClient({ fetch: fileHost(() => ({ body: 'FILE' })).fetch }))),
    ],
    testOverrides: options.overrides,
    onPush: (path) => pushes.push(path),
  });
  return { api: h.api, container: h.container, folder, pushes, show: h.show };
}
