/*
 * Turns report-card JSON into typed objects: the periods, the subjects of a period, and the grade
 * sheet of one subject. The sheet is put together from two nested objects and a student list, with
 * each student read by the grade reader. A pass mark of the wrong kind stops the whole read with a
 * FormatException.
 */
import { FormatException } from '@/core/network/api_exception';
import { type JsonMap, jsonReal, requiredMaps, strictMap, strictText } from '@/core/utils/json_readers';
import { toolNumbers } from './tools_readers';

const { int, real } = toolNumbers;

/** One report-card period. */
export interface TeacherPeriod {
  readonly id: number;
  readonly title: string;
  readonly school: string;
  readonly rangeText: string;
}

export const TeacherPeriod = {
  fromJson(json: JsonMap): TeacherPeriod {
    // Ends that are missing, empty or not text are dropped before joining, so two ends give "a تا
    // b", a single end stands alone without the joining word, and none gives an empty text.
    const ends = [json.from_jalali, json.to_jalali].filter((v): v is string => typeof v === 'string' && v !== '');
    return { id: int(json, 'id'), title: strictText(json, 'title'), school: strictText(json, 'school'), rangeText: ends.join(' تا ') };
  },
};

/** One subject of a report-card period. */
export interface PeriodSubject {
  readonly id: number;
  readonly subject: string;
  readonly className: string;
  readonly filled: number;
  readonly total: number;
}

export const PeriodSubject = {
  fromJson(json: JsonMap): PeriodSubject {
    return {
      id: int(json, 'id'),
      subject: strictText(json, 'subject'),
      className: strictText(json, 'class_name'),
      filled: int(json, 'filled'),
      total: int(json, 'total'),
    };
  },
};

/** One student's report-card grade. */
export interface GradeRow {
  readonly studentId: number;
  readonly name: string;
  /**
   * Undefined means no score was read, which must stay distinct from a real score of 0.
   */
  readonly score: number | undefined;
  readonly note: string;
}

export const GradeRow = {
  fromJson(json: JsonMap): GradeRow {
    return { studentId: int(json, 'student_id'), name: strictText(json, 'name'), score: real(json, 'score'), note: strictText(json, 'note') };
  },
};

/**
 * A missing or null pass mark falls back to 10, while a given 0 stays 0. The fallback is decided
 * before the number is read, so a value that is present but no number throws instead of quietly
 * becoming 10.
 */
function passScore(subject: JsonMap): number {
  const v = subject.pass_score;
  if (v === undefined || v === null) return 10;
  const n = jsonReal(v);
  if (n === undefined) throw new FormatException('"pass_score" is not a number');
  return n;
}

/** The grade sheet of one subject in one period. */
export interface SubjectGrades {
  readonly periodTitle: string;
  readonly subject: string;
  readonly className: string;
  readonly students: readonly GradeRow[];
  readonly message: string;
  readonly passScore: number;
}

export const SubjectGrades = {
  fromJson(json: JsonMap): SubjectGrades {
    // The title sits in "period", and the names and pass mark in "subject"; students and message
    // are read from the top level.
    const period = strictMap(json, 'period');
    const subject = strictMap(json, 'subject');
    return {
      periodTitle: strictText(period, 'title'),
      subject: strictText(subject, 'subject'),
      className: strictText(subject, 'class_name'),
      students: requiredMaps(json, 'students').map(GradeRow.fromJson),
      message: strictText(json, 'message'),
      passScore: passScore(subject),
    };
  },
};
