import type { FetchFunction } from '@/core/network/download_client';
import type { PartFile } from '@/features/store/data/part_file';
import type { PurchaseFolder } from '@/features/store/data/purchase_folder';

/** The folder in memory, for tests: files by name, with switches that make a step fail. */
export class MemoryPurchaseFolder implements PurchaseFolder {
  readonly files = new Map<string, string>();
  /** Part files being written, by name: the pieces appended so far. */
  readonly parts = new Map<string, Uint8Array[]>();
  /** Makes the next move throw, as a write cut short before the rename. */
  failNextMove = false;
  /** The length of every piece appended to a part file, in order. */
  readonly appends: number[] = [];
  /** Makes every append keep only this many bytes of its piece, as a storage that loses writes. */
  keepOfEachPiece: number | undefined;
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
  async openPart(name: string): Promise<PartFile> {
    const pieces: Uint8Array[] = [];
    this.parts.set(name, pieces);
    return {
      append: async (bytes) => {
        this.appends.push(bytes.length);
        pieces.push(bytes.slice(0, this.keepOfEachPiece ?? bytes.length));
      },
      size: async () => pieces.reduce((n, p) => n + p.length, 0),
      commit: async (to) => {
        await Promise.resolve();
        this.parts.delete(name);
        this.files.set(to, new TextDecoder().decode(await new Blob(pieces as Uint8Array<ArrayBuffer>[]).arrayBuffer()));
      },
      discard: async () => void this.parts.delete(name),
    };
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
  /** The body comes in this many pieces; the length is sent unless `noLength`. */
  readonly chunks?: number;
  readonly noLength?: boolean;
  /** A length announced other than the body's own, as a body cut short. */
  readonly announced?: number;
  readonly contentEncoding?: string;
  /** The body as a stream of chunks that cannot be read into a buffer of the reader's own. */
  readonly plainStream?: boolean;
  /** Never answers (until the request is aborted). */
  readonly stall?: boolean;
}

/** A file host behind the download client: records each request and answers as told. */
export function fileHost(answer: (req: FileHostRequest) => FileHostAnswer): { fetch: FetchFunction; requests: FileHostRequest[] } {
  const requests: FileHostRequest[] = [];
  const fetch: FetchFunction = async (url, init) => {
    const req = { url, headers: Object.fromEntries(new Headers(init.headers).entries()) };
    requests.push(req);
    const a = answer(req);
    if (a.stall) {
      await new Promise<never>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const bytes = new TextEncoder().encode(a.body ?? '');
    const chunks = a.chunks ?? 1;
    let next = 0;
    // One chunk per read, as a network delivers them.
    const pull = (controller: ReadableByteStreamController | ReadableStreamDefaultController<Uint8Array>) => {
      if (next === chunks) {
        controller.close();
        // A byte stream's pending read settles only when answered.
        if ('byobRequest' in controller) controller.byobRequest?.respond(0);
        return;
      }
      controller.enqueue(bytes.slice(Math.round((bytes.length * next) / chunks), Math.round((bytes.length * (next + 1)) / chunks)));
      next += 1;
    };
    const body = a.plainStream ? new ReadableStream<Uint8Array>({ pull }) : new ReadableStream({ type: 'bytes', pull });
    const headers = new Headers();
    if (!a.noLength) headers.set('content-length', String(a.announced ?? bytes.length));
    if (a.contentEncoding) headers.set('content-encoding', a.contentEncoding);
    return new Response(body, { status: a.status ?? 200, headers });
  };
  return { fetch, requests };
}
