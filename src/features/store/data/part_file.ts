import { Capacitor } from '@capacitor/core';

/** A file written piece by piece as a download arrives; it takes its name only once complete. */
export interface PartFile {
  /** Adds the bytes at the end; they may be reused once this completes. */
  append(bytes: Uint8Array): Promise<void>;
  /** How many bytes the storage holds for it. */
  size(): Promise<number>;
  /** Moves the complete file to `name` in the same folder, replacing what was there. */
  commit(name: string): Promise<void>;
  /** Removes what was written. */
  discard(): Promise<void>;
}

const filesystem = () => import('@capacitor/filesystem');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** On the phone: one real file that each piece is appended to. */
class AppendedPartFile implements PartFile {
  constructor(
    private readonly folder: string,
    private readonly name: string,
    private readonly move: (from: string, to: string) => Promise<void>,
  ) {}

  async start(): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.writeFile({ path: `${this.folder}/${this.name}`, directory: Directory.Data, data: '' });
  }

  async append(bytes: Uint8Array): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.appendFile({ path: `${this.folder}/${this.name}`, directory: Directory.Data, data: toBase64(bytes) });
  }

  async size(): Promise<number> {
    const { Directory, Filesystem } = await filesystem();
    return (await Filesystem.stat({ path: `${this.folder}/${this.name}`, directory: Directory.Data })).size;
  }

  commit(name: string): Promise<void> {
    return this.move(this.name, name);
  }

  async discard(): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.deleteFile({ path: `${this.folder}/${this.name}`, directory: Directory.Data }).catch(() => undefined);
  }
}

/**
 * In a browser: the web filesystem keeps a file as one IndexedDB value and
 * appends by rewriting all of it, so the part is a folder of numbered pieces,
 * joined into one file (by reference, never read into memory) when complete.
 */
class PiecedPartFile implements PartFile {
  private pieces = 0;

  constructor(
    private readonly folder: string,
    private readonly name: string,
  ) {}

  private get dir(): string {
    return `${this.folder}/${this.name}`;
  }

  async start(): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await this.discard();
    await Filesystem.mkdir({ path: this.dir, directory: Directory.Data, recursive: true });
  }

  async append(bytes: Uint8Array): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    const path = `${this.dir}/${String(this.pieces).padStart(8, '0')}`;
    this.pieces += 1;
    await Filesystem.writeFile({ path, directory: Directory.Data, data: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
  }

  async size(): Promise<number> {
    const { Directory, Filesystem } = await filesystem();
    const { files } = await Filesystem.readdir({ path: this.dir, directory: Directory.Data });
    return files.reduce((sum, f) => sum + f.size, 0);
  }

  async commit(name: string): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    const { files } = await Filesystem.readdir({ path: this.dir, directory: Directory.Data });
    const parts: Blob[] = [];
    for (const f of [...files].sort((a, b) => a.name.localeCompare(b.name))) {
      const { data } = await Filesystem.readFile({ path: `${this.dir}/${f.name}`, directory: Directory.Data });
      if (!(data instanceof Blob)) throw new Error('a piece is not stored as bytes');
      parts.push(data);
    }
    const target = { path: `${this.folder}/${name}`, directory: Directory.Data };
    await Filesystem.deleteFile(target).catch(() => undefined);
    await Filesystem.writeFile({ ...target, data: new Blob(parts) });
    await this.discard();
  }

  async discard(): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.rmdir({ path: this.dir, directory: Directory.Data, recursive: true }).catch(() => undefined);
  }
}

/** Starts an empty part file `name` in the app-data folder `folder`; `move` renames within that folder. */
export async function openPartFile(folder: string, name: string, move: (from: string, to: string) => Promise<void>): Promise<PartFile> {
  const part = Capacitor.isNativePlatform() ? new AppendedPartFile(folder, name, move) : new PiecedPartFile(folder, name);
  await part.start();
  return part;
}
