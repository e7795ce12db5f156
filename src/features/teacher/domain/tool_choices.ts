/*
 * Reads lists of choices out of server JSON: the caller names the key, and each entry under it is
 * reduced to an identifier and a label.
 */
import { type JsonMap, strictMaps, strictText } from '@/core/utils/json_readers';
import { toolNumbers } from './tools_readers';

const { int } = toolNumbers;

export interface ClassChoice {
  readonly id: number;
  readonly label: string;
}

export interface LessonChoice {
  readonly classId: number;
  readonly id: number;
  readonly subject: string;
}

export interface StatusChoice {
  readonly key: string;
  readonly label: string;
}

/** The class choices of an assignment or lesson page. */
export function classChoices(json: JsonMap, key: string): ClassChoice[] {
  return strictMaps(json, key).map((c) => ({ id: int(c, 'id'), label: strictText(c, 'label') }));
}

/**
 * A status is identified by a text key, so no number is read here, unlike the class id above.
 */
export function statusChoices(json: JsonMap, key: string): StatusChoice[] {
  return strictMaps(json, key).map((s) => ({ key: strictText(s, 'key'), label: strictText(s, 'label') }));
}
