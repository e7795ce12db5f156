/*
 * Models a started exam: a fixed paper whose questions carry answers that may change while the
 * student works. ExamPaper.fromJson reads the head and passes each question to
 * ExamQuestion.fromJson, so one malformed question fails the whole paper. The answer fields are
 * mutable and "answered" is computed from them on each read, so it needs no separate update.
 */
import { FormatException } from '@/core/network/api_exception';
import { type JsonMap, lenientReal, lenientWhole, optionalMap, optionalMaps, strictText } from '@/core/utils/json_readers';

export interface ExamChoice {
  readonly html: string;
  readonly index: number;
}

export const QuestionKind = { mcq: 'mcq', tf: 'tf', essay: 'essay' } as const;

/** One question of a started paper; the last four fields follow the student's current answer. */
export class ExamQuestion {
  constructor(
    readonly id: number,
    readonly number: number,
    readonly qtype: string,
    readonly points: number | null,
    readonly promptHtml: string,
    readonly choices: readonly ExamChoice[],
    public mcqIndex: number | null,
    public tfValue: boolean | null,
    public essayText: string,
    public hasAttachment: boolean,
  ) {}

  /**
   * Compares with null because choice 0 and false are answers. Any type other than mcq and tf
   * takes the last rule, where text of spaces alone does not count but an attachment does.
   */
  get answered(): boolean {
    if (this.qtype === QuestionKind.mcq) return this.mcqIndex !== null;
    if (this.qtype === QuestionKind.tf) return this.tfValue !== null;
    return this.essayText.trim() !== '' || this.hasAttachment;
  }

  static fromJson(json: JsonMap): ExamQuestion {
    const answer = optionalMap(json, 'answer') ?? {};
    const mcq = answer.mcq_index;
    // Stricter than the other numbers here: 1.5 or '1' throws, since cutting or defaulting it
    // would show a choice the student did not make. Missing and null both mean no answer yet.
    if (mcq !== undefined && mcq !== null && !(typeof mcq === 'number' && Number.isInteger(mcq))) {
      throw new FormatException('"mcq_index" is not an integer');
    }
    const tf = answer.tf_value;
    if (tf !== undefined && tf !== null && typeof tf !== 'boolean') throw new FormatException('"tf_value" is not a flag');
    // A choice without an index gets 0 and one without html gets '', so {} still yields a choice.
    const choices = (optionalMaps(json, 'choices') ?? []).map((c) => ({ html: strictText(c, 'html'), index: lenientWhole(c.index) }));
    return new ExamQuestion(
      lenientWhole(json.id),
      lenientWhole(json.number),
      strictText(json, 'qtype', QuestionKind.mcq),
      lenientReal(json.points) ?? null,
      strictText(json, 'prompt_html'),
      choices,
      typeof mcq === 'number' ? mcq : null,
      typeof tf === 'boolean' ? tf : null,
      strictText(answer, 'essay_text'),
      answer.has_attachment === true,
    );
  }
}

/** A started exam: the questions with the answers the server stored last. */
export class ExamPaper {
  constructor(
    readonly examId: number,
    readonly title: string,
    readonly participantName: string,
    readonly nationalCode: string,
    readonly onePerPage: boolean,
    /** Null: no time limit. */
    readonly remainingSeconds: number | null,
    readonly questions: readonly ExamQuestion[],
  ) {}

  static fromJson(json: JsonMap): ExamPaper {
    const exam = optionalMap(json, 'exam');
    // The exam object is the one required part; a missing participant gives empty texts and
    // missing questions an empty list.
    if (!exam) throw new FormatException('the start answer has no "exam"');
    const participant = optionalMap(json, 'participant') ?? {};
    // Tested for null before the lenient read, which would turn a missing value into 0 and so make
    // an unlimited exam look like one with no time left.
    const remaining = json.remaining_seconds;
    return new ExamPaper(
      lenientWhole(exam.id),
      strictText(exam, 'title'),
      strictText(participant, 'name'),
      strictText(participant, 'national_code'),
      json.one_per_page === true,
      remaining === undefined || remaining === null ? null : lenientWhole(remaining),
      (optionalMaps(json, 'questions') ?? []).map((q) => ExamQuestion.fromJson(q)),
    );
  }
}
