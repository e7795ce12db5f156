import { ApiErrorKind, ApiException } from '@/core/network/api_exception';
import type { PickedFile } from '@/core/files/picked_file';
import type { AnswerValues, ClassExamApi } from '@/features/student_home/exams/data/class_exam_api';
import { ExamPaper } from '@/features/student_home/exams/domain/exam_paper';
import type { AppLifecycle, ExamGuardChannel, LifecycleState } from '@/features/student_home/exams/application/exam_guard_ports';
import { ExamTakeController, type ConfirmRequest, type TakeUi } from '@/features/student_home/exams/application/exam_take_controller';

export const networkError = () => new ApiException(ApiErrorKind.network, 'اتصال برقرار نشد.');
export const coded = (code: string, message = `پیام ${code}`) => new ApiException(ApiErrorKind.validation, message, code);

/**
 * How one request goes. `arrive` stores the request's answer on the server;
 * a reply that resolves has arrived, one that rejects has not unless it called it.
 */
export type Reply = (arrive: () => void) => Promise<unknown>;

const wait = (ms: number) => (ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Reaches the server after `ms` and is answered then (an older one may land after a newer one). */
export const slow =
  (ms: number): Reply =>
  async (arrive) => {
    await wait(ms);
    arrive();
  };
/** Never reaches the server: the connection drops after `ms`. */
export const dropped =
  (ms = 0): Reply =>
  async () => {
    await wait(ms);
    throw networkError();
  };
/** The server handles it, then the answer is lost on the way back. */
export const lost =
  (ms = 0): Reply =>
  async (arrive) => {
    await wait(ms);
    arrive();
    throw networkError();
  };
/** The server refuses it with its code, storing nothing. */
export const refused =
  (code: string, message?: string): Reply =>
  async () => {
    throw coded(code, message);
  };

/**
 * A scriptable exam server: each call takes the next queued reply, else
 * `everyAnswer`, else succeeds at once. It keeps what it stored, and takes no
 * answer after a submit.
 */
export class FakeExamApi {
  readonly answers: { questionId: number; values: AnswerValues }[] = [];
  readonly submits: boolean[] = [];
  readonly logs: string[] = [];
  readonly uploads: number[] = [];
  /** The answers the server holds, by question id. */
  readonly stored = new Map<number, AnswerValues>();
  submitted = false;
  answerReplies: Reply[] = [];
  everyAnswer: Reply | null = null;
  submitReplies: Reply[] = [];
  submitMessage = 'پاسخ‌ها ثبت شد.';

  async answer(_id: number, questionId: number, values: AnswerValues): Promise<void> {
    this.answers.push({ questionId, values: { ...values } });
    const reply = this.answerReplies.shift() ?? this.everyAnswer;
    let arrived = false;
    const arrive = () => {
      if (arrived) return;
      arrived = true;
      if (this.submitted) throw coded('submitted', 'پاسخ‌ها قبلاً ثبت شده است.');
      this.stored.set(questionId, { ...this.stored.get(questionId), ...values });
    };
    if (reply) await reply(arrive);
    arrive();
  }

  async submit(_id: number, force: boolean): Promise<string> {
    this.submits.push(force);
    const reply = this.submitReplies.shift();
    let arrived = false;
    const arrive = () => {
      arrived = true;
    };
    if (reply) {
      const message = await reply(arrive);
      if (typeof message === 'string') arrived = true;
      if (arrived) this.submitted = true;
      return typeof message === 'string' ? message : this.submitMessage;
    }
    this.submitted = true;
    return this.submitMessage;
  }

  log(_id: number, kind: string): Promise<void> {
    this.logs.push(kind);
    return Promise.resolve();
  }

  uploadEssayPhoto(_id: number, questionId: number, _file: PickedFile): Promise<void> {
    this.uploads.push(questionId);
    return Promise.resolve();
  }
}

export class FakeUi implements TakeUi {
  readonly snacks: string[] = [];
  readonly dialogs: ConfirmRequest[] = [];
  closed: { result: string | undefined } | null = null;
  closes = 0;
  /** The answer the next dialogs give; a function decides per dialog. */
  confirmAnswer: boolean | undefined | ((r: ConfirmRequest) => Promise<boolean | undefined>) = true;
  pickResult: () => Promise<PickedFile | null> = () => Promise.resolve({ name: 'a.png', blob: new Blob(['x']) });

  /** True while a confirmed dialog waits for its work, its button busy. */
  working = false;

  async confirm(request: ConfirmRequest): Promise<boolean | undefined> {
    this.dialogs.push(request);
    const a = this.confirmAnswer;
    const answer = typeof a === 'function' ? await a(request) : a;
    if (answer === true && request.work) {
      this.working = true;
      try {
        await request.work();
      } finally {
        this.working = false;
      }
    }
    return answer;
  }
  snack(text: string): void {
    this.snacks.push(text);
  }
  pickPhoto(): Promise<PickedFile | null> {
    return this.pickResult();
  }
  close(result: string | undefined): void {
    this.closes += 1;
    this.closed = { result };
  }
}

export class FakeGuard implements ExamGuardChannel {
  readonly calls: string[] = [];
  handler: ((method: string, args: unknown) => void) | null = null;
  /** Answers by method; a missing one fails as the browser does. */
  answers: Partial<Record<string, unknown>> = {};

  invoke(method: 'start' | 'stop' | 'consumeScreenOff'): Promise<unknown> {
    this.calls.push(method);
    if (!(method in this.answers)) return Promise.reject(new Error('no native side'));
    return Promise.resolve(this.answers[method]);
  }
  setHandler(handler: ((method: string, args: unknown) => void) | null): void {
    this.handler = handler;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private listener: ((s: LifecycleState) => void) | null = null;
  subscribe(listener: (s: LifecycleState) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(state: LifecycleState): void {
    this.listener?.(state);
  }
  get subscribed(): boolean {
    return this.listener !== null;
  }
}

/** A paper: mcq 11, tf 12, essay 13, essay 14 unless other JSON is given. */
export function paperJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    exam: { id: 7, title: 'آزمون' },
    participant: { name: 'سارا احمدی', national_code: '0012345678' },
    questions: [
      { id: 11, number: 1, qtype: 'mcq', points: 2, prompt_html: '<p>mcq</p>', choices: [{ html: 'a', index: 1 }, { html: 'b', index: 2 }] },
      { id: 12, number: 2, qtype: 'tf', points: 1, prompt_html: '<p>tf</p>' },
      { id: 13, number: 3, qtype: 'essay', points: 4, prompt_html: '<p>essay 1</p>' },
      { id: 14, number: 4, qtype: 'essay', points: 4, prompt_html: '<p>essay 2</p>' },
    ],
    ...extra,
  };
}

/** What the screen shows for each question: the choice, or the essay text. */
export function shownAnswers(paper: ExamPaper): Record<number, unknown> {
  const out: Record<number, unknown> = {};
  for (const q of paper.questions) out[q.id] = q.qtype === 'mcq' ? q.mcqIndex : q.qtype === 'tf' ? q.tfValue : q.essayText;
  return out;
}

/** The same read from what the server holds. */
export function storedAnswers(paper: ExamPaper, api: FakeExamApi): Record<number, unknown> {
  const out: Record<number, unknown> = {};
  for (const q of paper.questions) {
    const v = api.stored.get(q.id);
    out[q.id] = q.qtype === 'mcq' ? (v?.mcq ?? null) : q.qtype === 'tf' ? (v?.tf ?? null) : (v?.essay ?? '');
  }
  return out;
}

/** `arrivedAt`: how long before the page opened the start answer arrived. */
export function makeController(json: Record<string, unknown> = paperJson(), { arrivedMsAgo = 0 } = {}) {
  const api = new FakeExamApi();
  const ui = new FakeUi();
  const guard = new FakeGuard();
  const lifecycle = new FakeLifecycle();
  const paper = ExamPaper.fromJson(json);
  const controller = new ExamTakeController({
    paper,
    api: () => api as unknown as ClassExamApi,
    ui,
    guard,
    lifecycle,
    now: () => new Date(),
    arrivedAt: new Date(Date.now() - arrivedMsAgo),
  });
  return { api, ui, guard, lifecycle, paper, controller, q: (id: number) => paper.questions.find((x) => x.id === id)! };
}
