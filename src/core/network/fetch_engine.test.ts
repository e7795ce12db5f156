/*
 * Checks the fetch engine on its own, then the API client running on it, without a real network. A
 * fake fetch records each call and answers with a Response, a refused connection or a request that
 * never ends. The first suite hands that fake to the engine directly and looks at both the request
 * sent and the result or TransportError that comes back. The second puts it in place of the global
 * fetch and checks how the client turns the same kinds of answer into data or an ApiException.
 */
import { MemorySessionStore } from '../storage/session_store';
import { ApiClient } from './api_client';
import { ApiErrorKind, ApiException, VPN_MESSAGE } from './api_exception';
import { fetchEngine, TransportError } from './fetch_engine';
import { failureOf } from '@test/failure_of';

type Call = { url: string; init: RequestInit };

/**
 * Each call is recorded before its answer is worked out, so a test can inspect the request even
 * when it fails. The words 'network' and 'hang' stand for outcomes that no Response can express.
 */
function fakeFetch(answer: (call: Call) => Response | Promise<Response> | 'network' | 'hang') {
  const calls: Call[] = [];
  const impl = (async (url: string, init: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    const reply = await answer(call);
    if (reply === 'network') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      // This promise settles only through the abort signal, as a real fetch does when cancelled.
      // Without the listener the time-out test would wait forever.
      return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    return reply;
  }) as unknown as typeof fetch;
  return { impl, calls };
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * The base ends in a slash on purpose: together with a path such as '/exams/' it shows that the
 * join leaves a single slash between them.
 */
const engineOver = (impl: typeof fetch, timeoutMs = 1000) =>
  fetchEngine({ baseUrl: 'https://site.example/api/mobile/v1/', timeoutMs, headers: { Accept: 'application/json' }, fetch: impl });

describe('fetchEngine', () => {
  it('joins the base and the path, sends the query and the headers, and reads JSON', async () => {
    const { impl, calls } = fakeFetch(() => json(200, { data: { a: 1 } }));
    const answer = await engineOver(impl).get('/exams/', { params: { q: 'a b', page: 2, open: true }, headers: { Authorization: 'Bearer T' } });
    expect(answer).toEqual({ status: 200, data: { data: { a: 1 } } });
    // URLSearchParams writes the space of 'a b' as '+', and the number and the boolean go through
    // String first.
    expect(calls[0].url).toBe('https://site.example/api/mobile/v1/exams/?q=a+b&page=2&open=true');
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer T' });
  });

  it('posts JSON as JSON and a form as it is', async () => {
    const { impl, calls } = fakeFetch(() => json(201, { data: {} }));
    await engineOver(impl).post('/a/', { x: 1 });
    const form = new FormData();
    await engineOver(impl).post('/b/', form);
    expect([calls[0].init.body, (calls[0].init.headers as Record<string, string>)['Content-Type']]).toEqual(['{"x":1}', 'application/json']);
    // The very same FormData object must reach fetch, with no Content-Type set, because fetch
    // itself adds the multipart boundary that the receiver needs to split the fields.
    expect(calls[1].init.body).toBe(form);
    expect((calls[1].init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
  });

  it.each([
    ['a 4xx, with its answer', () => json(404, { error: { code: 'gone' } }), 'ERR_BAD_REQUEST', { status: 404, data: { error: { code: 'gone' } } }],
    ['a 5xx page that is not JSON, with its text', () => new Response('<html>Bad Gateway</html>', { status: 502 }), 'ERR_BAD_RESPONSE', { status: 502, data: '<html>Bad Gateway</html>' }],
    ['no connection', () => 'network' as const, 'ERR_NETWORK', undefined],
  ])('rejects %s', async (_name, answer, code, response) => {
    const e = await failureOf(engineOver(fakeFetch(answer).impl).get('/x/'));
    expect(e).toBeInstanceOf(TransportError);
    // A refused connection has no answer to carry, so its response is undefined, while both status
    // failures keep theirs.
    expect([(e as TransportError).code, (e as TransportError).response]).toEqual([code, response]);
  });

  it('gives up after its one total time-out', async () => {
    // With a limit of 20 ms the engine's own timer aborts the hanging call. The abort rejects just
    // like a lost connection, and only the flag set by the timer makes the code ETIMEDOUT.
    const e = await failureOf(engineOver(fakeFetch(() => 'hang').impl, 20).get('/x/'));
    expect((e as TransportError).code).toBe('ETIMEDOUT');
  });
});

describe('ApiClient on the fetch engine (the production build)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the data object of a success', () => json(200, { data: { ok: true } }), { ok: true }],
    ['a refused request as its envelope says', () => json(403, { error: { message: 'no', code: 'no_access' } }), new ApiException(ApiErrorKind.forbidden, 'no', 'no_access')],
    ['a page that is not the service', () => new Response('<html></html>', { status: 200 }), new ApiException(ApiErrorKind.server, VPN_MESSAGE)],
    ['no connection', () => 'network' as const, new ApiException(ApiErrorKind.network, 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.')],
  ])('answers %s', async (_name, answer, expected) => {
    vi.stubGlobal('fetch', fakeFetch(answer).impl);
    const client = new ApiClient(new MemorySessionStore(), { baseUrl: 'https://site.example/api/mobile/v1' });
    const result = client.get('/app/info/');
    if (expected instanceof ApiException) {
      const e = await failureOf(result);
      expect(e).toBeInstanceOf(ApiException);
      // Kind, message and code are compared one by one, so a right message with a wrong kind still
      // fails.
      expect([(e as ApiException).kind, (e as ApiException).message, (e as ApiException).code]).toEqual([expected.kind, expected.message, expected.code]);
    } else expect(await result).toEqual(expected);
  });
});
