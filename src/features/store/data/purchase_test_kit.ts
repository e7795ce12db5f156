import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import type { PartFile } from './part_file';
import type { PurchaseFolder } from './purchase_folder';

/** The folder in memory, for tests: files by name, with switches that make a step fail. */
export class MemoryPurchaseFolder implements PurchaseFolder {
  readonly files = new Map<string, string>();
  /** Part files being written, by name: the pieces appended so far. */
  readonly parts = new Map<string, Uint8Array[]>();
  /** Makes the next move throw, as a write cut short before the rename. */
  failNextMove = false;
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
      append: async (bytes) => void pieces.push(bytes.slice(0, this.keepOfEachPiece ?? bytes.length)),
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
    const data = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < chunks; i++) controller.enqueue(bytes.slice(Math.round((bytes.length * i) / chunks), Math.round((bytes.length * (i + 1)) / chunks)));
        controller.close();
      },
    });
    const headers = new AxiosHeaders();
    if (!a.noLength) headers.set('content-length', String(a.announced ?? bytes.length));
    if (a.contentEncoding) headers.set('content-encoding', a.contentEncoding);
    const response = { data, status, statusText: String(status), headers, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
  return { adapter, requests };
}
