/*
 * Checks the pure functions that turn typed form text into what the server gets. The inputs mix
 * Persian digits, stray blanks and empty fields, and the expected values show which of these are
 * folded, trimmed, kept or left out. Key order is compared separately, because `toEqual` ignores
 * it.
 */
import { describe, expect, it } from 'vitest';
import { bankCardDigits, productBody, profileBody, profileFieldErrors, readAmount } from './account_bodies';

const fields = { first: ' سارا ', last: 'احمدی ', phone: '۰۹۱۲ ۰۰۰ ۰۰۰۱', birth: ' ۱۳۸۸/۰۴/۱۲ ', currentPassword: '', newPassword1: '', newPassword2: '' };

describe('the profile body', () => {
  it('trims names, folds the phone and date, and leaves empty passwords out, keys in order', () => {
    const body = profileBody(fields);
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'phone', 'birth_jalali']);
    expect(body).toEqual({ first_name: 'سارا', last_name: 'احمدی', phone: '09120000001', birth_jalali: '1388/04/12' });
  });

  it('sends passwords exactly as typed', () => {
    const body = profileBody({ ...fields, currentPassword: ' old ', newPassword1: 'new pass ', newPassword2: 'new pass ' });
    // Skips the four keys that are present in every profile body.
    expect(Object.keys(body).slice(4)).toEqual(['current_password', 'new_password1', 'new_password2']);
    expect(body.current_password).toBe(' old ');
    expect(body.new_password1).toBe('new pass ');
  });

  it('places "pwd-" errors under their fields, the first occurrence only', () => {
    // `replace` with a string pattern changes only the first match, so 'pwd-pwd-x' keeps its
    // second prefix.
    expect(profileFieldErrors({ 'pwd-new_password2': 'a', phone: 'b', 'pwd-pwd-x': 'c' })).toEqual({ new_password2: 'a', phone: 'b', 'pwd-x': 'c' });
  });
});

describe('the product body', () => {
  // An empty preview or an undefined token drops its key, while an empty price is still sent as
  // ''.
  it.each([
    [{ title: ' جزوه ', teacher: ' مریم ', price: ' ۸۵۰۰۰ ', preview: '' }, undefined, { title: 'جزوه', teacher_name: 'مریم', price: '85000' }],
    [{ title: 'a', teacher: 'b', price: '', preview: ' ۷۵ ' }, 'tok', { title: 'a', teacher_name: 'b', price: '', free_preview_pages: '75', file_token: 'tok' }],
  ])('%j with token %j gives %j', (f, token, want) => {
    const body = productBody(f, token);
    expect(body).toEqual(want);
    expect(Object.keys(body)).toEqual(Object.keys(want));
  });
});

describe('amounts and card numbers', () => {
  // The last amount is 2^53 + 1, which a number cannot hold exactly, so it is turned down rather
  // than rounded.
  it.each<[string, number | undefined]>([
    ['۱۲۵۰۰۰۰', 1250000],
    [' 500 ', 500],
    ['', undefined],
    ['9007199254740993', undefined],
  ])('the amount %j reads as %j', (text, want) => expect(readAmount(text)).toBe(want));


  // The check sum of the first card is 80, a multiple of 10; ending in 4 makes it 81, so that card
  // is refused. Blank text gives '', which clears the card and differs from undefined for an
  // invalid one.
  it.each<[string, string | undefined]>([
    ['6037991234567893', '6037991234567893'],
    ['6037 9912 3456 7893', '6037991234567893'],
    ['6037-9912-3456-7893', '6037991234567893'],
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳', '6037991234567893'],
    ['603799123456789', undefined],
    ['6037991234567894', undefined],
    ['6037x99123456789', undefined],
    ['', ''],
    ['  ', ''],
  ])('the card %j sends %j', (text, want) => expect(bankCardDigits(text)).toBe(want));
});
