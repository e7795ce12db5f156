import { queryOptions } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { AccountRepository } from '../data/account_repository';

export const accountRepositoryProvider = provider<AccountRepository>(
  'accountRepositoryProvider',
  (c) => new AccountRepository(c.read(apiClientProvider)),
);

export function profileProvider(c: Container) {
  return queryOptions({ queryKey: ['/profile/'], queryFn: () => c.read(accountRepositoryProvider).profile(), gcTime: 0 });
}

export function supportThreadsProvider(c: Container) {
  return queryOptions({ queryKey: ['/support/'], queryFn: () => c.read(accountRepositoryProvider).threads(), gcTime: 0 });
}

export function sellerProvider(c: Container) {
  return queryOptions({ queryKey: ['/seller/'], queryFn: () => c.read(accountRepositoryProvider).seller(), gcTime: 0 });
}

export function quotaProvider(c: Container) {
  return queryOptions({ queryKey: ['/quota/'], queryFn: () => c.read(accountRepositoryProvider).quota(), gcTime: 0 });
}
