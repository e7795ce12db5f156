/*
 * Builds the TanStack Query options for the student's assignments, study files and tuition. Each
 * query reads the shared API object from the container when it runs, and the screens reuse the
 * query key to invalidate their own list. With gcTime 0 a result is dropped once nothing observes
 * it, so reopening a screen loads it anew.
 */
import { queryOptions } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { StudentExtraApi } from '../data/student_extra_api';

export const studentExtraApiProvider = provider<StudentExtraApi>(
  'studentExtraApiProvider',
  (c) => new StudentExtraApi(c.read(apiClientProvider)),
);

export function studentAssignmentsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/assignments/'],
    queryFn: () => c.read(studentExtraApiProvider).assignments(),
    gcTime: 0,
  });
}

export function studentMaterialsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/materials/'],
    queryFn: () => c.read(studentExtraApiProvider).materials(),
    gcTime: 0,
  });
}

export function studentTuitionProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/tuition/'],
    queryFn: () => c.read(studentExtraApiProvider).tuition(),
    gcTime: 0,
  });
}
