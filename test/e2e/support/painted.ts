import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Asserts that a person can see `locator`: it is inside the viewport, no
 * ancestor is hidden, the opacities on its way up multiply to no less than
 * FAINTEST (a page fading in at 0.01 is not seen yet), and the topmost
 * element at its centre is the element itself or inside it. Playwright's own
 * visibility check counts an element at opacity 0 as visible.
 */
export async function expectPainted(locator: Locator, timeout = 10_000): Promise<void> {
  await expect(locator).toBeVisible({ timeout });
  await expect
    .poll(() => locator.evaluate(paintProblem), { timeout, message: 'the element is not painted where a person can see it' })
    .toBe('');
}

/** Runs in the page: '' when painted, otherwise what keeps it from being seen. */
export function paintProblem(element: Element): string {
  // Below this, a person sees at most a ghost of it (the muted and disabled looks stay above).
  const FAINTEST = 0.3;
  const name = (node: Element) => `${node.tagName.toLowerCase()}${[...node.classList].map((c) => `.${c}`).join('')}`;
  // The composed (flat) tree: slotted content is drawn inside its slot, so the
  // shadow wrappers around a slot (a modal's wrapper, say) are its ancestors too.
  const parentOf = (node: Node): Node | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
    return node.parentNode;
  };
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'has no size';
  if (box.right <= 0 || box.bottom <= 0 || box.left >= window.innerWidth || box.top >= window.innerHeight) return 'is outside the viewport';
  let opacity = 1;
  let faintest = '';
  for (let node: Node | null = element; node && node !== document; node = parentOf(node)) {
    if (!(node instanceof Element)) continue;
    const style = getComputedStyle(node);
    if (Number(style.opacity) === 0) return `an ancestor is at opacity 0: ${name(node)}`;
    if (style.visibility === 'hidden') return `an ancestor is hidden: ${name(node)}`;
    if (Number(style.opacity) < 1) faintest = name(node);
    opacity *= Number(style.opacity);
  }
  if (opacity < FAINTEST) return `drawn at opacity ${opacity.toFixed(2)} (${faintest})`;
  // The middle of the part of the element inside the viewport; for inline text that wraps, of its
  // first line inside the viewport (the middle of the whole box can fall between its lines).
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight;
  const lines = [...element.getClientRects()];
  const part = lines.length > 1 ? (lines.find(inView) ?? box) : box;
  const left = Math.max(part.left, 0);
  const right = Math.min(part.right, window.innerWidth);
  const top = Math.max(part.top, 0);
  const bottom = Math.min(part.bottom, window.innerHeight);
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  for (let node: Node | null = hit; node; node = parentOf(node)) {
    if (node === element) return '';
  }
  return `covered by ${hit ? name(hit) : 'nothing'}`;
}

/** The page of a route (its wrapper takes no room of its own). */
export function routePage(page: Page, path: string): Locator {
  return page.locator(`[data-path="${path}"] .ion-page`).first();
}

/** Runs in the page: waits for every animation of the document and of the shadow roots (where Ionic runs its own) to end. */
function settleInPage(): Promise<void> {
  const all: Animation[] = [];
  const collect = (root: Document | ShadowRoot) => {
    all.push(...root.getAnimations());
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
  };
  collect(document);
  const running = all.filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  return Promise.race([Promise.all(running.map((a) => a.finished.then(() => undefined, () => undefined))), new Promise<void>((resolve) => setTimeout(resolve, 3000))]).then(() => undefined);
}

/** Waits until page and sheet transitions have ended: the screen at rest. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(settleInPage);
}
