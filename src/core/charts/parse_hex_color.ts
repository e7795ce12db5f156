export const BRAND_ARGB = 0xff7262cf;

/**
 * Reads a server colour as AARRGGBB. Six digits are made opaque; three digits
 * are expanded to six (a shorthand never means transparent).
 */
export function parseHexColor(text: string): number {
  let hex = text.startsWith('#') ? text.slice(1) : text;
  if (hex.length === 3 && /^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (hex.length === 6) hex = `ff${hex}`;
  if (!/^[0-9a-f]+$/i.test(hex)) return BRAND_ARGB;
  const value = Number.parseInt(hex.slice(-8), 16);
  return Number.isNaN(value) ? BRAND_ARGB : value >>> 0;
}

/** A colour number as CSS rgba(), optionally with its alpha scaled. */
export function argbToCss(argb: number, alphaScale = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * alphaScale).toFixed(3)})`;
}
