import { useEffect, type RefObject } from 'react';
import { titleElementOf } from '@/design_system/title_element';

export const APP_TITLE = 'پلورین';
// Longer than any page transition.
const FOCUS_WATCH_MS = 1000;

/**
 * While the page is the one on screen: the document carries its title, its
 * title is a heading, and focus moves to that heading once, when the page
 * comes on screen, unless the page already holds the focus (a field that
 * focuses itself). The title may arrive later than the page (a lazy screen,
 * a title from the server), so the page is watched until it has one.
 */
export function usePageAnnouncement(host: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const page = host.current;
    if (!active || !page) return;
    let focused = false;
    document.title = APP_TITLE;
    let focusLater: ReturnType<typeof setTimeout> | undefined;
    const apply = (atMount: boolean) => {
      const heading = titleElementOf(page, null);
      if (!heading) return;
      const text = (heading.textContent ?? '').trim();
      if (document.title !== text) document.title = text;
      if (heading.tagName === 'ION-TITLE' && !heading.hasAttribute('role')) {
        heading.setAttribute('role', 'heading');
        heading.setAttribute('aria-level', '1');
      }
      if (focused) return;
      focused = true;
      // A title that came with later content is focused in a task of its own:
      // focusing restyles the page and runs every focus listener, which the
      // frame that first paints that content need not wait for.
      if (atMount) watchFocus();
      else focusLater = setTimeout(watchFocus, 0);
    };
    // The entering page may be hidden or redrawn during its transition, which
    // drops the focus: for about a second, a focus dropped to nothing (or
    // left on a covered page) comes back to the title. A focus anywhere else
    // is someone's choice and ends the watch. The browser reports every drop
    // (also of an element removed, hidden or made inert) as a focusout, so
    // the watch looks then, and frame by frame only while the title cannot
    // take the focus yet.
    let frame = 0;
    let endWatch = () => {};
    const bringBack = () => {
      frame = 0;
      const heading = titleElementOf(page, null);
      const at = document.activeElement;
      const lost = at === null || at === document.body || at.closest('[inert]') !== null || !at.isConnected;
      if (!heading || (at !== heading && !lost)) return endWatch();
      if (!lost) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.classList.add('pl-page-title-target');
      heading.focus({ preventScroll: true });
      if (document.activeElement !== heading) frame = requestAnimationFrame(bringBack);
    };
    const dropped = () => {
      if (frame === 0) frame = requestAnimationFrame(bringBack);
    };
    const watchFocus = () => {
      document.addEventListener('focusout', dropped, true);
      const timer = setTimeout(() => endWatch(), FOCUS_WATCH_MS);
      endWatch = () => {
        document.removeEventListener('focusout', dropped, true);
        clearTimeout(timer);
        cancelAnimationFrame(frame);
        frame = 0;
        endWatch = () => {};
      };
      bringBack();
    };
    apply(true);
    // Many changes of a busy page (a running clock, typing) are one look per frame.
    let pending = 0;
    const watch = new MutationObserver(() => {
      if (pending === 0) pending = requestAnimationFrame(() => ((pending = 0), apply(false)));
    });
    watch.observe(page, { childList: true, subtree: true, characterData: true });
    return () => {
      watch.disconnect();
      clearTimeout(focusLater);
      endWatch();
      cancelAnimationFrame(pending);
    };
  }, [host, active]);
}
