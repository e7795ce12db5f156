import { useEffect, useRef } from 'react';

/**
 * Holds the browser's own back and forward while an exam is open: the step is
 * undone before the router sees it, so the exam page and its saves carry on.
 * (The phone's back button is the page's own to answer.) `onHeld` hears each
 * step that was undone.
 */
export function useHoldHistory(active = true, onHeld?: () => void): void {
  const heard = useRef(onHeld);
  heard.current = onHeld;
  useEffect(() => {
    if (!active) return;
    let undoing = false;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
      heard.current?.();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, [active]);
}
