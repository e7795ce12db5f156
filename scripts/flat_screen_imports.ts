import { posix } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { chunkFilesOf, isModule } from './start_preloads';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * What a lazily loaded chunk imports through its own imports, which the browser
 * would find one level at a time (a fetch and a parse each); what the start has
 * loaded and the chunk's direct imports are left out.
 */
function deeperImports(chunk: OutputChunk, byFile: ReadonlyMap<string, OutputChunk>, loaded: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  const visit = (from: OutputChunk) => {
    for (const file of from.imports) {
      const next = byFile.get(file);
      // Only files the bundle holds by that name: any other would be asked for and fail.
      if (found.has(file) || loaded.has(file) || !next) continue;
      found.add(file);
      visit(next);
    }
  };
  visit(chunk);
  for (const file of [chunk.fileName, ...chunk.imports]) found.delete(file);
  return [...found];
}

/**
 * Names every chunk a lazily loaded chunk that `wanted` picks needs in that
 * chunk itself, after its own imports, so the browser asks for them all at
 * once. Imports at the end are of modules the earlier ones have already run:
 * the order in which modules run stays the same.
 */
export function flattenLazyImports(bundle: OutputBundle, wanted: (chunk: OutputChunk) => boolean): void {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  // The entry and all it imports statically are loaded before any screen.
  const entries = chunks.filter((c) => c.isEntry);
  const loaded = new Set([...entries.map((c) => c.fileName), ...chunkFilesOf(bundle, entries.flatMap((c) => c.moduleIds.slice(0, 1)))]);
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || chunk.isEntry || !wanted(chunk)) continue;
    const deeper = deeperImports(chunk, byFile, loaded);
    if (deeper.length === 0) continue;
    const dir = posix.dirname(chunk.fileName);
    chunk.code += `\n${deeper.map((file) => `import"./${posix.relative(dir, file)}";`).join('')}\n`;
  }
}

/**
 * Flattens the screens a route table (`table`, a module path) loads by route,
 * but not those `skip` names (by a module path), which the page asks for itself.
 * Runs after the other plugins, once every chunk has its final name.
 */
export function flatScreenImports(table: string, skip: (moduleId: string) => boolean): Plugin {
  return {
    name: 'pelorin-flat-screen-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      flattenLazyImports(bundle, (chunk) => {
        const facade = chunk.facadeModuleId;
        if (!facade || skip(facade)) return false;
        return (this.getModuleInfo(facade)?.dynamicImporters ?? []).some((id) => isModule(id, table));
      });
    },
  };
}
