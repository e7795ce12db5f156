import { faMoney } from '@/core/utils/persian_format';
import { mgrFa } from '@/core/utils/mgr_json';
import type { JsonMap } from '@/core/utils/json_readers';

export interface SmsWalletView {
  readonly low: boolean;
  /** "اعتبار پنل پیامک: ۱۲٬۵۰۰ تومان" */
  readonly balanceLine: string;
  /** Absent when the server gave no count. */
  readonly leftLine: string | undefined;
}

/** The wallet card's lines, or undefined when the wallet is not enabled. */
export function smsWalletView(json: JsonMap): SmsWalletView | undefined {
  if (json.enabled !== true) return undefined;
  const balance = typeof json.balance === 'number' && Number.isFinite(json.balance) ? json.balance : 0;
  const left = json.sms_left;
  return {
    low: json.is_low === true,
    balanceLine: `اعتبار پنل پیامک: ${faMoney(Math.trunc(balance))}`,
    leftLine: left === undefined || left === null ? undefined : `حدود ${mgrFa(left)} پیامک`,
  };
}
