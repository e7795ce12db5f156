import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import { useOwnRoute } from './own_route';
import { openResultSlot, resultKeyOf, settleResult } from './push_for_result';

export interface Navigator {
  /** Opens a page above the current one; `state` travels with the navigation. */
  push(path: string, state?: Record<string, unknown>): void;
  /** Opens a page and resolves with the value it pops with (undefined when closed without one). */
  pushForResult<T>(path: string, state?: Record<string, unknown>): Promise<T | undefined>;
  /** Closes this page, handing `result` to a page that awaits it. */
  pop(result?: unknown): void;
  /** Replaces this page. */
  replace(path: string): void;
  /** Starts a new stack at `path`: nothing below it to go back to. */
  root(path: string): void;
  canPop(): boolean;
}

/** Navigation for screens; `pop` settles the result of the page it is called from. */
export function useNavigator(): Navigator {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const own = useOwnRoute();
  const ownKey = resultKeyOf(own?.state);

  return useMemo<Navigator>(() => {
    const push = (path: string, state?: Record<string, unknown>) => {
      if (state) navigate(path, { state: { ...state, direction: 'forward' } });
      else ionRouter.push(path, 'forward', 'push');
    };
    return {
      push,
      pushForResult<T>(path: string, state?: Record<string, unknown>) {
        const slot = openResultSlot<T>(state);
        push(path, slot.state);
        return slot.result;
      },
      pop(result?: unknown) {
        settleResult(ownKey, result);
        if (ionRouter.canGoBack()) ionRouter.goBack();
        else ionRouter.push('/', 'back', 'replace');
      },
      replace(path: string) {
        ionRouter.push(path, 'forward', 'replace');
      },
      root(path: string) {
        ionRouter.navigateRoot(path);
      },
      canPop: () => ionRouter.canGoBack(),
    };
  }, [ionRouter, navigate, ownKey]);
}
