import { ApiErrorKind, ApiException } from '@/core/network/api_exception';
import type { PickedFile } from '@/core/files/picked_file';
import type { AnswerValues, ClassExamApi } from '../data/class_exam_api';
import { ExamPaper } from '../domain/exam_paper';
import type { AppLifecycle, ExamGuardChannel, LifecycleState } from './exam_guard_ports';
import { ExamTakeController, type ConfirmRequest, type TakeUi } from './exam_take_controller';

/**
 * The network kind counts as transient, so a final submit that meets it is tried again, up to four
 * attempts with waits of 2, 4 and 6 seconds between them.
 */
export const networkError = () => new ApiException(ApiErrorKind.network, 'اتصال برقرار نشد.');
/**
 * The code steers the controller: "closed" and "submitted" end the exam, and "rejected" drops a
 * saved answer from the pending ones. The validation kind is not transient, so a submit failing
 * with another code is not retried.
 */
export const coded = (code: string, message = `پیام ${code}`) => new ApiException(ApiErrorKind.validation, message, code);

/**
 * A function rather than a promise, so a queued rejection comes into being only when the call
 * takes it and is not reported as unhandled beforehand.
 */
type Reply = () => Promise<unknown>;

/** A scriptable exam server: each call takes the next queued reply, else succeeds. */
export class FakeExamApi {
  readonly answers: { questionId: number; values: AnswerValues }[] = [];
  readonly submits: boolean[] = [];
  readonly logs: string[] = [];
  readonly uploads: number[] = [];
  answerReplies: Reply[] = [];
  submitReplies: Reply[] = [];
  submitMessage = 'پاسخ‌ها ثبت شد.';

  answer(_id: number, questionId: number, values: AnswerValues): Promise<void> {
    // Recorded before the reply is taken, so failed sends are listed too. The copy keeps the entry
    // as it was at call time.
    this.answers.push({ questionId, values: { ...values } });
    const reply = this.answerReplies.shift();
    return reply ? (reply() as Promise<void>) : Promise.resolve();
  }

  submit(_id: number, force: boolean): Promise<string> {
    this.submits.push(force);
    const reply = this.submitReplies.shift();
    return reply ? (reply() as Promise<string>) : Promise.resolve(this.submitMessage);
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

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. Queue
 * the promise as a reply to hold a request in flight while newer answers pile up behind it.
 */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeUi implements TakeUi {
  readonly snacks: string[] = [];
  readonly dialogs: ConfirmRequest[] = [];
  /**
   * Wrapped in an object so that closing without a result, as leaving does, differs from not
   * having closed.
   */
  closed: { result: string | undefined } | null = null;
  /** The answer the next dialogs give; a function decides per dialog. */
  confirmAnswer: boolean | undefined | ((r: ConfirmRequest) => Promise<boolean | undefined>) = true;
  pickResult: () => Promise<PickedFile | null> = () => Promise.resolve({ name: 'a.png', blob: new Blob(['x']) });

  confirm(request: ConfirmRequest): Promise<boolean | undefined> {
    this.dialogs.push(request);
    const a = this.confirmAnswer;
    // A plain true does not run request.work, so leave() then finds nothing saved and keeps the
    // page open. To complete a leave, use a function that awaits r.work?.() and then returns true.
    return typeof a === 'function' ? a(request) : Promise.resolve(a);
  }
  snack(text: string): void {
    this.snacks.push(text);
  }
  pickPhoto(): Promise<PickedFile | null> {
    return this.pickResult();
  }
  close(result: string | undefined): void {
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
    // The check is for the key, not the value, so a preset undefined still resolves. With no
    // consumeScreenOff answer the call rejects, which the controller counts as leaving the app.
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
    // Holds one listener: a second subscribe replaces the first, and unsubscribing clears
    // whichever is current.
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

export function makeController(json: Record<string, unknown> = paperJson()) {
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
  });
  // Returns the same question object the controller's paper holds, so changes made through either
  // are seen by both.
  return { api, ui, guard, lifecycle, paper, controller, q: (id: number) => paper.questions.find((x) => x.id === id)! };
}
