/*
 * Pins how the authoring models read loose server JSON and which keys they send back. The reading
 * tests feed small partial objects, relying on missing keys having defaults, and check one field
 * at a time. The writing tests compare `Object.keys` lists, so the order of the keys counts as
 * well as their presence. Two local builders, `settings` and `draft`, supply complete objects so
 * that each case changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { DisplayMode, ExamSettings, QuestionDraft, QuestionItem, QuestionKind, ScheduleMode, ExamQuestions } from './authoring_models';

describe('authoring numbers are parsed from text', () => {
  // A JSON number is cut to a whole one (12.9 gives 12), but text must itself be a whole number:
  // '12.9' gives 0, not 12. Spaces around the digits are accepted. Booleans, lists and missing
  // values also end at 0, and none of these cases throws.
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12.9', 0],
    ['دوازده', 0],
    [true, 0],
    [[12], 0],
    [null, 0],
    [undefined, 0],
  ])('id %j reads %i', (id, expected) => {
    // Both models are checked because each reads its `id` on its own; the shared rule has to hold
    // in the two places.
    expect(ExamSettings.fromJson({ id }).id).toBe(expected);
    expect(QuestionItem.fromJson({ id }).id).toBe(expected);
  });

  // Points keep their fraction, also when written as text, and '.25' needs no leading zero. Text
  // that is not a number falls back to 0.
  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['.25', 0.25],
    ['دو', 0],
    [null, 0],
  ])('points %j reads %d', (points, expected) => {
    expect(QuestionItem.fromJson({ points }).points).toBe(expected);
  });
});

describe('enums', () => {
  // An unknown mode falls back the same way as a missing one, so a value added on the server later
  // does not break the read.
  it.each([
    [{ schedule_mode: 'weekly' }, 'manual'],
    [{ schedule_mode: 'automatic' }, 'automatic'],
    [{}, 'manual'],
  ])('schedule mode of %j is %s', (json, expected) => {
    expect(ExamSettings.fromJson(json).scheduleMode).toBe(expected);
  });

  // Matching is exact and case-sensitive: 'MCQ' is not 'mcq', so it lands on the essay fallback.
  it('reads a missing display mode as all on one page and an unknown kind as essay', () => {
    expect(ExamSettings.fromJson({}).displayMode).toBe(DisplayMode.allOnPage);
    expect(QuestionItem.fromJson({ qtype: 'MCQ' }).kind).toBe(QuestionKind.essay);
    expect(QuestionItem.fromJson({ qtype: 'tf' }).kind).toBe(QuestionKind.trueFalse);
    expect(ScheduleMode.labels.manual).toBe('دستی');
  });
});

describe('QuestionItem keys', () => {
  // Only a missing or null key means that no answer is set. A value that is present but cannot be
  // parsed follows the integer rule and gives 0, which is a valid index.
  it.each([
    [{}, undefined],
    [{ correct_index: null }, undefined],
    [{ correct_index: 2 }, 2],
    [{ correct_index: '3' }, 3],
    [{ correct_index: 'الف' }, 0],
  ])('correct_index of %j is %s', (json, expected) => {
    expect(QuestionItem.fromJson(json).correctIndex).toBe(expected);
  });

  it.each([
    [{ correct_bool: true }, true],
    [{ correct_bool: false }, false],
    [{ correct_bool: null }, undefined],
  ])('correct_bool of %j is %s', (json, expected) => {
    expect(QuestionItem.fromJson(json).correctBool).toBe(expected);
  });

  // Unlike the numbers, this flag is not coerced: text and 1 are refused even though both are
  // truthy.
  it.each(['true', 1])('correct_bool %j fails the read', (v) => {
    expect(() => QuestionItem.fromJson({ correct_bool: v })).toThrow(FormatException);
  });

  it('reads the choices and fails when one is not an object', () => {
    // An empty choice object is kept with defaults and not dropped, so the positions that
    // `correct_index` points to do not shift.
    expect(QuestionItem.fromJson({ choices: [{ text: 'الف', rich: true }, {}] }).choices).toEqual([
      { text: 'الف', rich: true },
      { text: '', rich: false },
    ]);
    expect(() => QuestionItem.fromJson({ choices: ['الف'] })).toThrow(FormatException);
  });

  it('reads an exam without can_edit as not editable', () => {
    expect(ExamQuestions.fromJson({ questions: [{}] })).toMatchObject({ canEdit: false, pointsTotal: 0, bankEnabled: false });
  });
});

describe('ExamSettings', () => {
  it('reads target ids and options with the integer rule', () => {
    // An unreadable id becomes 0 and keeps its place, so the result is as long as the input: `[4,
    // '7', 'x']` gives `[4, 7, 0]`.
    const s = ExamSettings.fromJson({
      target_subject_ids: [4, '7', 'x'],
      target_options: [{ id: '9', label: 'ریاضی' }, { id: 2 }],
    });
    expect(s.targetSubjectIds).toEqual([4, 7, 0]);
    expect(s.targetOptions).toEqual([
      { id: 9, label: 'ریاضی' },
      { id: 2, label: '' },
    ]);
    expect(ExamSettings.targetOptionsFrom(null)).toEqual([]);
    expect(() => ExamSettings.targetOptionsFrom([1])).toThrow(FormatException);
  });

  // Only a literal `false` turns editing off. A missing key and the number 0 both leave it on, the
  // reverse of the default for `can_edit` on the question list.
  it.each([
    [{}, true],
    [{ can_edit_settings: false }, false],
    [{ can_edit_settings: 0 }, true],
  ])('can_edit_settings of %j gives %s', (json, expected) => {
    expect(ExamSettings.fromJson(json).canEditSettings).toBe(expected);
  });

  // Starts from a parsed object so that every field has a value. The target ids are filled in both
  // variants, so when the key is left out the cause is the flag and not an empty list.
  const settings = (usesClassTargets: boolean): ExamSettings => ({
    ...ExamSettings.fromJson({ id: 5, title: 'آزمون', has_participants: true }),
    usesClassTargets,
    targetSubjectIds: [3, 4],
  });

  it('writes the keys in the server order, with target ids only for class targets', () => {
    // String keys keep their insertion order in JavaScript, so this array also fixes the order of
    // the body. It shows too that `id` and `has_participants`, though set on the object, are not
    // sent.
    expect(Object.keys(ExamSettings.toJson(settings(true)))).toEqual([
      'target_subject_ids',
      'title',
      'join_code',
      'starts_jalali',
      'ends_jalali',
      'organization_options',
      'class_options',
      'schedule_mode',
      'question_display_mode',
      'shuffle_questions',
      'shuffle_options',
      'has_answer_key',
    ]);
    const body = ExamSettings.toJson(settings(false));
    expect(body).not.toHaveProperty('target_subject_ids');
    expect(body).toMatchObject({ title: 'آزمون', schedule_mode: 'manual', question_display_mode: 'all_on_page', has_answer_key: false });
  });
});

describe('QuestionDraft.toJson', () => {
  // The base draft holds choices and a correct index whatever the kind, so the key lists below
  // prove that fields belonging to another kind are left out.
  const draft = (over: Partial<QuestionDraft>): QuestionDraft => ({
    kind: 'mcq',
    points: 2,
    prompt: 'صورت',
    choices: ['الف', undefined, 'ج', 'د'],
    correctIndex: 1,
    correctBool: undefined,
    modelAnswer: undefined,
    label: undefined,
    promptImage: undefined,
    sendsImage: true,
    ...over,
  });

  // No case has `label`, because the base draft leaves it undefined, while `prompt_image` is in
  // all three because `sendsImage` is true, even with no image set.
  it.each([
    ['mcq', ['qtype', 'points', 'prompt', 'choices', 'correct_index', 'model_answer', 'prompt_image']],
    ['tf', ['qtype', 'points', 'prompt', 'correct_bool', 'model_answer', 'prompt_image']],
    ['essay', ['qtype', 'points', 'prompt', 'model_answer', 'prompt_image']],
  ] as const)('a %s draft sends %j', (kind, keys) => {
    expect(Object.keys(QuestionDraft.toJson(draft({ kind })))).toEqual(keys);
  });

  it('sends nulls for what is not given, and a bank item neither label when unset nor image', () => {
    // Here null is sent on purpose: an unset choice keeps its slot, so 'ج' stays at index 2.
    expect(QuestionDraft.toJson(draft({ correctIndex: undefined }))).toMatchObject({ choices: ['الف', null, 'ج', 'د'], correct_index: null, model_answer: null, prompt_image: null });
    // The image path is set but `sendsImage` is false, so the test shows that the flag decides,
    // not the path.
    const bank = QuestionDraft.toJson(draft({ kind: 'essay', sendsImage: false, promptImage: '/a.png' }));
    expect(bank).not.toHaveProperty('label');
    expect(bank).not.toHaveProperty('prompt_image');
    expect(QuestionDraft.toJson(draft({ label: 'فصل ۱', sendsImage: false })).label).toBe('فصل ۱');
  });
});
