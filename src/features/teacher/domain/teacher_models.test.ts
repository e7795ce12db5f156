/*
 * Pins how the teacher's exam, result, class and essay readers treat odd server JSON. Each case
 * hands a small literal object to a fromJson and checks the value or the FormatException that
 * comes out. The inputs fall into two kinds: values that quietly take a default, such as a text
 * count read as 0, and shapes that must fail the whole read, such as an absent list where one is
 * required. Cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { ExamState } from './exam_state';
import { EssayAnswer, EssayList } from './essay_models';
import { ExamActionResult, ExamDetail, ExamPage, ExamSummary } from './exam_models';
import { ExamResults, ParticipantRow } from './exam_results';
import { TeacherClassDetail } from './class_models';
import { TeacherHome } from './teacher_home';

describe('exam models read only JSON numbers as numbers', () => {
  // Counts are cut toward zero, neither rounded nor floored: 12.9 gives 12, and -2.5 gives -2
  // where flooring would give -3. Numeric text is not parsed, so '12' counts as 0.
  it.each([
    [{ participant_count: '12' }, 0],
    [{ participant_count: 12.9 }, 12],
    [{ participant_count: -2.5 }, -2],
    [{ participant_count: null }, 0],
    [{ participant_count: true }, 0],
    [{}, 0],
  ])('participant_count %j reads %i', (json, expected) => {
    expect(ExamSummary.fromJson(json).participantCount).toBe(expected);
  });

  // Scores keep their fraction and have no default, so a missing or text score stays distinct from
  // a real 0.
  it.each([
    [{ max_score: '20' }, undefined],
    [{ max_score: 20 }, 20],
    [{ max_score: 17.5 }, 17.5],
    [{}, undefined],
  ])('max_score %j reads %s', (json, expected) => {
    expect(ExamDetail.fromJson(json).maxScore).toBe(expected);
  });
});

describe('exam state', () => {
  // Matching is exact and case-sensitive; an unknown, missing or null state falls back to 'draft'.
  it.each([
    ['active', 'active'],
    ['link_ready', 'link_ready'],
    ['ACTIVE', 'draft'],
    ['archived', 'draft'],
    [undefined, 'draft'],
    [null, 'draft'],
  ])('"%s" reads as %s', (state, expected) => {
    expect(ExamSummary.fromJson({ state }).state).toBe(expected);
    // The null row is narrowed to undefined for this direct call, while the line above sends the
    // raw null through the JSON reader.
    expect(ExamState.from(typeof state === 'string' ? state : undefined)).toBe(expected);
  });

  // A wrong type is treated harder than an unknown word: 'archived' becomes a draft, but the
  // number 2 fails the whole summary.
  it('a number as state fails the read with a format error', () => {
    expect(() => ExamSummary.fromJson({ state: 2 })).toThrow(FormatException);
  });
});

describe('dates', () => {
  // The expected dates are built from local parts, and 06:30 UTC is 10:00 at +03:30, so the rows
  // with a zone need local time to be 3:30 ahead of UTC. A bare date must give local midnight,
  // although JavaScript's own Date parser takes that form as UTC midnight.
  it.each([
    ['2026-12-26T06:30:00Z', new Date(2026, 11, 26, 10, 0)],
    ['2026-12-26T10:00:00+03:30', new Date(2026, 11, 26, 10, 0)],
    ['2026-12-26T10:00:00', new Date(2026, 11, 26, 10, 0)],
    ['2026-12-26', new Date(2026, 11, 26, 0, 0)],
  ])('"%s" is that moment in local time', (text, expected) => {
    expect(ExamSummary.fromJson({ starts_at: text }).start).toEqual(expected);
  });

  // Unlike a title or a state, a number is no error here: 12 simply gives no start.
  it.each(['', 'فردا', '1405/10/05', 12])('%j gives no start', (v) => {
    expect(ExamSummary.fromJson({ starts_at: v }).start).toBeUndefined();
  });
});

describe('texts', () => {
  it('keeps a missing class name absent, and fails on a number', () => {
    expect(ExamSummary.fromJson({}).className).toBeUndefined();
    expect(ExamSummary.fromJson({ class_name: 'دهم' }).className).toBe('دهم');
    expect(() => ExamSummary.fromJson({ title: 5 })).toThrow(FormatException);
  });
});

describe('ExamDetail flags', () => {
  // JSON false alone turns this flag off. For can_edit_settings below it is the reverse: JSON true
  // alone turns it on.
  it.each([
    [{}, true],
    [{ feature_reports: false }, false],
    [{ feature_reports: 'false' }, true],
  ])('feature_reports of %j is %s', (json, expected) => {
    expect(ExamDetail.fromJson(json).featureReports).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ can_edit_settings: 'true' }, false],
    [{ can_edit_settings: true }, true],
  ])('can_edit_settings of %j is %s', (json, expected) => {
    expect(ExamDetail.fromJson(json).canEditSettings).toBe(expected);
  });

  // The expected triple is generate link, start, close. A permission needs exactly true, so close:
  // 1 is refused, and null actions grant nothing.
  it.each([
    [{ actions: { start: true } }, [false, true, false]],
    [{ actions: null }, [false, false, false]],
    [{ actions: { generate_link: true, close: 1 } }, [true, false, false]],
  ])('actions %j allow %j', (json, expected) => {
    const d = ExamDetail.fromJson(json);
    expect([d.canGenerateLink, d.canStart, d.canClose]).toEqual(expected);
  });

  it('fails when actions is not an object', () => {
    expect(() => ExamDetail.fromJson({ actions: [true] })).toThrow(FormatException);
  });

  it.each([
    ['automatic', true],
    ['AUTOMATIC', false],
    ['manual', false],
  ])('schedule_mode %s gives automatic %s', (mode, expected) => {
    expect(ExamDetail.fromJson({ schedule_mode: mode }).automaticSchedule).toBe(expected);
  });
});

describe('required lists and objects', () => {
  // Each read is wrapped in a function so that it runs inside expect; called while the table is
  // built, it would throw before the cases exist.
  it.each([
    ['ExamPage without results', () => ExamPage.fromJson({ page: 1 })],
    ['ExamPage with results as an object', () => ExamPage.fromJson({ results: {} })],
    ['ExamPage with a number in results', () => ExamPage.fromJson({ results: [3] })],
    ['ExamResults without participants', () => ExamResults.fromJson({})],
    ['a lifecycle answer without exam', () => ExamActionResult.fromJson({ message: 'شروع شد.' })],
    ['an EssayAnswer whose question is text', () => EssayAnswer.fromJson({ question: 'سؤال' })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(FormatException);
  });

  // An essay list may lack its answers, whereas a page needs its results. An empty exam object is
  // enough for a lifecycle answer, and the exam is not kept in the result.
  it('reads a page, and an essay list without answers as empty', () => {
    const page = ExamPage.fromJson({ results: [{ id: 3, title: 'الف' }], page: 2, pages: 3, total: 45 });
    expect(page.results.map((e) => e.id)).toEqual([3]);
    expect([page.page, page.pages, page.total]).toEqual([2, 3, 45]);
    expect(EssayList.fromJson({}).answers).toEqual([]);
    expect(ExamActionResult.fromJson({ message: 'شد', exam: {} })).toEqual({ message: 'شد' });
  });
});

describe('home, classes, participants, essays', () => {
  // pending_essays comes as text and so counts as 0, and the absent recent list reads as empty.
  it('reads the counters from "counts" and the two lists', () => {
    const home = TeacherHome.fromJson({ counts: { active: 2, classes: 4, pending_essays: '3', submissions_7d: 9 }, upcoming: [{ id: 1 }] });
    expect([home.activeExams, home.classes, home.pendingEssays, home.submissions7d]).toEqual([2, 4, 0, 9]);
    expect(home.upcoming).toHaveLength(1);
    expect(home.recent).toEqual([]);
  });

  // The empty third entry still counts as a student, so 3 is expected against the 30 sent.
  it('counts the students listed, whatever the server says', () => {
    const detail = TeacherClassDetail.fromJson({ student_count: 30, students: [{ name: 'الف' }, { name: 'ب', has_account: true }, {}] });
    expect(detail.summary.studentCount).toBe(3);
    expect(detail.students[1]).toEqual({ name: 'ب', hasAccount: true });
  });

  it('turns class subjects of any kind into text', () => {
    expect(TeacherClassDetail.fromJson({ subjects: ['ریاضی', 7] }).summary.subjects).toEqual(['ریاضی', '7']);
  });

  // A bad count does not drop the entry: the text '3' gives 0 and its label survives.
  it('reads violations with a cut count and an empty label', () => {
    const row = ParticipantRow.fromJson({ violations: [{ count: 2.7 }, { count: '3', label: 'خروج' }] });
    expect(row.violations).toEqual([
      { count: 2, label: '' },
      { count: 0, label: 'خروج' },
    ]);
  });

  // Missing points read as 0, but a missing score stays undefined, which keeps an answer without a
  // score apart from one scored 0.
  it('reads an essay without a question as order 0, points 0 and empty texts', () => {
    const a = EssayAnswer.fromJson({ answer_id: 5, text: 'پاسخ' });
    expect([a.answerId, a.questionOrder, a.questionPoints, a.questionText, a.modelAnswer, a.score]).toEqual([5, 0, 0, '', '', undefined]);
    expect(EssayAnswer.fromJson({ question: { points: '2' } }).questionPoints).toBe(0);
  });
});
