import { queryOptions } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { DownloadClient } from '@/core/network/download_client';
import { apiClientProvider } from '@/core/providers';
import { FilePurchaseStore, type PurchaseStore } from '../data/file_purchase_store';
import { DataPurchaseFolder } from '../data/purchase_folder';
import { StoreRepository } from '../data/store_repository';
import { CalendarApi } from '../data/calendar_api';
import { PurchasesController } from './purchases_controller';

export const storeRepositoryProvider = provider<StoreRepository>(
  'storeRepositoryProvider',
  (c) => new StoreRepository(c.read(apiClientProvider)),
);

export const purchaseStoreProvider = provider<PurchaseStore>(
  'purchaseStoreProvider',
  () => new FilePurchaseStore(new DataPurchaseFolder(), new DownloadClient()),
);

/** The device's purchases, for the app's whole life. */
export const purchasesProvider = provider<PurchasesController>(
  'purchasesProvider',
  (c) => new PurchasesController(c.read(purchaseStoreProvider), () => c.read(storeRepositoryProvider)),
);

/** One product per slug, dropped once no page shows it. */
export function storeProductProvider(c: Container, slug: string) {
  return queryOptions({
    queryKey: ['/store/', slug],
    queryFn: () => c.read(storeRepositoryProvider).product(slug),
    gcTime: 0,
  });
}

/** One article per slug, dropped once no page shows it. */
export function blogPostProvider(c: Container, slug: string) {
  return queryOptions({
    queryKey: ['/blog/', slug],
    queryFn: () => c.read(storeRepositoryProvider).post(slug),
    gcTime: 0,
  });
}

export const calendarApiProvider = provider<CalendarApi>('calendarApiProvider', (c) => new CalendarApi(c.read(apiClientProvider)));

/** One month and type of the calendar, dropped once no page shows it. */
export function calendarProvider(c: Container, month: string, type: string) {
  return queryOptions({
    queryKey: ['/calendar/', month, type],
    queryFn: () => c.read(calendarApiProvider).month(month, type),
    gcTime: 0,
  });
}
