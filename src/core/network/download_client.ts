import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';

/** A download that got no byte for this long has stalled. */
export const STALL_MS = 30_000;

/** The body is handed on in pieces of this size (the last may be smaller): the most a download holds in memory. */
export const DOWNLOAD_CHUNK_BYTES = 1024 * 1024;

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

export interface DownloadedBody {
  /** Bytes received and handed on. */
  readonly received: number;
  /** The length the server announced; none when it sent none or sent the body encoded. */
  readonly length: number | null;
}

/** The plain byte length of the body, when the headers give one. */
function announcedLength(headers: Record<string, unknown>): number | null {
  const encoding = String(headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  // A compressed body's length counts the bytes on the wire, not the file's.
  if (encoding !== '' && encoding !== 'identity') return null;
  const n = Number(headers['content-length']);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Fetches files from wherever the server points: a plain client of its own
 * with no base address, no token, no envelope and no session handling, so
 * the bearer token never reaches a file host. No total time-out; a stall ends it.
 */
export class DownloadClient {
  private readonly engine: AxiosInstance;
  private readonly stallMs: number;
  private readonly chunkBytes: number;

  constructor(options: { adapter?: AxiosAdapter; stallMs?: number; chunkBytes?: number } = {}) {
    this.engine = axios.create({ adapter: options.adapter ?? 'fetch' });
    this.stallMs = options.stallMs ?? STALL_MS;
    this.chunkBytes = options.chunkBytes ?? DOWNLOAD_CHUNK_BYTES;
  }

  /**
   * Streams the body to `write` piece by piece as it arrives, each piece
   * written before the next is read, so memory stays within one piece (the
   * piece's buffer is reused once `write` has finished with it).
   * Only absolute http(s) addresses are fetched; anything else fails as a failed download.
   */
  async stream(url: string, write: (piece: Uint8Array) => Promise<void>, options: DownloadOptions = {}): Promise<DownloadedBody> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new DownloadFailed('not an absolute address');
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new DownloadFailed('not http(s)');

    const abort = new AbortController();
    let stalled = false;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
        void reader?.cancel().catch(() => undefined);
      }, this.stallMs);
    };
    arm();
    try {
      const response = await this.engine.get<ReadableStream<Uint8Array>>(address.href, { responseType: 'stream', signal: abort.signal });
      const length = announcedLength(response.headers as Record<string, unknown>);
      reader = response.data.getReader();
      const piece = new Uint8Array(this.chunkBytes);
      let filled = 0;
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (stalled) throw new DownloadFailed('stalled');
        if (done) break;
        arm();
        received += value.length;
        for (let at = 0; at < value.length; ) {
          const take = Math.min(value.length - at, piece.length - filled);
          piece.set(value.subarray(at, at + take), filled);
          filled += take;
          at += take;
          if (filled === piece.length) {
            await write(piece);
            filled = 0;
          }
        }
        if (length !== null) options.onProgress?.(Math.min(1, received / length));
      }
      if (filled > 0) await write(piece.subarray(0, filled));
      return { received, length };
    } catch (e) {
      abort.abort();
      if (e instanceof DownloadFailed) throw e;
      throw new DownloadFailed(stalled ? 'stalled' : e instanceof Error ? e.message : 'failed');
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
