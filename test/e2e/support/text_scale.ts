import type { Page } from '@playwright/test';

/**
 * Draws the app as it looks under the phone's font scale: Android's web view
 * multiplies every font size by it, pixel sizes included, and leaves boxes as
 * they are. Here every font size and line height of the loaded style sheets,
 * the type-scale tokens and the root size are multiplied by `factor`. Call it
 * again after a navigation: a screen's style sheet loads with its screen.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((k) => {
    const scaled = (value: string) => value.replace(/(\d*\.?\d+)px/g, (_, n: string) => `${+(parseFloat(n) * k).toFixed(2)}px`);
    const holder = window as unknown as { scaledRules?: WeakSet<CSSRule> };
    const done = (holder.scaledRules ??= new WeakSet());
    const isFontValue = (name: string, value: string) =>
      value.includes('px') && (name === 'font-size' || name === 'line-height' || (name.startsWith('--pl-') && value.includes('var(--pl-font)')));
    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
        if (!(rule instanceof CSSStyleRule) || done.has(rule)) continue;
        done.add(rule);
        const style = rule.style;
        const names = Array.from({ length: style.length }, (_, i) => style[i]);
        for (const name of names) {
          const value = style.getPropertyValue(name);
          if (isFontValue(name, value)) style.setProperty(name, scaled(value), style.getPropertyPriority(name));
        }
      }
    };
    for (const sheet of document.styleSheets) visit(sheet.cssRules);
    for (const el of document.querySelectorAll<HTMLElement>('[style*="font-size"]:not([data-text-scaled])')) {
      el.style.fontSize = scaled(el.style.fontSize);
      el.dataset.textScaled = '';
    }
    document.documentElement.style.fontSize = `${16 * k}px`;
  }, factor);
}

/** The texts among `selector` that do not fit their box: cut by an ellipsis, a line clamp or a clip. */
export function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent?.trim() ?? ''),
    selector,
  );
}
