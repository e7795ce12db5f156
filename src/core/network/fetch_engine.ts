/*
 * The API's HTTP engine on the browser's own fetch: the handful of things the
 * API client asks of an engine (a base address, one total time-out, JSON both
 * ways, form bodies, statuses outside 2xx rejected with their answer), with
 * failures coded as the client reads them. The start's first request needs no
 * HTTP library to be fetched before the first page.
 */

export interface EngineResponse {
  readonly status: number;
  readonly data: unknown;
}

export interface EngineConfig {
  readonly params?: Record<string, string | number | boolean>;
  readonly headers?: Record<string, string>;
}

/** What the API client calls on its engine (an axios instance answers the same). */
export interface HttpEngine {
  get(path: string, config?: EngineConfig): Promise<EngineResponse>;
  post(path: string, body: unknown, config?: EngineConfig): Promise<EngineResponse>;
}

/** A failed request, coded as the client's transport mapping reads it. */
export class TransportError extends Error {
  readonly isTransportError = true;
  constructor(
    readonly code: 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE',
    readonly response?: EngineResponse,
  ) {
    super(code);
  }
}

export interface FetchEngineOptions {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly headers: Record<string, string>;
  readonly fetch?: typeof fetch;
}

function address(baseUrl: string, path: string, params?: EngineConfig['params']): string {
  const url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = new URLSearchParams(Object.entries(params ?? {}).map(([k, v]) => [k, String(v)])).toString();
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

/** JSON when the text is JSON; otherwise the text itself, which the client reads as "not the service". */
function readBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function fetchEngine(options: FetchEngineOptions): HttpEngine {
  const send = async (method: 'GET' | 'POST', path: string, body: unknown, config: EngineConfig = {}): Promise<EngineResponse> => {
    const headers: Record<string, string> = { ...options.headers, ...config.headers };
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, options.timeoutMs);
    let response: EngineResponse;
    try {
      const answer = await (options.fetch ?? fetch)(address(options.baseUrl, path, config.params), { method, headers, body: payload, signal: abort.signal });
      response = { status: answer.status, data: readBody(await answer.text()) };
    } catch {
      throw new TransportError(timedOut ? 'ETIMEDOUT' : 'ERR_NETWORK');
    } finally {
      clearTimeout(timer);
    }
    if (response.status >= 200 && response.status < 300) return response;
    throw new TransportError(response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', response);
  };
  return {
    get: (path, config) => send('GET', path, undefined, config),
    post: (path, body, config) => send('POST', path, body ?? {}, config),
  };
}
