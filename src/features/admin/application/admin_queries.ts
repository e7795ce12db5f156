import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { provider } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { AdminRepository } from '../data/admin_repository';

export const adminRepositoryProvider = provider<AdminRepository>('adminRepositoryProvider', (c) => new AdminRepository(c.read(apiClientProvider)));

const EXPENSES = '/admin/expenses/';

/** Dropped with its last watcher: every visit loads afresh. */
export function adminOverviewQuery(repo: AdminRepository) {
  return queryOptions({ queryKey: ['/admin/overview/'], queryFn: () => repo.overview(), gcTime: 0 });
}

/** Kept per search until sign-out, which clears the whole cache. */
export function adminUsersQuery(repo: AdminRepository, term: string) {
  return queryOptions({ queryKey: ['/admin/users/', term], queryFn: () => repo.users(term), gcTime: Infinity });
}

export function phonebookQueryOptions(repo: AdminRepository, term: string, source: string) {
  return queryOptions({ queryKey: ['/admin/phonebook/', term, source], queryFn: () => repo.phonebook(term, source), gcTime: Infinity });
}

export function expensesQueryOptions(repo: AdminRepository, month: string) {
  return queryOptions({ queryKey: [EXPENSES, month], queryFn: () => repo.expenses(month), gcTime: Infinity });
}

/** After a save or a delete every month's totals may have changed. */
export function dropAllMonths(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [EXPENSES] });
}
