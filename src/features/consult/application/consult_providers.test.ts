/*
 * Seeds a query client with one marked value per key, runs a refresh and tells three outcomes
 * apart: watched values are fetched again, unwatched ones are removed, and job sources and exam
 * results stay.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createQueryClient } from '@/core/providers';
import { consultKeys, refreshConsult } from './consult_providers';

describe('refreshConsult', () => {
  it('drops the plan-wide values and keeps job sources and exam results', async () => {
    const client = createQueryClient();
    const fetched: string[] = [];
    const keys = {
      profile: consultKeys.profile,
      meta: consultKeys.meta,
      today: consultKeys.today,
      week: consultKeys.plan(''),
      otherWeek: consultKeys.plan('w2'),
      exams: consultKeys.exams,
      job: consultKeys.job('k'),
      result: consultKeys.result(4),
    };
    for (const [name, key] of Object.entries(keys)) client.setQueryData(key, { old: name });
    // The shown week and the profile are watched; the rest sit in the cache.
    const watched = [keys.profile, keys.week].map((key) => {
      const o = new QueryObserver(client, {
        queryKey: key,
        // The seeded data never goes stale by itself, so a fetch recorded here comes from the
        // invalidation, not from subscribing.
        queryFn: async () => {
          fetched.push(JSON.stringify(key));
          return { fresh: true };
        },
        staleTime: Infinity,
      });
      return o.subscribe(() => undefined);
    });

    await refreshConsult(client);

    expect(client.getQueryData(keys.profile)).toEqual({ fresh: true });
    // The awaited promise follows the profile alone, so for the week only the request is checked,
    // not its data.
    expect(fetched).toContain(JSON.stringify(keys.week));
    for (const dropped of [keys.meta, keys.today, keys.otherWeek, keys.exams]) expect(client.getQueryData(dropped)).toBeUndefined();
    expect(client.getQueryData(keys.job)).toEqual({ old: 'job' });
    // This key begins with the exam list's key; it survives because that list is dropped by exact
    // match.
    expect(client.getQueryData(keys.result)).toEqual({ old: 'result' });
    watched.forEach((off) => off());
  });
});
