/*
 * Pins down how `ApiClient` turns HTTP answers into data or errors, and when it renews, keeps or
 * drops the stored tokens. The table tests use a fake axios adapter that returns one planned reply
 * per request and records what was sent. The fixture tests run against a fake server with real
 * token expiry, where a 401 leads to a refresh and then to one repeat of the request. Throughout,
 * a refusal by the server ends the session, while a failure on the way to it leaves the tokens in
 * place.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { formBody, ok } from '@fixture/envelope';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { MemorySessionStore } from '../storage/session_store';
import { ApiClient } from './api_client';
import { ApiErrorKind, ApiException, FormatException, VPN_MESSAGE } from './api_exception';
import { SessionTokens } from './session_tokens';
import { failureOf } from '@test/failure_of';

/**
 * The texts expected when an answer gives no message of its own. They are written out here, so a
 * changed wording in the client shows up as a failing test.
 */
const MSG = {
  server: 'خطایی در سرور رخ داد. لطفاً کمی بعد دوباره تلاش کنید.',
  unauthorized: 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
  forbidden: 'شما اجازه دسترسی به این بخش را ندارید.',
  notFound: 'مورد درخواستی پیدا نشد.',
  rateLimited: 'تعداد درخواست‌ها زیاد است. لطفاً کمی بعد دوباره تلاش کنید.',
  timeout: 'پاسخی از سرور نرسید. اتصال اینترنت را بررسی کنید.',
  network: 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.',
  cancelled: 'درخواست لغو شد.',
};

/**
 * An object is an HTTP answer of any status; the strings are failures in which no answer arrived.
 */
type Reply = { status: number; data?: unknown } | 'network' | 'timeout' | 'abort' | 'cancel' | 'reset';

/** An HTTP engine that answers like a real one: statuses outside 2xx reject with the response. */
function fakeAdapter(answer: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>, seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return async (config) => {
    // Recorded before the reply is worked out, so requests that fail are counted too.
    seen.push(config);
    const reply = await answer(config);
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (reply === 'timeout') {
      // Axios reports a time-out as ETIMEDOUT only when this flag is set; otherwise it uses
      // ECONNABORTED, the code an aborted request has as well. Copying that lets the table check
      // that the client tells the two apart.
      const clarified = config.transitional?.clarifyTimeoutError;
      throw new AxiosError('timeout of 40000ms exceeded', clarified ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config);
    }
    if (reply === 'abort') throw new AxiosError('Request aborted', AxiosError.ECONNABORTED, config);
    if (reply === 'cancel') throw new CanceledError(undefined, config);
    if (reply === 'reset') throw new AxiosError('socket hang up', 'ECONNRESET', config);
    // A reply without `data` gets an empty string, which is how the rows with a bare status come
    // to have an empty body.
    const response = { data: reply.data ?? '', status: reply.status, statusText: '', headers: new AxiosHeaders(), config };
    // In axios the adapter settles the promise by status, so the fake has to reject by itself. It
    // goes by 2xx alone and does not look at `validateStatus`.
    if (reply.status >= 200 && reply.status < 300) return response;
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    // The response must travel with the error: the client takes the status and the envelope from
    // it, and without it the failure would look like one with no answer.
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, response);
  };
}

/**
 * The default store is created anew for each call and holds no session. Tests that need tokens, or
 * want to look at them afterwards, pass their own store.
 */
function fakeClient(answer: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>, store = new MemorySessionStore()) {
  const seen: InternalAxiosRequestConfig[] = [];
  const client = new ApiClient(store, { baseUrl: 'https://site.example/api/mobile/v1', adapter: fakeAdapter(answer, seen) });
  return { client, store, seen };
}

/**
 * A body that is not the JSON envelope, such as a gateway or a filtering box may send in place of
 * the server's answer.
 */
const html = '<html><body>Bad Gateway</body></html>';

describe('ApiClient envelope and error tables', () => {
  it('returns the "data" object of a 2xx answer', async () => {
    // An object under `data` wins: the `error` beside it is ignored.
    const { client } = fakeClient(() => ({ status: 200, data: { data: { a: 1 }, error: { message: 'x' } } }));
    await expect(client.get('/x/')).resolves.toEqual({ a: 1 });
  });

  // Each row gives the name, the reply, then the expected kind, message, code and fields. On a 2xx
  // answer the envelope's own status decides, cut to a whole number: 404.9 becomes 404 and reads
  // as notFound. On an error answer the HTTP status decides, so a 400 whose body says 403 stays
  // validation. An envelope without a message gets the fixed text for its kind, whereas an answer
  // without an envelope gets VPN_MESSAGE, except for 401, 404 and 429. Field values become text,
  // so the list of a and b turns into '[a, b]'.
  it.each<[string, Reply, ApiErrorKind, string, string | undefined, Record<string, string>]>([
    ['2xx data is a list', { status: 200, data: { data: [1] } }, 'server', VPN_MESSAGE, undefined, {}],
    ['2xx data is null', { status: 200, data: { data: null } }, 'server', VPN_MESSAGE, undefined, {}],
    ['2xx data is a scalar', { status: 200, data: { data: 5 } }, 'server', VPN_MESSAGE, undefined, {}],
    ['2xx empty body', { status: 200, data: '' }, 'server', VPN_MESSAGE, undefined, {}],
    ['2xx html body', { status: 200, data: html }, 'server', VPN_MESSAGE, undefined, {}],
    ['2xx body is a list', { status: 200, data: [{ data: {} }] }, 'server', VPN_MESSAGE, undefined, {}],
    ['2xx error without status takes 200', { status: 200, data: { error: { message: 'پیام' } } }, 'server', 'پیام', undefined, {}],
    ['2xx error status 403 decides', { status: 200, data: { error: { status: 403 } } }, 'forbidden', MSG.forbidden, undefined, {}],
    ['2xx error status made whole', { status: 201, data: { error: { status: 404.9, code: 'gone' } } }, 'notFound', MSG.notFound, 'gone', {}],
    ['2xx error status 429', { status: 200, data: { error: { status: 429 } } }, 'rateLimited', MSG.rateLimited, undefined, {}],
    ['2xx error null status takes the HTTP one', { status: 200, data: { error: { status: null, message: null } } }, 'server', MSG.server, undefined, {}],
    [
      '422 with only fields',
      { status: 422, data: { error: { fields: { phone: 'نامعتبر', age: 5, tags: ['a', 'b'], none: null } } } },
      'validation',
      MSG.server,
      undefined,
      { phone: 'نامعتبر', age: '5', tags: '[a, b]', none: 'null' },
    ],
    ['400 ignores the body status', { status: 400, data: { error: { status: 403, message: 'm' } } }, 'validation', 'm', undefined, {}],
    ['403 envelope', { status: 403, data: { error: { message: 'no', code: 'no_access' } } }, 'forbidden', 'no', 'no_access', {}],
    ['fields that are not an object', { status: 400, data: { error: { fields: ['x'] } } }, 'validation', MSG.server, undefined, {}],
    ['bare 401', { status: 401, data: html }, 'unauthorized', MSG.unauthorized, undefined, {}],
    ['bare 404', { status: 404, data: html }, 'notFound', MSG.notFound, undefined, {}],
    ['bare 429', { status: 429 }, 'rateLimited', MSG.rateLimited, undefined, {}],
    ['bare 403 reads as VPN', { status: 403, data: '' }, 'forbidden', VPN_MESSAGE, undefined, {}],
    ['bare 400', { status: 400, data: html }, 'validation', VPN_MESSAGE, undefined, {}],
    ['bare 405', { status: 405 }, 'validation', VPN_MESSAGE, undefined, {}],
    ['bare 422', { status: 422 }, 'validation', VPN_MESSAGE, undefined, {}],
    ['bare 502', { status: 502, data: html }, 'server', VPN_MESSAGE, undefined, {}],
    ['bare 500 with a JSON list', { status: 500, data: [1] }, 'server', VPN_MESSAGE, undefined, {}],
    ['418 envelope', { status: 418, data: { error: {} } }, 'server', MSG.server, undefined, {}],
    ['connection error', 'network', 'network', MSG.network, undefined, {}],
    ['time-out', 'timeout', 'timeout', MSG.timeout, undefined, {}],
    ['cancelled', 'cancel', 'network', MSG.cancelled, undefined, {}],
    ['aborted by the browser', 'abort', 'network', MSG.cancelled, undefined, {}],
    ['other failure without an answer', 'reset', 'server', VPN_MESSAGE, undefined, {}],
  ])('%s', async (_name, reply, kind, message, code, fields) => {
    const { client } = fakeClient(() => reply);
    // Without authentication a 401 row is reported as it is, with no refresh or expiry handling in
    // between.
    const e = await failureOf(client.post('/x/', {}, { authenticated: false }));
    expect(e).toBeInstanceOf(ApiException);
    const ex = e as ApiException;
    expect([ex.kind, ex.message, ex.code, { ...ex.fields }]).toEqual([kind, message, code, fields]);
  });

  // A status, message or code of the wrong type is not converted, unlike the field values in the
  // table above. This holds for an envelope in a 2xx answer as well as in an error answer.
  it.each<[string, Reply]>([
    ['a text status', { status: 200, data: { error: { status: '403', message: 'm' } } }],
    ['a number message', { status: 200, data: { error: { status: 400, message: 7 } } }],
    ['a list code', { status: 400, data: { error: { code: ['x'] } } }],
    ['a map message on the status road', { status: 500, data: { error: { message: { fa: 'x' } } } }],
  ])('an error envelope with %s cannot be read', async (_name, reply) => {
    const { client } = fakeClient(() => reply);
    const e = await failureOf(client.get('/x/'));
    expect(e).toBeInstanceOf(FormatException);
    // The two error types must stay unrelated: code that catches ApiException would otherwise also
    // take in envelopes that could not be read.
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it('sends the envelope headers, the bearer token and the query', async () => {
    // The store holds one encoded text, not separate tokens, so the test has to encode the pair as
    // the client expects to find it.
    const store = new MemorySessionStore(new SessionTokens('A1', 'R1').encode());
    const { client, seen } = fakeClient(() => ({ status: 200, data: { data: {} } }), store);
    await client.get('/list/', { page: 2, q: 'x', none: null, skip: undefined });
    await client.post('/open/', { a: 1 }, { authenticated: false });
    // The two calls were awaited one after the other, so the first record is the GET and the
    // second the open POST.
    const [get, open] = seen.map((c) => ({ headers: AxiosHeaders.from(c.headers).toJSON(), config: c }));
    expect(get.headers).toMatchObject({ Accept: 'application/json', 'X-PL-Envelope': '1', Authorization: 'Bearer A1' });
    // Null and undefined entries are dropped from the query, so neither 'none' nor 'skip' reaches
    // the server.
    expect(get.config.params).toEqual({ page: 2, q: 'x' });
    expect(open.headers).toMatchObject({ Accept: 'application/json', 'X-PL-Envelope': '1' });
    expect(open.headers).not.toHaveProperty('Authorization');
    // Axios has already serialized the body when the adapter sees it, hence the parsing here and
    // in later tests.
    expect(JSON.parse(open.config.data as string)).toEqual({ a: 1 });
  });

  it('posts {} when no body is given and uses one total time-out', async () => {
    const { client, seen } = fakeClient(() => ({ status: 200, data: { data: {} } }));
    await client.post('/x/');
    expect(JSON.parse(seen[0].data as string)).toEqual({});
    expect(seen[0].timeout).toBe(40_000);
  });

  it('passes other errors through unchanged and clears nothing', async () => {
    const store = new MemorySessionStore(new SessionTokens('A', 'R').encode());
    const { client } = fakeClient(() => ({ status: 200, data: { data: {} } }), store);
    // The error comes from the form builder, not from HTTP. `toBe` demands the very same object,
    // so wrapping it in an ApiException would fail the test.
    const boom = new TypeError('no form');
    await expect(
      client.postForm('/x/', () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(await client.hasSession()).toBe(true);
  });

  it('reads the store at most once per run', async () => {
    const store = new MemorySessionStore(new SessionTokens('A', 'R').encode());
    const read = vi.spyOn(store, 'read');
    const { client } = fakeClient(() => ({ status: 200, data: { data: {} } }), store);
    // Three callers start before the first read has finished, so they must share that read; the
    // request after them must use the value already in memory.
    await Promise.all([client.get('/a/'), client.get('/b/'), client.hasSession()]);
    await client.get('/c/');
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient refresh against the fixture', () => {
  let api: TestApi;
  let expired: ReturnType<typeof vi.fn<() => void>>;
  // The header the currently stored access token would give. The cast reaches the memory store's
  // inner value so that this can be read without awaiting.
  const bearerOf = (a: TestApi) => `Bearer ${SessionTokens.decode((a.store as unknown as { value: string }).value)?.access}`;

  beforeEach(async () => {
    api = createTestApi();
    expired = vi.fn<() => void>();
    api.client.onSessionExpired = expired;
    await signInAs(api, '09120000001');
    // These two routes call `ctx.user()`, so an expired or missing token is answered with a 401,
    // as on the fixture's own '/me/'.
    api.fixture.route('POST', '/uploads/', (ctx) => ok({ fields: formBody(ctx.req).fields, user: ctx.user().id }));
    api.fixture.route('POST', '/open/', (ctx) => ok({ user: ctx.user().id }));
  });

  it('shares one refresh among three concurrent 401s and repeats each once with the new token', async () => {
    api.fixture.expireAccess();
    // The delay keeps the refresh pending while all three 401s arrive. With a fast refresh, a late
    // 401 could come after it had settled and rightly start a second one.
    api.fixture.addFault({ method: 'POST', path: '/auth/refresh/', fault: { kind: 'delay', ms: 30 } });
    const results = await Promise.all([api.client.get('/me/'), api.client.get('/me/'), api.client.get('/me/')]);
    expect(results.map((r) => r.id)).toEqual([1, 1, 1]);
    expect(api.fixture.requests('POST', '/auth/refresh/')).toHaveLength(1);
    const me = api.fixture.requests('GET', '/me/');
    // Three first tries and three repeats. The repeats wait for the shared refresh, so records 0
    // to 2 carry the old token and 3 to 5 the new one.
    expect(me).toHaveLength(6);
    const fresh = bearerOf(api);
    expect(me.slice(0, 3).map((r) => r.authorization)).not.toContain(fresh);
    expect(me.slice(3).map((r) => r.authorization)).toEqual([fresh, fresh, fresh]);
    expect(expired).not.toHaveBeenCalled();
  });

  it('starts a new refresh for a 401 that comes after the last one settled', async () => {
    api.fixture.expireAccess();
    await api.client.get('/me/');
    // Sharing lasts only while a refresh is running. Expiring the new token as well must lead to a
    // second refresh, not to the settled result of the first.
    api.fixture.expireAccess();
    await api.client.get('/me/');
    expect(api.fixture.requests('POST', '/auth/refresh/')).toHaveLength(2);
  });

  it('a second 401 after a refresh clears the session and reports expiry once per request', async () => {
    // This fault has no `times`, so '/me/' answers 401 even to a renewed token, and the repeat
    // fails too.
    api.fixture.addFault({
      method: 'GET',
      path: '/me/',
      fault: { kind: 'status', status: 401, body: { error: { status: 401, code: 'token_not_valid' } } },
    });
    api.fixture.addFault({ method: 'POST', path: '/auth/refresh/', fault: { kind: 'delay', ms: 20 } });
    const failures = await Promise.all([failureOf(api.client.get('/me/')), failureOf(api.client.get('/me/'))]);
    for (const e of failures) expect((e as ApiException).kind).toBe(ApiErrorKind.unauthorized);
    expect(api.fixture.requests('POST', '/auth/refresh/')).toHaveLength(1);
    // Two requests with two tries each. The repeat's 401 does not start another refresh, which is
    // what stops an endless loop.
    expect(api.fixture.requests('GET', '/me/')).toHaveLength(4);
    // The refresh is shared but the report is not: each request that ends this way calls back, so
    // the listener must cope with being called more than once.
    expect(expired).toHaveBeenCalledTimes(2);
    expect(await api.client.hasSession()).toBe(false);
    expect(await api.store.read()).toBeNull();
  });

  it('a refused refresh clears the session, reports expiry and throws the first 401', async () => {
    api.fixture.expireAccess();
    // With its refresh tokens gone, the fixture refuses the refresh, and there is nothing to
    // repeat the request with: the single '/me/' request below shows that.
    api.fixture.refreshTokens.clear();
    const e = (await failureOf(api.client.get('/me/'))) as ApiException;
    expect(e.code).toBe('token_not_valid');
    expect(api.fixture.requests('GET', '/me/')).toHaveLength(1);
    expect(await api.store.read()).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('notifyExpiry false clears the session without calling back', async () => {
    api.fixture.expireAccess();
    api.fixture.refreshTokens.clear();
    // The option silences only the callback; the stored session is still removed.
    await failureOf(api.client.post('/open/', {}, { notifyExpiry: false }));
    expect(await api.client.hasSession()).toBe(false);
    expect(expired).not.toHaveBeenCalled();
  });

  it('postForm builds a fresh form for the repeat', async () => {
    api.fixture.expireAccess();
    // Counts the builder's runs and goes into the form, so the server's echo shows which build it
    // received: the second, with attempt '2'.
    let built = 0;
    const data = await api.client.postForm('/uploads/', () => {
      built += 1;
      const form = new FormData();
      form.append('attempt', String(built));
      return form;
    });
    expect(built).toBe(2);
    expect(data.fields).toEqual({ attempt: '2' });
    const posts = api.fixture.requests('POST', '/uploads/');
    // There are exactly two posts, and the second carries the renewed token.
    expect(posts.map((p) => p.authorization)).toEqual([posts[0].authorization, bearerOf(api)]);
  });

  it('authenticated false sends no token and never refreshes nor clears', async () => {
    api.fixture.expireAccess();
    // The access token is expired, yet this 401 says nothing about the session because no token
    // was sent. The tokens therefore stay and no refresh is tried.
    const e = (await failureOf(api.client.post('/open/', {}, { authenticated: false }))) as ApiException;
    expect(e.kind).toBe(ApiErrorKind.unauthorized);
    expect(api.fixture.requests('POST', '/open/')).toHaveLength(1);
    expect(api.fixture.requests('POST', '/open/')[0].authorization).toBeUndefined();
    expect(api.fixture.requests('POST', '/auth/refresh/')).toHaveLength(0);
    expect(await api.client.hasSession()).toBe(true);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a refresh that fails for the network keeps the tokens and gives every caller the network error', async () => {
    const before = await api.store.read();
    api.fixture.expireAccess();
    // `times: 1` drops just one refresh, so the request made later in this test can renew the
    // session.
    api.fixture.addFault({ method: 'POST', path: '/auth/refresh/', fault: { kind: 'drop' }, times: 1 });
    const failures = await Promise.all([failureOf(api.client.get('/me/')), failureOf(api.client.get('/me/')), failureOf(api.client.get('/me/'))]);
    // Each waiting caller gets the error of the refresh, not its own 401. An unauthorized kind
    // here would tell the user the session had ended when only the connection had failed.
    for (const e of failures) expect([(e as ApiException).kind, (e as ApiException).message]).toEqual([ApiErrorKind.network, MSG.network]);
    expect(api.fixture.requests('POST', '/auth/refresh/')).toHaveLength(1);
    expect(await api.store.read()).toBe(before);
    expect(expired).not.toHaveBeenCalled();
    // Back online: the kept refresh token still works.
    const data = await api.client.get('/me/');
    expect(data.id).toBe(1);
  });

  it('without a stored session: no Authorization, no refresh request, cleared and reported', async () => {
    await api.client.clearSession();
    await failureOf(api.client.get('/me/'));
    expect(api.fixture.requests('GET', '/me/')[0].authorization).toBeUndefined();
    // With no refresh token there is nothing to send, so the client goes straight from the 401 to
    // clearing and reporting.
    expect(api.fixture.requests('POST', '/auth/refresh/')).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient refresh failures by kind', () => {
  // A function rather than a shared store, since many of the cases below clear it.
  const signedIn = () => new MemorySessionStore(new SessionTokens('A', 'R').encode());

  // The extra entries are spread last so that a row can replace the message: `envelope(401, {
  // message: 7 })` sends 7 in place of the text.
  const envelope = (status: number, error: Record<string, unknown> = {}): Reply => ({ status, data: { error: { message: 'پیام سرور', ...error } } });

  // Each row gives the refresh answer, what becomes of the tokens and the kind callers see. Tokens
  // are cleared when the server itself refuses, by a 400, 401 or 403 with an error envelope, even
  // an unreadable one, or when a 200 envelope holds no usable tokens. Everything else keeps them,
  // including a 401 or 403 without the envelope, which may come from something in between. Callers
  // see unauthorized after clearing, and otherwise the refresh's own kind, such as server for a
  // 503.
  it.each<[string, Reply, 'kept' | 'cleared', ApiErrorKind]>([
    ['no connection', 'network', 'kept', 'network'],
    ['a time-out', 'timeout', 'kept', 'timeout'],
    ['a cancelled request', 'cancel', 'kept', 'network'],
    ['a connection reset without an answer', 'reset', 'kept', 'server'],
    ['a 401 with the error envelope', envelope(401, { code: 'token_not_valid' }), 'cleared', 'unauthorized'],
    ['a 400 with the error envelope', envelope(400), 'cleared', 'unauthorized'],
    ['a 403 with the error envelope', envelope(403), 'cleared', 'unauthorized'],
    ['a 401 whose envelope has a number for its message', envelope(401, { message: 7 }), 'cleared', 'unauthorized'],
    ['a 401 whose envelope has a list for its code', envelope(401, { code: ['x'] }), 'cleared', 'unauthorized'],
    ['a 200 whose tokens are not text', { status: 200, data: { data: { tokens: { access: 1, refresh: 'r' } } } }, 'cleared', 'unauthorized'],
    ['a 200 without tokens', { status: 200, data: { data: {} } }, 'cleared', 'unauthorized'],
    ['a 200 carrying an envelope with the status 401', { status: 200, data: { error: { status: 401 } } }, 'cleared', 'unauthorized'],
    ['a 200 carrying an envelope whose status is text', { status: 200, data: { error: { status: '401' } } }, 'cleared', 'unauthorized'],
    ['a 502 HTML page', { status: 502, data: html }, 'kept', 'server'],
    ['a 503 with the error envelope', envelope(503), 'kept', 'server'],
    ['a 500 with an empty body', { status: 500 }, 'kept', 'server'],
    ['a 429', envelope(429), 'kept', 'rateLimited'],
    ['a 408', { status: 408 }, 'kept', 'server'],
    ['a 403 HTML page of a filtering box', { status: 403, data: html }, 'kept', 'forbidden'],
    ['a 401 without the envelope', { status: 401, data: '' }, 'kept', 'unauthorized'],
    ['a 404 with the error envelope', envelope(404), 'kept', 'notFound'],
    ['a 200 HTML page', { status: 200, data: html }, 'kept', 'server'],
  ])('refresh answered by %s: tokens %s', async (_name, refreshReply, outcome, kind) => {
    const store = signedIn();
    const before = await store.read();
    const expired = vi.fn<() => void>();
    // Every path but the refresh answers 401, so both requests below depend on the same refresh.
    const { client, seen } = fakeClient((c) => (c.url === '/auth/refresh/' ? refreshReply : { status: 401, data: '' }), store);
    client.onSessionExpired = expired;
    const failures = (await Promise.all([failureOf(client.get('/x/')), failureOf(client.get('/y/'))])) as ApiException[];
    for (const e of failures) {
      expect(e).toBeInstanceOf(ApiException);
      expect(e.kind).toBe(kind);
    }
    expect(seen.filter((c) => c.url === '/auth/refresh/')).toHaveLength(1);
    if (outcome === 'kept') {
      expect(await store.read()).toBe(before);
      expect(await client.hasSession()).toBe(true);
      expect(expired).not.toHaveBeenCalled();
    } else {
      expect(await store.read()).toBeNull();
      expect(await client.hasSession()).toBe(false);
      expect(expired).toHaveBeenCalled();
    }
    // The refresh token goes in the body, and the request carries no bearer header, as the access
    // token has just been rejected.
    const refresh = seen.find((c) => c.url === '/auth/refresh/')!;
    expect(JSON.parse(refresh.data as string)).toEqual({ refresh: 'R' });
    expect(AxiosHeaders.from(refresh.headers).toJSON()).not.toHaveProperty('Authorization');
  });

  it('a refused refresh with an unreadable envelope reports the expiry once for one request', async () => {
    const store = signedIn();
    const expired = vi.fn<() => void>();
    const { client } = fakeClient((c) => (c.url === '/auth/refresh/' ? envelope(401, { message: { fa: 'x' } }) : { status: 401, data: '' }), store);
    client.onSessionExpired = expired;
    const e = await failureOf(client.get('/x/'));
    expect((e as ApiException).kind).toBe(ApiErrorKind.unauthorized);
    // One request must give one report, even though both the refusal and the unreadable envelope
    // are failures along the same path. The table above uses two requests and checks only that a
    // report came.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await store.read()).toBeNull();
  });

  it('tokens kept by a failed refresh are tried again by the next request', async () => {
    const store = signedIn();
    let refreshes = 0;
    const { client } = fakeClient((c) => {
      // The first refresh fails with a 503 page and the second hands out A2 and R2; other paths
      // accept A2 alone. So the first request ends as a server error with 'R' kept, and the second
      // gets a 401, refreshes with 'R' and succeeds on its repeat.
      if (c.url === '/auth/refresh/') {
        refreshes += 1;
        return refreshes === 1 ? { status: 503, data: html } : { status: 200, data: { data: { tokens: { access: 'A2', refresh: 'R2' } } } };
      }
      return AxiosHeaders.from(c.headers).get('Authorization') === 'Bearer A2' ? { status: 200, data: { data: { ok: true } } } : { status: 401, data: '' };
    }, store);
    expect(((await failureOf(client.get('/x/'))) as ApiException).kind).toBe(ApiErrorKind.server);
    await expect(client.get('/x/')).resolves.toEqual({ ok: true });
    expect(SessionTokens.decode(await store.read())).toEqual(new SessionTokens('A2', 'R2'));
  });

  it('a repeat that fails for the network is not an expiry', async () => {
    const store = signedIn();
    const expired = vi.fn<() => void>();
    let calls = 0;
    const { client } = fakeClient((c) => {
      if (c.url === '/auth/refresh/') return { status: 200, data: { data: { tokens: { access: 'A2', refresh: 'R2' } } } };
      // Refresh requests return before this line, so the count covers '/x/' alone: the first try
      // gets a 401, the repeat loses the connection.
      calls += 1;
      return calls === 1 ? { status: 401 } : 'network';
    }, store);
    client.onSessionExpired = expired;
    const e = (await failureOf(client.get('/x/'))) as ApiException;
    expect(e.kind).toBe(ApiErrorKind.network);
    // The refresh had already succeeded, so the new pair must stay stored although the request
    // itself failed.
    expect(SessionTokens.decode(await store.read())).toEqual(new SessionTokens('A2', 'R2'));
    expect(expired).not.toHaveBeenCalled();
  });
});
