import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeChannels } from '@test/fake_channels';
import { Biometric } from '@/core/native/biometric';
import { MemoryBiometricVault } from '@/core/storage/biometric_vault';
import { BiometricSwitch, HIDDEN, NOT_CONFIRMED, SWITCHED_OFF, SWITCHED_ON } from './biometric_switch';

const sara = { phone: '09120000001', displayName: 'سارا احمدی' };
let channels: ReturnType<typeof installFakeChannels>;

beforeEach(() => {
  channels = installFakeChannels();
});
afterEach(() => channels.restore());

function setup(vault = new MemoryBiometricVault()) {
  const say = vi.fn();
  const failure = vi.fn();
  return { vault, say, failure, control: new BiometricSwitch(new Biometric(), vault, say, failure) };
}

describe('the fingerprint switch', () => {
  it.each([
    ['no native side', () => undefined, HIDDEN],
    ['the device says no', () => channels.answer('pelorin/biometric', 'available', false), HIDDEN],
    ['the device answers oddly', () => channels.answer('pelorin/biometric', 'available', 'yes'), HIDDEN],
    ['the device can prompt', () => channels.answer('pelorin/biometric', 'available', true), { shown: true, on: false }],
  ])('loads hidden or shown: %s', async (_name, arrange, want) => {
    arrange();
    expect(await setup().control.load(sara)).toEqual(want);
  });

  it('hides itself when the vault cannot be read, and is on for its own owner only', async () => {
    channels.answer('pelorin/biometric', 'available', true);
    const broken = new MemoryBiometricVault();
    broken.owner = () => Promise.reject(new Error('keystore'));
    expect(await setup(broken).control.load(sara)).toEqual(HIDDEN);
    const vault = new MemoryBiometricVault();
    await vault.setOwner('09120000001', 'سارا');
    expect(await setup(vault).control.load(sara)).toEqual({ shown: true, on: true });
    expect(await setup(vault).control.load({ phone: '09120000002', displayName: 'علی' })).toEqual({ shown: true, on: false });
  });

  it('switches on after the prompt: the vault cleared, the user recorded, the notice said', async () => {
    channels.answer('pelorin/biometric', 'authenticate', 'ok');
    const s = setup();
    await s.vault.saveSession('old');
    expect(await s.control.toggle(true, sara)).toEqual({ shown: true, on: true });
    expect(await s.vault.owner()).toEqual({ phone: '09120000001', name: 'سارا احمدی' });
    expect(await s.vault.session()).toBeNull();
    expect(s.say).toHaveBeenCalledWith(SWITCHED_ON);
    expect(channels.callsOn('pelorin/biometric', 'authenticate')[0].args).toMatchObject({ title: 'ورود با اثر انگشت', cancel: 'انصراف' });
  });

  it.each([
    ['cancel', undefined, []],
    ['no', NOT_CONFIRMED, [NOT_CONFIRMED]],
  ])('leaves the switch off when the prompt answers %s', async (answer, _notice, said) => {
    channels.answer('pelorin/biometric', 'authenticate', answer);
    const s = setup();
    expect(await s.control.toggle(true, sara)).toBeUndefined();
    expect(await s.vault.owner()).toBeNull();
    expect(s.say.mock.calls.map((c) => c[0])).toEqual(said);
  });

  it('switches off by clearing the vault', async () => {
    const s = setup();
    await s.vault.setOwner(sara.phone, sara.displayName);
    expect(await s.control.toggle(false, sara)).toEqual({ shown: true, on: false });
    expect(await s.vault.owner()).toBeNull();
    expect(s.say).toHaveBeenCalledWith(SWITCHED_OFF);
  });

  it('after a failed write shows what the vault holds and says the write failed', async () => {
    channels.answer('pelorin/biometric', 'authenticate', 'ok');
    const s = setup();
    await s.vault.setOwner(sara.phone, sara.displayName);
    s.vault.setOwner = () => Promise.reject(new Error('keystore'));
    // The clear went through, the new record did not: the switch is off.
    expect(await s.control.toggle(true, sara)).toEqual({ shown: true, on: false });
    expect(s.failure).toHaveBeenCalledTimes(1);
    expect(s.say).not.toHaveBeenCalled();
  });

  it('does nothing without a signed-in user', async () => {
    const s = setup();
    expect(await s.control.toggle(true, undefined)).toBeUndefined();
    expect(channels.calls).toEqual([]);
  });
});
