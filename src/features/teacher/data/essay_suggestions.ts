import type { Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { requiredMaps, strictText } from '@/core/utils/json_readers';
import { EssaySuggestion } from '../domain/essay_suggestion';
import { readWritten } from './written_unreadable';

/** One score of a bulk save. */
export interface BulkScoreEntry {
  readonly answer_id: number;
  readonly score: number;
}

/** The suggested score for one answer. */
export async function fetchSuggestion(c: Container, examId: number, answerId: number): Promise<EssaySuggestion> {
  return EssaySuggestion.fromJson(await c.read(apiClientProvider).get(`/teacher/exams/${examId}/essays/${answerId}/suggest/`));
}

/** The suggestions for the exam's ungraded answers, in the server's order. */
export async function fetchSuggestions(c: Container, examId: number): Promise<EssaySuggestion[]> {
  const data = await c.read(apiClientProvider).get(`/teacher/exams/${examId}/essays/suggest/`);
  return requiredMaps(data, 'results').map(EssaySuggestion.fromJson);
}

/** Saves many scores at once; the server's message, or "" without one. */
export async function bulkScore(c: Container, examId: number, scores: readonly BulkScoreEntry[]): Promise<string> {
  const data = await c.read(apiClientProvider).post(`/teacher/exams/${examId}/essays/bulk-score/`, { scores: scores.map((s) => ({ ...s })) });
  return readWritten(() => strictText(data, 'message'));
}
