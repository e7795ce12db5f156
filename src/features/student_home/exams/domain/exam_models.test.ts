/*
 * Pins down how the exam models treat imperfect JSON: which fields fall back to 0, null or '', and
 * which make the read throw. It also fixes when a question counts as answered. The cases call
 * fromJson directly, with no server or rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { ClassExam } from './class_exam';
import { ExamPaper, ExamQuestion } from './exam_paper';

/**
 * Supplies the required exam object, so that the extra fields alone decide the outcome of a case.
 */
const paper = (extra: Record<string, unknown>) => ExamPaper.fromJson({ exam: { id: 7, title: 'T' }, ...extra });

describe('ClassExam.fromJson', () => {
  it('needs a code unless the server says false', () => {
    expect(ClassExam.fromJson({}).needsCode).toBe(true);
    expect(ClassExam.fromJson({ needs_code: null }).needsCode).toBe(true);
    expect(ClassExam.fromJson({ needs_code: false }).needsCode).toBe(false);
  });

  it('reads loose numbers and times without failing', () => {
    // The text '12' reads as 12 and 3.9 is cut to 3, while 'x' and 'soon' become null without
    // failing the other fields.
    const e = ClassExam.fromJson({ id: '12', question_count: 3.9, score: '17.5', max_score: 'x', starts_at: '2026-12-21T10:30:00Z', ends_at: 'soon' });
    expect([e.id, e.questionCount, e.score, e.maxScore, e.endsAt]).toEqual([12, 3, 17.5, null, null]);
    // Months count from 0 in Date.UTC, so 11 is December.
    expect(e.startsAt?.getTime()).toBe(Date.UTC(2026, 11, 21, 10, 30));
  });

  it('reads a number inside a list or an object as no number', () => {
    // Plain text conversion would turn [12] into "12" and pass it as a number; the reader must not
    // do that.
    const e = ClassExam.fromJson({ id: [12], question_count: { n: 3 }, score: [17.5], max_score: ['20'] });
    expect([e.id, e.questionCount, e.score, e.maxScore]).toEqual([0, 0, null, null]);
  });

  it('takes a time without zone as local time', () => {
    // getHours is itself local, so the expected 10 holds in whatever time zone the test runs.
    expect(ClassExam.fromJson({ starts_at: '2026-12-21T10:30:00' }).startsAt?.getHours()).toBe(10);
  });

  it('gives an empty participant for "student": null and fails on a non-text title', () => {
    const e = ClassExam.fromJson({ student: null });
    expect([e.participantName, e.nationalCode]).toEqual(['', '']);
    expect(() => ClassExam.fromJson({ title: 5 })).toThrow(FormatException);
    expect(() => ClassExam.fromJson({ student: 'x' })).toThrow(FormatException);
  });
});

describe('ExamPaper.fromJson', () => {
  // Null and 0 must stay apart: a missing or null value means no limit, while the unreadable 'abc'
  // gives 0 seconds.
  it.each([
    [undefined, null],
    [null, null],
    ['abc', 0],
    ['90', 90],
    [45.7, 45],
  ])('remaining_seconds %j gives %j', (value, expected) => {
    expect(paper(value === undefined ? {} : { remaining_seconds: value }).remainingSeconds).toBe(expected);
  });

  it('requires the exam object', () => {
    expect(() => ExamPaper.fromJson({ questions: [] })).toThrow(FormatException);
  });

  it('reads choice indexes loosely and answers strictly', () => {
    const q = ExamQuestion.fromJson({ choices: [{ html: 'a', index: '2' }, {}] });
    expect(q.choices).toEqual([{ html: 'a', index: 2 }, { html: '', index: 0 }]);
    expect(q.qtype).toBe('mcq');
    // The text '2' was accepted as a choice index above, but a stored answer must already be an
    // integer or a boolean.
    expect(() => ExamQuestion.fromJson({ answer: { mcq_index: 1.5 } })).toThrow(FormatException);
    expect(() => ExamQuestion.fromJson({ answer: { mcq_index: '1' } })).toThrow(FormatException);
    expect(() => ExamQuestion.fromJson({ answer: { tf_value: 'true' } })).toThrow(FormatException);
    expect(() => paper({ questions: [1] })).toThrow(FormatException);
  });

  it('has no answer when "answer" is missing', () => {
    const q = ExamQuestion.fromJson({ qtype: 'essay' });
    expect([q.mcqIndex, q.tfValue, q.essayText, q.hasAttachment, q.answered]).toEqual([null, null, '', false, false]);
  });

  // The first two rows guard against truthiness tests: choice 0 and false are answers. Spaces
  // alone are not, and an unknown type follows the essay rule.
  it.each([
    ['mcq', { mcq_index: 0 }, true],
    ['tf', { tf_value: false }, true],
    ['essay', { essay_text: '   ' }, false],
    ['essay', { essay_text: '', has_attachment: true }, true],
    ['other', { essay_text: 'x' }, true],
  ])('a %s question with %j answered is %s', (qtype, answer, expected) => {
    expect(ExamQuestion.fromJson({ qtype, answer }).answered).toBe(expected);
  });
});
