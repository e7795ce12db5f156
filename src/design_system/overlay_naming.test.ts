/*
 * Installs the naming on the document, then plays the sheet's life by hand with Ionic's present
 * and dismiss events. The names are read from a hand-built shadow root, while titles are put in
 * the sheet's light content, as in the app. Covered are the choice of title, a title that comes
 * late, and the end of watching on dismissal.
 */
import { waitFor } from '@testing-library/react';
import { SHEET_HANDLE_LABEL, installSheetNaming } from './overlay_naming';

/** A sheet as Ionic draws it: the dialog and the handle in its shadow root, the content slotted. */
function sheet(content: string): HTMLElement {
  const modal = document.createElement('ion-modal');
  const root = modal.attachShadow({ mode: 'open' });
  root.innerHTML = '<div role="dialog" aria-modal="true"><button class="modal-handle" aria-label="Activate to adjust the size of the dialog overlaying the screen"></button><slot></slot></div>';
  modal.innerHTML = content;
  document.body.append(modal);
  return modal;
}

const dialogOf = (modal: HTMLElement) => modal.shadowRoot!.querySelector('[role="dialog"]')!;
/**
 * The listener sits on the document, so the event must bubble to reach it from the sheet.
 */
const present = (modal: HTMLElement) => modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));

describe('installSheetNaming', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installSheetNaming();
  });
  // Without this the document's listeners would pile up, and sheets from one test would still be
  // watched in the next.
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  // In the last case the inner sheet's h2 comes first in document order, so simply taking the
  // first heading would give the wrong name.
  it.each([
    ['its app bar title', '<ion-header><ion-toolbar><ion-title>ویرایش کلاس</ion-title></ion-toolbar></ion-header><h2>بخش</h2>', 'ویرایش کلاس'],
    ['its first heading', '<div><h2>۷ دی ۱۴۰۵</h2><p>تعطیل رسمی</p></div>', '۷ دی ۱۴۰۵'],
    ['its own title, not that of a sheet inside it', '<ion-modal><h2>درونی</h2></ion-modal><h3>بیرونی</h3>', 'بیرونی'],
  ])('names a sheet by %s and its handle in Persian', (_name, content, title) => {
    const modal = sheet(content);
    present(modal);
    expect(dialogOf(modal).getAttribute('aria-label')).toBe(title);
    expect(modal.shadowRoot!.querySelector('.modal-handle')!.getAttribute('aria-label')).toBe(SHEET_HANDLE_LABEL);
  });

  it('follows a title drawn after the sheet opened, until the sheet closes', async () => {
    const modal = sheet('<div class="body"></div>');
    present(modal);
    // With no title found the attribute is left off, rather than set to an empty name.
    expect(dialogOf(modal).hasAttribute('aria-label')).toBe(false);
    modal.querySelector('.body')!.innerHTML = '<h2>زمان شروع آزمون</h2>';
    // The mutation observer reports asynchronously, so the new name can't be expected right after
    // the change.
    await waitFor(() => expect(dialogOf(modal).getAttribute('aria-label')).toBe('زمان شروع آزمون'));
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    modal.querySelector('h2')!.textContent = 'دیگر';
    // Gives an observer that was still connected time to run; without the pause the next check
    // would pass even if watching went on.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogOf(modal).getAttribute('aria-label')).toBe('زمان شروع آزمون');
  });
});
