import type { AxiosAdapter } from 'axios';
import type { SessionStore } from '../storage/session_store';
import { ApiErrorKind, ApiException, FormatException, VPN_MESSAGE } from './api_exception';
import { fetchEngine, type EngineResponse, type HttpEngine } from './fetch_engine';
import { SessionTokens } from './session_tokens';
import { isJsonMap } from '../utils/json_readers';

export type Json = Record<string, unknown>;
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

export interface PostOptions {
  /** When false: no Authorization header, no refresh, nothing cleared on 401. */
  readonly authenticated?: boolean;
  /** When false, an expired session is cleared without calling `onSessionExpired`. */
  readonly notifyExpiry?: boolean;
}

export interface ApiClientOptions {
  readonly baseUrl: string;
  /** Replaces the network with an axios engine over this adapter (tests hand in the fixture API here). */
  readonly adapter?: AxiosAdapter;
  /** One total time-out per request: browsers have no separate connect time-out. */
  readonly timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 40_000;

type RequestFn = () => Promise<EngineResponse>;

const DEFAULT_MESSAGES: Record<ApiErrorKind, string> = {
  network: 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.',
  timeout: 'پاسخی از سرور نرسید. اتصال اینترنت را بررسی کنید.',
  unauthorized: 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
  forbidden: 'شما اجازه دسترسی به این بخش را ندارید.',
  notFound: 'مورد درخواستی پیدا نشد.',
  validation: 'خطایی در سرور رخ داد. لطفاً کمی بعد دوباره تلاش کنید.',
  rateLimited: 'تعداد درخواست‌ها زیاد است. لطفاً کمی بعد دوباره تلاش کنید.',
  server: 'خطایی در سرور رخ داد. لطفاً کمی بعد دوباره تلاش کنید.',
};

function kindForStatus(status: number): ApiErrorKind {
  if (status === 400 || status === 405 || status === 422) return ApiErrorKind.validation;
  if (status === 401) return ApiErrorKind.unauthorized;
  if (status === 403) return ApiErrorKind.forbidden;
  if (status === 404) return ApiErrorKind.notFound;
  if (status === 429) return ApiErrorKind.rateLimited;
  return ApiErrorKind.server;
}

function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(fieldText).join(', ')}]`;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Reads an error envelope; a non-text "message"/"code" cannot be read. */
function fromError(error: Json, status: number): ApiException {
  const { message, code, fields } = error;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new FormatException('error.message is not text');
  }
  if (code !== undefined && code !== null && typeof code !== 'string') throw new FormatException('error.code is not text');
  const kind = kindForStatus(status);
  const map: Record<string, string> = {};
  if (isJsonMap(fields)) for (const [k, v] of Object.entries(fields)) map[k] = fieldText(v);
  return new ApiException(
    kind,
    typeof message === 'string' ? message : DEFAULT_MESSAGES[kind],
    typeof code === 'string' ? code : undefined,
    map,
  );
}

function unwrap(response: EngineResponse): Json {
  const body = response.data;
  if (isJsonMap(body) && isJsonMap(body.data)) return body.data;
  if (isJsonMap(body) && isJsonMap(body.error)) {
    const s = body.error.status;
    if (s !== undefined && s !== null && typeof s !== 'number') throw new FormatException('error.status is not a number');
    const status = typeof s === 'number' ? Math.trunc(s) : (response.status ?? 500);
    throw fromError(body.error, status);
  }
  throw new ApiException(ApiErrorKind.server, VPN_MESSAGE);
}

interface EngineFailure {
  readonly code?: string;
  readonly response?: EngineResponse;
}

/** A failure of either engine (what axios.isAxiosError checks, without loading axios to ask). */
function isEngineFailure(e: unknown): e is EngineFailure {
  if (!e || typeof e !== 'object') return false;
  const marks = e as { isAxiosError?: unknown; isTransportError?: unknown };
  return marks.isAxiosError === true || marks.isTransportError === true;
}

/** Turns a transport failure of the engine into ApiException. */
function mapTransport(e: EngineFailure): ApiException {
  if (e.code === 'ETIMEDOUT') return new ApiException(ApiErrorKind.timeout, DEFAULT_MESSAGES.timeout);
  // With clarified time-outs, ECONNABORTED is a request the browser aborted.
  if (e.code === 'ERR_CANCELED' || e.code === 'ECONNABORTED') {
    return new ApiException(ApiErrorKind.network, 'درخواست لغو شد.');
  }
  if (!e.response && e.code === 'ERR_NETWORK') {
    return new ApiException(ApiErrorKind.network, DEFAULT_MESSAGES.network);
  }
  const status = e.response?.status ?? 0;
  const body = e.response?.data;
  if (isJsonMap(body) && isJsonMap(body.error)) return fromError(body.error, status);
  return withoutEnvelope(status);
}

/** An error status that came without the service's error envelope. */
function withoutEnvelope(status: number): ApiException {
  const kind = kindForStatus(status);
  if (status === 401 || status === 404 || status === 429) return new ApiException(kind, DEFAULT_MESSAGES[kind]);
  return new ApiException(kind, VPN_MESSAGE);
}


const REFUSING_STATUSES = new Set([400, 401, 403]);

/**
 * What an answer to the refresh means: the new pair; 'refused' when the
 * service itself turned it down (a 400/401/403 with its error envelope, an
 * error envelope that cannot be read, a success without a readable pair); or,
 * for anything else, the error the callers get while the tokens are kept.
 */
function refreshOutcome(response: EngineResponse): SessionTokens | 'refused' | ApiException {
  const body = response.data;
  const success = response.status >= 200 && response.status < 300;
  if (success && isJsonMap(body) && isJsonMap(body.data)) {
    try {
      return SessionTokens.fromJson(body.data.tokens);
    } catch {
      return 'refused';
    }
  }
  if (!isJsonMap(body) || !isJsonMap(body.error)) {
    return success ? new ApiException(ApiErrorKind.server, VPN_MESSAGE) : withoutEnvelope(response.status);
  }
  let status = response.status;
  if (success) {
    const s = body.error.status;
    if (s !== undefined && s !== null && typeof s !== 'number') return 'refused';
    if (typeof s === 'number') status = Math.trunc(s);
  }
  if (REFUSING_STATUSES.has(status)) return 'refused';
  try {
    return fromError(body.error, status);
  } catch {
    return 'refused';
  }
}

/**
 * The one gateway to the service's REST interface: bearer token, envelope,
 * one shared refresh on 401, and the session's end reported once it is gone.
 */
export class ApiClient {
  onSessionExpired: (() => void) | undefined;
  private engineLoad: Promise<HttpEngine> | null = null;
  private tokens: SessionTokens | null = null;
  private loaded = false;
  private pendingRefresh: Promise<SessionTokens | null> | null = null;
  private pendingLoad: Promise<string | null> | null = null;

  constructor(
    private readonly store: SessionStore,
    private readonly options: ApiClientOptions,
  ) {}

  /** The HTTP engine: the browser's fetch, or axios over a test's adapter (loaded with the first request). */
  private engine(): Promise<HttpEngine> {
    const timeout = this.options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const headers = { Accept: 'application/json', 'X-PL-Envelope': '1' };
    const adapter = this.options.adapter;
    if (!adapter) return (this.engineLoad ??= Promise.resolve(fetchEngine({ baseUrl: this.options.baseUrl, timeoutMs: timeout, headers })));
    this.engineLoad ??= import('axios').then(
      ({ default: axios }) =>
        axios.create({
          baseURL: this.options.baseUrl,
          timeout,
          headers,
          responseType: 'json',
          // Time-outs come as ETIMEDOUT, apart from aborted requests (ECONNABORTED).
          transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
          adapter,
        }),
      (e: unknown) => {
        this.engineLoad = null;
        throw e;
      },
    );
    return this.engineLoad;
  }

  async get(path: string, query?: QueryValues): Promise<Json> {
    const params = query
      ? Object.fromEntries(Object.entries(query).filter((e): e is [string, string | number | boolean] => e[1] !== undefined && e[1] !== null))
      : undefined;
    return this.send(async () => (await this.engine()).get(path, { params, headers: await this.auth() }), true, true);
  }

  async post(path: string, body: Json = {}, options: PostOptions = {}): Promise<Json> {
    const authenticated = options.authenticated ?? true;
    const notifyExpiry = options.notifyExpiry ?? true;
    return this.send(
      async () => (await this.engine()).post(path, body, { headers: authenticated ? await this.auth() : {} }),
      authenticated,
      notifyExpiry,
    );
  }

  /** The builder runs again for the repeat after a refresh: a form's files are read once. */
  async postForm(path: string, build: () => FormData): Promise<Json> {
    return this.send(
      async () => {
        const form = build();
        return (await this.engine()).post(path, form, { headers: await this.auth() });
      },
      true,
      true,
    );
  }

  async saveTokens(tokens: SessionTokens): Promise<void> {
    this.tokens = tokens;
    this.loaded = true;
    await this.store.write(tokens.encode());
  }

  async clearSession(): Promise<void> {
    this.tokens = null;
    this.loaded = true;
    await this.store.clear();
  }

  async hasSession(): Promise<boolean> {
    return (await this.currentTokens()) !== null;
  }

  private async send(request: RequestFn, retryOn401: boolean, notifyExpiry: boolean): Promise<Json> {
    let failure: unknown;
    try {
      return await this.attempt(request);
    } catch (e) {
      failure = e;
    }
    if (failure instanceof ApiException && failure.kind === ApiErrorKind.unauthorized && retryOn401) {
      const fresh = await this.refresh();
      if (fresh) {
        try {
          return await this.attempt(request);
        } catch (e) {
          failure = e;
        }
      }
    }
    if (failure instanceof ApiException && failure.kind === ApiErrorKind.unauthorized && retryOn401) {
      await this.clearSession();
      if (notifyExpiry) this.onSessionExpired?.();
    }
    throw failure;
  }

  private async attempt(request: RequestFn): Promise<Json> {
    let response: EngineResponse;
    try {
      response = await request();
    } catch (e) {
      if (isEngineFailure(e)) throw mapTransport(e);
      throw e;
    }
    return unwrap(response);
  }

  private async auth(): Promise<Record<string, string>> {
    const tokens = await this.currentTokens();
    return tokens ? { Authorization: `Bearer ${tokens.access}` } : {};
  }

  /** The store is read once per run, also when the first requests start together. */
  private async currentTokens(): Promise<SessionTokens | null> {
    if (!this.loaded) {
      this.pendingLoad ??= this.store.read().finally(() => {
        this.pendingLoad = null;
      });
      const text = await this.pendingLoad;
      if (!this.loaded) {
        this.tokens = SessionTokens.decode(text);
        this.loaded = true;
      }
    }
    return this.tokens;
  }

  /**
   * One refresh at a time for every caller. Only the service's own refusal
   * ends the session (none is given and the caller clears it); a failure on
   * the way (no connection, a busy or restarting server, a page that is not
   * the service's) throws to every waiting caller and keeps the tokens.
   */
  private refresh(): Promise<SessionTokens | null> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const run = (async () => {
      const tokens = await this.currentTokens();
      if (!tokens) return null;
      let response: EngineResponse;
      try {
        response = await (await this.engine()).post('/auth/refresh/', { refresh: tokens.refresh });
      } catch (e) {
        if (!isEngineFailure(e)) throw e;
        if (!e.response) throw mapTransport(e);
        response = e.response;
      }
      const fresh = refreshOutcome(response);
      if (fresh === 'refused') return null;
      if (fresh instanceof ApiException) throw fresh;
      try {
        await this.saveTokens(fresh);
      } catch {
        return null;
      }
      return fresh;
    })();
    this.pendingRefresh = run.finally(() => {
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
  }
}
