import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { checkScreen } from './a11y_check';
import { settle } from './painted';

/** Hides what changes from run to run by nature (running clocks) while a picture is taken. */
const STILL = fileURLToPath(new URL('./screen.css', import.meta.url));

/** The phone the baselines are drawn on, and the small one the homes and the exam page are also checked on. */
export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 360, height: 740 } as const;

export interface ScreenOptions {
  /** Also compare the screen on the small phone (as `<name>-360.png`). */
  readonly small?: boolean;
  /** The page runs without scripts, so axe-core and the hit-area check cannot run in it. */
  readonly scriptsOff?: boolean;
}

/**
 * The one place a road checks what a screen looks like: once page and sheet
 * transitions have ended and looping animations are held at their start, the
 * picture must match its committed baseline (test/e2e/baselines). The caret
 * and running clocks are hidden; Playwright waits for two equal pictures in
 * a row and, on a difference, attaches the expected, actual and diff images.
 * The same screen is then checked by ear and by touch (axe-core and hit areas).
 */
export async function expectScreen(page: Page, name: string, options: ScreenOptions = {}): Promise<void> {
  await compare(page, `${name}.png`);
  if (!options.scriptsOff) await checkScreen(page, name);
  if (!options.small) return;
  await page.setViewportSize(SMALL_PHONE);
  try {
    await compare(page, `${name}-360.png`);
  } finally {
    await page.setViewportSize(PHONE);
  }
}

async function compare(page: Page, file: string): Promise<void> {
  await settle(page);
  await page.evaluate(holdLoops, true);
  try {
    // Not Playwright's own animations: 'disabled': it also finishes the paused animation an
    // Ionic sheet keeps for its drag gesture, which leaves the sheet moving for good.
    await expect(page).toHaveScreenshot(file, { animations: 'allow', caret: 'hide', stylePath: STILL });
  } finally {
    await page.evaluate(holdLoops, false);
  }
}

/** Runs in the page: holds every running endless animation at its start, or lets the held ones run on. */
function holdLoops(hold: boolean): void {
  const kept = window as unknown as { __heldLoops?: Animation[] };
  if (!hold) {
    for (const a of kept.__heldLoops ?? []) a.play();
    kept.__heldLoops = [];
    return;
  }
  const held: Animation[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const a of root.getAnimations()) {
      if (a.playState !== 'running' || a.effect?.getComputedTiming().endTime !== Infinity) continue;
      a.pause();
      a.currentTime = 0;
      held.push(a);
    }
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
  };
  collect(document);
  kept.__heldLoops = held;
}
