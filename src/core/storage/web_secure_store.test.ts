import { WebSecureStore, type SealedRecords, type SealedValue } from './web_secure_store';

/** IndexedDB's behaviour that matters here: values kept as structured clones. */
class MapRecords implements SealedRecords {
  key: CryptoKey | undefined;
  values = new Map<string, unknown>();

  async getKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }
  async get(name: string) {
    return this.values.has(name) ? structuredClone(this.values.get(name)) : undefined;
  }
  async put(name: string, value: SealedValue) {
    this.values.set(name, structuredClone(value));
  }
  async delete(name: string) {
    this.values.delete(name);
  }
  async clear() {
    this.key = undefined;
    this.values.clear();
  }
}

const tokens = '{"access":"acc-secret","refresh":"ref-secret"}';

describe('WebSecureStore', () => {
  it('round-trips values and keeps no clear text', async () => {
    const records = new MapRecords();
    const store = new WebSecureStore(records);
    await store.write('pl.session', tokens);
    expect(await store.read('pl.session')).toBe(tokens);
    const sealed = records.values.get('pl.session') as SealedValue;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret');
    expect(records.key?.extractable).toBe(false);
    expect(records.key?.algorithm.name).toBe('AES-GCM');
  });

  it('a new instance over the same records reads what the last one wrote', async () => {
    const records = new MapRecords();
    await new WebSecureStore(records).write('k', 'v');
    expect(await new WebSecureStore(records).read('k')).toBe('v');
  });

  it('concurrent first writes share one key', async () => {
    const records = new MapRecords();
    const store = new WebSecureStore(records);
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  it('absent keys read as nothing; delete removes one entry', async () => {
    const store = new WebSecureStore(new MapRecords());
    expect(await store.read('missing')).toBeNull();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect([await store.read('a'), await store.read('b')]).toEqual([null, '2']);
  });

  it.each([
    ['a value moved under another name', (r: MapRecords) => r.values.set('b', r.values.get('a'))],
    ['a lost key', (r: MapRecords) => r.values.set('b', r.values.get('a')) && (r.key = undefined)],
    ['a record that is not sealed', (r: MapRecords) => r.values.set('b', 'clear text')],
    [
      'a tampered cipher text',
      (r: MapRecords) => {
        const v = r.values.get('a') as SealedValue;
        const data = new Uint8Array(v.data.slice(0));
        data[0] ^= 1;
        r.values.set('b', { iv: v.iv, data: data.buffer });
      },
    ],
  ])('%s resets the whole store', async (_name, spoil) => {
    const records = new MapRecords();
    const store = new WebSecureStore(records);
    await store.write('a', '1');
    spoil(records);
    expect(await store.read('b')).toBeNull();
    expect(records.values.size).toBe(0);
    expect(await store.read('a')).toBeNull();
    await store.write('a', '2');
    expect(await store.read('a')).toBe('2');
  });
});
