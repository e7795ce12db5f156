import { ExamState } from './exam_state';
import { examNumbers } from './exam_readers';
import { flag, flagUnlessFalse, localTime, object, optText, requiredObject, requiredObjects, text, type JsonMap } from './json_kit';

const { int, real } = examNumbers;

/** One exam in a list: the exam list, the teacher home, the bank's exam picker. */
export interface ExamSummary {
  readonly id: number;
  readonly title: string;
  readonly state: ExamState;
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
      title: text(json, 'title'),
      state: ExamState.from(optText(json, 'state')),
      start: localTime(json, 'starts_at'),
      end: localTime(json, 'ends_at'),
      participantCount: int(json, 'participant_count'),
      submittedCount: int(json, 'submitted_count'),
      questionCount: int(json, 'question_count'),
      pendingEssays: int(json, 'pending_essays'),
      className: optText(json, 'class_name'),
      subject: optText(json, 'subject'),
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
  fromJson(json: JsonMap): ExamPage {
    return {
      results: requiredObjects(json, 'results').map(ExamSummary.fromJson),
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
  readonly averageScore: number | undefined;
  readonly bestScore: number | undefined;
  readonly hasAnswerKey: boolean;
  readonly featureReports: boolean;
  readonly automaticSchedule: boolean;
  readonly inWindow: boolean;
  readonly examQuota: number;
  readonly canGenerateLink: boolean;
  readonly canStart: boolean;
  readonly canClose: boolean;
  readonly featureGrading: boolean;
  readonly canEditSettings: boolean;
  readonly canEditQuestions: boolean;
  readonly canDelete: boolean;
}

export const ExamDetail = {
  fromJson(json: JsonMap): ExamDetail {
    const summary = ExamSummary.fromJson(json);
    return {
      summary,
      description: text(json, 'description'),
      joinCode: text(json, 'join_code'),
      joinUrl: optText(json, 'join_url'),
      maxScore: real(json, 'max_score'),
      averageScore: real(json, 'average_score'),
      bestScore: real(json, 'best_score'),
      hasAnswerKey: flag(json, 'has_answer_key'),
      featureReports: flagUnlessFalse(json, 'feature_reports'),
      automaticSchedule: json.schedule_mode === 'automatic',
      inWindow: flag(json, 'in_window'),
      examQuota: int(json, 'exam_quota'),
      canGenerateLink: flag(object(json, 'actions'), 'generate_link'),
      canStart: flag(object(json, 'actions'), 'start'),
      canClose: flag(object(json, 'actions'), 'close'),
      featureGrading: flag(json, 'feature_grading'),
      canEditSettings: flag(json, 'can_edit_settings'),
      canEditQuestions: flag(json, 'can_edit_questions'),
      canDelete: flag(json, 'can_delete'),
    };
  },
};

/** The answer of a lifecycle action: its message; the exam after it must be readable. */
export interface ExamActionResult {
  readonly message: string;
}

export const ExamActionResult = {
  fromJson(json: JsonMap): ExamActionResult {
    ExamDetail.fromJson(requiredObject(json, 'exam'));
    return { message: text(json, 'message') };
  },
};
