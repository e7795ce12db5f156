/*
 * Registers the class exam API in the container and builds the React Query options for the exam
 * list, one exam and its sheet. The API is read from the container when a query runs, not when its
 * options are built.
 */
import { queryOptions } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { ClassExamApi } from '../data/class_exam_api';

export const classExamApiProvider = provider<ClassExamApi>('classExamApiProvider', (c) => new ClassExamApi(c.read(apiClientProvider)));

// Keys are the request paths; no value outlives the pages that watch it.

export function classExamsProvider(c: Container) {
  return queryOptions({
    queryKey: ['/student/exams/'],
    queryFn: () => c.read(classExamApiProvider).list(),
    gcTime: 0,
  });
}

/**
 * The id is part of the key, so exams 7 and 8 get separate cache entries.
 */
export function classExamProvider(c: Container, id: number) {
  return queryOptions({
    queryKey: [`/student/exams/${id}/`],
    queryFn: () => c.read(classExamApiProvider).detail(id),
    gcTime: 0,
  });
}

export function classExamSheetProvider(c: Container, id: number) {
  return queryOptions({
    queryKey: [`/student/exams/${id}/sheet/`],
    queryFn: () => c.read(classExamApiProvider).sheet(id),
    gcTime: 0,
  });
}
