import { vi } from 'vitest';

/** What a screen said in the snackbar, in order; a test file clears it before each test. */
export const snacks: string[] = [];

/**
 * A stand-in for the snackbar module that records the texts. Use in a test file:
 *   vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());
 */
export function recordedSnackModule() {
  const record = (text: string) => void snacks.push(text);
  return {
    SNACK_DURATION_MS: 4000,
    snackHost: { show: vi.fn(), hide: vi.fn(), liftAbove: () => () => undefined, leaveSheet: () => undefined },
    showSnack: vi.fn(),
    mgrSnack: vi.fn(),
    consultSnack: record,
    queuedSnack: record,
  };
}
