/*
 * Tests how the purchase list and the purchased files reach the disk, with an in-memory folder
 * that records writes and can be told to fail or lose bytes, and a fake host that shapes each
 * download answer. List tests save, damage and reload the JSON file. Download tests follow the
 * bytes from the host through a ".part" file to the final name, and check that a failure leaves
 * nothing behind. The last test replaces the timers to reach the stall limit without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadClient, DownloadFailed, STALL_MS } from '@/core/network/download_client';
import { FormatException } from '@/core/network/api_exception';
import { Purchase } from '../domain/purchase';
import { FilePurchaseStore, PURCHASES_FILE } from './file_purchase_store';
import { fileHost, MemoryPurchaseFolder, type FileHostAnswer } from '@test/store/purchase_test_kit';

const now = new Date(2026, 11, 26, 9, 30);
const purchase = (id: number, extra: Partial<Record<'state' | 'downloadUrl' | 'localPath', string>> = {}) =>
  new Purchase(id, `s${id}`, `t${id}`, 'PDF', '', now, `c${id}`, extra.downloadUrl ?? '', extra.localPath ?? '', (extra.state as 'paid') ?? 'paid');

/**
 * The chunkBytes value caps the size of the pieces written to the folder; how the body arrives is
 * set separately by the answer's chunks.
 */
function setup(answer: FileHostAnswer = { body: 'PDF-BYTES' }, chunkBytes?: number) {
  const folder = new MemoryPurchaseFolder();
  const host = fileHost(() => answer);
  const store = new FilePurchaseStore(folder, new DownloadClient({ fetch: host.fetch, chunkBytes }), () => now);
  return { folder, host, store };
}

// Restored here rather than in the test that fakes the timers, so a failure halfway through it
// cannot leave later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('FilePurchaseStore', () => {
  it('reads a missing list as empty and writes the list through a temporary file', async () => {
    const { folder, store } = setup();
    expect(await store.load()).toEqual([]);
    await store.save([purchase(2), purchase(1)]);
    // The only write goes to the temporary name, so the final file can only have come from the
    // move. A cut during writing therefore never touches the old list.
    expect(folder.writes).toEqual(['purchases.json.tmp']);
    expect([...folder.files.keys()]).toEqual([PURCHASES_FILE]);
    expect((await store.load()).map((p) => p.orderId)).toEqual([2, 1]);
  });

  it('keeps the last list when a save is cut before the rename', async () => {
    const { folder, store } = setup();
    await store.save([purchase(1)]);
    folder.failNextMove = true;
    await expect(store.save([purchase(2), purchase(1)])).rejects.toThrow('power cut');
    // Removes the leftover of the cut save, so the list read next can only come from the untouched
    // main file.
    folder.files.delete('purchases.json.tmp');
    expect((await store.load()).map((p) => p.orderId)).toEqual([1]);
  });

  it('sets an unreadable list aside and reads it as empty; the next save starts afresh', async () => {
    const { folder, store } = setup();
    // The text breaks off inside the array and cannot be parsed. Its claim serves as a marker to
    // find the content again in the copy set aside.
    folder.files.set(PURCHASES_FILE, '[{"order_id": 1, "claim": "keep-me"');
    expect(await store.load()).toEqual([]);
    expect(folder.files.get('purchases.json.bad')).toContain('keep-me');
    await store.save([purchase(3)]);
    expect((await store.load()).map((p) => p.orderId)).toEqual([3]);
    // Starting afresh must not cost the old data: the save replaces the main file and leaves the
    // copy alone.
    expect(folder.files.get('purchases.json.bad')).toContain('keep-me');
  });

  it('fails the load of valid JSON that is not a list of purchases', async () => {
    const { folder, store } = setup();
    folder.files.set(PURCHASES_FILE, '{"order_id": 1}');
    await expect(store.load()).rejects.toBeInstanceOf(FormatException);
    // One entry that cannot be read fails the whole load, instead of being skipped and then lost
    // at the next save.
    folder.files.set(PURCHASES_FILE, '[{"order_id": 1, "title": 5}]');
    await expect(store.load()).rejects.toBeInstanceOf(FormatException);
  });

  it('downloads with no token and no envelope header, through ".part", reporting the fraction', async () => {
    const { folder, host, store } = setup({ body: 'PDF-BYTES', chunks: 3 });
    const fractions: number[] = [];
    const path = await store.download('https://files.example/a.pdf', 'order-7.pdf', (f) => fractions.push(f));
    expect(path).toBe('/DATA/store/order-7.pdf');
    expect(folder.files.get('order-7.pdf')).toBe('PDF-BYTES');
    expect(folder.files.has('order-7.pdf.part')).toBe(false);
    expect(fractions.at(-1)).toBe(1);
    expect(fractions).toHaveLength(3);
    // Header names are case-insensitive, so they are lowered before the comparison; otherwise
    // "Authorization" would slip past the check.
    const headers = Object.keys(host.requests[0].headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('x-pl-envelope');
    expect(await store.exists(path)).toBe(true);
    // An empty path is what a purchase holds before its first download, and it must count as no
    // file.
    expect(await store.exists('')).toBe(false);
  });

  it.each([
    ['a byte stream', false],
    ['a stream of chunks', true],
  ])('writes %s to ".part" in pieces of at most one chunk as they arrive', async (_name, plainStream) => {
    // The 14 bytes arrive in 3 chunks but are written in pieces of at most 4, so arrival and write
    // sizes differ.
    const { folder, store } = setup({ body: 'PDF-BYTES-0123', chunks: 3, plainStream }, 4);
    const written: number[] = [];
    const fractions: number[] = [];
    const result = store.download('https://files.example/a.pdf', 'order-7.pdf', (f) => {
      fractions.push(f);
      // Adds up what the file holds at the moment of each report, to compare it with the bytes
      // that report claims.
      written.push(folder.appends.reduce((a, b) => a + b, 0));
    });
    await expect(result).resolves.toBe('/DATA/store/order-7.pdf');
    // 4 + 4 + 4 + 2 = 14: full pieces first, then the rest. Bytes short of a full piece wait in
    // memory, so a report may run ahead of the file by up to 3 bytes; with 5 received, 4 are
    // written and the gap is 1.
    expect(folder.appends).toEqual([4, 4, 4, 2]);
    // Each report comes once the full pieces before it are in the file.
    expect(written.map((n, i) => fractions[i] * 14 - n)).toSatisfy((gaps: number[]) => gaps.every((g) => g >= 0 && g < 4));
    expect(fractions.at(-1)).toBe(1);
    expect(folder.files.get('order-7.pdf')).toBe('PDF-BYTES-0123');
    expect(folder.parts.size).toBe(0);
  });

  it.each([
    ['a body shorter than its announced length', { body: 'PDF', announced: 9 } as FileHostAnswer, undefined],
    ['a body longer than its announced length', { body: 'PDF-BYTES', announced: 3 } as FileHostAnswer, undefined],
    ['a storage that kept fewer bytes than it was given', { body: 'PDF-BYTES' } as FileHostAnswer, 2],
    ['a storage that lost bytes of a body without a length', { body: 'PDF-BYTES', noLength: true } as FileHostAnswer, 2],
  ])('fails %s, leaving neither the target nor the temporary file', async (_name, answer, keep) => {
    const { folder, store } = setup(answer);
    // With 2, the folder keeps only two bytes of each piece it is given. The last row has no
    // announced length either, so the loss must show from comparing the bytes received with those
    // stored.
    folder.keepOfEachPiece = keep;
    await expect(store.download('https://files.example/a.pdf', 'order-7.pdf', () => {})).rejects.toThrow(DownloadFailed);
    expect(folder.files.size).toBe(0);
    expect(folder.parts.size).toBe(0);
  });

  it('saves a compressed body whose length counts the bytes on the wire', async () => {
    // The announced 4 is the compressed size, while fetch hands over the 9 decoded bytes.
    // Comparing the two, as for a plain body, would fail a complete download.
    const { folder, store } = setup({ body: 'PDF-BYTES', announced: 4, contentEncoding: 'gzip' });
    await expect(store.download('https://files.example/a.pdf', 'order-7.pdf', () => {})).resolves.toBe('/DATA/store/order-7.pdf');
    expect(folder.files.get('order-7.pdf')).toBe('PDF-BYTES');
  });

  it('reports no progress when the server sends no length, and still completes', async () => {
    const { store } = setup({ body: 'ZIP', noLength: true, chunks: 2 });
    const progress = vi.fn();
    await expect(store.download('http://files.example/z', 'order-8.zip', progress)).resolves.toBe('/DATA/store/order-8.zip');
    // A fraction needs a total. Without one the callback stays silent, and the caller's display
    // keeps its text without a percentage.
    expect(progress).not.toHaveBeenCalled();
  });

  it.each([
    ['an error answer', { status: 404 } as FileHostAnswer, 'https://files.example/gone'],
    ['a relative address', { body: 'x' } as FileHostAnswer, '/api/mobile/v1/store/files/1/x.pdf'],
    ['a script address', { body: 'x' } as FileHostAnswer, 'javascript:alert(1)'],
    ['an empty address', { body: 'x' } as FileHostAnswer, ''],
  ])('a failed download (%s) leaves neither the target nor the temporary file', async (_name, answer, url) => {
    const { folder, host, store } = setup(answer);
    await expect(store.download(url, 'order-9.pdf', () => {})).rejects.toThrow();
    expect(folder.files.size).toBe(0);
    // Addresses that do not start with http are refused before any request, while the 404 row has
    // to reach the host to fail.
    if (!url.startsWith('http')) expect(host.requests).toHaveLength(0);
  });

  it('fails a download that gets no byte for 30 seconds', async () => {
    // Must come before the download starts, so that the stall timer it sets is a fake one.
    vi.useFakeTimers();
    const { folder, store } = setup({ stall: true });
    const result = store.download('https://files.example/slow', 'order-10.pdf', () => {});
    // The expectation is attached before time moves; a rejection during the advance would
    // otherwise have no handler yet and be reported as unhandled.
    const settled = expect(result).rejects.toThrow('stalled');
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(folder.files.size).toBe(0);
    // Together the two steps reach exactly STALL_MS, so a limit even one millisecond longer would
    // leave the next await hanging.
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(folder.files.size).toBe(0);
  });
});
