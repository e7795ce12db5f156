import { toolNumbers } from './tools_readers';
import { objects, text, type JsonMap } from './json_kit';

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
  return objects(json, key).map((c) => ({ id: int(c, 'id'), label: text(c, 'label') }));
}

export function statusChoices(json: JsonMap, key: string): StatusChoice[] {
  return objects(json, key).map((s) => ({ key: text(s, 'key'), label: text(s, 'label') }));
}
