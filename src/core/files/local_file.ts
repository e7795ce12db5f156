// The plugin loads on first use, not with the app's first screen.
const filesystem = () => import('@capacitor/filesystem');

export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file:');
}

/** A file of the device (an absolute path, or one in the app's data folder) as a Blob. */
export async function readLocalFile(path: string, contentType: string | undefined): Promise<Blob> {
  const { Directory, Filesystem } = await filesystem();
  const { data } = await Filesystem.readFile(isAbsolutePath(path) ? { path } : { path, directory: Directory.Data });
  if (data instanceof Blob) return contentType ? new Blob([data], { type: contentType }) : data;
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: contentType ?? 'application/octet-stream' });
}

/** The address another app can open the file by. */
export async function localFileUri(path: string): Promise<string> {
  if (isAbsolutePath(path)) return path;
  const { Directory, Filesystem } = await filesystem();
  return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
}
