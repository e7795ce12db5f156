/*
 * Checks the strict object and list readers: null and undefined give an empty result, while a
 * value of another kind throws a FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { strictMapListOf, strictMapOf } from './json_readers';

describe('strictMapListOf', () => {
  it.each([
    ['null', null, []],
    ['absent', undefined, []],
    ['an empty list', [], []],
    ['objects', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ])('reads %s', (_name, value, expected) => {
    expect(strictMapListOf(value)).toEqual(expected);
  });

  // One bad element fails the whole list, so [{ a: 1 }, 'x'] throws where readMaps would keep the
  // object and skip the text.
  it.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['a number', 3],
    ['a list with a text', [{ a: 1 }, 'x']],
    ['a list with null', [null]],
    ['a list of lists', [[]]],
  ])('fails on %s', (_name, value) => {
    expect(() => strictMapListOf(value)).toThrow(FormatException);
  });
});

describe('strictMapOf', () => {
  it.each([
    ['null', null, {}],
    ['absent', undefined, {}],
    ['an object', { a: 1 }, { a: 1 }],
  ])('reads %s', (_name, value, expected) => {
    expect(strictMapOf(value)).toEqual(expected);
  });

  // false and 0 are falsy but neither null nor undefined, so they must throw; a plain truthiness
  // test in the reader would turn them into an empty object.
  it.each([
    ['a list', []],
    ['a text', ''],
    ['false', false],
    ['a number', 0],
  ])('fails on %s', (_name, value) => {
    expect(() => strictMapOf(value)).toThrow(FormatException);
  });
});
