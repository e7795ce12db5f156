/*
 * Shapes the SMS panel's answer for display and cleans the amount typed for a charge. Amounts pass
 * through intOf before formatting, so missing ones show as zero and fractions are dropped.
 */
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { faMoney, toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { intOf, localDate } from './billing_view';

export interface SmsBalance {
  readonly low: boolean;
  readonly balance: string;
  /** Only when the server gave a count. */
  readonly left?: string;
}

export function smsBalance(answer: JsonMap): SmsBalance {
  // Tested against undefined and null because a count of 0 must still show its line.
  const left = answer.sms_left;
  return {
    low: answer.is_low === true,
    balance: faMoney(intOf(answer.balance)),
    left: left === undefined || left === null ? undefined : `حدود ${mgrFa(left)} پیامک · هر پیامک ${faMoney(intOf(answer.price))}`,
  };
}

export interface SmsPreset {
  readonly label: string;
  /** What a tap puts in the field. */
  readonly text: string;
}

export function smsPresets(answer: JsonMap): readonly SmsPreset[] {
  const list = Array.isArray(answer.presets) ? answer.presets : [];
  // The label has thousands separators and a unit, the field text bare digits: 50000 gives "۵۰٬۰۰۰
  // تومان" and "۵۰۰۰۰".
  return list.map((p) => intOf(p)).map((v) => ({ label: faMoney(v), text: toFaDigits(String(v)) }));
}

export function chargeHint(answer: JsonMap): string {
  return `از ${faMoney(intOf(answer.min_charge))} تا ${faMoney(intOf(answer.max_charge))}`;
}

/** The typed amount as the server takes it: its digits alone, in Latin. */
export function chargeAmount(typed: string): string {
  // Conversion has to come first, or the filter would delete Persian digits: "۵۰٬۰۰۰" would end up
  // empty instead of "50000".
  return toLatinDigits(typed).replace(/[^0-9]/g, '');
}

export interface SmsTransactionRow {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly credit: boolean;
}

export function smsTransactions(answer: JsonMap): readonly SmsTransactionRow[] {
  return strictMapListOf(answer.transactions).map((t) => {
    const kind = readText(t, 'kind_label');
    const description = readText(t, 'description');
    const at = typeof t.created_at === 'string' ? localDate(t.created_at) : undefined;
    // The displayed amount carries no sign, so `credit` is what tells directions apart: -8400
    // shows as "۸٬۴۰۰ تومان" with credit false, and zero counts as credit.
    const amount = intOf(t.amount);
    return {
      title: description !== '' ? description : kind,
      subtitle: at ? `${kind} · ${at}` : kind,
      amount: faMoney(amount),
      credit: amount >= 0,
    };
  });
}
