/*
 * Covers the path of a result from the pushed page back to the pusher, using only the slot's state
 * and promise, without a router.
 */
import { openResultSlot, resultKeyOf, settleResult } from './push_for_result';

describe('push for result', () => {
  it('resolves the pusher with the value the pushed page pops with, once', async () => {
    const slot = openResultSlot<{ message: string }>({ exam: 4 });
    expect(slot.state.exam).toBe(4);
    const key = resultKeyOf(slot.state);
    settleResult(key, { message: 'پاسخ‌ها ثبت شد.' });
    // The first call removed the pending entry, so this one finds nothing to resolve and the
    // message stands.
    settleResult(key, undefined);
    await expect(slot.result).resolves.toEqual({ message: 'پاسخ‌ها ثبت شد.' });
  });

  it('a page closed without a value resolves with undefined; other pages are not touched', async () => {
    const a = openResultSlot<number>();
    // Slots take their keys from a running counter, so settling one leaves the other pending.
    const b = openResultSlot<number>();
    settleResult(resultKeyOf(a.state), undefined);
    settleResult(resultKeyOf(b.state), 7);
    await expect(a.result).resolves.toBeUndefined();
    await expect(b.result).resolves.toBe(7);
  });

  it('reads no key from states that carry none', () => {
    expect(resultKeyOf(null)).toBeUndefined();
    expect(resultKeyOf({ product: 1 })).toBeUndefined();
    expect(() => settleResult(undefined, 1)).not.toThrow();
  });
});
