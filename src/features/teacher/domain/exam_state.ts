/** An exam's lifecycle state; the value is its wire value. */
export type ExamState = 'draft' | 'link_ready' | 'active' | 'closed';

export const ExamState = {
  draft: 'draft',
  linkReady: 'link_ready',
  active: 'active',
  closed: 'closed',
  values: ['draft', 'link_ready', 'active', 'closed'] as readonly ExamState[],
  /** Any text that names no state, and none, reads as draft. */
  from(text: string | undefined): ExamState {
    return ExamState.values.find((s) => s === text) ?? 'draft';
  },
} as const;

/** A lifecycle action; the value is the last segment of its path. */
export type ExamAction = 'generate-link' | 'start' | 'close';

export const ExamAction = {
  generateLink: 'generate-link',
  start: 'start',
  close: 'close',
  values: ['generate-link', 'start', 'close'] as readonly ExamAction[],
} as const;
