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

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The plain byte length of the body, when the headers give one. */
function announcedLength(headers: Headers): number | null {
  const encoding = (headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  // A compressed body's length counts the bytes on the wire, not the file's.
  if (encoding !== '' && encoding !== 'identity') return null;
  const n = Number(headers.get('content-length') ?? '');
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Reads a body into one reused piece of `size` bytes, handing each full piece
 * (and the last, shorter one) to `write` before reading on. A byte stream is
 * read straight into the piece; any other stream is copied into it.
 */
async function readInPieces(
  body: ReadableStream<Uint8Array>,
  size: number,
  write: (piece: Uint8Array) => Promise<void>,
  onChunk: (bytes: number) => void,
): Promise<void> {
  let piece = new Uint8Array(size);
  let filled = 0;
  const flush = async () => {
    if (filled > 0) await write(piece.subarray(0, filled));
    filled = 0;
  };
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (byob) {
    for (;;) {
      const { done, value } = await byob.read(new Uint8Array(piece.buffer, filled, size - filled));
      // The piece's buffer went to the read and comes back with its answer.
      if (value) piece = new Uint8Array(value.buffer);
      if (done) break;
      filled += value.byteLength;
      if (filled === size) await flush();
      onChunk(value.byteLength);
    }
    return flush();
  }
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; ) {
      const take = Math.min(value.length - at, size - filled);
      piece.set(value.subarray(at, at + take), filled);
      filled += take;
      at += take;
      if (filled === size) await flush();
    }
    onChunk(value.length);
  }
  return flush();
}

/**
 * Fetches files from wherever the server points: a plain GET of its own with
 * no base address, no token, no envelope and no session handling, so the
 * bearer token never reaches a file host. No total time-out; a stall ends it.
 */
export class DownloadClient {
  private readonly fetchFn: FetchFunction;
  private readonly stallMs: number;
  private readonly chunkBytes: number;

  constructor(options: { fetch?: FetchFunction; stallMs?: number; chunkBytes?: number } = {}) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, this.stallMs);
    };
    arm();
    try {
      const response = await this.fetchFn(address.href, { method: 'GET', signal: abort.signal });
      if (!response.ok || !response.body) throw new DownloadFailed(`status ${response.status}`);
      const length = announcedLength(response.headers);
      let received = 0;
      await readInPieces(response.body, this.chunkBytes, write, (bytes) => {
        arm();
        received += bytes;
        if (length !== null) options.onProgress?.(Math.min(1, received / length));
      });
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
