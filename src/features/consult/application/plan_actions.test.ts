/*
 * Checks what a plan write leaves in the query cache, depending on how the request ended. Real
 * repository calls run against the test API, where faults can refuse a write, break its answer or
 * lose the answer after the work was done. A confirmed write updates the cache, a certain refusal
 * leaves it alone, and an uncertain end drops it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { createQueryClient } from '@/core/providers';
import type { Fault } from '@fixture/types';
import type { ConsultPlan } from '@fixture/areas/consult_area';
import { ConsultRepository } from '../data/consult_repository';
import { consultKeys } from './consult_providers';
import { buildPlanAndRefresh, mayHaveRun, setTaskStatus } from './plan_actions';
import { ApiException } from '@/core/network/api_exception';
import { FormatException } from '@/core/network/api_exception';

/** The seeded candidate with a plan, her two cached weeks and today's value. */
async function seeded() {
  const api = createTestApi();
  await signInAs(api, '09120000016');
  const repo = new ConsultRepository(api.client);
  const client = createQueryClient();
  const week = await repo.plan('');
  // The second week is asked for by the name in the first answer's next field, then cached under a
  // fixed key that shares the plan prefix.
  const next = await repo.plan(String((week.week as { next: string }).next));
  client.setQueryData(consultKeys.plan(''), week);
  client.setQueryData(consultKeys.plan('w2'), next);
  client.setQueryData(consultKeys.today, { tasks: [] });
  // This is the fixture's live record, so task.status later shows what the server holds, apart
  // from what the cache says.
  const plan = (api.fixture.store('consult', () => ({})) as Record<number, { plan: ConsultPlan }>)[16].plan;
  const task = plan.weeks[0].days.flatMap((d) => d.tasks).find((t) => t.status === 'todo' && !t.locked)!;
  // Reads the status from the cached week. It throws once that week has been dropped, so the
  // reload cases look at the query itself.
  const cachedStatus = () => {
    const days = (client.getQueryData<{ week: { days: { tasks: { id: number; status: string }[] }[] } }>(consultKeys.plan(''))!).week.days;
    return days.flatMap((d) => d.tasks).find((t) => t.id === task.id)?.status;
  };
  return { api, repo, client, task, cachedStatus };
}

describe('mayHaveRun', () => {
  it.each([
    ['a dropped connection', new ApiException('network', 'x'), true],
    ['a time-out', new ApiException('timeout', 'x'), true],
    ['a server error', new ApiException('server', 'x'), true],
    ['an unreadable answer', new FormatException('x'), true],
    ['a refusal', new ApiException('validation', 'x'), false],
    ['a locked task', new ApiException('forbidden', 'x'), false],
  ])('%s: %s', (_name, error, expected) => expect(mayHaveRun(error)).toBe(expected));
});

describe('setTaskStatus', () => {
  it('writes the confirmed status into every cached week and drops today', async () => {
    const { repo, client, task, cachedStatus } = await seeded();
    await setTaskStatus(client, repo, task.id, 'done');
    expect(task.status).toBe('done');
    expect(cachedStatus()).toBe('done');
    expect(client.getQueryData(consultKeys.today)).toBeUndefined();
  });

  const faults: [string, Fault, boolean, string][] = [
    ['refused', { kind: 'status', status: 400, body: { error: { status: 400, message: 'وضعیت نامعتبر است.' } } }, false, 'todo'],
    ['dropped after it was carried out', { kind: 'lost' }, true, 'done'],
    ['answered with a server error', { kind: 'status', status: 500, raw: 'oops' }, true, 'todo'],
    ['answered unreadably', { kind: 'malformed' }, true, 'todo'],
  ];
  it.each(faults)('when %s, keeps the old status and reloads only what may have changed', async (_name, fault, reloads, onServer) => {
    const { api, repo, client, task, cachedStatus } = await seeded();
    api.fixture.addFault({ method: 'POST', path: `/hiring/tasks/${task.id}/`, fault });
    // The removal runs before the error is thrown on, so the cache can be checked as soon as the
    // rejection arrives.
    await expect(setTaskStatus(client, repo, task.id, 'done')).rejects.toBeInstanceOf(Error);
    expect(task.status).toBe(onServer);
    if (reloads) {
      expect(client.getQueryData(consultKeys.today)).toBeUndefined();
      // Nothing observes these queries, so dropping them removes the data instead of fetching it
      // again.
      expect(client.getQueryData(consultKeys.plan(''))).toBeUndefined();
    } else {
      expect(cachedStatus()).toBe('todo');
      expect(client.getQueryData(consultKeys.today)).toEqual({ tasks: [] });
    }
  });
});

describe('buildPlanAndRefresh', () => {
  it('drops the plan when the answer was lost after the plan was built', async () => {
    const { api, repo, client } = await seeded();
    api.fixture.addFault({ method: 'POST', path: '/hiring/plan/', fault: { kind: 'lost' } });
    // A lost answer reaches the caller as a network error, which counts as a write that may have
    // run.
    await expect(buildPlanAndRefresh(client, repo)).rejects.toMatchObject({ kind: 'network' });
    expect(client.getQueryData(consultKeys.plan(''))).toBeUndefined();
    // The build was carried out the first time, so the lost answer must not set off a second one.
    expect(api.fixture.requests('POST', '/hiring/plan/')).toHaveLength(1);
  });

  it('leaves every value when the build is refused', async () => {
    const { api, repo, client } = await seeded();
    api.fixture.addFault({ method: 'POST', path: '/hiring/plan/', fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'نه' } } } });
    await expect(buildPlanAndRefresh(client, repo)).rejects.toMatchObject({ message: 'نه' });
    expect(client.getQueryData(consultKeys.plan(''))).toBeDefined();
  });
});
