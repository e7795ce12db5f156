import { FormatException } from '@/core/network/api_exception';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { adminList, DEFAULT_ADMIN_PATH, faOf, whenLabel } from './admin_overview';

export type Query = Readonly<Record<string, string>>;

/** What a submitted search field asks for: trimmed, in Latin digits. */
export function searchTerm(typed: string): string {
  return toLatinDigits(typed.trim());
}

export function usersQuery(term: string): Query | undefined {
  return term === '' ? undefined : { q: term };
}

export function phonebookQuery(term: string, source: string): Query | undefined {
  const query: Record<string, string> = {};
  if (term !== '') query.q = term;
  if (source !== '') query.source = source;
  return Object.keys(query).length === 0 ? undefined : query;
}

/** "phone · role · سهمیه N" and " · غیرفعال" only for an account the server marked inactive. */
export function userLine(user: JsonMap): string {
  const quota = user.exam_quota === undefined || user.exam_quota === null ? '۰' : faOf(user.exam_quota);
  const inactive = user.is_active === false ? ' · غیرفعال' : '';
  return `${toFaDigits(readText(user, 'phone'))} · ${readText(user, 'role')} · سهمیه ${quota}${inactive}`;
}

export function userPath(user: JsonMap): string {
  return readText(user, 'path') || DEFAULT_ADMIN_PATH;
}

export interface SourceChip {
  readonly key: string;
  readonly label: string;
}

/** "همه (1500)"; empty between the brackets without an answer or without "total". */
export function allChipLabel(answer: JsonMap | undefined): string {
  return `همه (${answer ? faOf(answer.total) : ''})`;
}

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One chip per source that holds numbers, in the server's order. */
export function sourceChips(answer: JsonMap | undefined): readonly SourceChip[] {
  if (!answer) return [];
  return adminList(answer, 'sources').flatMap((s) => {
    if (typeof s.key !== 'string') throw new FormatException('a phonebook source has no key');
    const count = wholeCount(s.count);
    return count > 0 ? [{ key: s.key, label: `${readText(s, 'label')} (${toFaDigits(count)})` }] : [];
  });
}

/** The line over the contacts: how many match, and that the export holds them all when the page shows fewer. */
export function phonebookHeader(answer: JsonMap): string {
  const rows = adminList(answer, 'results').length;
  const found = typeof answer.found === 'number' && Number.isFinite(answer.found) ? Math.trunc(answer.found) : rows;
  if (rows < found) return `${toFaDigits(found)} شماره — ${toFaDigits(rows)} مورد اول؛ همه در خروجی اکسل`;
  return `${toFaDigits(found)} شماره`;
}

export function contactTitle(contact: JsonMap): string {
  return readText(contact, 'name').trim() || toFaDigits(readText(contact, 'phone'));
}

function labelsOf(contact: JsonMap): readonly string[] {
  const v = contact.labels;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException('labels must be a list');
  return v.map((x) => (typeof x === 'string' ? x : String(x)));
}

export function contactLine(contact: JsonMap, now: Date): string {
  const named = readText(contact, 'name').trim() !== '';
  const phone = named ? `${toFaDigits(readText(contact, 'phone'))} · ` : '';
  return `${phone}${labelsOf(contact).join('، ')} · آخرین فعالیت: ${whenLabel(contact.last_seen, now)}`;
}

/** The export's site path, when the answer offers one. */
export function exportPath(answer: JsonMap | undefined): string {
  return answer ? readText(answer, 'export_path') : '';
}
