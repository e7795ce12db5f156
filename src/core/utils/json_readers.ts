/**
 * Small readers for server JSON kept as string-keyed maps: a missing key or a
 * value of another kind gives the default. Models whose rules differ (a key
 * that must be readable) check their keys themselves.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  return typeof v === 'string' ? v : fallback;
}

export function readNumber(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A whole number; a real is cut towards zero. */
export function readInt(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** True only for JSON true. */
export function readFlag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

export function readList(json: JsonMap, key: string): readonly unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : [];
}

/** The list's objects only; other entries are skipped. */
export function readMaps(json: JsonMap, key: string): readonly JsonMap[] {
  return readList(json, key).filter(isJsonMap);
}

export function readMap(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  return isJsonMap(v) ? v : {};
}
