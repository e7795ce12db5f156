import { type JsonMap, readFlag, readInt, readNumber, readText } from '@/core/utils/json_readers';

export type TaskStatus = 'done' | 'todo';

/** One study task of a plan day or of today's card. */
export class ConsultTask {
  private constructor(
    readonly id: number,
    /** As the server wrote it: "done", "todo" or anything else (not done). */
    readonly status: string,
    readonly kind: string,
    readonly locked: boolean,
    readonly icon: string,
    readonly title: string,
    readonly detail: string,
    readonly minutes: number | null,
    readonly opensExam: boolean,
  ) {}

  static fromJson(json: JsonMap): ConsultTask {
    const minutes = json.minutes;
    return new ConsultTask(
      readInt(json, 'id'),
      json.status === undefined || json.status === null ? '' : String(json.status),
      readText(json, 'kind'),
      readFlag(json, 'locked'),
      readText(json, 'icon'),
      readText(json, 'title'),
      readText(json, 'detail'),
      typeof minutes === 'number' ? readNumber(json, 'minutes') : null,
      readFlag(json, 'opens_exam'),
    );
  }
}

/** The status a toggle sends. */
export function toggledStatus(status: string): TaskStatus {
  return status === 'done' ? 'todo' : 'done';
}

/** The row's background: the first match wins, so a locked practice exam is grey. */
export function taskBackground(task: ConsultTask, status: string): string {
  if (task.locked) return '#f3f2f7';
  if (task.kind === 'mock') return '#fef0e6';
  if (task.kind === 'weekly') return '#eaf3fe';
  if (status === 'done') return '#e6f8f0';
  return '#f8f8fb';
}
