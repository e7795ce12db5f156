/*
 * Serves the fixture API over real HTTP as middleware, next to a set of control paths with which
 * tests reset the world, add faults and look at its state. A request under either prefix is read
 * in full and parsed, then goes to `control` or to `api.handle`, and `send` writes the answer out.
 * Other requests are passed on with their bodies unread. A dropped connection becomes a destroyed
 * socket, so the client meets a real transport failure.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DroppedConnection, type FixtureApi } from './fixture_api';
import { generatedPieces, type GeneratedFile } from './generated_file';
import type { FixtureForm, FixtureRequest, FixtureResponse, FixtureFile, Json } from './types';

export const API_PREFIX = '/api/mobile/v1';
export const CONTROL_PREFIX = '/__fixture';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function parseBody(req: IncomingMessage, buf: Buffer): Promise<Json | FixtureForm | undefined> {
  const type = req.headers['content-type'] ?? '';
  if (buf.length === 0) return undefined;
  if (type.startsWith('multipart/form-data')) {
    // The Fetch `Request` does the multipart parsing. It needs the original content type, since
    // that holds the boundary between the parts.
    const form = await new Request('http://fixture.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(buf),
    }).formData();
    const fields: Record<string, string> = {};
    const files: Record<string, FixtureFile> = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields[key] = value;
      else files[key] = { filename: value.name, contentType: value.type, size: value.size, blob: value };
    }
    return { fields, files };
  }
  try {
    const parsed: unknown = JSON.parse(buf.toString('utf8'));
    // Only an object counts as a body: arrays, numbers and null come out as undefined, just like
    // broken JSON.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : undefined;
  } catch {
    return undefined;
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  // Node gives a few headers, such as set-cookie, as arrays; those are left out.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k.toLowerCase()] = v;
  return out;
}

/** Streams a generated file as the socket takes it; a cut one ends the connection part-way. */
async function sendGenerated(res: ServerResponse, file: GeneratedFile, contentType: string): Promise<void> {
  res.setHeader('content-type', contentType);
  // The full size is announced even when less will be sent, so the client can tell that a cut file
  // is incomplete.
  res.setHeader('content-length', String(file.size));
  const limit = file.sendUpTo ?? file.size;
  let sent = 0;
  for (const piece of generatedPieces(file.size)) {
    // Trims the piece that crosses the limit. With `size` 150000 and `sendUpTo` 100000, the first
    // piece goes out whole (65536 bytes), the second is cut to 34464, and the loop ends.
    const part = piece.subarray(0, Math.max(0, limit - sent));
    // `write` returns false once its buffer is full. Waiting for 'drain' keeps a large file from
    // piling up in memory.
    if (part.length > 0 && !res.write(part)) await new Promise((r) => res.once('drain', r));
    sent += part.length;
    if (sent >= limit || res.destroyed) break;
  }
  // Ending the response normally would not look like a broken connection, so the socket itself is
  // destroyed.
  if (limit < file.size) res.socket?.destroy();
  else res.end();
}

function send(res: ServerResponse, answer: FixtureResponse): void {
  res.statusCode = answer.status;
  // The order decides when an answer has several forms: generated file first, then raw text, then
  // JSON body.
  if (answer.generated) {
    // Not awaited: `send` returns while the file is still streaming.
    void sendGenerated(res, answer.generated, answer.contentType ?? 'application/octet-stream');
    return;
  }
  if (answer.raw !== undefined) {
    res.setHeader('content-type', answer.contentType ?? 'text/html; charset=utf-8');
    // Writing before `end` with no length set makes Node use chunked encoding; a lone `end` lets
    // it send a content-length.
    if (answer.chunked) {
      res.write(answer.raw);
      res.end();
      return;
    }
    res.end(answer.raw);
    return;
  }
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

async function control(api: FixtureApi, path: string, method: string, body: Json): Promise<FixtureResponse> {
  if (method === 'POST' && path === '/reset') {
    api.reset();
    return { status: 200, body: { ok: true } };
  }
  if (method === 'POST' && path === '/fault') {
    // Taken as a `FaultRule` without a check, so the test must send a full one, with `path` and
    // `fault`.
    api.addFault(body as never);
    return { status: 200, body: { ok: true } };
  }
  if (method === 'POST' && path === '/fault/clear') {
    api.clearFaults();
    return { status: 200, body: { ok: true } };
  }
  if (method === 'POST' && path === '/expire') {
    // Without a numeric `user_id`, the access tokens of all users expire.
    api.expireAccess(typeof body.user_id === 'number' ? body.user_id : undefined);
    return { status: 200, body: { ok: true } };
  }
  if (method === 'GET' && path === '/log') return { status: 200, body: api.log };
  if (method === 'POST' && path.startsWith('/store/')) {
    // Merges the body's keys into an area's state (that area must already be seeded).
    const state = api.store<unknown>(path.slice('/store/'.length), () => null);
    if (!state || typeof state !== 'object') return { status: 404, body: { error: 'unknown store' } };
    // A shallow merge: a list or map in the body replaces the old one whole.
    Object.assign(state, body);
    return { status: 200, body: state };
  }
  if (method === 'GET' && path.startsWith('/store/')) {
    return { status: 200, body: api.store(path.slice('/store/'.length), () => null) };
  }
  return { status: 404, body: { error: 'unknown control' } };
}

/** Connect-style middleware serving the fixture API and its test controls; `world` may pick one per request. */
export function fixtureMiddleware(world: FixtureApi | ((req: IncomingMessage) => FixtureApi)) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://fixture.local');
    const isApi = url.pathname.startsWith(API_PREFIX + '/');
    const isControl = url.pathname.startsWith(CONTROL_PREFIX + '/');
    // Decided before the body is read, so the next middleware still finds the stream untouched.
    if (!isApi && !isControl) return next();
    const api = typeof world === 'function' ? world(req) : world;
    const buf = await readBody(req);
    const body = await parseBody(req, buf);
    const method = (req.method ?? 'GET').toUpperCase();
    if (isControl) {
      // Run on the world's clock like an API request, so areas installed again by '/reset' read
      // the world's time.
      send(res, await api.clock.run(() => control(api, url.pathname.slice(CONTROL_PREFIX.length), method, (body as Json) ?? {})));
      return;
    }
    const fixtureReq: FixtureRequest = {
      method,
      path: url.pathname.slice(API_PREFIX.length),
      query: Object.fromEntries(url.searchParams.entries()),
      headers: headersOf(req),
      body,
    };
    try {
      send(res, await api.handle(fixtureReq));
    } catch (e) {
      if (e instanceof DroppedConnection) {
        req.socket.destroy();
        return;
      }
      send(res, { status: 500, raw: 'fixture failure', contentType: 'text/plain' });
    }
  };
}
