import { type JsonMap, jsonReal, jsonWhole, parseReal, parseWhole } from '@/core/utils/json_readers';

/** Numbers of the authoring models: a number written as text is parsed, else 0. */
export const authoringNumbers = {
  intOf: (v: unknown): number => jsonWhole(v) ?? parseWhole(v) ?? 0,
  int: (json: JsonMap, key: string): number => authoringNumbers.intOf(json[key]),
  real: (json: JsonMap, key: string): number => jsonReal(json[key]) ?? parseReal(json[key]) ?? 0,
};
