import { DownloadFailed, type DownloadClient } from '@/core/network/download_client';
import { FormatException } from '@/core/network/api_exception';
import { Purchase } from '../domain/purchase';
import type { PurchaseFolder } from './purchase_folder';

export interface PurchaseStore {
  load(): Promise<readonly Purchase[]>;
  save(list: readonly Purchase[]): Promise<void>;
  /** The local path of the completed file. */
  download(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<string>;
  exists(path: string): Promise<boolean>;
}

export const PURCHASES_FILE = 'purchases.json';
const TEMP_FILE = `${PURCHASES_FILE}.tmp`;
const SET_ASIDE_FILE = `${PURCHASES_FILE}.bad`;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The purchases file and the bought files beside it. A save writes a
 * temporary file and renames it over the list, so a write cut short never
 * leaves half a list; an unreadable list is kept aside, not overwritten.
 */
export class FilePurchaseStore implements PurchaseStore {
  constructor(
    private readonly folder: PurchaseFolder,
    private readonly client: DownloadClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async load(): Promise<readonly Purchase[]> {
    await this.folder.ensure();
    let text = await this.folder.readText(PURCHASES_FILE);
    // A save stopped between clearing the name and the rename left only the new list.
    if (text === null) text = await this.folder.readText(TEMP_FILE);
    if (text === null) return [];
    const parsed = parseJson(text);
    if (!parsed.ok) {
      await this.setAside(text);
      return [];
    }
    if (!Array.isArray(parsed.value)) throw new FormatException('purchases: not a list');
    const now = this.now();
    return parsed.value.map((item) => Purchase.fromJson(item, now));
  }

  async save(list: readonly Purchase[]): Promise<void> {
    await this.folder.ensure();
    await this.folder.writeText(TEMP_FILE, JSON.stringify(list.map((p) => p.toJson())));
    await this.folder.move(TEMP_FILE, PURCHASES_FILE);
  }

  /** Written to "<name>.part" as it arrives; renamed only when all the bytes announced are on the device. */
  async download(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<string> {
    await this.folder.ensure();
    const part = await this.folder.openPart(`${fileName}.part`);
    try {
      const body = await this.client.stream(url, (piece) => part.append(piece), { onProgress });
      const written = await part.size();
      const expected = body.length ?? body.received;
      if (written !== expected) throw new DownloadFailed(`${written} of ${expected} bytes written`);
      await part.commit(fileName);
    } catch (e) {
      await part.discard();
      throw e;
    }
    return `${await this.folder.path()}/${fileName}`;
  }

  exists(path: string): Promise<boolean> {
    return path === '' ? Promise.resolve(false) : this.folder.existsAt(path);
  }

  /** The claims in an unreadable list may still be read by hand; the next save starts a fresh one. */
  private async setAside(text: string): Promise<void> {
    await this.folder.writeText(SET_ASIDE_FILE, text);
    await this.folder.remove(PURCHASES_FILE);
  }
}
