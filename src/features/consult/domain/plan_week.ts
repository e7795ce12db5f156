/*
 * Turns the plan answer into the week view and edits that same answer when a task's status
 * changes. PlanWeek.fromJson reads from two branches, plan for the job, exam date and phases, and
 * week for the days and neighbouring weeks. withTaskStatus works on the raw JSON rather than on a
 * PlanWeek, so its result can be passed to fromJson again.
 */
import { type JsonMap, readFlag, readText, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';
import { ConsultTask } from './consult_task';
import { faNum } from './fa_num';

export interface PlanPhase {
  readonly name: string;
  readonly bounds: readonly string[];
}

export interface PlanDay {
  readonly label: string;
  readonly isToday: boolean;
  /** Planned study minutes; null when the server sent none. */
  readonly minutes: number | null;
  readonly inPlan: boolean;
  readonly tasks: readonly ConsultTask[];
}

/**
 * The order here is the order shown, whatever order the server's keys have; the first entry is the
 * JSON key, the second the label.
 */
const PHASES: readonly (readonly [string, string])[] = [
  ['learning', 'یادگیری'],
  ['consolidation', 'تثبیت و تست'],
  ['final', 'جمع‌بندی'],
];

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

function readDay(json: JsonMap): PlanDay {
  // Zero stays a number and only a missing or non-finite value becomes null, though dayMinutesText
  // shows both as rest.
  const minutes = json.minutes;
  return {
    label: readText(json, 'label'),
    isToday: readFlag(json, 'is_today'),
    minutes: typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : null,
    inPlan: readFlag(json, 'in_plan'),
    tasks: strictMapListOf(json.tasks).map(ConsultTask.fromJson),
  };
}

/** One week of the plan answer, as the plan tab shows it. */
export class PlanWeek {
  private constructor(
    readonly hasPlan: boolean,
    readonly jobTitle: string,
    readonly examDateFa: string,
    readonly phases: readonly PlanPhase[],
    readonly title: string,
    readonly prev: string,
    readonly next: string,
    readonly days: readonly PlanDay[],
    readonly fullAccess: boolean,
  ) {}

  static fromJson(json: JsonMap): PlanWeek {
    const plan = strictMapOf(json.plan);
    const week = strictMapOf(json.week);
    const phases = strictMapOf(plan.phases);
    // hasPlan asks just for one key or more in plan. Phases without bounds are left out, so
    // callers never get an empty range.
    return new PlanWeek(
      Object.keys(plan).length > 0,
      readText(strictMapOf(plan.job), 'title'),
      readText(plan, 'exam_date_fa'),
      PHASES.map(([key, name]) => ({ name, bounds: texts(phases[key]) })).filter((p) => p.bounds.length > 0),
      readText(week, 'title'),
      readText(week, 'prev'),
      readText(week, 'next'),
      strictMapListOf(week.days).map(readDay),
      readFlag(week, 'full_access'),
    );
  }

  /** Days in the plan, or with tasks all the same. */
  get shownDays(): PlanDay[] {
    return this.days.filter((d) => d.inPlan || d.tasks.length > 0);
  }
}

/** "استراحت" below one minute. */
export function dayMinutesText(minutes: number | null): string {
  // 0.5 gives the rest text, 90 gives '۹۰ دقیقه'.
  return minutes === null || minutes < 1 ? 'استراحت' : `${faNum(minutes)} دقیقه`;
}

/** The cached plan answer with one task's status replaced; untouched when the task is not in it. */
export function withTaskStatus(answer: JsonMap, taskId: number, status: string): JsonMap {
  // An answer without a readable week is handed back as it is, not rebuilt with an empty one.
  if (answer.week === null || typeof answer.week !== 'object' || Array.isArray(answer.week)) return answer;
  const week = answer.week as JsonMap;
  if (!Array.isArray(week.days)) return answer;
  let changed = false;
  const days = week.days.map((day: unknown) => {
    // Entries that are not objects keep their place, so the order and number of days stay the
    // same.
    if (day === null || typeof day !== 'object' || Array.isArray(day)) return day;
    const d = day as JsonMap;
    if (!Array.isArray(d.tasks)) return day;
    const tasks = d.tasks.map((t: unknown) => {
      // Strict comparison: an id sent as the text '1' does not match the number 1.
      if (t !== null && typeof t === 'object' && !Array.isArray(t) && (t as JsonMap).id === taskId) {
        changed = true;
        // Only the status is replaced on a copy; the cached task object is not modified.
        return { ...(t as JsonMap), status };
      }
      return t;
    });
    return { ...d, tasks };
  });
  // Returning the same reference when nothing matched lets a caller see by identity that there was
  // no change.
  return changed ? { ...answer, week: { ...week, days } } : answer;
}
