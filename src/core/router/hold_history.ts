import { useEffect } from 'react';

/**
 * Holds the browser's own back and forward while an exam is open: the step is
 * undone before the router sees it, so the exam page and its saves carry on.
 * (The phone's back button goes through the leave dialog instead.)
 */
export function useHoldHistory(): void {
  useEffect(() => {
    let undoing = false;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, []);
}
