/*
 * Checks how injected faults interact with saved exam answers: a lost reply, a delayed request and
 * the clearing of faults. Each test signs in against a fresh fixture API, starts exam 104 and
 * compares what the store holds with what the caller saw.
 */
import { describe, expect, it } from 'vitest';
import { createFixtureApi } from '../create';
import { DroppedConnection } from '../fixture_api';
import { CLASS_EXAM_STORE, type ClassExamWorld } from './class_exam_area';

function signedIn() {
  const api = createFixtureApi();
  const { access } = api.issueTokens(api.userByPhone('09120000001')!);
  const post = (path: string, body: Record<string, unknown>) =>
    api.handle({ method: 'POST', path, query: {}, headers: { authorization: `Bearer ${access}` }, body });
  // Looks the answers up anew on each call. The fallback world has no exams, so the exam store
  // must already be seeded when this runs.
  const stored = () => api.store<ClassExamWorld>(CLASS_EXAM_STORE, () => ({ exams: [], log: [] })).exams.find((e) => e.id === 104)!.answers;
  return { api, post, stored };
}

describe('class exam area under faults', () => {
  it('carries out a request whose answer is lost, then drops the connection', async () => {
    const { api, post, stored } = signedIn();
    // Answers are refused unless the exam is in progress, so it has to be started first.
    await post('/student/exams/104/start/', { code: '' });
    api.addFault({ method: 'POST', path: '/student/exams/104/answer/', fault: { kind: 'lost' }, times: 1 });
    await expect(post('/student/exams/104/answer/', { question_id: 1041, mcq_index: 2 })).rejects.toBeInstanceOf(DroppedConnection);
    // The caller saw a dropped connection, yet the answer was written.
    expect(stored()['1041']).toEqual({ mcq_index: 2 });
    expect((await post('/student/exams/104/answer/', { question_id: 1041, mcq_index: 3 })).status).toBe(200);
  });

  it('lets a slow request land after a later one, and forgets every fault on request', async () => {
    const { api, post, stored } = signedIn();
    await post('/student/exams/104/start/', { code: '' });
    api.addFault({ method: 'POST', path: '/student/exams/104/answer/', fault: { kind: 'delay', ms: 60 }, times: 1 });
    // Deliberately not awaited, so the next request overtakes it.
    const older = post('/student/exams/104/answer/', { question_id: 1041, mcq_index: 1 });
    await post('/student/exams/104/answer/', { question_id: 1041, mcq_index: 2 });
    await older;
    // The last write to land wins: the delayed index 1 replaces the 2 that was sent after it.
    expect(stored()['1041']).toEqual({ mcq_index: 1 });
    api.addFault({ path: '/student/exams/*', fault: { kind: 'drop' } });
    api.clearFaults();
    expect((await post('/student/exams/104/answer/', { question_id: 1041, mcq_index: 4 })).status).toBe(200);
  });
});
