/** Where the current token pair is kept as one JSON text. */
export interface SessionStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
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
