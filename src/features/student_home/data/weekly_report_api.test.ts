/*
 * Checks the path and query that a weekly report request is made of. A fake client records the
 * calls, so nothing is sent, and axios then builds the address from the recorded values to show
 * that special characters survive.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient, QueryValues } from '@/core/network/api_client';
import { fetchWeeklyReport } from './weekly_report_api';

function recording() {
  const calls: [string, QueryValues | undefined][] = [];
  // The comma expression records the call and then resolves to an empty object, which is enough
  // because the tests ignore the answer.
  const client = { get: async (path: string, query?: QueryValues) => (calls.push([path, query]), {}) } as unknown as ApiClient;
  return { calls, client };
}

describe('fetchWeeklyReport', () => {
  it('asks for the default week without a query', async () => {
    const { calls, client } = recording();
    await fetchWeeklyReport(client, '');
    expect(calls).toEqual([['/student/weekly-report/', undefined]]);
  });

  it('sends the week as a query value, so "&", "#" and blanks cannot break the address', async () => {
    const { calls, client } = recording();
    // Pasted raw into an address, the "&" would start another parameter and the "#" a fragment.
    const week = '1405/08/24 & next#2';
    await fetchWeeklyReport(client, week);
    expect(calls).toEqual([['/student/weekly-report/', { week }]]);
    const uri = axios.getUri({ url: calls[0][0], params: calls[0][1] });
    // URL refuses a relative address without a base; the host itself plays no part in the check.
    expect(new URL(uri, 'http://x').searchParams.get('week')).toBe(week);
    expect(uri).not.toContain('#');
  });
});
