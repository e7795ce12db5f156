/*
 * Decides which page or address an opened notice leads to, without navigating itself. The caller
 * gets a route, an outside address or null and acts on it.
 */
import type { InboxItem } from '../domain/inbox_item';

/** What an opened notice leads to. */
export type InboxTarget = { readonly kind: 'route'; readonly path: string } | { readonly kind: 'outside'; readonly url: string } | null;

export interface InboxUser {
  readonly canCreateExams: boolean;
  readonly isStudent: boolean;
}

/** The first rule that holds: teacher pages, student pages, then the notice's own address. */
export function inboxTarget(user: InboxUser | undefined, item: InboxItem): InboxTarget {
  // With nobody signed in both flags are false, so the notice's own address is the one result left
  // besides null.
  const teacher = user?.canCreateExams ?? false;
  const student = user?.isStudent ?? false;
  if (teacher && item.examId !== null) return { kind: 'route', path: `/teacher/exams/${item.examId}` };
  if (teacher && item.assignmentId !== null) return { kind: 'route', path: `/teacher/assignments/${item.assignmentId}` };
  // Must stay above the kind tests: a notice with period 3 and kind 'exam' opens
  // /student/report-cards/3, not the exam list.
  if (student && item.reportCardPeriodId !== null) return { kind: 'route', path: `/student/report-cards/${item.reportCardPeriodId}` };
  if (student && item.kind === 'exam') return { kind: 'route', path: '/student/exams' };
  if (student && item.kind === 'attendance') return { kind: 'route', path: '/student/attendance' };
  if (item.actionUrl !== '') return { kind: 'outside', url: item.actionUrl };
  return null;
}
