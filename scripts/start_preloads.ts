import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** Whether a module id is the file at `path`, a path inside the project or `node_modules`. */
export function isModule(id: string, path: string): boolean {
  return id.replace(/\\/g, '/').endsWith(`/${path}`);
}

/**
 * The script files that hold the given modules, with everything they import
 * statically, in the order found; the entry itself is left out, as the page
 * asks for it first.
 */
export function chunkFilesOf(bundle: OutputBundle, moduleIds: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (found.includes(chunk.fileName)) return;
    found.push(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  for (const id of moduleIds) {
    const holder = chunks.find((c) => c.moduleIds.includes(id));
    if (holder) visit(holder);
  }
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  return found.filter((file) => !entries.has(file));
}
