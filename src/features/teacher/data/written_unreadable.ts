/**
 * The server carried out a write but its answer cannot be read. The screen
 * treats the write as done (reloads what it changed) so nobody repeats it.
 */
export class WrittenAnswerUnreadable extends Error {
  constructor(readonly cause: unknown) {
    super('written, answer unreadable');
    this.name = 'WrittenAnswerUnreadable';
  }
}

/** Reads a write's answer; a failed read becomes `WrittenAnswerUnreadable`. */
export function readWritten<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new WrittenAnswerUnreadable(e);
  }
}
