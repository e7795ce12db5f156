import { expect, type Locator } from '@playwright/test';

/**
 * Asserts that a person can see `locator`: it is inside the viewport, no
 * ancestor is at opacity 0 or hidden, and the topmost element at its centre
 * is the element itself or inside it. Playwright's own visibility check
 * counts an element at opacity 0 as visible.
 */
export async function expectPainted(locator: Locator, timeout = 10_000): Promise<void> {
  await expect(locator).toBeVisible({ timeout });
  await expect
    .poll(() => locator.evaluate(paintProblem), { timeout, message: 'the element is not painted where a person can see it' })
    .toBe('');
}

/** Runs in the page: '' when painted, otherwise what keeps it from being seen. */
function paintProblem(element: Element): string {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'has no size';
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  if (box.right <= 0 || box.bottom <= 0 || box.left >= window.innerWidth || box.top >= window.innerHeight) return 'is outside the viewport';
  for (let node: Element | null = element; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
    const style = getComputedStyle(node);
    if (Number(style.opacity) === 0) return `an ancestor is at opacity 0: ${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`;
    if (style.visibility === 'hidden') return `an ancestor is hidden: ${node.tagName.toLowerCase()}`;
    if (node === document.documentElement) break;
  }
  let top: Element | null = document.elementFromPoint(x, y);
  while (top?.shadowRoot) {
    const inner = top.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === top) break;
    top = inner;
  }
  for (let node: Node | null = top; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
    if (node === element) return '';
  }
  return `covered by ${top ? `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}` : 'nothing'}`;
}
