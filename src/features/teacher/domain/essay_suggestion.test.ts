/*
 * Checks that a suggested score is read strictly: missing optional values get defaults, but a
 * value of the wrong type fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { EssaySuggestion } from './essay_suggestion';

describe('EssaySuggestion.fromJson', () => {
  it('reads every key and cuts the answer id to a whole number', () => {
    expect(EssaySuggestion.fromJson({ answer_id: 12.9, suggested_score: 1.3, confidence: 'medium', rationale: 'خوب' })).toEqual({
      answerId: 12,
      suggestedScore: 1.3,
      confidence: 'medium',
      rationale: 'خوب',
    });
  });

  // Null and a missing key are treated alike: the score and confidence are null here, while the
  // rationale is absent.
  it('gives no score, a low confidence and no rationale when they are missing or null', () => {
    expect(EssaySuggestion.fromJson({ answer_id: 3, suggested_score: null, confidence: null })).toEqual({
      answerId: 3,
      suggestedScore: undefined,
      confidence: 'low',
      rationale: '',
    });
  });

  // The second case marks the difference from the authoring models, where the text '3' would be
  // read as 3.
  it.each([
    ['no answer id', { suggested_score: 1 }],
    ['an answer id as text', { answer_id: '3' }],
    ['a score as text', { answer_id: 3, suggested_score: '1.5' }],
    ['a confidence as a number', { answer_id: 3, confidence: 1 }],
    ['a rationale as a list', { answer_id: 3, rationale: [] }],
  ])('fails with %s', (_name, json) => {
    expect(() => EssaySuggestion.fromJson(json)).toThrow(FormatException);
  });
});
