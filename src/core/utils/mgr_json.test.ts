/*
 * Table checks for two readers of loosely typed server values: strictMapListOf, which turns a
 * missing list into an empty one and throws on a wrong shape, and mgrFa, which gives text with
 * Persian digits.
 */
import { strictMapListOf } from '@/core/utils/json_readers';
import { FormatException } from '../network/api_exception';
import { mgrFa } from './mgr_json';

describe('mgrList', () => {
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a list of objects', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('%s', (_name, value, expected) => {
    expect(strictMapListOf(value)).toEqual(expected);
  });

  it.each([
    ['an object', { id: 1 }],
    ['a text', 'x'],
    ['a list with a number', [{ id: 1 }, 2]],
  ])('refuses %s as a malformed answer', (_name, value) => {
    expect(() => strictMapListOf(value)).toThrow(FormatException);
  });
});

describe('mgrFa', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [12, '۱۲'],
    [12.5, '۱۲.۵'],
    ['دهم 2', 'دهم ۲'],
    [true, 'true'],
    [0, '۰'],
  ])('%s gives %s', (value, expected) => {
    // 12.5 keeps its ASCII point, because only the digits are replaced.
    expect(mgrFa(value)).toBe(expected);
  });
});
