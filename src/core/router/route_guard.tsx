import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAuthState } from '@/features/auth/application/use_auth_state';
import { pageTransition } from './page_transition';
import { redirect } from './redirect';

/**
 * The one redirect, run for every address the app reaches and again after
 * every change of the sign-in state. A change of who is signed in starts a
 * new stack, so back never returns to the previous user's pages.
 */
export function RouteGuard() {
  const auth = useAuthState();
  const { pathname } = useLocation();
  const ionRouter = useIonRouter();
  const lastAuth = useRef(auth);

  useEffect(() => {
    const authChanged = lastAuth.current !== auth;
    const whoChanged = authChanged && (lastAuth.current.kind !== auth.kind || auth.kind !== 'signedIn');
    lastAuth.current = auth;
    const target = redirect(auth, pathname);
    if (target === null || target === pathname) return;
    if (whoChanged) ionRouter.navigateRoot(target, pageTransition);
    else ionRouter.push(target, 'forward', 'replace');
  }, [auth, pathname, ionRouter]);

  return null;
}
