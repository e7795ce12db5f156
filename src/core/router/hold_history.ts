import { useEffect, useRef } from 'react';

export interface HistoryHold {
  /** Lets the next step through, for a page that leaves on its own. */
  release(): void;
}

/**
 * Holds the browser's own back and forward while `active`: the step is undone
 * before the router sees it, and `onHeld` hears of it (a page may then ask
 * whether to leave). The phone's back button is the page's own to handle.
 */
export function useHoldHistory(options: { active?: boolean; onHeld?: () => void } = {}): HistoryHold {
  const active = options.active ?? true;
  const onHeld = useRef(options.onHeld);
  onHeld.current = options.onHeld;
  const released = useRef(false);

  useEffect(() => {
    if (!active) return;
    released.current = false;
    let undoing = false;
    const onPop = (event: PopStateEvent) => {
      if (released.current) return;
      event.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
      onHeld.current?.();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, [active]);

  return {
    release: () => {
      released.current = true;
    },
  };
}
