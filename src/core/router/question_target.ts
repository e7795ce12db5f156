/** One question of an exam; no `qid` for a new question. */
export interface ExamQuestionTarget {
  readonly kind: 'exam';
  readonly id: number;
  readonly qid?: number;
}

/** One item of the personal question bank. */
export interface BankItemTarget {
  readonly kind: 'bank';
  readonly itemId: number;
}

/** What the question editor edits. */
export type QuestionTarget = ExamQuestionTarget | BankItemTarget;
