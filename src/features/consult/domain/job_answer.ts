/*
 * Reads a job answer into an immutable-typed view: the job's own texts and sources, then sections,
 * each with its subjects. The nested lists are mapped from the outside in, and fromJson is the one
 * way to build an instance because the constructor is private.
 */
import { type JsonMap, readText, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';

export interface JobSubject {
  readonly id: string;
  readonly title: string;
  /**
   * Kept exactly as received, unchecked, so whoever displays it must handle a missing or
   * non-numeric value.
   */
  readonly points: unknown;
  readonly sources: readonly string[];
}

export interface JobSection {
  readonly key: string;
  readonly title: string;
  readonly points: unknown;
  readonly subjects: readonly JobSubject[];
}

function texts(value: unknown): string[] {
  // Anything but an array yields an empty list, so sources can be iterated without a null check.
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/**
 * Used for subject ids, so a numeric id such as 12 becomes '12'.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A job's subjects, points and sources. */
export class JobAnswer {
  private constructor(
    readonly title: string,
    readonly labelText: string,
    readonly note: string,
    readonly sections: readonly JobSection[],
    readonly sources: readonly string[],
  ) {}

  static fromJson(json: JsonMap): JobAnswer {
    return new JobAnswer(
      readText(json, 'title'),
      readText(strictMapOf(json.label), 'text'),
      readText(json, 'note'),
      strictMapListOf(json.sections).map((s) => ({
        key: readText(s, 'key'),
        title: readText(s, 'title'),
        points: s.points,
        subjects: strictMapListOf(s.subjects).map((u) => ({ id: text(u.id), title: readText(u, 'title'), points: u.points, sources: texts(u.sources) })),
      })),
      texts(json.sources),
    );
  }
}
