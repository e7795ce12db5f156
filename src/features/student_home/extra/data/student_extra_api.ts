/*
 * Talks to the student endpoints and hands the server's maps on without turning them into classes.
 * Reads pass through requiredMaps, so a screen gets either lists of objects or a FormatException.
 * Uploads prepare the file part first and give postForm a function that assembles the form.
 */
import type { ApiClient, Json } from '@/core/network/api_client';
import { FormatException } from '@/core/network/api_exception';
import { isJsonMap, readInt, type JsonMap } from '@/core/utils/json_readers';
import { formPart, type PickedFile } from '@/core/files/picked_file';

/**
 * One wrong item refuses the whole answer, while an empty list is valid. The items are passed on
 * as they came, with no check of their fields.
 */
function requiredMaps(json: Json, key: string): JsonMap[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v.map((item) => {
    if (!isJsonMap(item)) throw new FormatException(`an item of "${key}" is not an object`);
    return item;
  });
}

/**
 * A missing or non-text message is no error; the caller decides what to show instead.
 */
function optionalMessage(json: Json): string | undefined {
  return typeof json.message === 'string' ? json.message : undefined;
}

export interface SubmitAnswer {
  readonly assignment: JsonMap;
  readonly message: string | undefined;
}

/** Assignments, study files and tuition, kept as the server's JSON maps. */
export class StudentExtraApi {
  constructor(private readonly client: ApiClient) {}

  async assignments(): Promise<JsonMap[]> {
    return requiredMaps(await this.client.get('/student/assignments/'), 'results');
  }

  /** The form is built anew for the repeat after a token refresh. */
  async submitAssignment(assignment: JsonMap, note: string, file: PickedFile | undefined): Promise<SubmitAnswer> {
    // The part is prepared once, outside the form builder, because the builder returns its form
    // synchronously and may run more than once.
    const part = file && (await formPart(file));
    const answer = await this.client.postForm(`/student/assignments/${readInt(assignment, 'id')}/submit/`, () => {
      const form = new FormData();
      form.append('note', note.trim());
      if (part) form.append('file', part);
      return form;
    });
    // The screen replaces its assignment with this map, so an answer without one cannot be used.
    if (!isJsonMap(answer.assignment)) throw new FormatException('"assignment" is missing');
    return { assignment: answer.assignment, message: optionalMessage(answer) };
  }

  async materials(): Promise<JsonMap[]> {
    const blocks = requiredMaps(await this.client.get('/student/materials/'), 'blocks');
    // Called just for its exception; the blocks themselves are returned unchanged.
    for (const block of blocks) requiredMaps(block, 'products');
    return blocks;
  }

  async tuition(): Promise<Json> {
    const answer = await this.client.get('/student/tuition/');
    // The list is checked but the whole answer is returned, so fields beside "results" stay
    // available to the caller.
    requiredMaps(answer, 'results');
    return answer;
  }

  async uploadReceipt(fee: JsonMap, file: PickedFile): Promise<string | undefined> {
    const part = await formPart(file);
    const answer = await this.client.postForm(`/student/tuition/${readInt(fee, 'id')}/receipt/`, () => {
      const form = new FormData();
      // This endpoint takes its file under "receipt", whereas the hand-in uses "file".
      form.append('receipt', part);
      return form;
    });
    return optionalMessage(answer);
  }
}
