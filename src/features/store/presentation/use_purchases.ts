import { useEffect } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { purchasesProvider } from '../application/store_providers';
import type { PurchasesState } from '../application/purchases_controller';
import type { Purchase } from '../domain/purchase';

/** The purchases state, read from the file on first use. */
export function usePurchasesState(): PurchasesState {
  const controller = useProvider(purchasesProvider);
  useEffect(() => controller.ensureLoaded(), [controller]);
  return useStore(controller.store);
}

/** The loaded list, or none while it loads or when it failed. */
export function usePurchases(): readonly Purchase[] | undefined {
  const state = usePurchasesState();
  return state.kind === 'ready' ? state.list : undefined;
}
