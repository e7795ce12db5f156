/** App lifecycle states the exam guard reacts to. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The native half of the guard ("pelorin/exam_guard"). */
export interface ExamGuardChannel {
  /** Calls a method; rejects when the native side is missing or fails. */
  invoke(method: 'start' | 'stop' | 'consumeScreenOff'): Promise<unknown>;
  setHandler(handler: ((method: string, args: unknown) => void) | null): void;
}
