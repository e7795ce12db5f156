/*
 * Turns the student's exam actions into HTTP calls under /student/exams/ and their replies into
 * domain objects. Reads pass through the fromJson readers or a check made here, so a reply of the
 * wrong shape rejects with FormatException instead of reaching a screen half read. The class keeps
 * no state besides the client.
 */
import type { ApiClient } from '@/core/network/api_client';
import { FormatException } from '@/core/network/api_exception';
import { formPart, type PickedFile } from '@/core/files/picked_file';
import { type JsonMap, optionalMaps, requiredMapOf, strictText } from '@/core/utils/json_readers';
import { ClassExam } from '../domain/class_exam';
import { ExamPaper } from '../domain/exam_paper';

/** One saved answer; callers give exactly one of the three. */
export interface AnswerValues {
  readonly essay?: string;
  readonly mcq?: number;
  readonly tf?: boolean;
}

/**
 * Ends in a slash, so callers append "answer/" without a leading one: 104 gives
 * /student/exams/104/answer/.
 */
const base = (id: number) => `/student/exams/${id}/`;

/** The student's gateway to class exams. */
export class ClassExamApi {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<ClassExam[]> {
    const data = await this.client.get('/student/exams/');
    const results = optionalMaps(data, 'results');
    // An empty array is truthy and passes as a list of no exams; only an absent list fails.
    if (!results) throw new FormatException('the exam list has no "results"');
    return results.map((e) => ClassExam.fromJson(e));
  }

  async detail(id: number): Promise<ClassExam> {
    return ClassExam.fromJson(await this.client.get(base(id)));
  }

  /** The answer sheet as the server sends it; only its question list is checked. */
  async sheet(id: number): Promise<JsonMap> {
    const data = await this.client.get(`${base(id)}sheet/`);
    if (!Array.isArray(data.questions)) throw new FormatException('the sheet has no "questions"');
    // Run only for its throw: the results are dropped, and the index in the message tells which
    // question was not an object.
    data.questions.forEach((q, i) => requiredMapOf(q, `sheet question ${i}`));
    return data;
  }

  async start(id: number, code: string): Promise<ExamPaper> {
    return ExamPaper.fromJson(await this.client.post(`${base(id)}start/`, { code }));
  }

  async answer(id: number, questionId: number, values: AnswerValues): Promise<void> {
    const body: JsonMap = { question_id: questionId };
    // Compared with undefined because 0, false and '' are real answers: { mcq: 0 } must send
    // mcq_index 0.
    if (values.mcq !== undefined) body.mcq_index = values.mcq;
    if (values.tf !== undefined) body.tf_value = values.tf;
    if (values.essay !== undefined) body.essay_text = values.essay;
    await this.client.post(`${base(id)}answer/`, body);
  }

  async submit(id: number, force: boolean): Promise<string> {
    return strictText(await this.client.post(`${base(id)}submit/`, { force }), 'message');
  }

  async log(id: number, kind: string): Promise<void> {
    await this.client.post(`${base(id)}log/`, { event: kind });
  }

  async uploadEssayPhoto(id: number, questionId: number, file: PickedFile): Promise<void> {
    const part = await formPart(file);
    // The file part is prepared once, while each call of this callback builds a new form around
    // it.
    await this.client.postForm(`${base(id)}essay-upload/`, () => {
      const form = new FormData();
      form.append('question_id', String(questionId));
      form.append('file', part);
      return form;
    });
  }
}
