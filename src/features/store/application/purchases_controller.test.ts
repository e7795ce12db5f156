/*
 * Tests the controller with a real file store and repository over an in-memory folder, a fake file
 * host and a fake API. The setup function offers two views in the same "id:state" form, one parsed
 * from the saved file and one from the controller's state, so a test can compare disk with memory.
 * The cases cover the order of entries, saves that overlap, a list that cannot be loaded, status
 * refreshes and repeated downloads.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi } from '@test/api';
import { DownloadClient } from '@/core/network/download_client';
import { FilePurchaseStore, PURCHASES_FILE } from '../data/file_purchase_store';
import { fileHost, MemoryPurchaseFolder } from '@test/store/purchase_test_kit';
import { StoreRepository } from '../data/store_repository';
import { Purchase } from '../domain/purchase';
import type { OrderState } from '../domain/store_models';
import { PurchasesController } from './purchases_controller';

const at = new Date(2026, 11, 26, 9, 0);
/**
 * Unset fields follow from the id, so 3 gives slug s3, title t3 and claim c3. An empty localPath
 * means the file was never downloaded.
 */
function purchase(id: number, state: OrderState = 'pending', changes: { downloadUrl?: string; localPath?: string; claim?: string; slug?: string } = {}) {
  return new Purchase(id, changes.slug ?? `s${id}`, `t${id}`, 'PDF', '', at, changes.claim ?? `c${id}`, changes.downloadUrl ?? '', changes.localPath ?? '', state);
}

function setup() {
  const api = createTestApi();
  const folder = new MemoryPurchaseFolder();
  const host = fileHost(() => ({ body: 'FILE' }));
  const controller = new PurchasesController(new FilePurchaseStore(folder, new DownloadClient({ fetch: host.fetch })), () => new StoreRepository(api.client));
  const stored = () => (JSON.parse(folder.files.get(PURCHASES_FILE) ?? '[]') as { order_id: number; state: string }[]).map((p) => `${p.order_id}:${p.state}`);
  // Gives an empty list while loading or after a failed load, so an empty result alone does not
  // prove that the list is ready.
  const shown = () => (controller.state.kind === 'ready' ? controller.state.list.map((p) => `${p.orderId}:${p.state}`) : []);
  return { api, folder, host, controller, stored, shown };
}

describe('PurchasesController', () => {
  it('keeps one entry per order, the one put last at the top', async () => {
    const { controller, stored, shown } = setup();
    await controller.put(purchase(1));
    await controller.put(purchase(2));
    // Replaces by order id and moves to the front: [1], then [2, 1], then [1 paid, 2].
    await controller.put(purchase(1, 'paid'));
    expect(shown()).toEqual(['1:paid', '2:pending']);
    expect(stored()).toEqual(['1:paid', '2:pending']);
    expect(controller.byOrder(2)?.state).toBe('pending');
  });

  it('ends with the latest list on disk when two puts start at once', async () => {
    const { controller, stored, shown } = setup();
    // All three wait for the same first load and resume in call order, each building on the list
    // the one before left. Had they read the list before waiting, the last would have dropped
    // order 2.
    await Promise.all([controller.put(purchase(1)), controller.put(purchase(2)), controller.put(purchase(1, 'failed'))]);
    expect(shown()).toEqual(['1:failed', '2:pending']);
    expect(stored()).toEqual(['1:failed', '2:pending']);
  });

  it('fails every put while the list could not be loaded, until it is read again', async () => {
    const { controller, folder } = setup();
    // Valid JSON of the wrong shape fails the load, whereas text that does not parse would be set
    // aside and read as empty.
    folder.files.set(PURCHASES_FILE, '{"not": "a list"}');
    await expect(controller.put(purchase(1))).rejects.toThrow();
    expect(controller.state.kind).toBe('error');
    folder.files.set(PURCHASES_FILE, '[]');
    // A put waits only while the state is loading and throws the stored error otherwise, so an
    // explicit reload is the way out of the error state.
    await controller.reload();
    await controller.put(purchase(1));
    expect(controller.byOrder(1)).toBeDefined();
  });

  it('asks nothing for a paid purchase with an address, and keeps an address the answer leaves empty', async () => {
    const { api, controller } = setup();
    const paid = purchase(5, 'paid', { downloadUrl: 'https://files.example/5.pdf' });
    // The very same object comes back, which shows that no copy was made.
    expect(await controller.refresh(paid)).toBe(paid);
    expect(api.fixture.log).toHaveLength(0);

    const order = await new StoreRepository(api.client).checkout('physics-10', '', '09120000001');
    // The address is made up so that it can be told apart from one the server sends. The pending
    // answer carries none, and refresh must not overwrite this one with an empty string.
    const pending = purchase(order.orderId, 'pending', { claim: order.claim, downloadUrl: 'https://kept.example/f.pdf', slug: 'physics-10' });
    const refreshed = await controller.refresh(pending);
    expect(refreshed).toMatchObject({ state: 'pending', downloadUrl: 'https://kept.example/f.pdf' });

    api.fixture.store<{ orders: Record<string, { status: string }> }>('store', () => ({ orders: {} })).orders[order.orderId].status = 'paid';
    const now = await controller.refresh(refreshed);
    expect(now.state).toBe('paid');
    expect(now.downloadUrl).toMatch(/\/store\/files\//);
    expect(controller.byOrder(order.orderId)?.downloadUrl).toBe(now.downloadUrl);
  });

  it('leaves the list as it was when the status request fails', async () => {
    const { api, controller, shown } = setup();
    await controller.put(purchase(1));
    api.fixture.addFault({ path: '/store/orders/1/status/', fault: { kind: 'drop' } });
    // The status request is awaited before the put, so its failure leaves refresh before the list
    // is touched.
    await expect(controller.refresh(purchase(1))).rejects.toMatchObject({ kind: 'network' });
    expect(shown()).toEqual(['1:pending']);
  });

  it('downloads once, and again to the same name when the file was deleted outside the app', async () => {
    const { controller, folder, host } = setup();
    const paid = purchase(3, 'paid', { downloadUrl: 'https://files.example/3.pdf' });
    const first = await controller.download(paid, () => {});
    expect(first.localPath).toBe('/DATA/store/order-3.pdf');
    // The stored path still exists, so the purchase is returned unchanged and the host sees no
    // second request.
    expect(await controller.download(first, () => {})).toBe(first);
    expect(host.requests).toHaveLength(1);
    folder.files.delete('order-3.pdf');
    const again = await controller.download(first, () => {});
    // The file name comes from the order id and format alone, so a repeated download lands on the
    // same path.
    expect(again.localPath).toBe(first.localPath);
    expect(host.requests).toHaveLength(2);
  });
});
