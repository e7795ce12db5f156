import type { SecureStore } from '@/core/storage/secure_store';

/** Question id (as text) to the chosen option's 1-based number. */
export type PracticeAnswers = Readonly<Record<string, number>>;

export const PRACTICE_ANSWERS_KEY = 'pl.consult.answers';

interface Kept {
  readonly owner: string;
  readonly exams: Record<string, Record<string, number>>;
}

function parse(text: string | null, owner: string): Kept {
  try {
    const json: unknown = text === null ? null : JSON.parse(text);
    if (typeof json === 'object' && json !== null) {
      const k = json as { owner?: unknown; exams?: unknown };
      if (k.owner === owner && typeof k.exams === 'object' && k.exams !== null && !Array.isArray(k.exams)) {
        return { owner, exams: { ...(k.exams as Kept['exams']) } };
      }
    }
  } catch {
    // An unreadable record is as good as none.
  }
  return { owner, exams: {} };
}

/**
 * The answers of running practice exams on the device, per user and exam, so
 * a reload or a closed app loses none. One write at a time, the latest wins.
 */
export class PracticeAnswerKeeper {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStore) {}

  async load(owner: string, examId: number): Promise<PracticeAnswers> {
    await this.chain.catch(() => undefined);
    const kept = parse(await this.store.read(PRACTICE_ANSWERS_KEY), owner);
    const answers = kept.exams[String(examId)];
    return typeof answers === 'object' && answers !== null ? { ...answers } : {};
  }

  save(owner: string, examId: number, answers: PracticeAnswers): Promise<void> {
    return this.change(owner, (exams) => {
      exams[String(examId)] = { ...answers };
    });
  }

  remove(owner: string, examId: number): Promise<void> {
    return this.change(owner, (exams) => {
      delete exams[String(examId)];
    });
  }

  /** At sign-out nobody's answers stay behind. */
  clear(): Promise<void> {
    return this.enqueue(() => this.store.delete(PRACTICE_ANSWERS_KEY));
  }

  private change(owner: string, edit: (exams: Kept['exams']) => void): Promise<void> {
    return this.enqueue(async () => {
      const kept = parse(await this.store.read(PRACTICE_ANSWERS_KEY), owner);
      edit(kept.exams);
      if (Object.keys(kept.exams).length === 0) await this.store.delete(PRACTICE_ANSWERS_KEY);
      else await this.store.write(PRACTICE_ANSWERS_KEY, JSON.stringify(kept));
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.chain.catch(() => undefined).then(work);
    this.chain = next;
    return next.catch(() => undefined);
  }
}
