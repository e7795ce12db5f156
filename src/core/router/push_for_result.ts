/**
 * Push a page and await the value it pops with: the pushing page gets a
 * promise, the pushed page carries a key in its navigation state, and its
 * pop settles the promise. A page that closes without a value (back button,
 * a sign-out that clears the stack) settles it with undefined.
 */
const RESULT_KEY = 'plResultKey';

const pending = new Map<string, (value: unknown) => void>();
let counter = 0;

export interface ResultSlot<T> {
  /** Goes into the pushed page's navigation state. */
  readonly state: Record<string, unknown>;
  readonly result: Promise<T | undefined>;
}

export function openResultSlot<T>(carried: Record<string, unknown> = {}): ResultSlot<T> {
  counter += 1;
  const key = `r${counter}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(key, (v) => resolve(v as T | undefined));
  });
  return { state: { ...carried, [RESULT_KEY]: key }, result };
}

export function resultKeyOf(state: unknown): string | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const key = (state as Record<string, unknown>)[RESULT_KEY];
  return typeof key === 'string' ? key : undefined;
}

/** Settles once; later calls for the same key do nothing. */
export function settleResult(key: string | undefined, value: unknown): void {
  if (!key) return;
  const resolve = pending.get(key);
  if (!resolve) return;
  pending.delete(key);
  resolve(value);
}
