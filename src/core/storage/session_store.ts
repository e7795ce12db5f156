import type { SecureStore } from './secure_store';

/** Where the current token pair is kept as one JSON text. */
export interface SessionStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export const SESSION_KEY = 'pl.session';

/** The session on the device's secure store, under "pl.session". */
export class SecureSessionStore implements SessionStore {
  constructor(readonly secure: SecureStore) {}

  read(): Promise<string | null> {
    return this.secure.read(SESSION_KEY);
  }

  write(text: string): Promise<void> {
    return this.secure.write(SESSION_KEY, text);
  }

  clear(): Promise<void> {
    return this.secure.delete(SESSION_KEY);
  }
}

/** A store that lives as long as the object: tests and previews. */
export class MemorySessionStore implements SessionStore {
  constructor(private value: string | null = null) {}
  async read(): Promise<string | null> {
    return this.value;
  }
  async write(text: string): Promise<void> {
    this.value = text;
  }
  async clear(): Promise<void> {
    this.value = null;
  }
}
