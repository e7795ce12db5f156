import { useEffect, type RefObject } from 'react';

export const APP_TITLE = 'پلورین';
// About a second of frames: longer than any page transition.
const FOCUS_TRIES = 60;

/** The page's title: its app bar's title, else its first heading; never one inside a sheet. */
export function pageTitleElement(page: HTMLElement): HTMLElement | null {
  for (const selector of ['ion-header ion-title', 'h1, [role="heading"]', 'h2']) {
    const found = [...page.querySelectorAll<HTMLElement>(selector)].find((el) => !el.closest('ion-modal') && (el.textContent ?? '').trim() !== '');
    if (found) return found;
  }
  return null;
}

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
    const apply = () => {
      const heading = pageTitleElement(page);
      if (!heading) return;
      const text = (heading.textContent ?? '').trim();
      if (document.title !== text) document.title = text;
      if (heading.tagName === 'ION-TITLE' && !heading.hasAttribute('role')) {
        heading.setAttribute('role', 'heading');
        heading.setAttribute('aria-level', '1');
      }
      if (focused) return;
      focused = true;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.classList.add('pl-page-title-target');
      focusWhenShown(heading, 0);
    };
    // The entering page may stay unfocusable (hidden) for its transition: try again each frame.
    let frame = 0;
    const focusWhenShown = (heading: HTMLElement, tries: number) => {
      if (page.contains(document.activeElement)) return;
      heading.focus({ preventScroll: true });
      if (document.activeElement !== heading && tries < FOCUS_TRIES) frame = requestAnimationFrame(() => focusWhenShown(heading, tries + 1));
    };
    apply();
    const watch = new MutationObserver(apply);
    watch.observe(page, { childList: true, subtree: true, characterData: true });
    return () => {
      watch.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [host, active]);
}
