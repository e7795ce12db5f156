import type { ApiClient, Json } from '@/core/network/api_client';

/** The report of one week; an empty week asks for the server's default week. */
export function fetchWeeklyReport(client: ApiClient, week: string): Promise<Json> {
  // The week goes as a query value, so the client percent-encodes it.
  return week ? client.get('/student/weekly-report/', { week }) : client.get('/student/weekly-report/');
}
