/*
 * Checks that stored session tokens survive a round trip through text, that damaged text gives
 * null while damaged JSON values throw, and how an ApiException prints itself.
 */
import { ApiErrorKind, ApiException, FormatException } from './api_exception';
import { SessionTokens } from './session_tokens';

describe('SessionTokens', () => {
  // The rows fail at different steps: null and '' before parsing, 'not json' in the parser, the
  // array, the string and 'null' at the object check, the rest at the key types.
  it.each([
    [null],
    [''],
    ['not json'],
    ['[1,2]'],
    ['"text"'],
    ['null'],
    ['{"access":"a"}'],
    ['{"access":"a","refresh":5}'],
    ['{"access":null,"refresh":"r"}'],
  ])('decode(%j) gives none', (text) => expect(SessionTokens.decode(text)).toBeNull());

  it('decodes what it encodes, keys in order', () => {
    const t = new SessionTokens('a.b', 'r"q');
    expect(t.encode()).toBe('{"access":"a.b","refresh":"r\\"q"}');
    expect(SessionTokens.decode(t.encode())).toEqual(t);
  });

  it('fromJson wants both keys as text', () => {
    expect(() => SessionTokens.fromJson({ access: 'a' })).toThrow(FormatException);
    expect(() => SessionTokens.fromJson([])).toThrow(FormatException);
    // Only the two known keys are copied, so an extra one is dropped.
    expect(SessionTokens.fromJson({ access: 'a', refresh: 'r', extra: 1 })).toEqual(new SessionTokens('a', 'r'));
  });
});

describe('ApiException', () => {
  it('names its kind and code', () => {
    expect(String(new ApiException(ApiErrorKind.notFound, 'x'))).toBe('ApiException(ApiErrorKind.notFound, null)');
    expect(String(new ApiException(ApiErrorKind.validation, 'x', 'bad'))).toBe('ApiException(ApiErrorKind.validation, bad)');
  });
});
