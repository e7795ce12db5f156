/*
 * Checks the chat helpers as plain functions: colours by id, absolute addresses, clock labels,
 * tolerant readers and avatar letters. The tables pair an input with the exact result, so a
 * changed palette order or date format shows up here. The last case loads a fresh copy of the
 * module to see when the costly segmenter gets built.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { _abs, _clock, _list, _personColor, _time, avatarLetter } from './chat_helpers';

describe('chat helpers', () => {
  // The remainder is folded to 0–7: -3 gives -3 + 8 = 5, the sixth colour, and 7.9 is cut to 7.
  // Anything that is not a finite number counts as 0.
  it.each<[unknown, string]>([
    [0, '#7C3AED'],
    [9, '#0D97D6'],
    [-3, '#EC4899'],
    [-8, '#7C3AED'],
    [7.9, '#11A090'],
    [undefined, '#7C3AED'],
    [null, '#7C3AED'],
  ])('_personColor(%j) is %s', (id, want) => expect(_personColor(id)).toBe(want));

  it.each([
    ['/media/a.jpg', `${AppConfig.siteUrl}/media/a.jpg`],
    ['media/a.jpg', `${AppConfig.siteUrl}/media/a.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ])('_abs(%j) is %j', (address, want) => expect(_abs(address)).toBe(want));

  // Tests run in Asia/Tehran.
  const now = new Date(2024, 8, 26, 15, 0);
  // 05:35 UTC is 09:05 at +03:30, so both spellings of that moment must read alike. A day before
  // or after `now` gives a date instead of a time.
  it.each<[unknown, string]>([
    ['2024-09-26T09:05:00+03:30', '۰۹:۰۵'],
    ['2024-09-26T05:35:00Z', '۰۹:۰۵'],
    ['2024-09-26T00:10:00', '۰۰:۱۰'],
    ['2024-09-25T23:59:00', '۴ مهر'],
    ['2024-09-27T08:00:00', '۶ مهر'],
    [undefined, ''],
    ['soon', ''],
    [12, ''],
  ])('_clock(%j) is %j', (value, want) => expect(_clock(value, now)).toBe(want));

  it('reads times, lists and letters tolerantly', () => {
    expect(_time(null)).toBeUndefined();
    expect(_list(undefined)).toEqual([]);
    expect(_list([{ a: 1 }, 2, null, [3]])).toEqual([{ a: 1 }]);
    expect(avatarLetter('  ریاضی')).toBe('ر');
    expect(avatarLetter('   ')).toBe('؟');
    expect(avatarLetter('👩‍🏫 علوم')).toBe('👩‍🏫');
  });

  // A mark, joiner or non-joiner after the first letter belongs to it, so these names must not be
  // cut at one code point.
  it.each<[string, string]>([
    ['سارا', 'س'],
    ['Ali', 'A'],
    ['۱۲ ریاضی', '۱'],
    ['بُردیا', 'بُ'],
    ['ب‌ها', 'ب‌'],
    ['e\u0301va', 'e\u0301'],
    ['🇮🇷 ایران', '🇮🇷'],
    ['👍🏽', '👍🏽'],
    ['각', '각'],
    ['\u1100\u1161\u11a8', '\u1100\u1161\u11a8'],
  ])('takes the whole first character of %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('builds no grapheme segmenter when the module loads, nor for a name of plain letters', async () => {
    // The segmenter is kept in a module variable, so only a newly evaluated module starts without
    // one.
    vi.resetModules();
    const Real = Intl.Segmenter;
    // Has to be a `function`, because an arrow function cannot be called with `new`.
    const built = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (...args: ConstructorParameters<typeof Real>) {
      return new Real(...args);
    } as unknown as typeof Real);
    try {
      const fresh = await import('./chat_helpers');
      expect(fresh.avatarLetter('ریاضی')).toBe('ر');
      expect(built).not.toHaveBeenCalled();
      expect(fresh.avatarLetter('👩‍🏫 علوم')).toBe('👩‍🏫');
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      built.mockRestore();
    }
  });
});
