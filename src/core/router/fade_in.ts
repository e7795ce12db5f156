import { useEffect, type RefObject } from 'react';

export const FADE_IN_MS = 260;
export const FADE_OUT_MS = 300;
export const FADE_EASING = 'cubic-bezier(0, 0, 0.2, 1)';

/**
 * Fades the page in when it first appears. Most fade pages open by a new
 * stack (sign-in, sign-out, end of the restore), which Ionic swaps without a
 * transition, so the page fades itself; a page shown again keeps its state
 * and does not fade twice.
 */
export function useFadeIn(host: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const el = host.current;
    if (!enabled || !el) return;
    const page = () => el.querySelector<HTMLElement>(':scope > .ion-page');
    const run = (target: HTMLElement) => {
      if (typeof target.animate === 'function') {
        target.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: FADE_EASING });
      }
    };
    const ready = page();
    if (ready) {
      run(ready);
      return;
    }
    const watch = new MutationObserver(() => {
      const found = page();
      if (found) {
        watch.disconnect();
        run(found);
      }
    });
    watch.observe(el, { childList: true });
    return () => watch.disconnect();
    // Once, when the page first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
