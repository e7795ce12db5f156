/*
 * Fixes how the store readers and the purchases file treat imperfect JSON. The first group
 * separates what is tolerated from what fails: integers fall back to 0 and flags need a real JSON
 * true, while a missing slug or a text of the wrong type throws a FormatException. The second
 * group writes a Purchase to JSON and reads it back, then tries damaged records and formats that
 * must not reach a file name. Everything runs on literals and a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { Purchase, purchaseFileName } from './purchase';
import { orderResultFromJson, storePageFromJson, storeProductDetailFromJson, storeProductFromJson } from './store_models';

/**
 * The slug is the one required field of a product, so it is supplied here and each case adds only
 * the field it examines.
 */
const product = (extra: Record<string, unknown> = {}) => storeProductFromJson({ slug: 's', ...extra });

describe('store readers', () => {
  // The thousands separator case shows that a text counts only when all of it is a number:
  // "12,000" gives 0, not 12.
  it.each([
    ['a number is cut toward zero', { price: 12000.9 }, 12000],
    ['a whole decimal text', { price: '12000' }, 12000],
    ['a text with a thousands separator', { price: '12,000' }, 0],
    ['a text that only starts with digits', { price: '12abc' }, 0],
    ['null', { price: null }, 0],
    ['missing', {}, 0],
  ])('price: %s', (_name, json, want) => {
    expect(product(json).price).toBe(want);
  });

  // Null and 0 mean different things here: null is no count from the server, while 0 is a count
  // that was sent but could not be read.
  it.each([
    ['missing', {}, null],
    ['null', { pages: null }, null],
    ['a text without digits', { pages: 'many' }, 0],
    ['a number', { pages: 120 }, 120],
  ])('pages: %s', (_name, json, want) => {
    expect(product(json).pages).toBe(want);
  });

  it('takes defaults for what is missing and reads flags only as JSON true', () => {
    const p = product({ is_free: 'true' });
    expect(p).toMatchObject({ title: '', format: 'PDF', isFree: false, sales: 0 });
    expect(product({ is_free: true }).isFree).toBe(true);
  });

  // Each case holds a function, so the read runs inside expect; called directly in the table, it
  // would throw before its test started.
  it.each([
    ['a product without its slug', () => storeProductFromJson({ title: 'x' })],
    ['a title that is a number', () => product({ title: 42 })],
    ['a page without results', () => storePageFromJson({ page: 1 })],
    ['a kind without a label', () => storePageFromJson({ results: [], kinds: [{ key: 'k' }] })],
    ['a result that is not an object', () => storePageFromJson({ results: ['s'] })],
    ['an average that is text', () => storeProductDetailFromJson({ slug: 's', rating: { average: '4.5' } })],
    ['reviews that are not a list', () => storeProductDetailFromJson({ slug: 's', reviews: {} })],
  ])('fails the read with a format error for %s', (_name, read) => {
    expect(read).toThrow(FormatException);
  });

  it('reads "has_next" only as JSON true', () => {
    expect(storePageFromJson({ results: [], has_next: 'true' }).hasNext).toBe(false);
    expect(storePageFromJson({ results: [], has_next: true }).hasNext).toBe(true);
  });

  // This flag defaults the other way from the rest: a missing key, null or even the text "false"
  // leaves payment available.
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['the text "false"', 'false', true],
    ['JSON false', false, false],
  ])('payment_available %s reads %s', (_name, value, want) => {
    const json: Record<string, unknown> = { slug: 's' };
    // The key is added only when there is a value, so the first case examines an absent key and
    // not one set to undefined.
    if (value !== undefined) json.payment_available = value;
    expect(storeProductDetailFromJson(json).paymentAvailable).toBe(want);
  });

  it('reads previews and categories that are not text as their text form, and a detail without rating as unrated', () => {
    const d = storeProductDetailFromJson({ slug: 's', previews: ['/a.png', 7] });
    expect(d.previews).toEqual(['/a.png', '7']);
    expect(d.averageRating).toBeNull();
    expect(d.ratingCount).toBe(0);
    expect(storePageFromJson({ results: [], categories: ['ریاضی', 3] }).categories).toEqual(['ریاضی', '3']);
  });

  // Matching is exact, so "PAID" stays pending and no download is implied by a status in another
  // spelling.
  it.each([
    ['paid', 'paid'],
    ['PAID', 'pending'],
    ['failed', 'failed'],
    [undefined, 'pending'],
    [3, 'pending'],
  ])('order status %s reads %s', (status, want) => {
    expect(orderResultFromJson({ status }).state).toBe(want);
  });
});

describe('purchases file records', () => {
  // Passed in as the fallback time, which lets the test for an unreadable created_at compare with
  // a known value. Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 26, 10, 0, 0);

  it('keeps every field through a write and a read, microseconds cut', () => {
    const p = new Purchase(17, 'جزوه', 'عنوان', 'ZIP', '/t.png', new Date(2026, 0, 2, 3, 4, 5, 60), 'c', 'http://x/f', '/DATA/store/order-17.zip', 'paid');
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['order_id', 'slug', 'title', 'format', 'thumbnail', 'created_at', 'claim', 'download_url', 'local_path', 'state']);
    expect(json.created_at).toBe('2026-01-02T03:04:05.060');
    // Goes through real JSON text, as a saved file would, so a value that does not survive
    // stringify would show up here.
    expect(Purchase.fromJson(JSON.parse(JSON.stringify(json)), now)).toEqual(p);
    // The fraction "060123" is cut to its first three digits, "060", which gives 60 milliseconds.
    expect(Purchase.fromJson({ created_at: '2026-01-02T03:04:05.060123' }, now).createdAt).toEqual(new Date(2026, 0, 2, 3, 4, 5, 60));
  });

  it('reads a record with the order as text, no format, no time and an unknown state', () => {
    const p = Purchase.fromJson({ order_id: '17', state: 'PAID', created_at: 'yesterday' }, now);
    expect(p).toMatchObject({ orderId: 17, format: 'PDF', state: 'pending', createdAt: now, localPath: '' });
    expect(p.isDownloaded).toBe(false);
  });

  it('fails a record whose text holds a number', () => {
    expect(() => Purchase.fromJson({ order_id: 1, title: 5 }, now)).toThrow(FormatException);
  });

  // Dots and slashes are outside the allowed letters and digits, the long name has more than ten
  // letters and the empty one has none, so all of these end in "bin".
  it.each([
    ['PDF', 'order-3.pdf'],
    ['ZIP', 'order-3.zip'],
    ['فایل', 'order-3.bin'],
    ['../x', 'order-3.bin'],
    ['../../etc/passwd', 'order-3.bin'],
    ['averyverylongformat', 'order-3.bin'],
    ['', 'order-3.bin'],
  ])('the file of format %s is %s', (format, want) => {
    expect(purchaseFileName(3, format)).toBe(want);
  });
});
