import { queryOptions, useQuery } from '@tanstack/react-query';
import { useContainer, type Container } from '@/core/container';
import { insightsRepositoryProvider } from '../data/insights_repository';

/** One cached answer per view (none: the server's default), dropped once nobody watches it. */
export function insightsProvider(c: Container, view: string | null) {
  return queryOptions({
    queryKey: ['insights', view],
    queryFn: () => c.read(insightsRepositoryProvider).read(view),
    gcTime: 0,
  });
}

export function useInsights(view: string | null) {
  return useQuery(insightsProvider(useContainer(), view));
}
