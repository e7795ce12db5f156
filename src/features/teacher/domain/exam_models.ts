/*
 * Reads exams at three levels of detail: a summary for lists, a page of summaries, and a full exam
 * with scores and permissions. The detail reader builds its summary from the same flat JSON, so
 * list and detail share one set of rules for the common fields. The result of a lifecycle action
 * depends in turn on the detail reader, which it uses as a check. Permissions are taken from the
 * server as flags and are not worked out from the exam's state.
 */
import { type JsonMap, localTime, optionalText, readFlag, readFlagUnlessFalse, requiredMap, requiredMaps, strictMap, strictText } from '@/core/utils/json_readers';
import { ExamState } from './exam_state';
import { examNumbers } from './exam_readers';

/**
 * These readers take JSON numbers only. `int` gives 0 for anything else, while `real` gives
 * `undefined`, so a count is always a number but a score may be absent.
 */
const { int, real } = examNumbers;

/** One exam in a list: the exam list, the teacher home, the bank's exam picker. */
export interface ExamSummary {
  readonly id: number;
  readonly title: string;
  readonly state: ExamState;
  /**
   * `undefined` when the exam has no start time, so check before comparing or formatting.
   */
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  readonly participantCount: number;
  readonly submittedCount: number;
  readonly questionCount: number;
  readonly pendingEssays: number;
  readonly className: string | undefined;
  readonly subject: string | undefined;
}

export const ExamSummary = {
  fromJson(json: JsonMap): ExamSummary {
    return {
      id: int(json, 'id'),
      title: strictText(json, 'title'),
      state: ExamState.from(optionalText(json, 'state')),
      start: localTime(json, 'starts_at'),
      end: localTime(json, 'ends_at'),
      participantCount: int(json, 'participant_count'),
      submittedCount: int(json, 'submitted_count'),
      questionCount: int(json, 'question_count'),
      pendingEssays: int(json, 'pending_essays'),
      className: optionalText(json, 'class_name'),
      subject: optionalText(json, 'subject'),
    };
  },
};

/** One page of the exam list. */
export interface ExamPage {
  readonly results: readonly ExamSummary[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

export const ExamPage = {
  // The paging numbers fall back to 0 when missing, so `pages` can be 0 and should not be used as
  // a divisor unchecked.
  fromJson(json: JsonMap): ExamPage {
    return {
      results: requiredMaps(json, 'results').map(ExamSummary.fromJson),
      page: int(json, 'page'),
      pages: int(json, 'pages'),
      total: int(json, 'total'),
    };
  },
};

/** One exam with what its page shows and the server's permissions. */
export interface ExamDetail {
  readonly summary: ExamSummary;
  readonly description: string;
  readonly joinCode: string;
  readonly joinUrl: string | undefined;
  readonly maxScore: number | undefined;
  /**
   * `undefined` means that there is no average to show; 0 is a real average.
   */
  readonly averageScore: number | undefined;
  readonly bestScore: number | undefined;
  readonly hasAnswerKey: boolean;
  /**
   * On unless the server sends `false`, whereas `featureGrading` is off unless it is sent as on.
   */
  readonly featureReports: boolean;
  /**
   * True only for the exact text 'automatic'. Any other value counts as manual, which agrees with
   * the fallback of `ScheduleMode.from`.
   */
  readonly automaticSchedule: boolean;
  readonly inWindow: boolean;
  readonly examQuota: number;
  readonly canGenerateLink: boolean;
  readonly canStart: boolean;
  readonly canClose: boolean;
  readonly featureGrading: boolean;
  /**
   * A missing key reads as false here, while `ExamSettings` reads the same key as true unless it
   * is `false`.
   */
  readonly canEditSettings: boolean;
  readonly canEditQuestions: boolean;
  readonly canDelete: boolean;
}

export const ExamDetail = {
  fromJson(json: JsonMap): ExamDetail {
    // The summary's keys are not nested: they lie beside the detail's own keys in `json`. The
    // permissions to generate a link, start and close are the exception, as they come from the
    // nested `actions` object.
    const summary = ExamSummary.fromJson(json);
    return {
      summary,
      description: strictText(json, 'description'),
      joinCode: strictText(json, 'join_code'),
      joinUrl: optionalText(json, 'join_url'),
      maxScore: real(json, 'max_score'),
      averageScore: real(json, 'average_score'),
      bestScore: real(json, 'best_score'),
      hasAnswerKey: readFlag(json, 'has_answer_key'),
      featureReports: readFlagUnlessFalse(json, 'feature_reports'),
      automaticSchedule: json.schedule_mode === 'automatic',
      inWindow: readFlag(json, 'in_window'),
      examQuota: int(json, 'exam_quota'),
      canGenerateLink: readFlag(strictMap(json, 'actions'), 'generate_link'),
      canStart: readFlag(strictMap(json, 'actions'), 'start'),
      canClose: readFlag(strictMap(json, 'actions'), 'close'),
      featureGrading: readFlag(json, 'feature_grading'),
      canEditSettings: readFlag(json, 'can_edit_settings'),
      canEditQuestions: readFlag(json, 'can_edit_questions'),
      canDelete: readFlag(json, 'can_delete'),
    };
  },
};

/** The answer of a lifecycle action: its message; the exam after it must be readable. */
export interface ExamActionResult {
  readonly message: string;
}

export const ExamActionResult = {
  fromJson(json: JsonMap): ExamActionResult {
    // Called only for the exception it may throw; the parsed exam is dropped. It runs before the
    // message is read, so an answer with an unreadable exam yields no result, even when its
    // message is fine.
    ExamDetail.fromJson(requiredMap(json, 'exam'));
    return { message: strictText(json, 'message') };
  },
};
