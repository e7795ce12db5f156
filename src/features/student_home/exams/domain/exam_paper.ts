import { FormatException } from '@/core/network/api_exception';
import { objectKey, objectListKey, readIntLoose, readNumberLoose, textKey, type JsonMap } from './exam_json';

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

  get answered(): boolean {
    if (this.qtype === QuestionKind.mcq) return this.mcqIndex !== null;
    if (this.qtype === QuestionKind.tf) return this.tfValue !== null;
    return this.essayText.trim() !== '' || this.hasAttachment;
  }

  static fromJson(json: JsonMap): ExamQuestion {
    const answer = objectKey(json, 'answer') ?? {};
    const mcq = answer.mcq_index;
    if (mcq !== undefined && mcq !== null && !(typeof mcq === 'number' && Number.isInteger(mcq))) {
      throw new FormatException('"mcq_index" is not an integer');
    }
    const tf = answer.tf_value;
    if (tf !== undefined && tf !== null && typeof tf !== 'boolean') throw new FormatException('"tf_value" is not a flag');
    const choices = (objectListKey(json, 'choices') ?? []).map((c) => ({ html: textKey(c, 'html'), index: readIntLoose(c.index) }));
    return new ExamQuestion(
      readIntLoose(json.id),
      readIntLoose(json.number),
      textKey(json, 'qtype', QuestionKind.mcq),
      readNumberLoose(json.points),
      textKey(json, 'prompt_html'),
      choices,
      typeof mcq === 'number' ? mcq : null,
      typeof tf === 'boolean' ? tf : null,
      textKey(answer, 'essay_text'),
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
    const exam = objectKey(json, 'exam');
    if (!exam) throw new FormatException('the start answer has no "exam"');
    const participant = objectKey(json, 'participant') ?? {};
    const remaining = json.remaining_seconds;
    return new ExamPaper(
      readIntLoose(exam.id),
      textKey(exam, 'title'),
      textKey(participant, 'name'),
      textKey(participant, 'national_code'),
      json.one_per_page === true,
      remaining === undefined || remaining === null ? null : readIntLoose(remaining),
      (objectListKey(json, 'questions') ?? []).map((q) => ExamQuestion.fromJson(q)),
    );
  }
}
