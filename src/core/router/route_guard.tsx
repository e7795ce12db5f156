import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAuthState } from '@/features/auth/application/use_auth_state';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { pageTransition } from './page_transition';
import { redirect } from './redirect';

export interface GuardMove {
  readonly target: string;
  /** A new stack: nothing to go back to. */
  readonly root: boolean;
}

/**
 * Where the guard sends the app after a navigation or a change of the sign-in
 * state: a change of who is signed in (restore ended, sign-in, sign-out)
 * starts a new stack; a refused address is replaced.
 */
export function guardMove(previous: AuthState, auth: AuthState, pathname: string): GuardMove | null {
  const target = redirect(auth, pathname);
  if (target === null || target === pathname) return null;
  const whoChanged = previous !== auth && (previous.kind !== auth.kind || auth.kind !== 'signedIn');
  return { target, root: whoChanged };
}

/** The one redirect, run for every address the app reaches and again after every change of the sign-in state. */
export function RouteGuard() {
  const auth = useAuthState();
  const { pathname } = useLocation();
  const ionRouter = useIonRouter();
  const lastAuth = useRef(auth);

  useEffect(() => {
    const move = guardMove(lastAuth.current, auth, pathname);
    lastAuth.current = auth;
    if (!move) return;
    if (move.root) ionRouter.navigateRoot(move.target, pageTransition);
    else ionRouter.push(move.target, 'forward', 'replace');
  }, [auth, pathname, ionRouter]);

  return null;
}
