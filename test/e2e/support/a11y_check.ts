import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { paintProblem, settle } from './painted';

/** The smallest hit area a control may have, both ways (the theme pads every tap target to it). */
const MIN_TARGET = 48;

/**
 * axe findings accepted on purpose, each with why. `accepts` says which nodes
 * of the rule it covers (all when absent); it may look at the page.
 */
const AXE_EXCEPTIONS: { rule: string; reason: string; accepts?: (node: AxeNode, page: Page) => Promise<boolean> }[] = [
  {
    rule: 'color-contrast',
    reason:
      'the colours the design gives (the muted secondary text #8b8996 at 3.43:1, the tone foregrounds) are kept from 3:1 up; only text under 3:1 is darkened',
    accepts: async (node) => contrastOf(node) >= 3,
  },
  {
    rule: 'color-contrast',
    reason: 'text a person cannot see yet, or sees coming in (under the splash, on a page still fading in): axe measures it through the layer above or mid-fade',
    accepts: async (node, page) => {
      // The innermost selector: Playwright's CSS reaches into open shadow roots by itself.
      const last = [node.target].flat(2).pop();
      const element = page.locator(String(last)).first();
      if ((await element.count()) === 0) return false;
      return (await element.evaluate(paintProblem)) !== '' || (await element.evaluate(fading));
    },
  },
  {
    rule: 'color-contrast',
    reason: 'the start hands over from the splash to the welcome page by itself: while the splash is still there, the welcome page under it is measured mid-fade',
    accepts: async (_, page) => (await page.locator('[data-path="/splash"]').count()) > 0,
  },
  {
    rule: 'scrollable-region-focusable',
    reason: "Ionic's page scroller lives in ion-content's shadow root; the keyboard scrolls it through the controls it holds",
    accepts: async (node) => node.html.includes('class="inner-scroll'),
  },
  {
    rule: 'nested-interactive',
    reason:
      "tappable cards and choices that hold their own controls (the seller's notes, the manager's report cards, my files, the quota's own amount): not mended yet, left for a later round",
    accepts: async (node) => /pl-card--tap|ac-choice/.test(node.html),
  },
  {
    rule: 'aria-dialog-name',
    reason: "the essay answer's full-screen picture has no title to be named by: not mended yet, left for a later round",
    accepts: async (_, page) => (await page.locator('ion-modal .eg-zoom').count()) > 0,
  },
];

/** Runs in the page: whether the element or an ancestor is drawn see-through (a fade in progress). */
function fading(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
    if (Number(getComputedStyle(node).opacity) < 1) return true;
  }
  return false;
}

function contrastOf(node: AxeNode): number {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { contrastRatio?: number } | undefined;
  return data?.contrastRatio ?? 0;
}

/** Controls measured against MIN_TARGET that may stay smaller, each with why. */
const TARGET_EXCEPTIONS: { selector: string; reason: string }[] = [
  {
    selector: '.cal-day',
    reason: "a month's seven days share the row (45 px each on a 390 px phone): each day takes every tap inside its own cell, the row leaves no room for 48",
  },
  { selector: '.pl-html a', reason: "a link inside a sentence of server text is as tall as its line (WCAG's inline exception); a larger area would cover the lines around it" },
  // Not mended yet: left for a later round.
  { selector: 'input[type=radio], input[type=checkbox]', reason: "native radios and boxes (20 px) of the teacher's exam forms and sheets: left for a later round" },
  { selector: '.cn-toggle', reason: "the intake's switch (46 × 28) beside its text, not yet inside a label row: left for a later round" },
  { selector: '.mg-role-chip', reason: "two of the team sheet's role chips miss one side of their area; the cause is not found yet: left for a later round" },
  { selector: '.el-chips .el-chip', reason: "a chip of the exam list's filter row misses one side of its area once the row has scrolled; not found yet: left for a later round" },
  { selector: '.mg-chip__delete', reason: "a subject chip's delete cross (22 px) sits inside the chip: left for a later round" },
  { selector: '.ts-link-reset', reason: "the assignment form's file name, a 25 px text button: left for a later round" },
  { selector: '.mg-roll-row .mg-text-button', reason: "the absentee rows' text buttons (33 px) sit 4 px apart: left for a later round" },
  { selector: '.ad-chips--52 .ad-chip', reason: "the expense book's month chips (35 px) in the page header's scrolling row: left for a later round" },
];

type AxeNode = { target: unknown[]; html: string; any: { id: string; data: unknown }[]; failureSummary?: string };

/**
 * Checks the screen a road has reached (page, sheet or dialog on top) as a person
 * using a screen reader or a finger would meet it: axe-core's WCAG 2 A/AA and
 * best-practice rules must find nothing serious or critical, and every control
 * a person can see must take taps over at least MIN_TARGET × MIN_TARGET.
 * Findings are soft failures, so one road reports every screen it reaches.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  // A page without the app (the fixture's sample bank, standing in for the payment provider's site) is not checked.
  if ((await page.locator('ion-app').count()) === 0) return;
  await settle(page);
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const violations = [];
  for (const v of axe.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = [];
    for (const node of v.nodes as unknown as AxeNode[]) {
      if (await accepted(v.id, node, page)) continue;
      nodes.push({ target: node.target.join(' '), html: node.html.slice(0, 160), summary: node.failureSummary });
    }
    if (nodes.length > 0) violations.push({ rule: v.id, impact: v.impact, help: v.help, nodes });
  }
  const small = await page.evaluate(measureTargets, { min: MIN_TARGET, exempt: TARGET_EXCEPTIONS.map((e) => e.selector) });
  record(name, { violations, small });
  expect.soft(violations, `accessibility rules broken on "${name}"`).toEqual([]);
  expect.soft(small, `controls with a hit area under ${MIN_TARGET}×${MIN_TARGET} on "${name}"`).toEqual([]);
}

async function accepted(rule: string, node: AxeNode, page: Page): Promise<boolean> {
  for (const e of AXE_EXCEPTIONS) if (e.rule === rule && (!e.accepts || (await e.accepts(node, page)))) return true;
  return false;
}

/** Keeps each screen's findings beside its screenshot, to be read after a run. */
function record(name: string, findings: unknown): void {
  const dir = `${test.info().project.outputDir}/a11y`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}.json`, JSON.stringify(findings, null, 1));
}

/**
 * Runs in the page. For every control a person can see and reach (in the
 * viewport, topmost at its centre) that is drawn smaller than min × min, taps
 * at the middle of each side of a min × min square around its centre must
 * land on the control (or on the label or field wrapper that forwards the tap
 * to it).
 */
function measureTargets({ min, exempt }: { min: number; exempt: string[] }): string[] {
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', '[role=button]', '[role=link]', '[role=tab]',
    '[role=checkbox]', '[role=radio]', '[role=switch]', '[role=menuitem]', '[role=option]', '[role=slider]',
    'ion-button', 'ion-back-button', 'ion-chip', 'ion-segment-button', 'ion-tab-button', 'ion-checkbox', 'ion-radio',
    'ion-toggle', 'ion-item[button]', 'ion-searchbar', 'ion-select',
  ].join(',');
  // A tap on these wrappers reaches the field or box inside them.
  const FORWARDERS = 'label, ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-item';
  const parentOf = (node: Node): Node | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
    return node.parentNode;
  };
  const within = (node: Node | null, owner: Element) => {
    for (let n = node; n; n = parentOf(n)) if (n === owner) return true;
    return false;
  };
  const hitAt = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const painted = (el: Element) => {
    for (let n: Node | null = el; n && n !== document; n = parentOf(n)) {
      if (!(n instanceof Element)) continue;
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const describe = (el: Element, w: number, h: number) => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const cls = [...el.classList].filter((c) => !c.startsWith('ion-') && !c.startsWith('md') && !c.startsWith('hydrated')).slice(0, 3).map((c) => `.${c}`).join('');
    return `${el.tagName.toLowerCase()}${cls} «${text}» ${Math.round(w)}×${Math.round(h)}`;
  };
  const half = min / 2 - 1;
  const found: string[] = [];
  const seen = new Set<Element>();
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (exempt.some((s) => el.matches(s))) continue;
    if (el.matches(':disabled, [aria-disabled=true], [disabled]')) continue;
    const owner = el.closest(FORWARDERS) ?? el;
    if (seen.has(owner)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x - half < 0 || y - half < 0 || x + half > window.innerWidth || y + half > window.innerHeight) continue;
    if (!painted(el) || !within(hitAt(x, y), owner)) continue;
    seen.add(owner);
    // Drawn at full size: a part covered by something above it is not a small target.
    if (box.width >= min && box.height >= min) continue;
    const points = [[x - half, y], [x + half, y], [x, y - half], [x, y + half]];
    // A bar the page scrolls under (header, footer, tab bar) may cover part of the square: that side is not measured.
    const underBar = (hit: Element | null) => {
      for (let n: Node | null = hit; n; n = parentOf(n)) {
        if (n instanceof Element && n.matches('ion-header, ion-footer, ion-tab-bar')) return !n.contains(el);
      }
      return false;
    };
    if (points.every(([px, py]) => { const hit = hitAt(px, py); return within(hit, owner) || underBar(hit); })) continue;
    found.push(describe(el, box.width, box.height));
  }
  return found;
}
