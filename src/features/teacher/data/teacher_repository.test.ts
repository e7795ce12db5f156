/*
 * Checks the repository's contract with the server: exact paths, bodies, field order and the kind
 * of error each bad answer gives. Most cases run against a fake client that records calls and
 * gives one prepared answer; each `fakeClient` call has its own list, so cases share no recorded
 * state. The last groups use the real client on a test API, for the repeat after an expired token
 * and for request sharing between watchers, and then check the revision counter.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { Container, override } from '@/core/container';
import type { ApiClient, Json } from '@/core/network/api_client';
import { ApiErrorKind, ApiException, FormatException } from '@/core/network/api_exception';
import { apiClientProvider, createQueryClient } from '@/core/providers';
import { ExamSettings } from '../domain/authoring_models';
import { ExamsRevision } from '../application/exams_revision';
import { teacherExamProvider } from '../application/teacher_providers';
import { TeacherRepository } from './teacher_repository';
import { WrittenAnswerUnreadable } from './written_unreadable';

/**
 * One recorded request. `FORM` stands for a `postForm` call, and just the field that fits the
 * method is filled: `query` for GET, `body` for POST, `form` for FORM.
 */
interface Call {
  readonly method: 'GET' | 'POST' | 'FORM';
  readonly path: string;
  readonly query?: Record<string, unknown>;
  readonly body?: Json;
  readonly form?: FormData;
}

/** A client that records each call and answers with the given data object (or throws it). */
function fakeClient(answer: Json | Error = {}) {
  const calls: Call[] = [];
  // Being async, it turns the thrown error into a rejected promise, which is how a failed request
  // reaches the repository.
  const reply = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Only these three methods exist, and the cast hides that from the type checker; a repository
  // method that calls another one would fail here with a TypeError.
  const client = {
    // The comma expression records the call first and then answers, so a call that ends in an
    // error is still in the list.
    get: (path: string, query?: Record<string, unknown>) => (calls.push({ method: 'GET', path, query }), reply()),
    // The default turns an omitted body into `{}`, which is why the bodyless writes below expect
    // an empty object.
    post: (path: string, body: Json = {}) => (calls.push({ method: 'POST', path, body }), reply()),
    // The form is built once here; building it a second time is tested through the real client
    // further down.
    postForm: (path: string, build: () => FormData) => (calls.push({ method: 'FORM', path, form: build() }), reply()),
  } as unknown as ApiClient;
  return { calls, repo: new TeacherRepository(client) };
}

describe('exams query', () => {
  // An empty query and an undefined state are left out, but a query of two spaces is sent as it
  // stands: the repository does not trim.
  it.each([
    [{}, { page: 1, page_size: 20 }],
    [{ query: '', state: undefined }, { page: 1, page_size: 20 }],
    [{ page: 3, query: 'ریاضی', state: 'link_ready' as const }, { page: 3, page_size: 20, state: 'link_ready', q: 'ریاضی' }],
    [{ query: '  ' }, { page: 1, page_size: 20, q: '  ' }],
  ])('%j asks for %j, in that order', async (args, expected) => {
    const { calls, repo } = fakeClient({ results: [] });
    await repo.exams(args);
    expect(calls[0].path).toBe('/teacher/exams/');
    // Compared as lists of entries, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(calls[0].query!)).toEqual(Object.entries(expected));
  });
});

describe('writes', () => {
  const settings = ExamSettings.fromJson({ title: 'آزمون' });
  // Each row is a name, the call, the expected path and the expected body. In the review row an
  // undefined score must arrive as null, since JSON would drop an undefined field.
  const writes: [string, (r: TeacherRepository) => Promise<unknown>, string, Json][] = [
    ['deleteExam', (r) => r.deleteExam(4), '/teacher/exams/4/delete/', {}],
    ['deleteQuestion', (r) => r.deleteQuestion(4, 9), '/teacher/exams/4/questions/9/delete/', {}],
    ['questionToBank', (r) => r.questionToBank(4, 9), '/teacher/exams/4/questions/9/to-bank/', {}],
    ['deleteBankItem', (r) => r.deleteBankItem(2), '/teacher/bank/2/delete/', {}],
    ['addBankItemToExam', (r) => r.addBankItemToExam(2, 4), '/teacher/bank/2/add/', { exam_id: 4 }],
    ['deleteAnnouncement', (r) => r.deleteAnnouncement(8), '/teacher/announcements/8/delete/', {}],
    ['deleteLesson', (r) => r.deleteLesson(8), '/teacher/lessons/8/delete/', {}],
    ['answerKeyPdf', (r) => r.answerKeyPdf(4), '/teacher/exams/4/answer-key/pdf/', {}],
    ['sendAnnouncement', (r) => r.sendAnnouncement({ classId: 2, title: 'ت', body: 'م' }), '/teacher/announcements/', { class_id: 2, title: 'ت', body: 'م' }],
    [
      'reviewSubmission without a score',
      (r) => r.reviewSubmission({ assignmentId: 3, submissionId: 5, feedback: '', score: undefined, status: 'reviewed' }),
      '/teacher/assignments/3/review/',
      { submission_id: 5, score: null, feedback: '', status: 'reviewed' },
    ],
    ['saveAnswerKey with a model answer only', (r) => r.saveAnswerKey({ examId: 4, questionId: 7, modelAnswer: 'پاسخ' }), '/teacher/exams/4/answer-key/7/', { model_answer: 'پاسخ' }],
    ['addLesson', (r) => r.addLesson(2, 'شیمی'), '/teacher/lessons/', { class_id: 2, subject: 'شیمی' }],
  ];

  it.each(writes)('%s posts its body and gives the message', async (_name, run, path, body) => {
    const { calls, repo } = fakeClient({ message: 'انجام شد.' });
    await expect(run(repo)).resolves.toBe('انجام شد.');
    // Comparing the whole list also proves that the write sent exactly one request.
    expect(calls).toEqual([{ method: 'POST', path, body }]);
  });

  it.each([{}, { message: null }])('a message-less answer %j gives ""', async (answer) => {
    await expect(fakeClient(answer).repo.deleteExam(1)).resolves.toBe('');
  });

  it.each([
    ['start', '/teacher/exams/4/start/'],
    ['generate-link', '/teacher/exams/4/generate-link/'],
    ['close', '/teacher/exams/4/close/'],
  ] as const)('act %s posts to %s', async (action, path) => {
    // The empty `exam` is needed: with a message alone `act` rejects, as a later case shows. The
    // result keeps the message and not the exam.
    const { calls, repo } = fakeClient({ message: 'شد', exam: {} });
    await expect(repo.act(4, action)).resolves.toEqual({ message: 'شد' });
    expect(calls[0]).toEqual({ method: 'POST', path, body: {} });
  });

  it('sends a whole score as a number and the attendance body by roster order', async () => {
    // One prepared answer serves both methods: `scoreEssay` reads `answer` and `saveAttendance`
    // reads `session`.
    const { calls, repo } = fakeClient({ answer: {}, session: {} });
    await repo.scoreEssay(4, 6, 4);
    await repo.saveAttendance({ subjectId: 3, sessionId: undefined, dateJalali: '1405/10/05', period: 2, records: [] });
    // With session id 12 the path gains `12/`. The pupil's name and `excused` are given here but
    // must not appear in the sent record.
    await repo.saveAttendance({
      subjectId: 3,
      sessionId: 12,
      dateJalali: '1405/10/05',
      period: 2,
      records: [{ studentId: 8, name: 'سارا', status: 'late', note: '', excused: false }],
    });
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/teacher/exams/4/essays/6/score/', { score: 4 }],
      ['/teacher/subjects/3/attendance/', { date_jalali: '1405/10/05', period: 2, records: [] }],
      ['/teacher/subjects/3/attendance/12/', { date_jalali: '1405/10/05', period: 2, records: [{ student_id: 8, status: 'late', note: '' }] }],
    ]);
  });

  it('sends a pass score only when given, and null for a missing grade', async () => {
    // An empty `students` list is enough for the answer to be readable as grades.
    const { calls, repo } = fakeClient({ students: [] });
    await repo.saveSubjectGrades(1, 2, [{ studentId: 5, name: 'ع', score: undefined, note: '' }], undefined);
    await repo.saveSubjectGrades(1, 2, [], 12);
    expect(calls[0].body).toEqual({ grades: [{ student_id: 5, score: null, note: '' }] });
    // Checks the order too: `pass_score` is put into the body before `grades`.
    expect(Object.keys(calls[1].body!)).toEqual(['pass_score', 'grades']);
  });

  it('sends the settings JSON form to create', async () => {
    const { calls, repo } = fakeClient({ message: 'ساخته شد.', exam: { id: 9 } });
    const saved = await repo.createExam(settings);
    expect(saved).toMatchObject({ message: 'ساخته شد.', exam: { id: 9 } });
    // The expected body comes from the same `toJson`, so this proves that the settings are sent
    // unaltered, not what their JSON form looks like.
    expect(calls[0]).toMatchObject({ path: '/teacher/exams/new/', body: ExamSettings.toJson(settings) });
  });

  it('sends an assignment form without subject and attachment when none is given', async () => {
    const { calls, repo } = fakeClient({ message: 'ثبت شد' });
    const base = { classId: 2, title: 'ت', description: 'د', dueJalali: '1405/10/10 08:00', status: 'published' };
    await repo.createAssignment({ ...base, classSubjectId: undefined, attachment: undefined });
    await repo.createAssignment({ ...base, classSubjectId: 7, attachment: { name: 'a.pdf', blob: new Blob(['x']) } });
    // FormData keeps the order of appending. A field without a value must be absent altogether, so
    // the first form has five keys and the second has seven.
    expect([...calls[0].form!.keys()]).toEqual(['class_id', 'title', 'description', 'due_jalali', 'status']);
    expect([...calls[1].form!.keys()]).toEqual(['class_id', 'subject_id', 'title', 'description', 'due_jalali', 'status', 'attachment']);
  });

  it('gives an empty warning when the invitation answer has none', async () => {
    await expect(fakeClient({ message: 'ارسال شد.' }).repo.inviteSms(4, 3, false)).resolves.toEqual({ message: 'ارسال شد.', warning: '' });
  });
});

describe('errors', () => {
  it('passes an ApiException on unchanged', async () => {
    const e = new ApiException(ApiErrorKind.forbidden, 'اجازه ندارید.');
    // `toBe` asks for the very same object, so wrapping or copying the error would fail.
    await expect(fakeClient(e).repo.home()).rejects.toBe(e);
  });

  it.each([
    ['bank without results', (r: TeacherRepository) => r.bank()],
    ['classes without results', (r: TeacherRepository) => r.classes()],
    ['subjects without results', (r: TeacherRepository) => r.subjects()],
    ['answer key without questions', (r: TeacherRepository) => r.answerKey(1)],
    ['a session without roster', (r: TeacherRepository) => r.attendanceSession(1, 2)],
    ['a score without answer', (r: TeacherRepository) => r.scoreEssay(1, 2, 3)],
    ['an upload without url', (r: TeacherRepository) => r.uploadQuestionImage(1, new Blob(['x']), 'a.png')],
  ])('%s is a format error, not an ApiException', async (_name, run) => {
    // The answer holds only a message, so each parser misses the key it requires.
    await expect(run(fakeClient({ message: 'x' }).repo)).rejects.toBeInstanceOf(FormatException);
  });

  // These writes got an answer from the server, so the change counts as made even though the data
  // in the answer cannot be read. The separate error type lets a caller avoid reporting the save
  // as failed.
  it.each([
    ['createExam', (r: TeacherRepository) => r.createExam(ExamSettings.fromJson({}))],
    ['saveExamSettings', (r: TeacherRepository) => r.saveExamSettings(3, ExamSettings.fromJson({}))],
    ['act', (r: TeacherRepository) => r.act(3, 'start')],
    ['saveAttendance', (r: TeacherRepository) => r.saveAttendance({ subjectId: 1, sessionId: undefined, dateJalali: '', period: 1, records: [] })],
    ['saveSubjectGrades', (r: TeacherRepository) => r.saveSubjectGrades(1, 2, [], undefined)],
  ])('%s carried out with an unreadable answer says so apart', async (_name, run) => {
    await expect(run(fakeClient({ message: 'ذخیره شد.' }).repo)).rejects.toBeInstanceOf(WrittenAnswerUnreadable);
  });

  // The counterpart of the missing `results` case above: an empty list is a valid answer, a
  // missing one is an error.
  it('reads an empty bank as an empty list', async () => {
    await expect(fakeClient({ results: [] }).repo.bank()).resolves.toEqual([]);
  });
});

describe('through the real client', () => {
  it('sends the image again on the repeat after an expired token', async () => {
    const api = createTestApi();
    await signInAs(api, '09120000003');
    // Makes the server refuse the first upload, so the client has to renew the token and send the
    // upload again.
    api.fixture.expireAccess();
    const repo = new TeacherRepository(api.client);
    await expect(repo.uploadQuestionImage(45, new Blob(['png']), 'shape.png')).resolves.toMatch(/^data:image\/svg\+xml.*#shape\.png$/);
    const posts = api.fixture.requests('POST', '/teacher/exams/45/questions/upload-image/');
    expect(posts).toHaveLength(2);
    // Both posts must carry the file; counting them alone would not notice a repeat with an empty
    // form.
    expect(posts.map((p) => (p.body as { files: Record<string, { filename: string }> }).files.file?.filename)).toEqual(['shape.png', 'shape.png']);
  });

  it('two watchers of one exam share one request; another exam has its own', async () => {
    const api = createTestApi();
    await signInAs(api, '09120000003');
    // Only the client is replaced; the repository comes from its normal provider and picks up the
    // override.
    const c = new Container([override(apiClientProvider, api.client)]);
    const client: QueryClient = createQueryClient();
    const watch = (id: number) => new QueryObserver(client, teacherExamProvider(c, id));
    const results: Promise<unknown>[] = [];
    for (const id of [45, 45, 44]) {
      const o = watch(id);
      // Subscribing starts the fetch. All three subscribe before any answer arrives, so the second
      // watcher of 45 joins the request in flight. Nobody unsubscribes, which keeps the entries
      // alive although `gcTime` is 0.
      results.push(new Promise((resolve) => o.subscribe((r) => r.isSuccess && resolve(r.data))));
    }
    await Promise.all(results);
    expect(api.fixture.requests('GET', '/teacher/exams/45/')).toHaveLength(1);
    expect(api.fixture.requests('GET', '/teacher/exams/44/')).toHaveLength(1);
  });
});

describe('ExamsRevision', () => {
  it('bump gives the old value and adds one', () => {
    const r = new ExamsRevision();
    for (let i = 0; i < 5; i++) r.bump();
    // Five bumps bring the value from 0 to 5; the sixth returns that 5 and leaves 6.
    expect(r.bump()).toBe(5);
    expect(r.value).toBe(6);
  });
});
