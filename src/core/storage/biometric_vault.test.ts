import { BIO_OWNER_KEY, BIO_SESSION_KEY, MemoryBiometricVault, SecureBiometricVault, parseOwner } from './biometric_vault';
import { MemorySecureStore } from './secure_store';
import { SecureSessionStore } from './session_store';

describe('owner text', () => {
  it.each([
    [null, null],
    ['09120000001', null],
    ['09120000001\n', { phone: '09120000001', name: '' }],
    ['09120000001\nسارا احمدی', { phone: '09120000001', name: 'سارا احمدی' }],
    ['0912\nسارا\nاحمدی', { phone: '0912', name: 'سارا\nاحمدی' }],
    ['\nname', { phone: '', name: 'name' }],
  ])('parseOwner(%j)', (text, owner) => expect(parseOwner(text)).toEqual(owner));
});

describe('SecureBiometricVault', () => {
  it('keeps the owner and the sealed session under their keys', async () => {
    const secure = new MemorySecureStore();
    const vault = new SecureBiometricVault(secure);
    await vault.setOwner('09120000001', 'سارا احمدی');
    await vault.saveSession('{"access":"a","refresh":"r"}');
    expect(await secure.read(BIO_OWNER_KEY)).toBe('09120000001\nسارا احمدی');
    expect(await vault.owner()).toEqual({ phone: '09120000001', name: 'سارا احمدی' });
    expect(await vault.session()).toBe('{"access":"a","refresh":"r"}');
    await vault.clearSession();
    expect(await vault.session()).toBeNull();
    expect(await vault.owner()).not.toBeNull();
  });

  it('clear deletes the owner, then the session, and works on an empty vault', async () => {
    const secure = new MemorySecureStore();
    const deleted: string[] = [];
    const spy = vi.spyOn(secure, 'delete').mockImplementation(async (k) => {
      deleted.push(k);
    });
    const vault = new SecureBiometricVault(secure);
    await expect(vault.clear()).resolves.toBeUndefined();
    expect(deleted).toEqual([BIO_OWNER_KEY, BIO_SESSION_KEY]);
    spy.mockRestore();
  });

  it('passes store failures on to the caller', async () => {
    const secure = new MemorySecureStore();
    vi.spyOn(secure, 'read').mockRejectedValue(new Error('keystore'));
    await expect(new SecureBiometricVault(secure).owner()).rejects.toThrow('keystore');
  });
});

describe('MemoryBiometricVault', () => {
  it('holds both entries, clears them, and a new instance starts empty', async () => {
    const vault = new MemoryBiometricVault();
    await vault.setOwner('0912', 'n');
    await vault.saveSession('s');
    expect([await vault.owner(), await vault.session()]).toEqual([{ phone: '0912', name: 'n' }, 's']);
    await vault.clear();
    expect([await vault.owner(), await vault.session()]).toEqual([null, null]);
    await vault.saveSession('s');
    const fresh = new MemoryBiometricVault();
    expect([await fresh.owner(), await fresh.session()]).toEqual([null, null]);
  });
});

describe('SecureSessionStore', () => {
  it('reads, writes and clears "pl.session"', async () => {
    const secure = new MemorySecureStore();
    const store = new SecureSessionStore(secure);
    expect(await store.read()).toBeNull();
    await store.write('t');
    expect(await secure.read('pl.session')).toBe('t');
    await store.clear();
    expect(await store.read()).toBeNull();
  });
});
