// Every stylesheet under src/ must be imported by a source file and end up in the build's CSS:
// a stylesheet that nothing imports leaves its screen unstyled while every other check passes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMPORT = /(?:import\s+(?:[^'"]*?\bfrom\s+)?|import\(\s*|@import\s+(?:url\()?)['"]([^'"]+\.css)['"]/g;
const CLASS = /(?<![\d.])\.(-?[_a-zA-Z][\w-]*)/;

function walk(dir, keep) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? walk(p, keep) : keep(p) ? [p] : [];
  });
}

/** The stylesheets that no file under `roots` imports, as paths relative to `top`. */
export function unimportedStylesheets(top, roots = ['src', 'index.html']) {
  const files = roots.flatMap((r) => {
    const p = join(top, r);
    if (!existsSync(p)) return [];
    return r.endsWith('.html') ? [p] : walk(p, (f) => /\.(tsx?|css|html)$/.test(f));
  });
  const imported = new Set();
  for (const f of files) {
    for (const m of readFileSync(f, 'utf8').matchAll(IMPORT)) {
      const spec = m[1];
      if (spec.startsWith('.')) imported.add(resolve(dirname(f), spec));
      else if (spec.startsWith('@/')) imported.add(resolve(top, 'src', spec.slice(2)));
    }
  }
  return files.filter((f) => f.endsWith('.css') && !imported.has(f)).map((f) => relative(top, f));
}

/** A class the stylesheet styles, to find it again in the minified build; undefined for one that only imports. */
export function signatureClass(css) {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, '').replace(/(['"])(?:(?!\1).)*\1/g, '').match(CLASS)?.[1];
}

/** Stylesheets under src/ whose rules are missing from the CSS files of a build in `dist`. */
export function missingFromBuild(top, dist) {
  const built = walk(resolve(top, dist), (f) => f.endsWith('.css')).map((f) => readFileSync(f, 'utf8')).join('\n');
  return walk(join(top, 'src'), (f) => f.endsWith('.css'))
    .map((f) => ({ file: relative(top, f), cls: signatureClass(readFileSync(f, 'utf8')) }))
    .filter(({ cls }) => cls !== undefined && !new RegExp(`\\.${cls.replace(/[-]/g, '\\-')}(?![\\w-])`).test(built))
    .map(({ file, cls }) => `${file} (.${cls})`);
}

function main() {
  const top = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = process.argv[2];
  const lost = dist ? missingFromBuild(top, dist) : unimportedStylesheets(top);
  if (lost.length === 0) return;
  const why = dist ? `missing from the build's CSS in ${dist}` : 'imported by no file';
  console.error(`Stylesheets ${why}, so their screens would show unstyled:\n${lost.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
