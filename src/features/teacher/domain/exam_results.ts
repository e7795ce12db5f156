/*
 * Turns the JSON of one exam's results into plain objects, from the outside in: the results object
 * maps each participant, and each participant maps its violations. The readers hold no state, so a
 * result depends on its input alone.
 */
import { type JsonMap, localTime, requiredMaps, strictMaps, strictText } from '@/core/utils/json_readers';
import { examNumbers } from './exam_readers';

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

/**
 * The interface and this constant share one name, one as a type and one as a value, so a single
 * import serves both uses.
 */
export const ParticipantRow = {
  fromJson(json: JsonMap): ParticipantRow {
    return {
      name: strictText(json, 'name'),
      className: strictText(json, 'class_name'),
      submittedAt: localTime(json, 'submitted_at'),
      score: real(json, 'score'),
      pendingEssays: int(json, 'pending_essays'),
      violations: strictMaps(json, 'violations').map((v) => ({ count: int(v, 'count'), label: strictText(v, 'label') })),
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
    // map also passes an index and the array; fromJson ignores them, so a second parameter added
    // there would silently receive the index.
    return { maxScore: real(json, 'max_score'), participants: requiredMaps(json, 'participants').map(ParticipantRow.fromJson) };
  },
};
