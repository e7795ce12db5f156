/*
 * Checks the question editor's rules with tables of small cases: how the points text is read,
 * which message the first failed check gives and what JSON a draft turns into. The checks and
 * drafts start from one valid set of values and override just what the case is about, so a result
 * can be traced to that override.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDraft } from '../domain/authoring_models';
import { draftOf, firstEditorCheck, readPoints, type EditorValues } from './question_editor_rules';

/**
 * These values have to pass every check, or the cases that expect undefined would fail for another
 * reason. The entries of choices and choiceRich belong together by index.
 */
const base: EditorValues = {
  kind: 'mcq',
  prompt: 'صورت',
  points: '۱',
  modelAnswer: '',
  label: '',
  choices: ['الف', 'ب', 'ج', 'د'],
  correctIndex: 0,
  correctBool: undefined,
  image: undefined,
  promptRich: false,
  modelAnswerRich: false,
  choiceRich: [false, false, false, false],
};

describe('points', () => {
  // Persian and Latin digits, outer blanks and a missing leading zero are accepted. A 0 is read as
  // a number and refused only by the editor check, while empty or malformed text gives undefined.
  it.each([
    ['۱٫۵', 1.5],
    ['2', 2],
    [' .25 ', 0.25],
    ['0', 0],
    ['', undefined],
    ['1.2.3', undefined],
  ])('"%s" reads %s', (text, n) => {
    expect(readPoints(text)).toBe(n);
  });
});

describe('the editor checks', () => {
  // A rich prompt or choice may have empty plain text, and a true/false question ignores its
  // choices altogether. Points of 0, empty points and malformed points share one message.
  it.each([
    ['an empty prompt without a picture', { prompt: ' ' }, false, 'متن سؤال را بنویسید یا عکس سؤال را بگذارید.'],
    ['an empty prompt with a picture', { prompt: '', image: '/a.png' }, false, undefined],
    ['a rich prompt', { prompt: '', promptRich: true }, false, undefined],
    ['an upload running', {}, true, 'صبر کنید ارسال عکس تمام شود.'],
    ['points 0', { points: '0' }, false, 'نمره سؤال باید عددی بزرگ‌تر از صفر باشد.'],
    ['points empty', { points: '' }, false, 'نمره سؤال باید عددی بزرگ‌تر از صفر باشد.'],
    ['points 1.2.3', { points: '1.2.3' }, false, 'نمره سؤال باید عددی بزرگ‌تر از صفر باشد.'],
    ['an empty choice', { choices: ['الف', '', 'ج', 'د'] }, false, 'متن همهٔ گزینه‌ها را پر کنید.'],
    ['an empty rich choice', { choices: ['الف', '', 'ج', 'د'], choiceRich: [false, true, false, false] }, false, undefined],
    ['an empty choice of a true/false question', { kind: 'tf' as const, choices: ['', '', '', ''] }, false, undefined],
  ])('%s', (_n, over, uploading, expected) => {
    expect(firstEditorCheck({ ...base, ...over }, uploading)).toBe(expected);
  });
});

describe('the draft', () => {
  it('sends ۱٫۵ as 1.5, rich parts as null and the model answer for every kind', () => {
    const body = QuestionDraft.toJson(draftOf({ ...base, points: '۱٫۵', modelAnswer: 'نمونه', choiceRich: [false, true, false, false] }, false));
    // The rich choice at index 1 becomes null in place instead of being removed, so the others
    // keep their positions and the correct index still fits.
    expect(body).toMatchObject({ points: 1.5, choices: ['الف', null, 'ج', 'د'], model_answer: 'نمونه', prompt_image: null });
  });

  it('a bank item sends its label, also empty, and never the picture', () => {
    const body = QuestionDraft.toJson(draftOf({ ...base, image: '/a.png' }, true));
    expect(body.label).toBe('');
    // For a bank item the key itself must be absent even though an image is set, whereas the exam
    // question above sends prompt_image as null.
    expect(body).not.toHaveProperty('prompt_image');
  });
});
