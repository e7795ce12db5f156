import { routeTable, type PageRoute } from '../router/routes';

function join(parent: string, child: string): string {
  return `${parent.replace(/\/+$/, '')}/${child}`;
}

function pagePatterns(route: PageRoute, prefix: string, out: string[]): void {
  const full = prefix ? join(prefix, route.path) : route.path;
  out.push(full);
  for (const child of route.children ?? []) pagePatterns(child, full, out);
}

let patterns: string[][] | null = null;

function allPatterns(): string[][] {
  if (!patterns) {
    const paths: string[] = [];
    for (const entry of routeTable) {
      if (entry.kind === 'page') pagePatterns(entry, '', paths);
      else for (const branch of entry.branches) paths.push(branch.path);
    }
    patterns = paths.map((p) => p.split('/').filter(Boolean));
  }
  return patterns;
}

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  if (pattern.length !== segments.length) return false;
  return pattern.every((p, i) => (p.startsWith(':') ? segments[i].length > 0 : p === segments[i]));
}

/**
 * A route handed over by the phone's notification service: only an address
 * inside the app, one that begins with "/" and names a page of the route table.
 */
export function isAppRoute(route: string): boolean {
  if (!route.startsWith('/') || route.startsWith('//') || /[\\\s]/.test(route)) return false;
  const path = route.split(/[?#]/, 1)[0];
  const segments = path.split('/').filter(Boolean);
  if (segments.some((s) => s === '.' || s === '..')) return false;
  return allPatterns().some((p) => matches(p, segments));
}
