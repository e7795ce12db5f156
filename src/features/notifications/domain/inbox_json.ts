/**
 * The inbox's reading rules for fields that one odd notice must not break:
 * a value of another kind reads as the default instead of failing the page.
 */
type JsonMap = Record<string, unknown>;

/** True only for JSON true; 1, "true", missing and anything else are false. */
export function flagTrueOnly(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** A number cut to a whole one; a text that holds a number reads as that number; anything else, missing included, is 0. */
export function wholeCountOrZero(json: JsonMap, key: string): number {
  const v = json[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
