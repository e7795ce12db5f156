/*
 * Checks how numbers are read from loosely typed JSON, where a value may be a real number or its
 * text, and how strictText treats absent and wrong values. The two whole-number readers share most
 * rules and differ in how they treat surrounding blanks and very large values.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../network/api_exception';
import { jsonWhole, lenientReal, lenientWhole, lenientWholeAsWritten, strictText } from './json_readers';

describe('lenientWhole', () => {
  // A real number is cut, but text must be a whole number already: -3.7 gives -3, while '12.9'
  // gives 0 and not 12. The list [12] is turned into the text "[12]" before matching, so it gives
  // 0 as well.
  it.each([
    ['a whole number', 12, 12],
    ['a real, cut toward zero', -3.7, -3],
    ['digits as text', '12', 12],
    ['digits with spaces', ' 12 ', 12],
    ['a signed text', '-4', -4],
    ['a real as text', '12.9', 0],
    ['text with letters', '12abc', 0],
    ['true', true, 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
    ['a list holding a number', [12], 0],
  ])('reads %s', (_name, value, expected) => {
    expect(lenientWhole(value)).toBe(expected);
  });

  it('differs from the strict reader only on text', () => {
    expect(jsonWhole('12')).toBeUndefined();
    expect(jsonWhole(12.5)).toBe(12);
  });
});

describe('lenientWholeAsWritten', () => {
  // Text is not trimmed here, and digits beyond the safe integer range give 0 instead of a rounded
  // number.
  it.each([
    ['a real, cut toward zero', 12.7, 12],
    ['digits as text', '12', 12],
    ['digits with spaces', ' 12', 0],
    ['a whole number past the exact range', '99999999999999999999', 0],
    ['null', null, 0],
  ])('reads %s', (_name, value, expected) => {
    expect(lenientWholeAsWritten(value)).toBe(expected);
  });
});

describe('lenientReal', () => {
  // '1e999' has the form of a number but parses to Infinity, which counts as no number.
  it.each([
    ['a number', 1.5, 1.5],
    ['a real as text', ' 2.25 ', 2.25],
    ['an exponent', '1e3', 1000],
    ['text with letters', '1.5x', undefined],
    ['a text past the largest number', '1e999', undefined],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(lenientReal(value)).toBe(expected);
  });
});

describe('strictText', () => {
  it('gives the fallback for missing or null and cannot read another kind', () => {
    expect(strictText({}, 'k', '-')).toBe('-');
    expect(strictText({ k: null }, 'k')).toBe('');
    expect(() => strictText({ k: 3 }, 'k')).toThrow(FormatException);
  });
});
