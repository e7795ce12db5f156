/*
 * Pins how account JSON becomes typed values, first through the three scalar readers and then
 * through the models built on them. The reader tables feed in raw values of mixed kinds and
 * compare the exact result. The model cases pass small JSON maps to the factories and check
 * defaults, derived getters and which shapes throw FormatException. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { _date, _int, _num } from './account_readers';
import { ProfileData, QuotaOptions, SellerDashboard, SupportThread, conversationFromJson } from './account_models';

describe('the integer reader', () => {
  // A JSON number loses its fraction toward zero, so -12.9 gives -12. Text has to be a whole
  // number from end to end: '12.9', ' 12' and '12abc' give 0, and so does the twenty-digit text,
  // instead of a rounded number.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    ['-7', -7],
    ['12.9', 0],
    ['12abc', 0],
    ['', 0],
    [' 12', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[12], 0],
    ['99999999999999999999', 0],
  ])('%j reads as %j', (value, want) => expect(_int(value)).toBe(want));
});

describe('the number reader', () => {
  // Unreadable input gives undefined here and not 0, so a caller can tell a missing number from a
  // real zero.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['12', 12],
    ['.5', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['12.5%', undefined],
    [null, undefined],
    [undefined, undefined],
    [false, undefined],
  ])('%j reads as %j', (value, want) => expect(_num(value)).toBe(want));
});

// Text without a zone counts as local time: 10:30 becomes 07:00Z, and a bare date means local
// midnight, which is 20:30Z on the day before. A zone in the text wins over the local one, and a
// JSON number is not taken as a date.
describe('the date reader', () => {
  // Tests run in Asia/Tehran (+03:30).
  it.each<[unknown, string | undefined]>([
    ['2026-12-20T10:30:00', '2026-12-20T07:00:00.000Z'],
    ['2026-12-20 10:30', '2026-12-20T07:00:00.000Z'],
    ['2026-12-20', '2026-12-19T20:30:00.000Z'],
    ['2026-12-20T10:30:00Z', '2026-12-20T10:30:00.000Z'],
    ['2026-12-20T10:30:00+03:30', '2026-12-20T07:00:00.000Z'],
    ['2026-12-20T10:30:00.250-0100', '2026-12-20T11:30:00.250Z'],
    ['2026-13-01', undefined],
    ['20/12/2026', undefined],
    ['yesterday', undefined],
    ['', undefined],
    [1766214000000, undefined],
    [null, undefined],
  ])('%j reads as %j', (value, want) => expect(_date(value)?.toISOString()).toBe(want));
});

describe('the account models', () => {
  it('allow a name change unless it is JSON false, and a password change only for JSON true', () => {
    expect(ProfileData.fromJson({})).toMatchObject({ canChangeName: true, canChangePassword: false, firstName: '' });
    expect(ProfileData.fromJson({ can_change_name: false, can_change_password: true })).toMatchObject({ canChangeName: false, canChangePassword: true });
    // The text 'false' is not the JSON value false, so the name change stays allowed.
    expect(ProfileData.fromJson({ can_change_name: 'false' }).canChangeName).toBe(true);
  });

  it.each([
    [{ first_name: 12 }],
    [{ phone: true }],
    [{ birth_jalali: ['1390'] }],
  ])('fail the whole read for a text key of another kind: %j', (json) => {
    // A missing text key reads as '', as the empty map above shows; only a value of another kind
    // throws.
    expect(() => ProfileData.fromJson(json)).toThrow(FormatException);
  });

  it.each<[unknown, boolean]>([
    ['closed', false],
    ['Closed', true],
    [undefined, true],
    ['open', true],
    [null, true],
  ])('a thread with status %j is open: %j', (status, open) => {
    expect(SupportThread.fromJson({ id: 1, status }).open).toBe(open);
  });

  it('need the messages of a conversation and objects in every list', () => {
    expect(() => conversationFromJson({ id: 1 })).toThrow(FormatException);
    expect(() => conversationFromJson({ id: 1, messages: [1] })).toThrow(FormatException);
    // The id comes as text and still reads as 4, and the missing from_support reads as false.
    const c = conversationFromJson({ id: '4', subject: 'x', messages: [{ body: 'سلام', mine: true, created_at: '2026-12-20T10:30:00' }] });
    expect(c.thread.id).toBe(4);
    expect(c.messages[0]).toMatchObject({ body: 'سلام', mine: true, fromSupport: false });
  });

  it('read a dashboard: pending 0 is present, commission as text, missing settlements', () => {
    const d = SellerDashboard.fromJson({ products: [], pending_settlement: 0, commission_percent: '12.5', balance: '300' });
    expect(d).toMatchObject({ pendingSettlement: 0, commissionPercent: 12.5, balance: 300, settlements: [] });
    // The pending 0 counts as a waiting request, so the balance of 300 cannot be settled yet.
    expect(d.canSettle).toBe(false);
    expect(SellerDashboard.fromJson({ products: [], pending_settlement: null, balance: 1 }).canSettle).toBe(true);
    expect(SellerDashboard.fromJson({ products: [], balance: 0 }).canSettle).toBe(false);
    expect(SellerDashboard.fromJson({ products: [], commission_percent: 'x' }).commissionPercent).toBeUndefined();
    // Products are required, while settlements may be missing but must be a list when present.
    expect(() => SellerDashboard.fromJson({})).toThrow(FormatException);
    expect(() => SellerDashboard.fromJson({ products: [], settlements: 'none' })).toThrow(FormatException);
  });

  it('read a settlement without a date or a text that is no date as undated', () => {
    const d = SellerDashboard.fromJson({ products: [], settlements: [{ amount: 5 }, { amount: 6, created_at: 'soon' }] });
    // Both entries stay in the list; a bad date costs only the date.
    expect(d.settlements.map((s) => s.at)).toEqual([undefined, undefined]);
  });

  it('read a product approval as approved, rejected or waiting', () => {
    const d = SellerDashboard.fromJson({
      products: [{ approval_status: 'approved' }, { approval_status: 'rejected' }, { approval_status: 'new' }, { free_preview_pages: null }],
    });
    // The fourth product has no approval_status at all and lands on 'waiting' like the unknown
    // 'new'.
    expect(d.products.map((p) => p.approval)).toEqual(['approved', 'rejected', 'waiting', 'waiting']);
    expect(d.products[3].freePreviewPages).toBeUndefined();
  });

  it('read the quota offer: unit price null is absent, 0 present, a package without units has none', () => {
    expect(QuotaOptions.fromJson({ unit_price: null }).unitPrice).toBeUndefined();
    const q = QuotaOptions.fromJson({ unit_price: 0, packages: [{ id: 2, title: 'ده آزمون' }], payment_available: 'true' });
    expect(q).toMatchObject({ unitPrice: 0, paymentAvailable: false });
    expect(q.packages[0]).toEqual({ id: 2, title: 'ده آزمون', units: 0, price: 0, description: '' });
  });
});
