import { matchPath } from 'react-router-dom';
import { findPageRoute, shellRoutes } from '../router/flat_routes';

const tabPaths = shellRoutes().flatMap((s) => s.branches.map((b) => b.path));

/**
 * A route handed over by the phone's notification service: only an address
 * inside the app, one that begins with "/" and names a page of the route table.
 */
export function isAppRoute(route: string): boolean {
  if (!route.startsWith('/') || route.startsWith('//') || /[\\\s]/.test(route)) return false;
  const pathname = route.split(/[?#]/, 1)[0];
  if (pathname.split('/').some((s) => s === '.' || s === '..')) return false;
  return findPageRoute(pathname) !== undefined || tabPaths.some((p) => matchPath({ path: p, end: true }, pathname) !== null);
}
