import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';

/** A download that got no byte for this long has stalled. */
export const STALL_MS = 30_000;

export class DownloadFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DownloadFailed';
  }
}

export interface DownloadOptions {
  /** Received bytes over the total; called only when the server sent a length. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * Fetches files from wherever the server points: a plain client of its own
 * with no base address, no token, no envelope and no session handling, so
 * the bearer token never reaches a file host. No total time-out; a stall ends it.
 */
export class DownloadClient {
  private readonly engine: AxiosInstance;
  private readonly stallMs: number;

  constructor(options: { adapter?: AxiosAdapter; stallMs?: number } = {}) {
    this.engine = axios.create({ adapter: options.adapter });
    this.stallMs = options.stallMs ?? STALL_MS;
  }

  /** Only absolute http(s) addresses are fetched; anything else fails as a failed download. */
  async fetch(url: string, options: DownloadOptions = {}): Promise<ArrayBuffer> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new DownloadFailed('not an absolute address');
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new DownloadFailed('not http(s)');

    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), this.stallMs);
    };
    arm();
    try {
      const response = await this.engine.get<ArrayBuffer>(address.href, {
        responseType: 'arraybuffer',
        signal: abort.signal,
        onDownloadProgress: (e) => {
          arm();
          const total = e.total ?? 0;
          if (total > 0) options.onProgress?.(Math.min(1, e.loaded / total));
        },
      });
      return response.data;
    } catch (e) {
      throw new DownloadFailed(abort.signal.aborted ? 'stalled' : e instanceof Error ? e.message : 'failed');
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
