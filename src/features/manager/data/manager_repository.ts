import { provider } from '@/core/container';
import { formPart, type PickedFile } from '@/core/files/picked_file';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers';
import type { JsonMap } from '@/core/utils/json_readers';

/**
 * The manager screens' gateway to "/manager/…". Answers stay string-keyed
 * maps; a path may carry its own query, which is sent exactly as written.
 */
export class ManagerRepository {
  constructor(private readonly api: ApiClient) {}

  /** A `query` map goes out encoded by the client; path-keyed reads carry theirs in `path`. */
  read(path: string, query?: Record<string, string>): Promise<JsonMap> {
    return this.api.get(path, query);
  }

  write(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.api.post(path, body);
  }

  /** One file part under its own name, after any text parts; the form is built again for a repeat after a refresh. */
  async upload(path: string, field: string, file: PickedFile, texts: Record<string, string> = {}): Promise<JsonMap> {
    const part = await formPart(file);
    return this.api.postForm(path, () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(texts)) form.append(key, value);
      form.append(field, part);
      return form;
    });
  }
}

export const managerRepositoryProvider = provider<ManagerRepository>(
  'managerRepositoryProvider',
  (c) => new ManagerRepository(c.read(apiClientProvider)),
);
