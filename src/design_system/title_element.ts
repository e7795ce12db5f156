/**
 * The title of a page or a sheet: its app bar's title, else its first
 * heading. `owner` is the sheet the title must belong to (null for a page:
 * no title inside a sheet of it counts).
 */
export function titleElementOf(root: Element, owner: Element | null): HTMLElement | null {
  for (const selector of ['ion-header ion-title', 'h1, [role="heading"]', 'h2, h3']) {
    const found = [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.closest('ion-modal') === owner && (el.textContent ?? '').trim() !== '');
    if (found) return found;
  }
  return null;
}
