import { FormatException } from '@/core/network/api_exception';
import { parseIsoLocal } from '@/core/utils/iso_time';
import { type JsonMap, readFlag, readText, strictMapListOf } from '@/core/utils/json_readers';
import { faMoney, faTime, jalaliDate, toFaDigits } from '@/core/utils/persian_format';

/** The web administration's site path when the server names none. */
export const DEFAULT_ADMIN_PATH = '/zenkaul/';

/** A list of objects in an answer; missing or null reads as empty. */
export function adminList(json: JsonMap, key: string): readonly JsonMap[] {
  return strictMapListOf(json[key]);
}

/** Only JSON true makes the user the service's owner. */
export function isOwner(overview: JsonMap): boolean {
  return readFlag(overview, 'owner');
}

const TONES: Readonly<Record<string, string>> = {
  emerald: '#0F9F6E',
  violet: '#7262CF',
  sky: '#4C9BEF',
  amber: '#EE8A4F',
  rose: '#E46A9A',
};

/** The colour of a key figure's bar; an unknown tone gets the brand colour. */
export function kpiTone(name: unknown): string {
  return (typeof name === 'string' && Object.hasOwn(TONES, name) ? TONES[name] : undefined) ?? TONES.violet;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'object') throw new FormatException('a key figure must be a number or a text');
  return String(value);
}

/** A key figure as shown: money in whole toman, anything else as written in Persian digits. */
export function kpiValue(kpi: JsonMap): string {
  if (readFlag(kpi, 'money')) return faMoney(Math.trunc(asNumber(kpi.value)));
  return toFaDigits(asText(kpi.value));
}

/** A server value shown as text in Persian digits; missing gives "". */
export function faOf(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '';
  return toFaDigits(String(value));
}

/** "امروز ۰۹:۰۵" on the local day of `now`, else the Jalali date with year; "" when unreadable. */
export function whenLabel(value: unknown, now: Date): string {
  const at = typeof value === 'string' ? parseIsoLocal(value) : undefined;
  if (!at || Number.isNaN(at.getTime())) return '';
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? `امروز ${faTime(at)}` : jalaliDate(at);
}

/** The site path of a section of the web administration. */
export function sectionPath(overview: JsonMap, section: JsonMap): string {
  const base = readText(overview, 'admin_path') || DEFAULT_ADMIN_PATH;
  return `${base}#pl-${readText(section, 'key')}`;
}

/** "kind · who · when" under a payment's title. */
export function paymentLine(payment: JsonMap, now: Date): string {
  return [readText(payment, 'kind'), readText(payment, 'who'), whenLabel(payment.paid_at, now)].join(' · ');
}

export function signupLine(signup: JsonMap, now: Date): string {
  return [readText(signup, 'role'), whenLabel(signup.joined_at, now)].join(' · ');
}

/** A payment's amount in whole toman; missing is 0. */
export function paymentAmount(payment: JsonMap): string {
  return faMoney(Math.trunc(asNumber(payment.amount)));
}
