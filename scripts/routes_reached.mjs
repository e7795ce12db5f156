// Which routes of the table no end-to-end road reaches. Record the paths with
//   PELORIN_ROUTES_REACHED=/tmp/reached.txt npm run test:e2e
// then `node scripts/routes_reached.mjs /tmp/reached.txt`.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadRouteTable } from './route_table.mjs';

/** Every address pattern of the table in matching order, nested paths joined, tab roots included. */
export function tablePatterns(table) {
  const out = [];
  const walk = (entries, base) => {
    for (const e of entries) {
      if (e.kind === 'shell') {
        for (const b of e.branches) out.push({ path: b.path, screen: b.screen });
        continue;
      }
      const path = e.path.startsWith('/') ? e.path : `${base}/${e.path}`;
      out.push({ path, screen: e.screen });
      if (e.children) walk(e.children, path);
    }
  };
  walk(table, '');
  return out;
}

/** The first pattern of the table that a path matches, as the router picks it. */
export function matchPattern(patterns, path) {
  const clean = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return patterns.find((p) => new RegExp(`^${p.path.replace(/:\w+/g, '[^/]+')}$`).test(clean));
}

/** The patterns none of the reached paths matches. */
export function unreached(patterns, paths) {
  const hit = new Set(paths.map((path) => matchPattern(patterns, path)?.path));
  return patterns.filter((p) => !hit.has(p.path));
}

async function main() {
  const file = process.argv[2];
  if (!file) throw new Error('usage: node scripts/routes_reached.mjs <file of reached paths>');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const table = await loadRouteTable(root);
  const patterns = tablePatterns(table);
  const paths = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  const missing = unreached(patterns, paths);
  for (const p of missing) console.log(`${p.path.padEnd(40)} ${p.screen}`);
  console.log(`${patterns.length - missing.length} of ${patterns.length} routes reached; ${missing.length} unreached`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
