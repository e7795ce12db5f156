import { FormatException } from '@/core/network/api_exception';

/**
 * Models of the grades, report-card and attendance pages. Their numbers may
 * arrive as text and are parsed; texts and lists must have the right kind.
 */
type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(json: Obj, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not text`);
  return v;
}

function flag(json: Obj, key: string): boolean {
  return json[key] === true;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  return JSON.stringify(v) ?? '';
}

const INT = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Math.trunc(v);
  const t = textForm(v);
  return INT.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** A number, or the decimal integer its text form spells; 0 otherwise. */
function integer(json: Obj, key: string): number {
  return intOf(json[key]) ?? 0;
}

function decimalOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  const t = textForm(v);
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** A number, or the decimal its text form spells; none otherwise. */
function num(json: Obj, key: string): number | undefined {
  return json[key] === undefined ? undefined : decimalOf(json[key]);
}

function obj(json: Obj, key: string): Obj {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isObj(v)) throw new FormatException(`"${key}" is not an object`);
  return v;
}

function objects(json: Obj, key: string, required = false): Obj[] {
  const v = json[key];
  if (v === undefined || v === null) {
    if (required) throw new FormatException(`"${key}" is missing`);
    return [];
  }
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v.map((item) => {
    if (!isObj(item)) throw new FormatException(`an item of "${key}" is not an object`);
    return item;
  });
}

export function requiredList<T>(json: Obj, key: string, read: (item: Obj) => T): T[] {
  return objects(json, key, true).map(read);
}

export class SubjectAverage {
  constructor(
    readonly subject: string,
    readonly avgPercent: number | undefined,
  ) {}

  static fromJson(json: Obj): SubjectAverage {
    return new SubjectAverage(text(json, 'subject'), num(json, 'avg_percent'));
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

  static fromJson(json: Obj): StudentResult {
    return new StudentResult(
      text(json, 'title'),
      text(json, 'subject'),
      text(json, 'teacher'),
      flag(json, 'submitted'),
      text(json, 'submitted_display'),
      num(json, 'score'),
      num(json, 'max_score'),
      num(json, 'percent'),
      flag(json, 'graded'),
      text(json, 'grading_status'),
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

  static fromJson(json: Obj): StudentResults {
    const summary = obj(json, 'summary');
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

  static fromJson(json: Obj): ReportPeriod {
    return new ReportPeriod(integer(json, 'id'), text(json, 'title'), text(json, 'from_jalali'), text(json, 'to_jalali'));
  }
}

export class ReportCardRow {
  constructor(
    readonly subject: string,
    readonly teacher: string,
    readonly note: string,
    readonly score: number,
  ) {}

  static fromJson(json: Obj): ReportCardRow {
    return new ReportCardRow(text(json, 'subject'), text(json, 'teacher'), text(json, 'note'), num(json, 'score') ?? 0);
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

  static fromJson(json: Obj): ReportCardDetail {
    const rank = json.class_rank;
    return new ReportCardDetail(
      text(json, 'title'),
      text(json, 'school'),
      text(json, 'student'),
      text(json, 'class_name'),
      objects(json, 'rows').map(ReportCardRow.fromJson),
      num(json, 'average'),
      text(json, 'overall_status'),
      rank === undefined || rank === null ? undefined : (intOf(rank) ?? 0),
      text(json, 'class_size_display'),
      objects(json, 'progress').map((p) => ({ label: text(p, 'label'), value: decimalOf(p.value) ?? 0 })),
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

  static fromJson(json: Obj): AttendanceEntry {
    return new AttendanceEntry(
      text(json, 'date_jalali'),
      text(json, 'period_label'),
      text(json, 'subject'),
      text(json, 'status'),
      text(json, 'status_label'),
      text(json, 'note'),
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

  static fromJson(json: Obj): AttendanceData {
    const s = obj(json, 'summary');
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
