import type { QuestionItem, QuestionKind } from '../domain/authoring_models';

/** Items of the kind whose prompt or label holds the trimmed text, exactly as typed. */
export function bankMatches(items: readonly QuestionItem[], search: string, kind: QuestionKind | undefined): QuestionItem[] {
  const text = search.trim();
  return items.filter((q) => (kind === undefined || q.kind === kind) && (text === '' || q.prompt.includes(text) || q.label.includes(text)));
}
