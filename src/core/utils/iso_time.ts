/** Parts of an ISO 8601 date or date-time as written. */
interface IsoParts {
  readonly y: number;
  readonly mo: number;
  readonly d: number;
  readonly h: number;
  readonly mi: number;
  readonly s: number;
  readonly ms: number;
  /** Minutes east of UTC; undefined when the text names no zone. */
  readonly offset: number | undefined;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parts(text: string): IsoParts | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return undefined;
  let offset: number | undefined;
  const zone = m[8];
  if (zone) {
    if (zone.toUpperCase() === 'Z') offset = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const total = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      offset = zone[0] === '-' ? -total : total;
    }
  }
  return { y, mo, d, h, mi, s, ms, offset };
}

/** The instant of an ISO text in local time; a text without a zone is local already. */
export function parseIsoLocal(text: string): Date | undefined {
  const p = parts(text);
  if (!p) return undefined;
  if (p.offset === undefined) return new Date(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms);
  return new Date(Date.UTC(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms) - p.offset * 60_000);
}

/** The date and time as written, ignoring any zone in the text. */
export function parseIsoAsWritten(text: string): Date | undefined {
  const p = parts(text);
  if (!p) return undefined;
  return new Date(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms);
}
