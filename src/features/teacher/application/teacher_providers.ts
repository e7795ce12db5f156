/*
 * Turns the teacher side's reads into query options, so that code watching the same path shares
 * one cache entry and one request. A builder pairs a key with a loader; the loader takes the
 * repository, or for new exam options the API client, from the container when the fetch runs.
 * Writes do not pass through here: after one, the caller marks the touched entries stale with the
 * invalidating helpers, which call the same builders again just to get the keys.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { loadNewExamOptions } from '../data/exam_new_options';
import { TeacherRepository } from '../data/teacher_repository';

/**
 * Built from the container's API client, so overriding `apiClientProvider` in a container also
 * redirects the requests of this repository.
 */
export const teacherRepositoryProvider = provider<TeacherRepository>(
  'teacherRepositoryProvider',
  (c) => new TeacherRepository(c.read(apiClientProvider)),
);

// Keys are the request paths. Every value is dropped with its last watcher
// and never retried by itself: a failure stays until it is invalidated.

function cached<T>(c: Container, path: string, load: (r: TeacherRepository) => Promise<T>) {
  // The container is read inside `queryFn`, so building options costs nothing and sends nothing;
  // that is what lets them be built for the key alone. The key holds the path but not the
  // container, so one QueryClient should serve one container.
  return queryOptions({ queryKey: [path], queryFn: () => load(c.read(teacherRepositoryProvider)), gcTime: 0, retry: false });
}

export const teacherHomeProvider = (c: Container) => cached(c, '/teacher/home/', (r) => r.home());
/**
 * Id 45 gives the key `['/teacher/exams/45/']`. The path is spelled here and again in the
 * repository method, so a change to one must be made in the other.
 */
export const teacherExamProvider = (c: Container, id: number) => cached(c, `/teacher/exams/${id}/`, (r) => r.exam(id));
export const teacherExamResultsProvider = (c: Container, id: number) => cached(c, `/teacher/exams/${id}/results/`, (r) => r.results(id));
export const examSettingsProvider = (c: Container, id: number) => cached(c, `/teacher/exams/${id}/settings/`, (r) => r.examSettings(id));
export const examQuestionsProvider = (c: Container, id: number) => cached(c, `/teacher/exams/${id}/questions/`, (r) => r.questions(id));
export const bankItemsProvider = (c: Container) => cached(c, '/teacher/bank/', (r) => r.bank());
export const teacherEssaysProvider = (c: Container, id: number) => cached(c, `/teacher/exams/${id}/essays/`, (r) => r.essays(id));

/**
 * Written out because `cached` hands its loader a repository, while this loader needs the bare
 * client; the cache settings must be kept equal by hand.
 */
export function examNewOptionsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/teacher/exams/new/options/'],
    queryFn: () => loadNewExamOptions(c.read(apiClientProvider)),
    gcTime: 0,
    retry: false,
  });
}

export const teacherClassesProvider = (c: Container) => cached(c, '/teacher/classes/', (r) => r.classes());
export const teacherClassProvider = (c: Container, id: number) => cached(c, `/teacher/classes/${id}/`, (r) => r.classDetail(id));
export const teacherSubjectsProvider = (c: Container) => cached(c, '/teacher/subjects/', (r) => r.subjects());
export const teacherAttendanceProvider = (c: Container, id: number) =>
  cached(c, `/teacher/subjects/${id}/attendance/`, (r) => r.attendance(id));
export const teacherAnnouncementsProvider = (c: Container) => cached(c, '/teacher/announcements/', (r) => r.announcements());
export const assignmentsProvider = (c: Container) => cached(c, '/teacher/assignments/', (r) => r.assignments());
export const assignmentProvider = (c: Container, id: number) => cached(c, `/teacher/assignments/${id}/`, (r) => r.assignment(id));
export const reportPeriodsProvider = (c: Container) => cached(c, '/teacher/report-cards/', (r) => r.reportPeriods());
export const reportPeriodProvider = (c: Container, id: number) => cached(c, `/teacher/report-cards/${id}/`, (r) => r.reportPeriod(id));
export const lessonsProvider = (c: Container) => cached(c, '/teacher/lessons/', (r) => r.lessons());
export const answerKeyProvider = (c: Container, id: number) => cached(c, `/teacher/exams/${id}/answer-key/`, (r) => r.answerKey(id));
export const gradingQueueProvider = (c: Container) => cached(c, '/teacher/grading/', (r) => r.gradingQueue());

/** Marks one cached value stale; a watched value reloads at once. */
export function invalidate(client: QueryClient, options: { queryKey: readonly unknown[] }): Promise<void> {
  // Paths are compared as whole strings, so `/teacher/exams/4/` does not touch
  // `/teacher/exams/4/results/`. `exact` also keeps out longer keys that begin with the same
  // element.
  return client.invalidateQueries({ queryKey: options.queryKey, exact: true });
}

/** What shows an exam's grading figures, reloaded after scores were saved: its results, its page, the home and the queue. */
export function reloadGradedFigures(client: QueryClient, c: Container, examId: number): void {
  // The reloads run side by side and are not awaited; one that fails shows up in its own query,
  // not here.
  void invalidate(client, teacherExamResultsProvider(c, examId));
  void invalidate(client, teacherExamProvider(c, examId));
  void invalidate(client, teacherHomeProvider(c));
  void invalidate(client, gradingQueueProvider(c));
}
