/*
 * Drives ChunkedUpload through a real client against the fixture API, which records each chunk
 * request and puts the stored file together. The tests cover how a file is cut, which token comes
 * back, which failures are repeated, and where a later run picks up. Failures come from two
 * places: `addFault` replaces the answer to a request, while `chunkFaults` makes the fixture's own
 * chunk handling misbehave at a given index. `setup` swaps the waiting function for one that only
 * notes the time asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { FormatException } from '@/core/network/api_exception';
import { ok } from '@fixture/envelope';
import type { FixtureForm } from '@fixture/types';
import { seedAccountWorld } from '@fixture/seed/account_seed';
import { CHUNK_SIZE, ChunkedUpload, UploadStopped, chunkCount } from './chunked_upload';

async function setup() {
  const api = createTestApi();
  await signInAs(api, '09120000003');
  const waits: number[] = [];
  // Notes the wait and resolves at once, so the retry tests take no real seconds and can check the
  // exact delays.
  const wait = async (ms: number) => void waits.push(ms);
  const world = () => api.fixture.store('account', seedAccountWorld);
  const chunks = () => api.fixture.requests('POST', '/seller/chunk/').map((r) => r.body as FixtureForm);
  const upload = (size: number, name = 'jozve.pdf') => {
    // The pattern repeats every 251 bytes, which does not divide the chunk size: chunk 0 starts
    // with 0, chunk 1 with 156. Swapped or wrongly cut chunks therefore change the digest.
    const bytes = new Uint8Array(size).map((_, i) => (i * 7) % 251);
    return { bytes, upload: new ChunkedUpload(api.client, { name, blob: new Blob([bytes]) }, { wait }) };
  };
  return { api, waits, world, chunks, upload };
}

describe('chunked upload', () => {
  // An empty file still goes out as one chunk of 0 bytes, since `chunkCount` gives at least 1. One
  // byte over the limit makes a second chunk of 1 byte.
  it.each([
    [0, [0]],
    [CHUNK_SIZE, [CHUNK_SIZE]],
    [CHUNK_SIZE + 1, [CHUNK_SIZE, 1]],
  ])('sends %i bytes as chunks of %j, in order, with one id', async (size, sizes) => {
    const s = await setup();
    const { upload } = s.upload(size);
    const progress: number[] = [];
    const token = await upload.run((p) => progress.push(p));
    const forms = s.chunks();
    expect(forms.map((f) => f.files.chunk.size)).toEqual(sizes);
    // `Object.keys` keeps insertion order, so this pins the order of the form fields as well as
    // their names.
    expect(forms.map((f) => Object.keys(f.fields))).toEqual(sizes.map(() => ['upload_id', 'field', 'filename', 'index', 'total']));
    expect(forms.map((f) => f.fields.index)).toEqual(sizes.map((_, i) => String(i)));
    expect(new Set(forms.map((f) => f.fields.total))).toEqual(new Set([String(sizes.length)]));
    expect(new Set(forms.map((f) => f.fields.upload_id)).size).toBe(1);
    expect(forms[0].fields.upload_id).toMatch(/^[0-9a-f]{32}$/);
    expect(forms[0].fields).toMatchObject({ field: 'content_file', filename: 'jozve.pdf' });
    expect(forms[0].files.chunk.filename).toBe('chunk');
    // Progress counts chunks, not bytes: with two chunks it is 0.5 then 1, even when the last one
    // holds a single byte.
    expect(progress).toEqual(sizes.map((_, i) => (i + 1) / sizes.length));
    expect(s.world().files[token]).toMatchObject({ size, filename: 'jozve.pdf' });
  });

  it('puts the fixture file together from exactly the picked bytes', async () => {
    const s = await setup();
    const { bytes, upload } = s.upload(2 * CHUNK_SIZE + 10);
    const token = await upload.run(() => undefined);
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Padding to two digits keeps small bytes such as 0x0a from losing their leading zero in the
    // hex text.
    expect(s.world().files[token].sha256).toBe([...digest].map((b) => b.toString(16).padStart(2, '0')).join(''));
  });

  it('gives each upload its own id', async () => {
    const s = await setup();
    await s.upload(1).upload.run(() => undefined);
    await s.upload(1).upload.run(() => undefined);
    const ids = s.chunks().map((f) => f.fields.upload_id);
    expect(ids[0]).not.toBe(ids[1]);
  });

  // Each row lists the answers to the two chunks; 'id' stands for the upload's own id. Only JSON
  // true counts as done, so the text 'true' is ignored. An early done does not end the upload:
  // both chunks still go out, and the last token named wins.
  it.each<[string, unknown[], 'id' | string]>([
    ['no answer says done', [{}, {}], 'id'],
    ['done with a null token', [{}, { done: true, token: null }], 'id'],
    ['done with an empty token', [{}, { done: true, token: '' }], 'id'],
    ['done as text', [{ done: 'true', token: 'x' }, {}], 'id'],
    ['an early done', [{ done: true, token: 'first' }, {}], 'first'],
    ['a later done replaces', [{ done: true, token: 'first' }, { done: true, token: 'second' }], 'second'],
  ])('token rules: %s', async (_name, answers, want) => {
    const s = await setup();
    for (const a of answers) s.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', fault: { kind: 'status', status: 200, body: ok(a as never).body }, times: 1 });
    const { upload } = s.upload(CHUNK_SIZE + 1);
    const token = await upload.run(() => undefined);
    expect(s.chunks()).toHaveLength(2);
    expect(token).toBe(want === 'id' ? upload.uploadId : want);
  });

  it('ends at a token of another kind without counting the chunk', async () => {
    const s = await setup();
    // A numeric token makes `take` throw before `next` moves on and before `onProgress` runs, so
    // the chunk stays uncounted.
    s.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', fault: { kind: 'status', status: 200, body: ok({ done: true, token: 5 }).body }, times: 1 });
    const progress = vi.fn();
    await expect(s.upload(1).upload.run(progress)).rejects.toBeInstanceOf(FormatException);
    expect(progress).not.toHaveBeenCalled();
  });

  it('sends a chunk dropped after the server stored it once more, after a second', async () => {
    const s = await setup();
    // The fixture keeps chunk 1 but its answer is lost, so the client cannot tell and has to send
    // index 1 again.
    s.world().chunkFaults.push({ index: 1, kind: 'drop_after_store' });
    const { upload } = s.upload(3 * CHUNK_SIZE);
    const progress: number[] = [];
    const token = await upload.run((p) => progress.push(p));
    expect(s.chunks().map((f) => f.fields.index)).toEqual(['0', '1', '1', '2']);
    expect(s.waits).toEqual([1000]);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    // The stored size is still three chunks, so the repeated one was not added twice.
    expect(s.world().files[token].size).toBe(3 * CHUNK_SIZE);
  });

  it('waits 1, 2 and 4 seconds between repeats, then gives up and resumes at that chunk with the same id', async () => {
    const s = await setup();
    s.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', fault: { kind: 'status', status: 200, body: ok({ done: false }).body }, times: 1 });
    // Four drops are the first try of chunk 1 plus its three repeats. The answer queued above is
    // used up by chunk 0, which is why progress stops at 1/3.
    s.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', fault: { kind: 'drop' }, times: 4 });
    const { upload } = s.upload(3 * CHUNK_SIZE);
    const progress: number[] = [];
    await expect(upload.run((p) => progress.push(p))).rejects.toMatchObject({ kind: 'network' });
    expect(s.waits).toEqual([1000, 2000, 4000]);
    expect(progress).toEqual([1 / 3]);
    const firstId = upload.uploadId;
    // Marks where the second run begins, so the slice below leaves out the requests of the first.
    const before = s.chunks().length;
    await upload.run((p) => progress.push(p));
    const resumed = s.chunks().slice(before);
    expect(resumed.map((f) => f.fields.index)).toEqual(['1', '2']);
    // A network failure does not call `restart`, so both the id and the place in the file survive
    // the rejected run.
    expect(new Set(resumed.map((f) => f.fields.upload_id))).toEqual(new Set([firstId]));
    expect(progress.slice(1)).toEqual([2 / 3, 1]);
  });

  it.each([
    [503, true],
    [429, true],
    [408, true],
    [400, false],
    [403, false],
  ])('a %i answer is repeated: %j', async (status, repeated) => {
    const s = await setup();
    // The fault serves one request only. A status worth repeating therefore needs two requests to
    // succeed, while 400 and 403 reject after the first.
    s.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', fault: { kind: 'status', status, body: { error: { status, message: 'نه' } } }, times: 1 });
    const run = s.upload(1).upload.run(() => undefined);
    if (repeated) await expect(run).resolves.toBeTypeOf('string');
    else await expect(run).rejects.toMatchObject({ message: 'نه' });
    expect(s.chunks()).toHaveLength(repeated ? 2 : 1);
  });

  it('starts over with a new id after a refused chunk, counting nothing of it', async () => {
    const s = await setup();
    s.world().chunkFaults.push({ index: 1, kind: '400' });
    const { upload } = s.upload(2 * CHUNK_SIZE);
    const progress: number[] = [];
    await expect(upload.run((p) => progress.push(p))).rejects.toMatchObject({ kind: 'validation' });
    expect(progress).toEqual([0.5]);
    const refusedId = s.chunks()[0].fields.upload_id;
    await upload.run((p) => progress.push(p));
    // The first run made two requests, chunk 0 accepted and chunk 1 refused, so the second run
    // starts at position 2.
    const again = s.chunks().slice(2);
    expect(again.map((f) => f.fields.index)).toEqual(['0', '1']);
    // A refusal makes `run` call `restart` before it rethrows, which is why index 0 is sent again
    // under another id.
    expect(again[0].fields.upload_id).not.toBe(refusedId);
  });

  it('keeps the token of a finished file: a second run sends nothing', async () => {
    const s = await setup();
    const { upload } = s.upload(5);
    const token = await upload.run(() => undefined);
    // `finished` stays set, so the loop in `run` is skipped and the kept token is returned.
    expect(await upload.run(() => undefined)).toBe(token);
    expect(s.chunks()).toHaveLength(1);
  });

  it('sends no further chunk once its page has closed', async () => {
    const s = await setup();
    let shown = true;
    const { upload } = s.upload(3 * CHUNK_SIZE);
    await expect(
      upload.run(
        () => (shown = false),
        () => shown,
      ),
    ).rejects.toBeInstanceOf(UploadStopped);
    expect(s.chunks()).toHaveLength(1);
  });

  it('only slices a 50 MB file, never reading it whole', async () => {
    const s = await setup();
    const blob = new Blob([new Uint8Array(50 * 1024 * 1024)]);
    const slice = vi.spyOn(blob, 'slice');
    // Only this blob's own readers are made to throw. Its slices are new Blob objects, so sending
    // them still works.
    for (const read of ['arrayBuffer', 'text', 'stream', 'bytes'] as const) {
      Object.defineProperty(blob, read, { value: () => { throw new Error(`read whole by ${read}`); } });
    }
    await new ChunkedUpload(s.api.client, { name: 'big.pdf', blob }, {}).run(() => undefined);
    // 50 MiB over 4 MiB is 12.5, rounded up to 13; the last slice holds 2 MiB because its end is
    // capped at the file size.
    expect(chunkCount(blob.size)).toBe(13);
    expect(slice).toHaveBeenCalledTimes(13);
    expect(slice.mock.calls.every(([a, b]) => (b as number) - (a as number) <= CHUNK_SIZE)).toBe(true);
  });

  it('builds the form anew from a slice for the repeat after a token refresh', async () => {
    const s = await setup();
    s.api.fixture.expireAccess();
    const blob = new Blob([new Uint8Array(10)]);
    const slice = vi.spyOn(blob, 'slice');
    const token = await new ChunkedUpload(s.api.client, { name: 'a.pdf', blob }).run(() => undefined);
    expect(token).toBeTypeOf('string');
    // One chunk but two slices: the client calls the form builder again for the repeat instead of
    // reusing the first form.
    expect(slice).toHaveBeenCalledTimes(2);
    expect(s.chunks().map((f) => f.files.chunk.size)).toEqual([10, 10]);
  });
});
