/*
 * Builds a report's request path and turns its answer into a table ready to draw. The headers fix
 * the width, and each raw row is fitted to them.
 */
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { toFaDigits } from '@/core/utils/persian_format';

/**
 * The type is inserted without encoding, so it must already be valid in a query string.
 */
export const reportPath = (type: string) => `/manager/reports/?type=${type}`;

/**
 * Null and undefined become empty cells instead of the words "null" and "undefined".
 */
const texts = (v: unknown): readonly string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : x === null || x === undefined ? '' : String(x))) : []);

export interface ReportTable {
  readonly options: readonly { key: string; label: string }[];
  readonly headers: readonly string[];
  /** Exactly one cell per header, in Persian digits. */
  readonly rows: readonly (readonly string[])[];
  readonly countLine: string;
}

export function reportTable(answer: JsonMap): ReportTable {
  const headers = texts(answer.headers);
  const raw = Array.isArray(answer.rows) ? answer.rows : [];
  const rows = raw.map((r) => {
    const cells = texts(r);
    // Walking the headers, not the cells, pads short rows and drops surplus cells.
    return headers.map((_, i) => toFaDigits(cells[i] ?? ''));
  });
  const total = typeof answer.total === 'number' ? answer.total : 0;
  // A total of 120 with 100 rows adds "(۱۰۰ ردیف اول)"; 3 with 3 adds nothing.
  const countLine = `${mgrFa(answer.total)} ردیف${total > rows.length ? ` (${toFaDigits(rows.length)} ردیف اول)` : ''}`;
  return {
    options: strictMapListOf(answer.options).map((o) => ({ key: readText(o, 'key'), label: readText(o, 'label') })),
    headers,
    rows,
    countLine,
  };
}
