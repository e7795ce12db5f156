/*
 * Reads the answer for today: the date, the tasks and, if there is one, the plan with its
 * progress. Tasks are read independently of the plan, so they can be present while plan is null.
 */
import { type JsonMap, readFlag, readNumber, readText, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';
import { ConsultTask } from './consult_task';

export interface TodayPlan {
  /**
   * The fields typed unknown are passed on unchecked; the flags and percent go through readers and
   * have defaults.
   */
  readonly examDateFa: unknown;
  readonly weeklyHours: unknown;
  readonly fullAccess: boolean;
  readonly percent: number;
  readonly daysLeft: unknown;
  readonly suggestRebuild: boolean;
  readonly behindMinutes: unknown;
}

/** Today's card and the hero's progress. */
export class TodayAnswer {
  private constructor(
    readonly dateFa: string,
    readonly tasks: readonly ConsultTask[],
    /** Null while no plan has been built. */
    readonly plan: TodayPlan | null,
  ) {}

  static fromJson(json: JsonMap): TodayAnswer {
    const plan = strictMapOf(json.plan);
    const progress = strictMapOf(plan.progress);
    // Having no keys is what makes a plan absent: {} gives null, but a plan with just an empty
    // exam date gives an object with percent 0.
    return new TodayAnswer(
      readText(json, 'date_fa'),
      strictMapListOf(json.tasks).map(ConsultTask.fromJson),
      Object.keys(plan).length === 0
        ? null
        : {
            examDateFa: plan.exam_date_fa,
            weeklyHours: plan.weekly_hours,
            fullAccess: readFlag(plan, 'full_access'),
            percent: readNumber(progress, 'percent'),
            daysLeft: progress.days_left,
            suggestRebuild: readFlag(progress, 'suggest_rebuild'),
            behindMinutes: progress.behind_minutes,
          },
    );
  }
}

/** The done share, rounded to a whole percent (37.5 gives 38). */
export function roundedPercent(percent: number): number {
  // 37.4 gives 37.
  return Math.round(percent);
}
