/*
 * Runs ClassExamApi against a test server fixture, with a fresh api and a new sign-in before each
 * case. The cases look at both ends of a call: the request bodies the fixture recorded or the
 * state it stored, and the value or error the gateway hands back. Faults swap in a chosen answer
 * for one path, which is how malformed replies with status 200 are produced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, FormatException } from '@/core/network/api_exception';
import { createTestApi, signInAs, type TestApi } from '@test/api';
import { ClassExamApi } from './class_exam_api';

let api: TestApi;
let exams: ClassExamApi;

beforeEach(async () => {
  api = createTestApi();
  await signInAs(api, '09120000001');
  exams = new ClassExamApi(api.client);
});

/**
 * Bodies come back in sending order, so an expectation on the whole array also proves that no
 * extra request went out.
 */
const body = (path: string) => api.fixture.requests('POST', path).map((r) => r.body);

describe('ClassExamApi', () => {
  it('lists the exams in the server order', async () => {
    const list = await exams.list();
    expect(list.map((e) => e.id)).toEqual([103, 104, 108, 101, 102, 105, 106, 107]);
  });

  it('fails the list read without "results"', async () => {
    // The status is 200, so the failure can only come from the reader's own check for "results"
    // and not from an HTTP error.
    api.fixture.addFault({ path: '/student/exams/', fault: { kind: 'status', status: 200, body: { data: {} } } });
    await expect(exams.list()).rejects.toBeInstanceOf(FormatException);
  });

  // The values '' and false are falsy on purpose: a truthiness test in the gateway would drop both
  // keys from the bodies.
  it('sends only the one given answer value, an empty essay included', async () => {
    await exams.start(104, '');
    await exams.answer(104, 1043, { essay: '' });
    await exams.answer(104, 1041, { mcq: 2 });
    await exams.answer(104, 1042, { tf: false });
    expect(body('/student/exams/104/answer/')).toEqual([
      { question_id: 1043, essay_text: '' },
      { question_id: 1041, mcq_index: 2 },
      { question_id: 1042, tf_value: false },
    ]);
  });

  it('starts with the code and reads the paper with the stored answers', async () => {
    await expect(exams.start(103, '0000')).rejects.toMatchObject({ code: 'bad_code' });
    const paper = await exams.start(103, '4821');
    expect(paper.examId).toBe(103);
    // A lower bound instead of an exact number leaves room for seconds that pass between the start
    // and the read.
    expect(paper.remainingSeconds).toBeGreaterThan(1790);
    expect(paper.questions.map((q) => q.qtype)).toEqual(['mcq', 'tf', 'essay', 'mcq']);
  });

  it('gives the server code of a refused answer', async () => {
    await exams.start(104, '');
    const e = await exams.answer(104, 9999, { mcq: 1 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe('rejected');
  });

  it('submits with force and reads the message ("" when missing)', async () => {
    await exams.start(104, '');
    expect(await exams.submit(104, true)).not.toBe('');
    expect(body('/student/exams/104/submit/')).toEqual([{ force: true }]);
    // The fault answers for exam 103, which this case never started, so only the reading of a
    // reply without "message" is tested.
    api.fixture.addFault({ path: '/student/exams/103/submit/', fault: { kind: 'status', status: 200, body: { data: {} } } });
    expect(await exams.submit(103, false)).toBe('');
  });

  it('uploads the essay photo with the question id and the file under its name', async () => {
    await exams.start(104, '');
    await exams.uploadEssayPhoto(104, 1043, { name: 'answer.png', blob: new Blob(['x']) });
    const store = api.fixture.store<{ exams: { id: number; answers: Record<string, unknown> }[] }>('class_exams', () => ({ exams: [] }));
    expect(store.exams.find((e) => e.id === 104)?.answers['1043']).toEqual({ has_attachment: true, attachment_name: 'answer.png' });
  });

  it('requires the sheet questions', async () => {
    expect(Array.isArray((await exams.sheet(106)).questions)).toBe(true);
    api.fixture.addFault({ path: '/student/exams/106/sheet/', fault: { kind: 'status', status: 200, body: { data: { graded: true } } } });
    await expect(exams.sheet(106)).rejects.toBeInstanceOf(FormatException);
  });
});
