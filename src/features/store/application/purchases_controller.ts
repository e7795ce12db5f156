import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PurchaseStore } from '../data/file_purchase_store';
import type { StoreRepository } from '../data/store_repository';
import { Purchase, purchaseFileName } from '../domain/purchase';
import { OrderState } from '../domain/store_models';

export type PurchasesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly list: readonly Purchase[] }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * The device's purchases for the whole app. A put changes the list in memory
 * at once; the saves run one at a time and each writes the latest list, so
 * the file always ends with what the screens show.
 */
export class PurchasesController {
  readonly store: StoreApi<PurchasesState> = createStore<PurchasesState>(() => ({ kind: 'loading' }));
  private loading: Promise<readonly Purchase[]> | null = null;
  private saves: Promise<void> = Promise.resolve();
  /** The list of the last put, which every save in the queue writes. */
  private latest: readonly Purchase[] = [];

  constructor(
    private readonly files: PurchaseStore,
    private readonly repository: () => StoreRepository,
  ) {}

  get state(): PurchasesState {
    return this.store.getState();
  }

  /** Reads the file (again); the list's watchers see loading, then the list or the failure. */
  reload(): Promise<readonly Purchase[]> {
    this.store.setState({ kind: 'loading' }, true);
    const run = this.files.load().then(
      (list) => {
        if (this.loading === run) this.store.setState({ kind: 'ready', list }, true);
        return list;
      },
      (error: unknown) => {
        if (this.loading === run) this.store.setState({ kind: 'error', error }, true);
        throw error;
      },
    );
    this.loading = run;
    return run;
  }

  /** Starts the first read when nobody has asked yet. */
  ensureLoaded(): void {
    if (!this.loading) void this.reload().catch(() => undefined);
  }

  /** The first purchase of that order; none while the list is not loaded. */
  byOrder(orderId: number): Purchase | undefined {
    const s = this.state;
    return s.kind === 'ready' ? s.list.find((p) => p.orderId === orderId) : undefined;
  }

  async put(purchase: Purchase): Promise<void> {
    await this.loaded();
    // Read after the wait and changed in the same step, so puts that waited together each build on the one before.
    const list = [purchase, ...this.readyList().filter((p) => p.orderId !== purchase.orderId)];
    this.latest = list;
    this.store.setState({ kind: 'ready', list }, true);
    const save = this.saves.then(() => this.files.save(this.latest));
    this.saves = save.catch(() => undefined);
    await save;
  }

  /** The purchase with its current state; a paid one with an address asks nothing. */
  async refresh(purchase: Purchase): Promise<Purchase> {
    if (purchase.state === OrderState.paid && purchase.downloadUrl !== '') return purchase;
    const answer = await this.repository().status(purchase.orderId, purchase.claim);
    const updated = purchase.copyWith({
      state: answer.state,
      downloadUrl: answer.downloadUrl !== '' ? answer.downloadUrl : undefined,
    });
    await this.put(updated);
    return updated;
  }

  async download(purchase: Purchase, onProgress: (fraction: number) => void): Promise<Purchase> {
    if (purchase.localPath !== '' && (await this.files.exists(purchase.localPath))) return purchase;
    const path = await this.files.download(purchase.downloadUrl, purchaseFileName(purchase.orderId, purchase.format), onProgress);
    const updated = purchase.copyWith({ localPath: path });
    await this.put(updated);
    return updated;
  }

  exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  /** Waits for the list; a failed load fails the caller with its error. */
  private async loaded(): Promise<void> {
    while (this.state.kind === 'loading') await (this.loading ?? this.reload());
  }

  private readyList(): readonly Purchase[] {
    const s = this.state;
    if (s.kind === 'error') throw s.error;
    return s.kind === 'ready' ? s.list : [];
  }
}
