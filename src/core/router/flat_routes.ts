import { matchPath } from 'react-router-dom';
import type { ArgsReader } from './route_args';
import { routeTable, type PageRoute, type RouteEntry, type ScreenName, type ShellRoute } from './routes';

/** One page address with its full path. */
export interface FlatRoute {
  readonly path: string;
  readonly screen: ScreenName;
  readonly args?: ArgsReader;
  readonly fade: boolean;
}

function join(parent: string, segment: string): string {
  return `${parent}/${segment}`;
}

function flattenPage(entry: PageRoute, parent: string | null, out: FlatRoute[]): void {
  const path = parent === null ? entry.path : join(parent, entry.path);
  out.push({ path, screen: entry.screen, args: entry.args, fade: entry.fade === true });
  for (const child of entry.children ?? []) flattenPage(child, path, out);
}

/** Every page address of the table, in table order, each parent before its children. */
export function flattenRoutes(table: readonly RouteEntry[] = routeTable): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const entry of table) if (entry.kind === 'page') flattenPage(entry, null, out);
  return out;
}

export function shellRoutes(table: readonly RouteEntry[] = routeTable): ShellRoute[] {
  return table.filter((e): e is ShellRoute => e.kind === 'shell');
}

export const flatRoutes: readonly FlatRoute[] = flattenRoutes();

/** The first page route that takes the address, in table order. */
export function findPageRoute(pathname: string, routes: readonly FlatRoute[] = flatRoutes): FlatRoute | undefined {
  return routes.find((r) => matchPath({ path: r.path, end: true }, pathname) !== null);
}
