/*
 * Holds one exam as the student sees it and reads it from the server's JSON. Numbers and times are
 * read leniently, so a bad one becomes 0 or null, while a text or object of the wrong kind fails
 * the whole read. The flags are true only for a literal true, except needsCode, which is true for
 * everything but a literal false.
 */
import { type JsonMap, lenientReal, lenientWhole, localTime, optionalMap, strictText } from '@/core/utils/json_readers';

/** One exam of the student's list and of the detail answer. */
export class ClassExam {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly teacher: string,
    readonly subject: string,
    readonly startsAt: Date | null,
    readonly endsAt: Date | null,
    readonly status: string,
    readonly statusLabel: string,
    readonly canEnter: boolean,
    readonly sheetAvailable: boolean,
    readonly graded: boolean,
    readonly score: number | null,
    readonly maxScore: number | null,
    readonly questionCount: number,
    readonly rules: string,
    readonly participantName: string,
    readonly nationalCode: string,
    readonly needsCode: boolean,
  ) {}

  static fromJson(json: JsonMap): ClassExam {
    // A missing or null student gives an empty object, so name and national code read as ''; a
    // text such as 'x' throws.
    const student = optionalMap(json, 'student') ?? {};
    return new ClassExam(
      lenientWhole(json.id),
      strictText(json, 'title'),
      strictText(json, 'teacher'),
      strictText(json, 'subject'),
      localTime(json, 'starts_at') ?? null,
      localTime(json, 'ends_at') ?? null,
      strictText(json, 'status'),
      strictText(json, 'status_label'),
      json.can_enter === true,
      json.sheet_available === true,
      json.graded === true,
      lenientReal(json.score) ?? null,
      lenientReal(json.max_score) ?? null,
      lenientWhole(json.question_count),
      strictText(json, 'rules'),
      strictText(student, 'name'),
      strictText(student, 'national_code'),
      // Only an explicit false lets the student in without a code.
      json.needs_code !== false,
    );
  }
}
