import { FormatException } from '@/core/network/api_exception';
import { type JsonMap, strictText } from '@/core/utils/json_readers';

/** The server's suggested score for one essay answer. */
export interface EssaySuggestion {
  readonly answerId: number;
  readonly suggestedScore: number | undefined;
  readonly confidence: string;
  readonly rationale: string;
}

function number(json: JsonMap, key: string, required: boolean): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) {
    if (required) throw new FormatException(`"${key}" is missing`);
    return undefined;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`"${key}" is not a number`);
  return v;
}

export const EssaySuggestion = {
  /** Strict: a value of the wrong kind fails the read, unlike the other teacher models. */
  fromJson(json: JsonMap): EssaySuggestion {
    return {
      answerId: Math.trunc(number(json, 'answer_id', true)!),
      suggestedScore: number(json, 'suggested_score', false),
      confidence: strictText(json, 'confidence', 'low'),
      rationale: strictText(json, 'rationale'),
    };
  },
};
