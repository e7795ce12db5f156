import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiErrorKind, ApiException } from '@/core/network/api_exception';
import { toFaDigits } from '@/core/utils/persian_format';
import { UNEXPECTED_ERROR } from '@/core/network/error_message';
import type { PickedFile } from '@/core/files/picked_file';
import type { AnswerValues, ClassExamApi } from '../data/class_exam_api';
import { QuestionKind, type ExamPaper, type ExamQuestion } from '../domain/exam_paper';
import type { AppLifecycle, ExamGuardChannel, LifecycleState } from './exam_guard_ports';
import * as T from './exam_take_texts';

export const ESSAY_PAUSE_MS = 1200;
export const PASTE_LIMIT = 25;
export const DANGER_BELOW_S = 120;

/** What the page draws; `version` moves whenever an answer or a flag changed. */
export interface TakeView {
  readonly version: number;
  readonly remaining: number | null;
  readonly submitting: boolean;
  readonly page: number;
  readonly violations: number;
}

export interface ConfirmRequest {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly ok: string;
  /** The submit's "ارسال" is the filled button; the leave dialog's "خروج" is not. */
  readonly okFilled: boolean;
  /**
   * Runs once the confirm button is pressed, while the dialog stays open with
   * that button busy and nothing else pressable; the dialog closes after it.
   */
  readonly work?: () => Promise<void>;
}

/** What the controller asks of the page around it. */
export interface TakeUi {
  /** True or false by the button pressed; anything else when the dialog closed otherwise. */
  confirm(request: ConfirmRequest): Promise<boolean | undefined>;
  snack(text: string): void;
  /** One picked image, or null when the picker was cancelled. */
  pickPhoto(): Promise<PickedFile | null>;
  /** Closes every dialog above the page, then the page with its result. */
  close(result: string | undefined): void;
}

export interface TakeDeps {
  readonly paper: ExamPaper;
  /** Read at each call, as the shared instance may be replaced. */
  readonly api: () => ClassExamApi;
  readonly ui: TakeUi;
  readonly guard: ExamGuardChannel;
  readonly lifecycle: AppLifecycle;
  readonly now: () => Date;
  /** When the start answer arrived: its remaining seconds count from then. */
  readonly arrivedAt: Date;
}

/** A sent or failed answer; compared by identity so an older save never drops a newer one. */
type Pending = AnswerValues;

/**
 * The writes of one question go one at a time: `busy` settles when the
 * request in flight has ended, `next` is the newest choice waiting behind it.
 */
interface Lane {
  busy: Promise<void> | null;
  next: Pending | null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stopsExam(e: ApiException): boolean {
  return e.code === 'closed' || e.code === 'submitted';
}

function transient(e: ApiException): boolean {
  return e.kind === ApiErrorKind.network || e.kind === ApiErrorKind.timeout || e.kind === ApiErrorKind.server;
}

/** The clock text: m:ss below an hour, h:mm:ss above, in Persian digits. */
export function clockText(r: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const minutes = pad(Math.floor((r % 3600) / 60));
  const seconds = pad(r % 60);
  const text = r < 3600 ? `${minutes}:${seconds}` : `${Math.floor(r / 3600)}:${minutes}:${seconds}`;
  return toFaDigits(text);
}

/**
 * The state of one opening of the exam-taking page: countdown, autosave,
 * the final submit with its retries, and the exam guard. No React in here.
 */
export class ExamTakeController {
  readonly paper: ExamPaper;
  readonly store: StoreApi<TakeView>;

  private readonly deps: TakeDeps;
  private shown = false;
  private finished = false;
  private submitting = false;
  private leaving = false;
  private readonly deadline: number | null;
  private tick: ReturnType<typeof setTimeout> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private debounced: ExamQuestion | null = null;
  private readonly pending = new Map<number, Pending>();
  private readonly lanes = new Map<number, Lane>();
  private readonly savedEssay = new Map<number, string>();
  private readonly violations = new Map<string, number>();
  private picking = false;
  private left = false;
  private unsubscribeLifecycle: (() => void) | null = null;

  constructor(deps: TakeDeps) {
    this.deps = deps;
    this.paper = deps.paper;
    const s = deps.paper.remainingSeconds;
    this.deadline = s === null ? null : deps.arrivedAt.getTime() + s * 1000;
    this.store = createStore<TakeView>(() => ({
      version: 0,
      remaining: this.secondsLeft(),
      submitting: false,
      page: 0,
      violations: 0,
    }));
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Unsaved or unacknowledged answers, by question id (for tests and the flush). */
  pendingFor(questionId: number): AnswerValues | undefined {
    return this.pending.get(questionId);
  }

  private get examId(): number {
    return this.paper.examId;
  }

  private redraw(patch: Partial<TakeView> = {}): void {
    this.store.setState((s) => ({ ...s, ...patch, version: s.version + 1 }));
  }

  // ---- start and close ----

  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.startGuard();
    // Not tied to the page being shown: the deadline is the server's, and the
    // paper is handed in when it passes, in the background too.
    if (this.deadline !== null) this.scheduleTick();
    for (const q of this.paper.questions) {
      if (q.qtype === QuestionKind.essay) this.savedEssay.set(q.id, q.essayText);
    }
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.stopTick();
    this.cancelDebounce();
    this.deps.guard.setHandler(null);
    this.deps.guard.invoke('stop').catch(() => undefined);
  }

  // ---- countdown ----

  /** Whole seconds left, rounded up, so the clock never shows more than is left by a second. */
  private secondsLeft(): number | null {
    if (this.deadline === null) return null;
    return Math.max(0, Math.ceil((this.deadline - this.deps.now().getTime()) / 1000));
  }

  /** The next step runs when the shown second changes, not a second after the last one. */
  private scheduleTick(): void {
    const left = this.deadline! - this.deps.now().getTime();
    const wait = left <= 0 ? 0 : left % 1000 || 1000;
    this.tick = setTimeout(() => this.countdownStep(), wait);
  }

  private countdownStep(): void {
    this.tick = null;
    if (this.deadline === null || this.finished) return;
    const over = this.deadline - this.deps.now().getTime() <= 0;
    if (over) void this.submit({ force: true, auto: true });
    else this.scheduleTick();
    if (this.shown) this.redraw({ remaining: this.secondsLeft() });
  }

  private stopTick(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
  }

  // ---- answering ----

  choose(q: ExamQuestion, value: number | boolean): void {
    if (!this.shown) return;
    if (q.qtype === QuestionKind.tf && typeof value === 'boolean') {
      q.tfValue = value;
      this.redraw();
      this.save(q, { tf: value });
    } else if (typeof value === 'number') {
      q.mcqIndex = value;
      this.redraw();
      this.save(q, { mcq: value });
    }
  }

  /** A change of an essay field; a refused change leaves the field at its last accepted text. */
  onEssay(q: ExamQuestion, text: string): void {
    if (!this.shown) return;
    if (text.length - q.essayText.length >= PASTE_LIMIT) {
      this.redraw();
      this.violation(T.ViolationKind.pasteBlocked);
      return;
    }
    q.essayText = text;
    this.redraw();
    const other = this.debounced;
    this.cancelDebounce();
    // The pause is shared: the essay it was waiting for is saved now, not left for the submit.
    if (other && other !== q) this.save(other, { essay: other.essayText });
    this.debounced = q;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.debounced = null;
      this.save(q, { essay: text });
    }, ESSAY_PAUSE_MS);
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.debounced = null;
  }

  private lane(questionId: number): Lane {
    let lane = this.lanes.get(questionId);
    if (!lane) {
      lane = { busy: null, next: null };
      this.lanes.set(questionId, lane);
    }
    return lane;
  }

  /**
   * Runs one write of the question once the one in flight has ended; the
   * newest value waiting meanwhile is sent right after, so the server ends
   * with what the screen shows even when an older request is slow.
   */
  private async exclusive<T>(q: ExamQuestion, write: () => Promise<T>): Promise<T> {
    const lane = this.lane(q.id);
    while (lane.busy) await lane.busy;
    let release!: () => void;
    lane.busy = new Promise<void>((resolve) => (release = resolve));
    try {
      return await write();
    } finally {
      lane.busy = null;
      release();
      const next = lane.next;
      lane.next = null;
      if (next && !this.finished) void this.exclusive(q, () => this.send(q, next));
    }
  }

  private save(q: ExamQuestion, values: AnswerValues): void {
    const record: Pending = { ...values };
    this.pending.set(q.id, record);
    const lane = this.lane(q.id);
    if (lane.busy) lane.next = record;
    else void this.exclusive(q, () => this.send(q, record));
  }

  private async send(q: ExamQuestion, record: Pending): Promise<void> {
    try {
      await this.deps.api().answer(this.examId, q.id, record);
    } catch (e) {
      if (!(e instanceof ApiException)) {
        console.error('saving an answer failed', e);
        return;
      }
      if (!this.shown || this.finished) return;
      if (stopsExam(e)) this.finish(e.message);
      else if (e.code === 'rejected') {
        if (this.pending.get(q.id) === record) this.pending.delete(q.id);
        this.deps.ui.snack(e.message);
      } else if (!this.lane(q.id).next) this.deps.ui.snack(T.SAVE_FAILED);
      return;
    }
    if (this.pending.get(q.id) === record) this.pending.delete(q.id);
    if (record.essay !== undefined) this.savedEssay.set(q.id, record.essay);
  }

  async photo(q: ExamQuestion): Promise<void> {
    this.picking = true;
    try {
      const file = await this.deps.ui.pickPhoto();
      if (!file) return;
      try {
        await this.deps.api().uploadEssayPhoto(this.examId, q.id, file);
        if (this.shown) {
          q.hasAttachment = true;
          this.redraw();
          this.deps.ui.snack(T.PHOTO_SAVED);
        }
      } catch (e) {
        if (!(e instanceof ApiException)) console.error('the photo upload failed', e);
        if (this.shown) this.deps.ui.snack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
      }
    } finally {
      // A trip to the picker never counts as leaving the app.
      this.picking = false;
      this.left = false;
    }
  }

  goTo(page: number): void {
    const last = this.paper.questions.length - 1;
    this.redraw({ page: Math.max(0, Math.min(page, last)) });
  }

  // ---- flush and submit ----

  /**
   * Resends every answer the server has not acknowledged; false when the
   * network stopped it. An essay is compared by what the field shows now, as a
   * pending record may hold older words than were typed since.
   */
  async flushUnsaved(): Promise<boolean> {
    for (const q of this.paper.questions) {
      const outcome = await this.exclusive(q, () => this.flushOne(q));
      if (outcome !== 'next') return outcome === 'stop';
    }
    return true;
  }

  private async flushOne(q: ExamQuestion): Promise<'next' | 'stop' | 'offline'> {
    const seen = this.pending.get(q.id);
    let record = seen;
    if (q.qtype === QuestionKind.essay && (seen || this.savedEssay.get(q.id) !== q.essayText)) record = { essay: q.essayText };
    if (!record) return 'next';
    try {
      await this.deps.api().answer(this.examId, q.id, record);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (stopsExam(e)) return 'stop';
      if (transient(e)) return 'offline';
      if (this.pending.get(q.id) === seen) this.pending.delete(q.id);
      return 'next';
    }
    // A newer answer stored while this one travelled stays pending.
    if (this.pending.get(q.id) === seen) this.pending.delete(q.id);
    if (record.essay !== undefined) this.savedEssay.set(q.id, record.essay);
    return 'next';
  }

  private stopped(): boolean {
    return !this.shown || this.finished;
  }

  async submit({ auto = false, force = false }: { auto?: boolean; force?: boolean } = {}): Promise<void> {
    if (this.submitting || this.finished) return;
    const unanswered = this.paper.questions.filter((q) => !q.answered).length;
    if (!force) {
      const text = unanswered > 0 ? toFaDigits(unanswered) + T.UNANSWERED_TAIL : T.SUBMIT_PLAIN;
      const yes = await this.deps.ui.confirm({ title: T.SUBMIT_TITLE, text, cancel: T.SUBMIT_CANCEL, ok: T.SUBMIT_OK, okFilled: true });
      if (yes !== true) return;
      if (unanswered > 0) force = true;
    }
    if (this.stopped() || this.submitting) return;
    this.submitting = true;
    this.redraw({ submitting: true });
    this.cancelDebounce();
    try {
      let lastError = '';
      let attempt = 0;
      for (;;) {
        if (attempt > 0) await sleep(2000 * attempt);
        if (this.stopped()) return;
        attempt += 1;
        const retry = await this.attempt(force, auto);
        if (retry === 'done' || this.stopped()) return;
        lastError = retry.message;
        if (!retry.again || attempt >= 4) break;
      }
      if (this.stopped()) return;
      this.submitting = false;
      this.redraw({ submitting: false });
      this.deps.ui.snack(lastError + (auto ? T.AUTO_GIVE_UP_SUFFIX : ''));
    } catch (e) {
      console.error('the final submit failed', e);
      if (this.stopped()) return;
      this.submitting = false;
      this.redraw({ submitting: false });
      this.deps.ui.snack(T.SUBMIT_BROKE);
    }
  }

  /** One flush and submit; tells whether another attempt may follow. */
  private async attempt(force: boolean, auto: boolean): Promise<'done' | { message: string; again: boolean }> {
    if (!(await this.flushUnsaved())) return { message: T.FLUSH_FAILED, again: true };
    if (this.stopped()) return 'done';
    let message: string;
    try {
      message = await this.deps.api().submit(this.examId, force);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.stopped()) return 'done';
      if (stopsExam(e)) {
        this.finish(e.message);
        return 'done';
      }
      return { message: e.message, again: transient(e) };
    }
    this.finish(auto ? T.AUTO_SUBMITTED : message);
    return 'done';
  }

  private finish(message?: string): void {
    if (this.stopped()) return;
    this.finished = true;
    this.stopTick();
    this.deps.ui.close(message);
  }

  /**
   * A back attempt: asks, saves what is unsaved once while the dialog shows it
   * is busy, then reports the leave and closes. When the save does not get
   * through, the page stays open and says so: the dialog promised saved answers.
   */
  async leave(): Promise<void> {
    if (this.finished || this.leaving) return;
    this.leaving = true;
    try {
      let saved = false;
      const work = async () => {
        if (this.stopped()) return;
        this.cancelDebounce();
        saved = await this.flushUnsaved().catch((e: unknown) => {
          console.error('saving before leaving failed', e);
          return false;
        });
      };
      const yes = await this.deps.ui.confirm({ title: T.LEAVE_TITLE, text: T.LEAVE_TEXT, cancel: T.LEAVE_CANCEL, ok: T.LEAVE_OK, okFilled: false, work });
      if (yes !== true || this.stopped()) return;
      if (!saved) {
        this.deps.ui.snack(T.FLUSH_FAILED);
        return;
      }
      this.violation(T.ViolationKind.appLeft);
      this.finish();
    } finally {
      this.leaving = false;
    }
  }

  // ---- guard ----

  private startGuard(): void {
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    this.deps.guard.setHandler((method, args) => {
      if (method === 'event') this.violation(String(args));
    });
    this.deps.guard
      .invoke('start')
      .then((answer) => {
        if (answer === true) this.violation(T.ViolationKind.splitScreen);
      })
      .catch(() => undefined);
  }

  private onLifecycle(state: LifecycleState): void {
    if (this.finished) return;
    // Timers sleep in the background: the clock catches up at once.
    if (state === 'resumed' && this.tick !== null) {
      this.stopTick();
      this.countdownStep();
    }
    if (this.picking) return;
    if (state === 'paused' || state === 'hidden') this.left = true;
    else if (state === 'resumed' && this.left) {
      this.left = false;
      void this.checkReturn();
    }
  }

  private async checkReturn(): Promise<void> {
    // A failed call (no native side) counts as a leave.
    const screenOff = await this.deps.guard.invoke('consumeScreenOff').then(
      (answer) => answer === true,
      () => false,
    );
    if (!screenOff && this.shown) this.violation(T.ViolationKind.appLeft);
  }

  violation(kind: string): void {
    if (this.finished) return;
    this.deps
      .api()
      .log(this.examId, kind)
      .catch(() => undefined);
    this.violations.set(kind, (this.violations.get(kind) ?? 0) + 1);
    let total = 0;
    for (const n of this.violations.values()) total += n;
    this.redraw({ violations: total });
    this.deps.ui.snack(T.violationLabel(kind) + T.VIOLATION_SUFFIX);
  }
}
