import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useWhenShown } from './page_shown';

/**
 * Loads the cached value `queryKey` anew each time the page comes on screen
 * (a page kept mounted under another would otherwise keep its old value);
 * with `drop`, the old value is not shown while the new one loads. A load
 * already under way (the page's first) is not doubled.
 */
export function useFreshWhenShown(queryKey: QueryKey, { drop = false }: { drop?: boolean } = {}): void {
  const client = useQueryClient();
  useWhenShown(() => {
    const state = client.getQueryState(queryKey);
    if (!state || state.fetchStatus === 'fetching') return;
    const filters = { queryKey, exact: true };
    void (drop ? client.resetQueries(filters) : client.invalidateQueries(filters, { cancelRefetch: false }));
  });
}
