import type { SecureStore } from './secure_store';

export interface BiometricOwner {
  readonly name: string;
  readonly phone: string;
}

/** Who switched fingerprint sign-in on here, and the session parked at sign-out. */
export interface BiometricVault {
  owner(): Promise<BiometricOwner | null>;
  setOwner(phone: string, name: string): Promise<void>;
  session(): Promise<string | null>;
  saveSession(text: string): Promise<void>;
  clearSession(): Promise<void>;
  clear(): Promise<void>;
}

export const BIO_OWNER_KEY = 'pl.bio.owner';
export const BIO_SESSION_KEY = 'pl.bio.session';

/** "phone\nname": the phone is before the first line feed, the rest is the name. */
export function parseOwner(text: string | null): BiometricOwner | null {
  if (text === null) return null;
  const cut = text.indexOf('\n');
  if (cut < 0) return null;
  return { phone: text.slice(0, cut), name: text.slice(cut + 1) };
}

export class SecureBiometricVault implements BiometricVault {
  constructor(private readonly secure: SecureStore) {}

  async owner(): Promise<BiometricOwner | null> {
    return parseOwner(await this.secure.read(BIO_OWNER_KEY));
  }

  setOwner(phone: string, name: string): Promise<void> {
    return this.secure.write(BIO_OWNER_KEY, `${phone}\n${name}`);
  }

  session(): Promise<string | null> {
    return this.secure.read(BIO_SESSION_KEY);
  }

  saveSession(text: string): Promise<void> {
    return this.secure.write(BIO_SESSION_KEY, text);
  }

  clearSession(): Promise<void> {
    return this.secure.delete(BIO_SESSION_KEY);
  }

  async clear(): Promise<void> {
    await this.secure.delete(BIO_OWNER_KEY);
    await this.secure.delete(BIO_SESSION_KEY);
  }
}

/** Nothing survives the object: the test harness's vault. */
export class MemoryBiometricVault implements BiometricVault {
  private storedOwner: BiometricOwner | null = null;
  private storedSession: string | null = null;

  async owner(): Promise<BiometricOwner | null> {
    return this.storedOwner;
  }

  async setOwner(phone: string, name: string): Promise<void> {
    this.storedOwner = { phone, name };
  }

  async session(): Promise<string | null> {
    return this.storedSession;
  }

  async saveSession(text: string): Promise<void> {
    this.storedSession = text;
  }

  async clearSession(): Promise<void> {
    this.storedSession = null;
  }

  async clear(): Promise<void> {
    this.storedOwner = null;
    this.storedSession = null;
  }
}
