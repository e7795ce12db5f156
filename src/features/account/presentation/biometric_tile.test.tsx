/*
 * Renders the fingerprint tile against fake native channels, checking that it stays hidden without
 * device support and that switching it on stores the user in the vault. Channels are installed
 * before each test and restored after it, so answers prepared in one case do not reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeChannels } from '@test/fake_channels';
import { faEq } from '@test/fa';
import { override } from '@/core/container';
import { biometricVaultProvider } from '@/core/providers';
import { MemoryBiometricVault } from '@/core/storage/biometric_vault';
import { queuedSnack } from '@/design_system/snack';
import { accountHarness } from '@test/account/test_harness';
import { BiometricTile } from './biometric_tile';

vi.mock('@/design_system/snack', async (original) => ({ ...(await original<object>()), queuedSnack: vi.fn() }));

let channels: ReturnType<typeof installFakeChannels>;
beforeEach(() => {
  channels = installFakeChannels();
  vi.mocked(queuedSnack).mockClear();
});
afterEach(() => channels.restore());

describe('BiometricTile', () => {
  it('takes no room on a device without the prompt', async () => {
    const h = await accountHarness();
    const { container } = h.show(<BiometricTile />);
    // The tile also starts out hidden, so checking at once would pass before the device had been
    // asked. Waiting for the single call avoids that.
    await waitFor(() => expect(channels.callsOn('pelorin/biometric', 'available')).toHaveLength(1));
    expect(container.querySelector('.ac-switch-card')).toBeNull();
  });

  it('switches on through the prompt and queues its notice behind the shown snackbar', async () => {
    // The answers must be in place before the tile is shown, because it asks for availability as
    // soon as it mounts.
    channels.answer('pelorin/biometric', 'available', true).answer('pelorin/biometric', 'authenticate', 'ok');
    // Overriding the provider with this instance lets the test read back what the tile stored.
    const vault = new MemoryBiometricVault();
    const h = await accountHarness({ overrides: [override(biometricVaultProvider, vault)] });
    h.show(<BiometricTile />);
    const toggle = await screen.findByRole('switch', { name: 'ورود با اثر انگشت' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    expect(await vault.owner()).toEqual({ phone: '09120000001', name: 'سارا احمدی' });
    expect(faEq(vi.mocked(queuedSnack).mock.calls[0][0], 'روشن شد؛ بعد از خروج از حساب می‌توانید با اثر انگشت وارد شوید.')).toBe(true);
  });
});
