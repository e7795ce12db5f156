import { AuthRestoring } from '@/features/auth/domain/auth_state';
import { redirect } from './redirect';

/**
 * Moves a starting app to the address the guard sends it to while the session
 * is restored, before the first render: otherwise the router renders its whole
 * table once for the address the app was opened at and again for the splash.
 */
export function startAtRestoringAddress(loc: Pick<Location, 'pathname'> = window.location, history: Pick<History, 'state' | 'replaceState'> = window.history): void {
  const target = redirect(AuthRestoring, loc.pathname);
  if (target !== null && target !== loc.pathname) history.replaceState(history.state, '', target);
}
