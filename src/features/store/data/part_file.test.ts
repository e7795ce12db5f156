import { describe, expect, it, vi } from 'vitest';
import { openPartFile } from './part_file';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are lifted above the imports, and the mock
 * functions below push into this list.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    writeFile: async (o: { path: string; data: string }) => void calls.push(`write ${o.path} "${o.data}"`),
    // Decoding here shows that each piece reached the plugin as base64 of its own bytes.
    appendFile: async (o: { path: string; data: string }) => void calls.push(`append ${o.path} ${atob(o.data)}`),
    // The size is fixed at 9, the 4 bytes of "PDF-" plus the 5 of "BYTES"; it does not follow the
    // appends.
    stat: async () => ({ size: 9 }),
    deleteFile: async (o: { path: string }) => void calls.push(`delete ${o.path}`),
  },
}));

describe('a part file on the phone', () => {
  it('starts empty and appends each piece to the one file, then moves it to its name', async () => {
    const moves: string[] = [];
    const part = await openPartFile('store', 'order-7.pdf.part', async (from, to) => void moves.push(`${from} -> ${to}`));
    await part.append(new TextEncoder().encode('PDF-'));
    await part.append(new TextEncoder().encode('BYTES'));
    expect(await part.size()).toBe(9);
    await part.commit('order-7.pdf');
    // No delete appears, so a commit on the phone is the move alone.
    expect(calls).toEqual(['write store/order-7.pdf.part ""', 'append store/order-7.pdf.part PDF-', 'append store/order-7.pdf.part BYTES']);
    expect(moves).toEqual(['order-7.pdf.part -> order-7.pdf']);
  });
});
