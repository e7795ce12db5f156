import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './native_secure_store';
import { IndexedDbRecords, WebSecureStore } from './web_secure_store';

/**
 * The device's secure key-value store: text keys to text values. A store
 * whose data can no longer be decrypted empties itself and reads as empty.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Lives as long as the object: tests, and browsers without WebCrypto. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Android: the Keystore-backed plugin. Web: IndexedDB with values sealed by
 * a non-extractable AES-GCM key. A page without WebCrypto (not a secure
 * context) keeps nothing across reloads rather than keeping tokens in clear.
 */
export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return new WebSecureStore(new IndexedDbRecords());
  return new MemorySecureStore();
}
