import { queryOptions } from '@tanstack/react-query';
import type { Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { loadExamReport } from '../data/exam_report';

/** One report per exam and class (none: every class), dropped once its page stops watching it. */
export function examReportProvider(c: Container, id: number, klass: string | null) {
  return queryOptions({
    queryKey: [`/teacher/exams/${id}/report/`, klass],
    queryFn: () => loadExamReport(c.read(apiClientProvider), id, klass),
    gcTime: 0,
    retry: false,
  });
}
