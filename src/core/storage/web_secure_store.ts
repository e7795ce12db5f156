import type { SecureStore } from './secure_store';

/** One sealed value: the AES-GCM nonce and the cipher text. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where the web store keeps its key and its sealed values. */
export interface SealedRecords {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; answers the key that stays. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<unknown>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** Forgets the key and every value. */
  clear(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(v: unknown): v is SealedValue {
  if (!v || typeof v !== 'object') return false;
  const { iv, data } = v as Record<string, unknown>;
  // Tag checks, not instanceof: clones may come from another realm.
  return ArrayBuffer.isView(iv) && Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

/**
 * Values encrypted with a non-extractable AES-GCM key that never leaves the
 * browser's key store; the entry's name is bound in as associated data so a
 * value cannot be moved under another name. Anything that fails to decrypt
 * resets the whole store.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly records: SealedRecords) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.records.get(name);
    if (sealed === undefined || sealed === null) return null;
    try {
      if (!isSealed(sealed)) throw new Error('not a sealed value');
      const key = await this.records.getKey();
      if (!key) throw new Error('the key is gone');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      await this.reset();
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.currentKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    await this.records.put(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.records.delete(name);
  }

  private async reset(): Promise<void> {
    this.key = null;
    await this.records.clear();
  }

  private currentKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.records.getKey();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.records.addKey(fresh);
    })();
    const pending = this.key;
    pending.catch(() => {
      if (this.key === pending) this.key = null;
    });
    return pending;
  }
}

const DB_NAME = 'pelorin-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'main';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** The browser's IndexedDB: one store for the CryptoKey, one for sealed values. */
export class IndexedDbRecords implements SealedRecords {
  private db: Promise<IDBDatabase> | null = null;

  async getKey(): Promise<CryptoKey | undefined> {
    const value = await this.request(KEYS, 'readonly', (s) => s.get(KEY_NAME));
    return value instanceof CryptoKey ? value : undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      await this.request(KEYS, 'readwrite', (s) => s.add(key, KEY_NAME));
      return key;
    } catch (e) {
      // Another tab stored its key first: use that one.
      const existing = await this.getKey();
      if (existing) return existing;
      throw e;
    }
  }

  async get(name: string): Promise<unknown> {
    return this.request(VALUES, 'readonly', (s) => s.get(name));
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.request(VALUES, 'readwrite', (s) => s.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (s) => s.delete(name));
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    tx.objectStore(KEYS).clear();
    tx.objectStore(VALUES).clear();
    await committed(tx);
  }

  private async request<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const [result] = await Promise.all([done(run(tx.objectStore(store))), committed(tx)]);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }
}
