/*
 * Covers the SMS panel's balance, charge presets and hint, typed amounts and list of movements.
 * Several cases leave fields out to pin what is shown then.
 */
import { describe, expect, it } from 'vitest';
import { chargeAmount, chargeHint, smsBalance, smsPresets, smsTransactions } from './sms_panel_view';

describe('SMS panel view', () => {
  // Persian and Arabic digits both become Latin ones, and separators, letters, words and a minus
  // sign disappear.
  it.each([
    ['۵۰٬۰۰۰', '50000'],
    ['', ''],
    ['12a3', '123'],
    ['١٢٣ تومان', '123'],
    ['-5000', '5000'],
  ])('charges %j as %j', (typed, sent) => {
    expect(chargeAmount(typed)).toBe(sent);
  });

  // The fraction of 125400.7 is dropped, and the string "yes" doesn't mark the balance as low.
  it('shows the count line only with a count', () => {
    expect(smsBalance({ balance: 125400.7, sms_left: 418, price: 300, is_low: true })).toEqual({
      low: true,
      balance: '۱۲۵٬۴۰۰ تومان',
      left: 'حدود ۴۱۸ پیامک · هر پیامک ۳۰۰ تومان',
    });
    expect(smsBalance({ is_low: 'yes' })).toEqual({ low: false, balance: '۰ تومان', left: undefined });
  });

  it('puts presets in the field as plain Persian digits', () => {
    expect(smsPresets({ presets: [50000, 100000.5] })).toEqual([
      { label: '۵۰٬۰۰۰ تومان', text: '۵۰۰۰۰' },
      { label: '۱۰۰٬۰۰۰ تومان', text: '۱۰۰۰۰۰' },
    ]);
    expect(smsPresets({})).toEqual([]);
    expect(chargeHint({ min_charge: 20000 })).toBe('از ۲۰٬۰۰۰ تومان تا ۰ تومان');
  });

  // The 20:30 UTC timestamp is expected as 6 Mehr, which is 27 September, so the local zone must
  // be at least three and a half hours ahead.
  it('writes movements without their sign, coloured by direction', () => {
    expect(
      smsTransactions({
        transactions: [
          { description: 'پیامک غیبت', kind_label: 'ارسال پیامک', created_at: '2024-09-26T20:30:00Z', amount: -8400 },
          { kind_label: 'هدیه', amount: 0 },
          {},
        ],
      }),
    ).toEqual([
      { title: 'پیامک غیبت', subtitle: 'ارسال پیامک · ۶ مهر ۱۴۰۳', amount: '۸٬۴۰۰ تومان', credit: false },
      { title: 'هدیه', subtitle: 'هدیه', amount: '۰ تومان', credit: true },
      { title: '', subtitle: '', amount: '۰ تومان', credit: true },
    ]);
  });
});
