import { queryOptions } from '@tanstack/react-query';
import type { Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { fetchWeeklyReport } from '../data/weekly_report_api';

/** One entry per week, kept while the user stays signed in (sign-out clears the cache). */
export function weeklyReportProvider(c: Container, week: string) {
  return queryOptions({
    queryKey: ['/student/weekly-report/', week],
    queryFn: () => fetchWeeklyReport(c.read(apiClientProvider), week),
    gcTime: Infinity,
  });
}
