/*
 * Turns the JSON of the grades, report card and attendance pages into read-only objects. The
 * helpers at the top decide how loose the input may be, and the static fromJson methods apply them
 * field by field, with the page models building their nested lists from the item models. An
 * unreadable number becomes 0 or undefined depending on the field, while a list or text of the
 * wrong kind throws a FormatException and fails the whole answer.
 */
import { FormatException } from '@/core/network/api_exception';
import { isJsonMap, type JsonMap, readFlag, strictMap, strictText } from '@/core/utils/json_readers';

/**
 * Models of the grades, report-card and attendance pages. Their numbers may
 * arrive as text and are parsed; texts and lists must have the right kind.
 */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  // null becomes "null" and a list such as [5] becomes "[5]". Neither fits the number patterns
  // below, so apart from real numbers only strings can be read as numbers.
  return JSON.stringify(v) ?? '';
}

/**
 * Tests the whole text because parseInt alone stops at the first odd character and would read
 * "12px" as 12.
 */
const INT = /^\s*[+-]?\d+\s*$/;
/**
 * Accepts "5.", ".5" and "1e3". It also guards Number, which would turn an empty text into 0 and
 * "0x10" into 16.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The two forms differ for fractions: the number 4.7 is cut to 4, but the text "4.7" is not an
 * integer and gives undefined, which integer turns into 0.
 */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Math.trunc(v);
  const t = textForm(v);
  return INT.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** A number, or the decimal integer its text form spells; 0 otherwise. */
function integer(json: JsonMap, key: string): number {
  return intOf(json[key]) ?? 0;
}

/**
 * Returns undefined for unreadable input and leaves the default to the caller: scores in report
 * card rows choose 0, averages stay undefined.
 */
function decimalOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  const t = textForm(v);
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** A number, or the decimal its text form spells; none otherwise. */
function num(json: JsonMap, key: string): number | undefined {
  return json[key] === undefined ? undefined : decimalOf(json[key]);
}

/**
 * A missing or null list is empty unless required. A value that is present but not a list throws
 * either way.
 */
function objects(json: JsonMap, key: string, required = false): JsonMap[] {
  const v = json[key];
  if (v === undefined || v === null) {
    if (required) throw new FormatException(`"${key}" is missing`);
    return [];
  }
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v.map((item) => {
    // One bad item fails the whole list, so an entry is not lost without notice.
    if (!isJsonMap(item)) throw new FormatException(`an item of "${key}" is not an object`);
    return item;
  });
}

/**
 * map also hands the reader an index and the array, so a reader with an optional second parameter
 * would receive the index there.
 */
export function requiredList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return objects(json, key, true).map(read);
}

export class SubjectAverage {
  constructor(
    readonly subject: string,
    readonly avgPercent: number | undefined,
  ) {}

  /**
   * This and the other item readers are passed to map without their class, so they must name it
   * and not use "this".
   */
  static fromJson(json: JsonMap): SubjectAverage {
    return new SubjectAverage(strictText(json, 'subject'), num(json, 'avg_percent'));
  }
}

export class StudentResult {
  constructor(
    readonly title: string,
    readonly subject: string,
    readonly teacher: string,
    readonly submitted: boolean,
    readonly submittedDisplay: string,
    readonly score: number | undefined,
    readonly maxScore: number | undefined,
    readonly percent: number | undefined,
    readonly graded: boolean,
    readonly gradingStatus: string,
  ) {}

  static fromJson(json: JsonMap): StudentResult {
    // Arguments go by position and many neighbours share a type, so a swapped pair would still
    // compile. Score, maximum and percent stay undefined when absent, which keeps an exam without
    // a score apart from a score of 0.
    return new StudentResult(
      strictText(json, 'title'),
      strictText(json, 'subject'),
      strictText(json, 'teacher'),
      readFlag(json, 'submitted'),
      strictText(json, 'submitted_display'),
      num(json, 'score'),
      num(json, 'max_score'),
      num(json, 'percent'),
      readFlag(json, 'graded'),
      strictText(json, 'grading_status'),
    );
  }
}

export class StudentResults {
  constructor(
    readonly exams: number,
    readonly graded: number,
    readonly avgPercent: number | undefined,
    readonly subjects: readonly SubjectAverage[],
    readonly results: readonly StudentResult[],
  ) {}

  /**
   * "results" must be present, while missing "subjects" give an empty list and a missing summary
   * gives zero counts with no average.
   */
  static fromJson(json: JsonMap): StudentResults {
    const summary = strictMap(json, 'summary');
    return new StudentResults(
      integer(summary, 'exams'),
      integer(summary, 'graded'),
      num(summary, 'avg_percent'),
      objects(json, 'subjects').map(SubjectAverage.fromJson),
      requiredList(json, 'results', StudentResult.fromJson),
    );
  }
}

export class ReportPeriod {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly fromJalali: string,
    readonly toJalali: string,
  ) {}

  /**
   * A missing or unreadable id becomes 0 and does not fail the list, but a title that is not text
   * throws.
   */
  static fromJson(json: JsonMap): ReportPeriod {
    return new ReportPeriod(integer(json, 'id'), strictText(json, 'title'), strictText(json, 'from_jalali'), strictText(json, 'to_jalali'));
  }
}

export class ReportCardRow {
  constructor(
    readonly subject: string,
    readonly teacher: string,
    readonly note: string,
    readonly score: number,
  ) {}

  /**
   * A missing score becomes 0 here, unlike StudentResult, whose score can be undefined.
   */
  static fromJson(json: JsonMap): ReportCardRow {
    return new ReportCardRow(strictText(json, 'subject'), strictText(json, 'teacher'), strictText(json, 'note'), num(json, 'score') ?? 0);
  }
}

export interface ReportProgress {
  readonly label: string;
  readonly value: number;
}

export class ReportCardDetail {
  constructor(
    readonly title: string,
    readonly school: string,
    readonly student: string,
    readonly className: string,
    readonly rows: readonly ReportCardRow[],
    readonly average: number | undefined,
    readonly overallStatus: string,
    readonly classRank: number | undefined,
    readonly classSizeDisplay: string,
    readonly progress: readonly ReportProgress[],
  ) {}

  static fromJson(json: JsonMap): ReportCardDetail {
    // Null is checked first because intOf gives undefined for null and for "x" alike. That way
    // null or a missing key means no rank, while "x" gives 0.
    const rank = json.class_rank;
    return new ReportCardDetail(
      strictText(json, 'title'),
      strictText(json, 'school'),
      strictText(json, 'student'),
      strictText(json, 'class_name'),
      objects(json, 'rows').map(ReportCardRow.fromJson),
      num(json, 'average'),
      strictText(json, 'overall_status'),
      rank === undefined || rank === null ? undefined : (intOf(rank) ?? 0),
      strictText(json, 'class_size_display'),
      objects(json, 'progress').map((p) => ({ label: strictText(p, 'label'), value: decimalOf(p.value) ?? 0 })),
    );
  }
}

export class AttendanceEntry {
  constructor(
    readonly dateJalali: string,
    readonly periodLabel: string,
    readonly subject: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly note: string,
  ) {}

  /**
   * All the fields are texts, status included, so an unknown status is passed on unchanged and a
   * number in its place throws.
   */
  static fromJson(json: JsonMap): AttendanceEntry {
    return new AttendanceEntry(
      strictText(json, 'date_jalali'),
      strictText(json, 'period_label'),
      strictText(json, 'subject'),
      strictText(json, 'status'),
      strictText(json, 'status_label'),
      strictText(json, 'note'),
    );
  }
}

export class AttendanceData {
  constructor(
    readonly present: number,
    readonly absent: number,
    readonly late: number,
    readonly excused: number,
    /** A percentage from 0 to 100, as the server sends it. */
    readonly rate: number | undefined,
    readonly records: readonly AttendanceEntry[],
  ) {}

  /**
   * Counts default to 0 but the rate stays undefined when absent, so a page can tell no rate from
   * 0 percent. Missing records give an empty list.
   */
  static fromJson(json: JsonMap): AttendanceData {
    const s = strictMap(json, 'summary');
    return new AttendanceData(
      integer(s, 'present'),
      integer(s, 'absent'),
      integer(s, 'late'),
      integer(s, 'excused'),
      num(s, 'rate'),
      objects(json, 'records').map(AttendanceEntry.fromJson),
    );
  }
}
