import { examNumbers } from './exam_readers';
import { flag, object, objects, optText, text, type JsonMap } from './json_kit';

const { int, real } = examNumbers;

/** One essay answer to grade. */
export interface EssayAnswer {
  readonly answerId: number;
  readonly participantName: string;
  readonly participantClass: string;
  readonly questionOrder: number;
  readonly questionText: string;
  readonly questionHasImage: boolean;
  readonly questionPoints: number;
  readonly modelAnswer: string;
  readonly text: string;
  readonly attachmentUrl: string | undefined;
  readonly score: number | undefined;
}

export const EssayAnswer = {
  fromJson(json: JsonMap): EssayAnswer {
    const participant = object(json, 'participant');
    const question = object(json, 'question');
    return {
      answerId: int(json, 'answer_id'),
      participantName: text(participant, 'name'),
      participantClass: text(participant, 'class_name'),
      questionOrder: int(question, 'order'),
      questionText: text(question, 'text'),
      questionHasImage: flag(question, 'has_image'),
      questionPoints: real(question, 'points') ?? 0,
      modelAnswer: text(question, 'model_answer'),
      text: text(json, 'text'),
      attachmentUrl: optText(json, 'attachment_url'),
      score: real(json, 'score'),
    };
  },
};

/** The essay answers of one exam. */
export interface EssayList {
  readonly title: string;
  readonly canGrade: boolean;
  readonly answers: readonly EssayAnswer[];
}

export const EssayList = {
  fromJson(json: JsonMap): EssayList {
    return { title: text(json, 'title'), canGrade: flag(json, 'can_grade'), answers: objects(json, 'answers').map(EssayAnswer.fromJson) };
  },
};
