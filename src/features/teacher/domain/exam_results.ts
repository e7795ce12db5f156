import { examNumbers } from './exam_readers';
import { localTime, objects, requiredObjects, text, type JsonMap } from './json_kit';

const { int, real } = examNumbers;

export interface Violation {
  readonly count: number;
  readonly label: string;
}

/** One participant of an exam. */
export interface ParticipantRow {
  readonly name: string;
  readonly className: string;
  readonly submittedAt: Date | undefined;
  readonly score: number | undefined;
  readonly pendingEssays: number;
  readonly violations: readonly Violation[];
}

export const ParticipantRow = {
  fromJson(json: JsonMap): ParticipantRow {
    return {
      name: text(json, 'name'),
      className: text(json, 'class_name'),
      submittedAt: localTime(json, 'submitted_at'),
      score: real(json, 'score'),
      pendingEssays: int(json, 'pending_essays'),
      violations: objects(json, 'violations').map((v) => ({ count: int(v, 'count'), label: text(v, 'label') })),
    };
  },
};

/** The participants of one exam. */
export interface ExamResults {
  readonly maxScore: number | undefined;
  readonly participants: readonly ParticipantRow[];
}

export const ExamResults = {
  fromJson(json: JsonMap): ExamResults {
    return { maxScore: real(json, 'max_score'), participants: requiredObjects(json, 'participants').map(ParticipantRow.fromJson) };
  },
};
