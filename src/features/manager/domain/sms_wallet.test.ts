/*
 * Checks how a wallet answer becomes card lines: 12500.7 loses its fraction instead of rounding, a
 * missing balance reads as 0, and a null count leaves the second line out.
 */
import { smsWalletView } from './sms_wallet';

describe('smsWalletView', () => {
  it.each([
    [{ enabled: true, balance: 12500.7 }, { low: false, balanceLine: 'اعتبار پنل پیامک: ۱۲٬۵۰۰ تومان', leftLine: undefined }],
    [{ enabled: true, balance: 980, is_low: true, sms_left: 12 }, { low: true, balanceLine: 'اعتبار پنل پیامک: ۹۸۰ تومان', leftLine: 'حدود ۱۲ پیامک' }],
    [{ enabled: true, sms_left: null }, { low: false, balanceLine: 'اعتبار پنل پیامک: ۰ تومان', leftLine: undefined }],
  ])('%o', (json, view) => {
    expect(smsWalletView(json)).toEqual(view);
  });

  // The flag must be boolean true; the text 'true' and the number 1 count as not enabled.
  it.each([[{}], [{ enabled: 'true', balance: 5 }], [{ enabled: 1 }]])('a wallet that is not enabled takes no room: %o', (json) => {
    expect(smsWalletView(json)).toBeUndefined();
  });
});
