import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 text as a date (local time on screen); anything else is none. */
export function liveDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !ISO.test(value.trim())) return undefined;
  const d = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function liveObject(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  return isJsonMap(v) ? v : undefined;
}
