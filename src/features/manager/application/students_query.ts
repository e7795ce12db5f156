import { queryOptions } from '@tanstack/react-query';
import type { Container } from '@/core/container';
import { toLatinDigits } from '@/core/utils/persian_format';
import { managerRepositoryProvider } from '../data/manager_repository';

/** The search key of a submitted text: trimmed, in Latin digits. */
export function studentSearchKey(typed: string): string {
  return toLatinDigits(typed.trim());
}

/** One cached list per search key; "q" goes out only when the key is not empty. */
export function studentsProvider(c: Container, key: string) {
  return queryOptions({
    queryKey: ['/manager/students/', key],
    queryFn: () => c.read(managerRepositoryProvider).read('/manager/students/', key ? { q: key } : undefined),
    gcTime: 0,
  });
}
