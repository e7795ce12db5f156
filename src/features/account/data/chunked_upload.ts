import type { ApiClient, Json } from '@/core/network/api_client';
import { ApiErrorKind, ApiException, FormatException } from '@/core/network/api_exception';
import type { PickedFile } from '@/core/files/picked_file';

export const CHUNK_SIZE = 4 * 1024 * 1024;
/** Waits before the repeats of a chunk that did not get through. */
export const RETRY_WAITS_MS: readonly number[] = [1000, 2000, 4000];

const HEX = '0123456789abcdef';

/** 32 hex characters from the platform's secure random source. */
export function newUploadId(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  // 256 is a multiple of 16, so every character is equally likely.
  return [...bytes].map((b) => HEX[b % 16]).join('');
}

export function chunkCount(size: number): number {
  return Math.max(1, Math.ceil(size / CHUNK_SIZE));
}

/** The page that started the upload has closed: no further chunk goes out. */
export class UploadStopped extends Error {
  constructor() {
    super('upload stopped');
    this.name = 'UploadStopped';
  }
}

/** A dropped connection, a time-out, 408, 429 or 5xx: worth sending again. */
function passing(e: unknown): boolean {
  if (!(e instanceof ApiException)) return false;
  return e.kind === ApiErrorKind.network || e.kind === ApiErrorKind.timeout || e.kind === ApiErrorKind.rateLimited || e.kind === ApiErrorKind.server;
}

export interface ChunkedUploadOptions {
  readonly wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One file sent to "/seller/chunk/" in 4 MiB chunks, strictly one after
 * another. Each chunk is a slice of the file, so the file is never read whole.
 * A failed run keeps its place: the next run resumes at the chunk that failed,
 * with the same id. A refused chunk starts the file over with a new id.
 * Once the file is through, its token is kept and later runs just return it.
 */
export class ChunkedUpload {
  private id = newUploadId();
  private next = 0;
  private token: string | undefined;
  private finished = false;
  readonly total: number;

  constructor(
    private readonly api: ApiClient,
    readonly file: PickedFile,
    private readonly options: ChunkedUploadOptions = {},
  ) {
    this.total = chunkCount(file.blob.size);
  }

  get uploadId(): string {
    return this.id;
  }

  /** The file token once every chunk is through. */
  get fileToken(): string | undefined {
    return this.finished ? (this.token ?? this.id) : undefined;
  }

  /** Forgets what was sent: the next run starts over with a new id. */
  restart(): void {
    this.id = newUploadId();
    this.next = 0;
    this.token = undefined;
    this.finished = false;
  }

  /** Sends the chunks not yet through; `onProgress` gets the share sent after each answer. */
  async run(onProgress: (share: number) => void, active: () => boolean = () => true): Promise<string> {
    while (!this.finished) {
      if (!active()) throw new UploadStopped();
      const index = this.next;
      let data: Json;
      try {
        data = await this.send(index, active);
      } catch (e) {
        if (e instanceof ApiException && !passing(e)) this.restart();
        throw e;
      }
      this.take(data);
      this.next = index + 1;
      if (this.next >= this.total) this.finished = true;
      onProgress(this.next / this.total);
    }
    return this.fileToken!;
  }

  private async send(index: number, active: () => boolean): Promise<Json> {
    const wait = this.options.wait ?? realWait;
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.api.postForm('/seller/chunk/', () => this.form(index));
      } catch (e) {
        if (!passing(e) || attempt >= RETRY_WAITS_MS.length) throw e;
      }
      await wait(RETRY_WAITS_MS[attempt]);
      if (!active()) throw new UploadStopped();
    }
  }

  /** A fresh form for every send, the repeat after a token refresh included. */
  private form(index: number): FormData {
    const start = index * CHUNK_SIZE;
    const form = new FormData();
    form.append('upload_id', this.id);
    form.append('field', 'content_file');
    form.append('filename', this.file.name);
    form.append('index', String(index));
    form.append('total', String(this.total));
    form.append('chunk', this.file.blob.slice(start, Math.min(start + CHUNK_SIZE, this.file.blob.size), 'application/octet-stream'), 'chunk');
    return form;
  }

  /** An answer whose "done" is JSON true names the token (the id when it gives none). */
  private take(data: Json): void {
    if (data.done !== true) return;
    const token = data.token;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new FormatException('"token" is not text');
    this.token = typeof token === 'string' && token !== '' ? token : this.id;
  }
}
