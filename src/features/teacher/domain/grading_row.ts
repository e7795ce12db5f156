import { toolNumbers } from './tools_readers';
import { text, type JsonMap } from './json_kit';

const { int } = toolNumbers;

/** One exam waiting in the grading queue. */
export interface GradingRow {
  readonly id: number;
  readonly title: string;
  readonly stateLabel: string;
  readonly participantCount: number;
  readonly pendingEssays: number;
}

export const GradingRow = {
  fromJson(json: JsonMap): GradingRow {
    return {
      id: int(json, 'id'),
      title: text(json, 'title'),
      stateLabel: text(json, 'state_label'),
      participantCount: int(json, 'participant_count'),
      pendingEssays: int(json, 'pending_essays'),
    };
  },
};
