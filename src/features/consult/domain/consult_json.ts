import { FormatException } from '@/core/network/api_exception';

export type ConsultJson = Record<string, unknown>;

function isObject(value: unknown): value is ConsultJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A nested list of objects: null (or absent) is empty; any other kind, or an
 * element that is not an object, cannot be read and fails the load.
 */
export function jsonList(value: unknown): ConsultJson[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatException('expected a list');
  return value.map((element) => {
    if (!isObject(element)) throw new FormatException('expected a list of objects');
    return { ...element };
  });
}

/** A nested object: null (or absent) is empty; any other kind cannot be read. */
export function jsonMap(value: unknown): ConsultJson {
  if (value === null || value === undefined) return {};
  if (!isObject(value)) throw new FormatException('expected an object');
  return { ...value };
}
