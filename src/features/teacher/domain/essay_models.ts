/*
 * Reads the essay answers of an exam for grading. `EssayList` maps each raw answer through
 * `EssayAnswer.fromJson`, which flattens the nested participant and question objects into one
 * level, so a screen needs no further lookups.
 */
import { type JsonMap, optionalText, readFlag, strictMap, strictMaps, strictText } from '@/core/utils/json_readers';
import { examNumbers } from './exam_readers';

const { int, real } = examNumbers;

/** One essay answer to grade. */
export interface EssayAnswer {
  readonly answerId: number;
  readonly participantName: string;
  readonly participantClass: string;
  readonly questionOrder: number;
  readonly questionText: string;
  readonly questionHasImage: boolean;
  /**
   * Always a number: points that are missing or not a JSON number read as 0.
   */
  readonly questionPoints: number;
  readonly modelAnswer: string;
  readonly text: string;
  readonly attachmentUrl: string | undefined;
  /**
   * Left `undefined` without the fallback used for the points, so an answer with no score is not
   * mistaken for one graded 0.
   */
  readonly score: number | undefined;
}

export const EssayAnswer = {
  fromJson(json: JsonMap): EssayAnswer {
    // The two nested objects are read once here. `text` and `score` come from the answer itself,
    // while `questionText` and `modelAnswer` come from the question.
    const participant = strictMap(json, 'participant');
    const question = strictMap(json, 'question');
    return {
      answerId: int(json, 'answer_id'),
      participantName: strictText(participant, 'name'),
      participantClass: strictText(participant, 'class_name'),
      questionOrder: int(question, 'order'),
      questionText: strictText(question, 'text'),
      questionHasImage: readFlag(question, 'has_image'),
      questionPoints: real(question, 'points') ?? 0,
      modelAnswer: strictText(question, 'model_answer'),
      text: strictText(json, 'text'),
      attachmentUrl: optionalText(json, 'attachment_url'),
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
    return { title: strictText(json, 'title'), canGrade: readFlag(json, 'can_grade'), answers: strictMaps(json, 'answers').map(EssayAnswer.fromJson) };
  },
};
