import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** The Android Keystore-backed store; unreadable data resets the store. */
export class NativeSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (e) {
      if (e instanceof StorageError && e.code === StorageErrorType.invalidData) {
        await SecureStorage.clear();
        return null;
      }
      throw e;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
