/*
 * Describes how the student pages' data is fetched and how long it stays in the query cache. The
 * functions build query options whose key starts with the request path and whose fetch looks up
 * its source in the container when it runs, not when the options are built. The hook at the end
 * asks for a single entry again by its exact key.
 */
import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { ApiStudentRepository } from '../data/api_student_repository';
import type { StudentHomeRepository } from '../data/student_home_repository';

/**
 * Typed as the narrow interface, so a container can replace the source of the home alone and leave
 * the other student pages on the API.
 */
export const studentHomeRepositoryProvider = provider<StudentHomeRepository>(
  'studentHomeRepositoryProvider',
  (c) => new ApiStudentRepository(c.read(apiClientProvider)),
);

export const studentApiProvider = provider<ApiStudentRepository>(
  'studentApiProvider',
  (c) => new ApiStudentRepository(c.read(apiClientProvider)),
);

// Keys are the request paths. Values no page watches are dropped at once,
// except the report card per period, kept until sign-out clears the cache.

export function studentHomeProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/home/'],
    queryFn: () => c.read(studentHomeRepositoryProvider).fetch(),
    gcTime: 0,
  });
}

export function studentResultsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/results/'],
    queryFn: () => c.read(studentApiProvider).results(),
    gcTime: 0,
  });
}

export function studentReportCardsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/report-cards/'],
    queryFn: () => c.read(studentApiProvider).reportCards(),
    gcTime: 0,
  });
}

export function studentReportCardProvider(c: Container, id: number) {
  // An infinite gcTime stops an unwatched card from being collected. It does not decide whether a
  // remount fetches again; that follows from staleness, which these options leave to the client's
  // defaults.
  return queryOptions({
    queryKey: ['/student/report-cards/', id],
    queryFn: () => c.read(studentApiProvider).reportCard(id),
    gcTime: Infinity,
  });
}

export function studentAttendanceProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/attendance/'],
    queryFn: () => c.read(studentApiProvider).attendance(),
    gcTime: 0,
  });
}

export function studentAnnouncementsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/announcements/'],
    queryFn: () => c.read(studentApiProvider).announcements(),
    gcTime: 0,
  });
}

/** The retry of an error view: drops the one value so it is requested again. */
export function useInvalidate(queryKey: readonly unknown[]): () => void {
  const client = useQueryClient();
  // Without exact, keys match by prefix, and retrying ['/student/report-cards/'] would also
  // invalidate a kept card such as ['/student/report-cards/', 11]. A watched entry is fetched at
  // once, an unwatched one on its next use.
  return () => void client.invalidateQueries({ queryKey, exact: true });
}
