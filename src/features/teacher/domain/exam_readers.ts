import { type JsonMap, jsonReal, jsonWhole } from '@/core/utils/json_readers';

/** Numbers of the exam and roster models: JSON numbers only, so "12" reads as 0. */
export const examNumbers = {
  int: (json: JsonMap, key: string): number => jsonWhole(json[key]) ?? 0,
  real: (json: JsonMap, key: string): number | undefined => jsonReal(json[key]),
};
