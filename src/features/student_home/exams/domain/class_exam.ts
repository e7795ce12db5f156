import { objectKey, readIntLoose, readNumberLoose, readTime, textKey, type JsonMap } from './exam_json';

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
    const student = objectKey(json, 'student') ?? {};
    return new ClassExam(
      readIntLoose(json.id),
      textKey(json, 'title'),
      textKey(json, 'teacher'),
      textKey(json, 'subject'),
      readTime(json.starts_at),
      readTime(json.ends_at),
      textKey(json, 'status'),
      textKey(json, 'status_label'),
      json.can_enter === true,
      json.sheet_available === true,
      json.graded === true,
      readNumberLoose(json.score),
      readNumberLoose(json.max_score),
      readIntLoose(json.question_count),
      textKey(json, 'rules'),
      textKey(student, 'name'),
      textKey(student, 'national_code'),
      // Only an explicit false lets the student in without a code.
      json.needs_code !== false,
    );
  }
}
