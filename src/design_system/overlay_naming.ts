import { titleElementOf } from './title_element';

export const SHEET_HANDLE_LABEL = 'تغییر اندازهٔ برگه';

/**
 * Names a sheet by its title and its drag handle in Persian. Ionic's dialog
 * and handle live in the sheet's shadow root, where no id of the sheet's
 * content can be referred to, so the title's text is copied onto the dialog.
 */
export function nameSheet(modal: HTMLElement): void {
  const root = modal.shadowRoot;
  if (!root) return;
  root.querySelector('.modal-handle')?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
  const title = (titleElementOf(modal, modal)?.textContent ?? '').trim();
  const dialog = root.querySelector('[role="dialog"]');
  if (dialog && title !== '' && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
}

/**
 * Every sheet the app presents is named, also when its title comes later; gives the uninstaller.
 * `presenting` is a sheet already on its way in when this is installed.
 */
export function installSheetNaming(doc: Document = document, presenting: EventTarget | null = null): () => void {
  const watched = new Map<HTMLElement, MutationObserver>();
  const present = (e: Event) => {
    const modal = e.target;
    if (!(modal instanceof HTMLElement) || modal.tagName !== 'ION-MODAL' || watched.has(modal)) return;
    nameSheet(modal);
    const watch = new MutationObserver(() => nameSheet(modal));
    watch.observe(modal, { childList: true, subtree: true, characterData: true });
    watched.set(modal, watch);
  };
  const dismiss = (e: Event) => {
    const modal = e.target as HTMLElement;
    watched.get(modal)?.disconnect();
    watched.delete(modal);
  };
  doc.addEventListener('ionModalWillPresent', present);
  doc.addEventListener('ionModalDidDismiss', dismiss);
  if (presenting) present({ target: presenting } as unknown as Event);
  return () => {
    doc.removeEventListener('ionModalWillPresent', present);
    doc.removeEventListener('ionModalDidDismiss', dismiss);
    for (const w of watched.values()) w.disconnect();
    watched.clear();
  };
}
