import type { ApiClient } from '@/core/network/api_client';
import type { ExamReport } from '../domain/exam_report';

/** One exam's analysis, of every class or of the named one. */
export function loadExamReport(client: ApiClient, examId: number, klass: string | null): Promise<ExamReport> {
  const path = `/teacher/exams/${examId}/report/`;
  return klass === null ? client.get(path) : client.get(path, { klass });
}
