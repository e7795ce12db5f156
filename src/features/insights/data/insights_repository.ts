/*
 * Reads the insights answer over the API client and hands it on as a plain JSON map, without
 * interpreting it.
 */
import { provider } from '@/core/container';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers';
import type { JsonMap } from '@/core/utils/json_readers';

/** "/insights/": the server's default view without a query, else the chosen one. */
export class InsightsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * A null view leaves the parameter out altogether; a string, even an empty one, is passed along.
   */
  read(view: string | null): Promise<JsonMap> {
    return view === null ? this.api.get('/insights/') : this.api.get('/insights/', { view });
  }
}

export const insightsRepositoryProvider = provider<InsightsRepository>('insightsRepositoryProvider', (c) => new InsightsRepository(c.read(apiClientProvider)));
