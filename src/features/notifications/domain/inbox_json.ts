/**
 * The inbox's reading rules for fields that one odd notice must not break:
 * a value of another kind reads as the default instead of failing the page.
 */
type JsonMap = Record<string, unknown>;

/** True only for JSON true; 1, "true", missing and anything else are false. */
export function flagTrueOnly(json: JsonMap, key: string): boolean {
  return json[key] === true;
}
