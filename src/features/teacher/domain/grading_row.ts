/*
 * Turns one JSON object of the grading queue into a row with camelCase fields. The number reader
 * comes from the tools readers and the texts go through the strict text reader; the row keeps no
 * link to the JSON.
 */
import { type JsonMap, strictText } from '@/core/utils/json_readers';
import { toolNumbers } from './tools_readers';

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
      title: strictText(json, 'title'),
      stateLabel: strictText(json, 'state_label'),
      participantCount: int(json, 'participant_count'),
      pendingEssays: int(json, 'pending_essays'),
    };
  },
};
