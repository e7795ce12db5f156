/*
 * Builds and reads the shapes that handlers exchange with their callers: successes under `data`,
 * failures under `error`. A handler can return `ok` or `fail`, or leave from any depth with
 * `halt`, whose exception the dispatcher turns back into the response it carries. The body readers
 * fall back to empty values, so handlers needn't check for a missing body.
 */
import type { FixtureForm, FixtureRequest, FixtureResponse, Json } from './types';

export function ok(data: Json = {}, status = 200): FixtureResponse {
  return { status, body: { data } };
}

export function fail(
  status: number,
  message?: string,
  code?: string,
  fields?: Record<string, unknown>,
): FixtureResponse {
  const error: Json = { status };
  if (message !== undefined) error.message = message;
  if (code !== undefined) error.code = code;
  if (fields !== undefined) error.fields = fields;
  return { status, body: { error } };
}

/** Thrown by handlers to answer with an error envelope at once. */
export class FixtureHalt extends Error {
  constructor(readonly response: FixtureResponse) {
    super(`fixture halt ${response.status}`);
  }
}

export function halt(status: number, message?: string, code?: string, fields?: Record<string, unknown>): never {
  // Typed `never`, so TypeScript treats the code after a call as unreachable and narrows types
  // accordingly.
  throw new FixtureHalt(fail(status, message, code, fields));
}

export function isForm(body: FixtureRequest['body']): body is FixtureForm {
  return !!body && typeof body === 'object' && 'files' in body && 'fields' in body;
}

export function jsonBody(req: FixtureRequest): Json {
  return req.body && !isForm(req.body) ? req.body : {};
}

export function formBody(req: FixtureRequest): FixtureForm {
  return isForm(req.body) ? req.body : { fields: {}, files: {} };
}

export function text(body: Json, key: string): string {
  const v = body[key];
  // Null and missing become '', while 0 and false keep their text, '0' and 'false'.
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
