/*
 * Runs the forgiving read functions over one shared object and checks that a missing key or a
 * value of the wrong kind gives the default instead of an error.
 */
import { readFlag, readInt, readList, readMap, readMaps, readNumber, readText } from './json_readers';

/**
 * Holds one value of each kind; "s" and "fs" are a number and a flag written as text, which these
 * readers must not convert.
 */
const json = { t: 'x', n: 2.7, s: '3', f: true, fs: 'true', l: [1, { a: 1 }], m: { k: 1 }, nul: null };

describe('json readers', () => {
  it.each([
    ['t', 'x'],
    ['n', ''],
    ['nul', ''],
    ['missing', ''],
  ])('readText %s', (k, out) => expect(readText(json, k)).toBe(out));

  it('numbers: wrong kinds give the default, ints are cut', () => {
    expect(readNumber(json, 'n')).toBe(2.7);
    expect(readNumber(json, 's')).toBe(0);
    expect(readInt(json, 'n')).toBe(2);
    expect(readInt(json, 'missing', -1)).toBe(-1);
  });

  it('flags are true only for JSON true', () => {
    expect(readFlag(json, 'f')).toBe(true);
    expect(readFlag(json, 'fs')).toBe(false);
    expect(readFlag(json, 'n')).toBe(false);
  });

  it('lists and maps', () => {
    expect(readList(json, 'l')).toEqual([1, { a: 1 }]);
    // The bare 1 is skipped, not treated as a failure.
    expect(readMaps(json, 'l')).toEqual([{ a: 1 }]);
    expect(readList(json, 'm')).toEqual([]);
    expect(readMap(json, 'm')).toEqual({ k: 1 });
    expect(readMap(json, 'l')).toEqual({});
  });
});
