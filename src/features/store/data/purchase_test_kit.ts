import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import type { PurchaseFolder } from './purchase_folder';

/** The folder in memory, for tests: files by name, with switches that make a step fail. */
export class MemoryPurchaseFolder implements PurchaseFolder {
  readonly files = new Map<string, string>();
  /** Makes the next move throw, as a write cut short before the rename. */
  failNextMove = false;
  writes: string[] = [];

  async ensure(): Promise<void> {}
  async path(): Promise<string> {
    return '/DATA/store';
  }
  async readText(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }
  async writeText(name: string, text: string): Promise<void> {
    await Promise.resolve();
    this.writes.push(name);
    this.files.set(name, text);
  }
  async writeBytes(name: string, bytes: ArrayBuffer): Promise<void> {
    this.files.set(name, new TextDecoder().decode(bytes));
  }
  async move(from: string, to: string): Promise<void> {
    await Promise.resolve();
    if (this.failNextMove) {
      this.failNextMove = false;
      throw new Error('power cut');
    }
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no ${from}`);
    this.files.delete(from);
    this.files.set(to, text);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  async existsAt(path: string): Promise<boolean> {
    return path.startsWith('/DATA/store/') && this.files.has(path.slice('/DATA/store/'.length));
  }
}

export interface FileHostRequest {
  readonly url: string;
  readonly headers: Record<string, unknown>;
}

export interface FileHostAnswer {
  readonly status?: number;
  readonly body?: string;
  /** Chunks reported one after another; the length is sent unless `noLength`. */
  readonly chunks?: number;
  readonly noLength?: boolean;
  /** Never answers (until the request is aborted). */
  readonly stall?: boolean;
}

/** A file host behind the download client: records each request and answers as told. */
export function fileHost(answer: (req: FileHostRequest) => FileHostAnswer): { adapter: AxiosAdapter; requests: FileHostRequest[] } {
  const requests: FileHostRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const req = { url: config.url ?? '', headers: AxiosHeaders.from(config.headers).toJSON() };
    requests.push(req);
    const a = answer(req);
    if (a.stall) {
      await new Promise<never>((_, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
      });
    }
    const status = a.status ?? 200;
    const bytes = new TextEncoder().encode(a.body ?? '');
    const chunks = a.chunks ?? 1;
    for (let i = 1; i <= chunks; i++) {
      const loaded = Math.round((bytes.length * i) / chunks);
      config.onDownloadProgress?.({ loaded, total: a.noLength ? undefined : bytes.length, bytes: loaded, lengthComputable: !a.noLength });
    }
    const response = { data: bytes.buffer, status, statusText: String(status), headers: new AxiosHeaders(), config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
  return { adapter, requests };
}
