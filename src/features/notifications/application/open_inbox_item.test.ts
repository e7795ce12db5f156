/*
 * Checks where an opened notice leads, with one table row for each case. Rows that satisfy several
 * rules at once fix the order of those rules.
 */
import { describe, expect, it } from 'vitest';
import { InboxItem } from '../domain/inbox_item';
import { inboxTarget, type InboxUser } from './open_inbox_item';

/**
 * Fills in an id so that a row can name just the fields it is about.
 */
const item = (json: Record<string, unknown>) => InboxItem.fromJson({ id: 1, ...json });
const teacher: InboxUser = { canCreateExams: true, isStudent: false };
const student: InboxUser = { canCreateExams: false, isStudent: true };
/**
 * With both flags false no page rule applies, so a manager's notice can lead only to its own
 * address or to nothing.
 */
const manager: InboxUser = { canCreateExams: false, isStudent: false };

describe('inboxTarget', () => {
  // The first row carries both ids and expects the exam page, so exams must be tested before
  // assignments. The report card row has the kind 'exam' as well, and must still open the report
  // card.
  it.each([
    ['a teacher, exam and assignment ids', teacher, { exam_id: 5, assignment_id: 2 }, { kind: 'route', path: '/teacher/exams/5' }],
    ['a teacher, an assignment', teacher, { assignment_id: 2 }, { kind: 'route', path: '/teacher/assignments/2' }],
    ['a student, a report card', student, { report_card_period_id: 3, kind: 'exam' }, { kind: 'route', path: '/student/report-cards/3' }],
    ['a student, an exam notice', student, { kind: 'exam', exam_id: 5 }, { kind: 'route', path: '/student/exams' }],
    ['a student, attendance', student, { kind: 'attendance' }, { kind: 'route', path: '/student/attendance' }],
    ['a manager, an exam with an address', manager, { kind: 'exam', exam_id: 5, action_url: '/dashboard/' }, { kind: 'outside', url: '/dashboard/' }],
    ['nobody signed in', undefined, { exam_id: 5, action_url: 'https://x.example/' }, { kind: 'outside', url: 'https://x.example/' }],
    ['no route and no address', manager, { kind: 'system' }, null],
  ])('%s', (_name, user, json, want) => {
    expect(inboxTarget(user, item(json))).toEqual(want);
  });
});
