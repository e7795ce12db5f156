import { type JsonMap, jsonReal, jsonWhole, parseReal, parseWhole } from '@/core/utils/json_readers';

/** Numbers of the classroom tool models: text is parsed; a real that does not parse is absent. */
export const toolNumbers = {
  int: (json: JsonMap, key: string): number => jsonWhole(json[key]) ?? parseWhole(json[key]) ?? 0,
  real: (json: JsonMap, key: string): number | undefined => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return jsonReal(v) ?? parseReal(v);
  },
};
