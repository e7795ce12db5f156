import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorMessage } from '@/core/network/error_message';
import type { Json } from '@/core/network/api_client';
import { toFaDigits } from '@/core/utils/persian_format';
import { practiceStartFromJson, type PracticeStart } from '../domain/practice_exam';
import type { PracticeAnswers } from './practice_answer_keeper';

export const EXAM_RUNNING = 'زمان آزمون در جریان است؛ برای پایان، پاسخ‌ها را ثبت کنید.';
export const SUBMIT_TITLE = 'ثبت پاسخ‌ها';
export const SUBMIT_TAIL = 'بعد از ثبت امکان تغییر نیست. ثبت شود؟';
export const SUBMIT_CANCEL = 'ادامهٔ آزمون';
export const SUBMIT_OK = 'ثبت';

export type PracticePhase = 'starting' | 'error' | 'running';

export interface PracticeExamState {
  readonly phase: PracticePhase;
  readonly error: string | null;
  readonly exam: PracticeStart | null;
  readonly answers: PracticeAnswers;
  readonly remaining: number;
  readonly submitting: boolean;
  /** A submission failed: the clock stays stopped and back leaves. */
  readonly failed: boolean;
}

/** An open question to the candidate; `close` takes it away unanswered. */
export interface OpenQuestion {
  readonly answer: Promise<boolean>;
  close(): void;
}

export interface PracticeExamPorts {
  readonly start: () => Promise<Json>;
  readonly submit: (answers: PracticeAnswers) => Promise<unknown>;
  /** Answers kept on the device for this exam. */
  readonly kept: {
    load(): Promise<PracticeAnswers>;
    save(answers: PracticeAnswers): void;
    remove(): void;
  };
  readonly now: () => number;
  readonly ask: (title: string, text: string) => OpenQuestion;
  readonly snack: (text: string) => void;
  /** Replaces the exam page with its result. */
  readonly showResult: () => void;
  readonly dropExams: () => void;
}

/**
 * One practice exam from its start to its submission. The clock is the
 * server's deadline, fixed when the start answer arrived; ticks only redraw
 * it, so a screen that slept shows the true time as soon as it wakes.
 */
export class PracticeExamController {
  readonly store: StoreApi<PracticeExamState> = createStore<PracticeExamState>(() => ({
    phase: 'starting',
    error: null,
    exam: null,
    answers: {},
    remaining: 0,
    submitting: false,
    failed: false,
  }));

  private deadline = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private question: OpenQuestion | null = null;

  constructor(private readonly ports: PracticeExamPorts) {}

  get state(): PracticeExamState {
    return this.store.getState();
  }

  /** Back leaves unless the exam runs and nothing has failed yet. */
  get mayLeave(): boolean {
    return this.state.phase !== 'running' || this.state.failed;
  }

  async start(): Promise<void> {
    const { ports } = this;
    try {
      const json = await ports.start();
      if (this.disposed) return;
      const arrived = ports.now();
      const exam = practiceStartFromJson(json);
      if (exam.done) {
        ports.kept.remove();
        ports.showResult();
        return;
      }
      this.deadline = arrived + exam.remainingSeconds * 1000;
      const answers = validAnswers(exam, await ports.kept.load());
      if (this.disposed) return;
      this.store.setState({ phase: 'running', exam, answers, remaining: this.secondsLeft() });
      // Not tied to the page being shown: the clock hands the exam in at its deadline
      // even while the app is in the background.
      this.timer = setInterval(() => this.tick(), 1000);
    } catch (e) {
      if (!this.disposed) this.store.setState({ phase: 'error', error: errorMessage(e) });
    }
  }

  /** A return to the foreground: the clock catches up at once. */
  resumed(): void {
    if (this.timer !== null) this.tick();
  }

  /** A second tap on the chosen option clears it. */
  choose(questionId: string, option: number): void {
    const { answers, phase, submitting } = this.state;
    if (phase !== 'running' || submitting) return;
    const next = { ...answers };
    if (next[questionId] === option) delete next[questionId];
    else next[questionId] = option;
    this.store.setState({ answers: next });
    this.ports.kept.save(next);
  }

  /** The back arrow or back key: refused with a word while the exam runs. */
  back(): boolean {
    if (this.mayLeave) return true;
    this.ports.snack(EXAM_RUNNING);
    return false;
  }

  async submit(auto = false): Promise<void> {
    if (this.state.submitting || this.state.phase !== 'running') return;
    if (!auto) {
      if (this.question) return;
      const { exam, answers } = this.state;
      const blank = (exam?.questions.length ?? 0) - Object.keys(answers).length;
      const text = (blank >= 1 ? `${toFaDigits(String(blank))} سؤال را نزده‌اید. ` : '') + SUBMIT_TAIL;
      const question = this.ports.ask(SUBMIT_TITLE, text);
      this.question = question;
      const yes = await question.answer;
      if (this.question === question) this.question = null;
      if (!yes || this.disposed || this.state.submitting) return;
    } else {
      this.question?.close();
      this.question = null;
    }
    this.stopTimer();
    this.store.setState({ submitting: true });
    const answers = this.state.answers;
    try {
      await this.ports.submit(answers);
      this.ports.kept.remove();
      this.ports.dropExams();
      if (!this.disposed) this.ports.showResult();
    } catch (e) {
      // The server may have taken it even so: the list is read again.
      this.ports.dropExams();
      if (this.disposed) return;
      this.store.setState({ submitting: false, failed: true });
      this.ports.snack(errorMessage(e));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.question?.close();
    this.question = null;
  }

  private tick(): void {
    if (this.disposed) return;
    const remaining = this.secondsLeft();
    this.store.setState({ remaining });
    if (this.deadline - this.ports.now() <= 0) void this.submit(true);
  }

  /** Whole seconds left, rounded up. */
  private secondsLeft(): number {
    return Math.ceil((this.deadline - this.ports.now()) / 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Kept answers that still fit the paper: a known question and one of its options. */
function validAnswers(exam: PracticeStart, kept: PracticeAnswers): PracticeAnswers {
  const out: Record<string, number> = {};
  for (const q of exam.questions) {
    const n = kept[q.id];
    if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= q.options.length) out[q.id] = n;
  }
  return out;
}
