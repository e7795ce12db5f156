import { openPartFile, type PartFile } from './part_file';

/** The app-private folder "store" that holds the purchases file and the bought files. */
export interface PurchaseFolder {
  /** Creates the folder with any missing parents. */
  ensure(): Promise<void>;
  /** Its absolute path, without a trailing "/". */
  path(): Promise<string>;
  /** A file's UTF-8 text, or none when it does not exist. */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  /** Starts `name` empty, to be written piece by piece. */
  openPart(name: string): Promise<PartFile>;
  /** Moves a file over another name, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  remove(name: string): Promise<void>;
  /** Whether a file exists at an absolute path. */
  existsAt(absolutePath: string): Promise<boolean>;
}

const filesystem = () => import('@capacitor/filesystem');
const FOLDER = 'store';

/**
 * The folder in the app's private data directory (never the public
 * Documents): Capacitor's filesystem on the phone, its IndexedDB store in a browser.
 */
export class DataPurchaseFolder implements PurchaseFolder {
  async ensure(): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    try {
      await Filesystem.mkdir({ path: FOLDER, directory: Directory.Data, recursive: true });
    } catch (e) {
      // Already there is the usual case.
      const stat = await Filesystem.stat({ path: FOLDER, directory: Directory.Data }).catch(() => null);
      if (stat?.type !== 'directory') throw e;
    }
  }

  async path(): Promise<string> {
    const { Directory, Filesystem } = await filesystem();
    return (await Filesystem.getUri({ path: FOLDER, directory: Directory.Data })).uri.replace(/\/+$/, '');
  }

  async readText(name: string): Promise<string | null> {
    const { Directory, Encoding, Filesystem } = await filesystem();
    const where = { path: `${FOLDER}/${name}`, directory: Directory.Data };
    const stat = await Filesystem.stat(where).catch(() => null);
    if (!stat) return null;
    const { data } = await Filesystem.readFile({ ...where, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const { Directory, Encoding, Filesystem } = await filesystem();
    await Filesystem.writeFile({ path: `${FOLDER}/${name}`, directory: Directory.Data, data: text, encoding: Encoding.UTF8 });
  }

  openPart(name: string): Promise<PartFile> {
    return openPartFile(FOLDER, name, (from, to) => this.move(from, to));
  }

  async move(from: string, to: string): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    const rename = () =>
      Filesystem.rename({ from: `${FOLDER}/${from}`, to: `${FOLDER}/${to}`, directory: Directory.Data, toDirectory: Directory.Data });
    try {
      await rename();
    } catch {
      // A platform that will not rename over a file: clear the name, then move.
      await this.remove(to);
      await rename();
    }
  }

  async remove(name: string): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Data }).catch(() => undefined);
  }

  async existsAt(absolutePath: string): Promise<boolean> {
    if (!absolutePath) return false;
    const { Filesystem } = await filesystem();
    const stat = await Filesystem.stat({ path: absolutePath }).catch(() => null);
    return stat?.type === 'file';
  }
}
