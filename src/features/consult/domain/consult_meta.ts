import { toLatinDigits } from '@/core/utils/persian_format';
import { type JsonMap, strictMapListOf } from '@/core/utils/json_readers';

export interface MetaField {
  readonly code: string;
  readonly title: string;
  /** "degree" a field of study, "hz" a seminary degree, "hq" a Quran-by-heart grade. */
  readonly kind: string;
}

export interface MetaJob {
  readonly key: string;
  readonly title: string;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The intake's lists from the meta answer. */
export class ConsultMeta {
  private constructor(
    readonly fields: readonly MetaField[],
    readonly jobs: readonly MetaJob[],
  ) {}

  static fromJson(json: JsonMap): ConsultMeta {
    return new ConsultMeta(
      strictMapListOf(json.fields).map((f) => ({ code: text(f.code), title: text(f.title), kind: text(f.kind) })),
      strictMapListOf(json.jobs).map((j) => ({ key: text(j.key), title: text(j.title) })),
    );
  }

  ofKind(kind: string): MetaField[] {
    return this.fields.filter((f) => f.kind === kind);
  }

  /** A degree's field title among all kinds; the code itself when none has it. */
  titleOf(code: string): string {
    return this.fields.find((f) => f.code === code)?.title ?? code;
  }
}

export const PICKER_LIMIT = 60;

/** Latin digits, Persian yeh and kaf, and a blank for the zero-width non-joiner. */
export function normalizeSearch(text: string): string {
  return toLatinDigits(text).replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/\u200c/g, ' ');
}

/** The fields whose code and title hold every typed word, at most 60, in the meta's order. */
export function matchFields(fields: readonly MetaField[], search: string): MetaField[] {
  const words = normalizeSearch(search).split(' ').filter((w) => w !== '');
  const out: MetaField[] = [];
  for (const f of fields) {
    const hay = normalizeSearch(`${f.code} ${f.title}`);
    if (words.every((w) => hay.includes(w))) out.push(f);
    if (out.length === PICKER_LIMIT) break;
  }
  return out;
}
