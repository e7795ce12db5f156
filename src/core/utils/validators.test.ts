/*
 * Checks the form validators as plain functions: null means valid, and otherwise the exact Persian
 * message is expected. Missing values are passed as well as empty text, since the validators
 * accept both.
 */
import { Validators } from './validators';
import { faEq } from '@test/fa';

describe('Validators', () => {
  it.each([
    [null, 'شماره موبایل الزامی است.'],
    ['  -', 'شماره موبایل الزامی است.'],
    ['+989123456789', null],
    ['۰۹۱۲۳۴۵۶۷۸۹', null],
    ['08123456789', 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).'],
    ['0912345678', 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).'],
  ])('phone(%s)', (value, out) => expect(Validators.phone(value)).toBe(out));

  // Separators do not count, so "۱۲۳ ۴۵۶" has six digits. Six is a minimum, not an exact length,
  // so seven digits pass too.
  it.each([
    ['۱۲۳ ۴۵۶', null],
    ['1234567', null],
    ['12345', 'کد تأیید را کامل وارد کنید.'],
    [undefined, 'کد تأیید را کامل وارد کنید.'],
  ])('otp(%s)', (value, out) => expect(Validators.otp(value)).toBe(out));

  it.each([
    [null, 'رمز عبور را وارد کنید.'],
    ['', 'رمز عبور را وارد کنید.'],
    [' ', null],
    ['a', null],
  ])('loginPassword(%j)', (value, out) => expect(Validators.loginPassword(value)).toBe(out));

  it('newPassword wants four characters', () => {
    expect(Validators.newPassword('abcd')).toBeNull();
    expect(faEq(Validators.newPassword('abc'), 'رمز عبور باید حداقل ۴ کاراکتر باشد.')).toBe(true);
    expect(Validators.newPassword(null)).not.toBeNull();
  });

  // One validator is built and reused while the variable changes, which would fail if the password
  // were captured when confirmPassword was called.
  it('confirmPassword reads the password field at each validation', () => {
    let password = 'secret';
    const confirm = Validators.confirmPassword(() => password);
    expect(confirm('')).toBe('تکرار رمز عبور را وارد کنید.');
    expect(confirm(null)).toBe('تکرار رمز عبور را وارد کنید.');
    expect(confirm('secret')).toBeNull();
    password = 'changed';
    expect(confirm('secret')).toBe('رمز عبور و تکرار آن یکسان نیستند.');
  });
});
