/*
 * Plugs the fixture API into axios as an adapter, so a client's requests are answered in process.
 * A request's url, params, headers and data are turned into a `FixtureRequest`, `api.handle`
 * answers it, and the answer comes back as an axios response or an `AxiosError`. The adapter keeps
 * no state of its own; what lasts between requests lives in the `FixtureApi` it is given.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { DroppedConnection, type FixtureApi } from './fixture_api';
import type { FixtureFile, FixtureForm, FixtureRequest, Json } from './types';

function toBody(data: unknown): Json | FixtureForm | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, string> = {};
    const files: Record<string, FixtureFile> = {};
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') fields[key] = value;
      else files[key] = { filename: value.name, contentType: value.type, size: value.size, blob: value };
    }
    return { fields, files };
  }
  // Axios has usually turned a plain object into JSON text by this point, so it is parsed back for
  // the handlers. Text that isn't JSON counts as no body.
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as Json;
    } catch {
      return undefined;
    }
  }
  return data as Json;
}

function queryOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const url = new URL(config.url ?? '/', 'http://fixture.local');
  const out: Record<string, string> = Object.fromEntries(url.searchParams.entries());
  // Params win over the url's own query: '/list?page=1' with `{ page: 2 }` gives page '2'. Null
  // and undefined are left out instead of becoming words.
  for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/** Sends ApiClient's requests straight into the fixture API, without a socket. */
export function fixtureAdapter(api: FixtureApi): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      // Lower-cased because the API looks up 'authorization' by that exact key.
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
    }
    const req: FixtureRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: new URL(config.url ?? '/', 'http://fixture.local').pathname,
      query: queryOf(config),
      headers,
      body: toBody(config.data),
    };
    let answer;
    try {
      answer = await api.handle(req);
    } catch (e) {
      // No response is attached, so the caller sees a network failure and not an HTTP status.
      if (e instanceof DroppedConnection) {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      throw e;
    }
    // A copy, as off the wire: the app must never hold the fixture's own objects.
    let data: unknown = answer.body === undefined ? '' : JSON.parse(JSON.stringify(answer.body));
    // A raw answer takes the place of the body. Broken JSON such as '{"data": {' stays as text.
    if (answer.raw !== undefined) {
      try {
        data = JSON.parse(answer.raw);
      } catch {
        data = answer.raw;
      }
    }
    const response = {
      data,
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders(),
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`status ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
}
