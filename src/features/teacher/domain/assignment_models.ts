/*
 * Turns the server's homework answers into typed read-only objects: a list screen's data and one
 * assignment's detail with its hand-ins. Each shape is an interface paired with a constant of the
 * same name whose `fromJson` builds it, so one import gives both the type and its reader. The
 * larger readers call the smaller ones and pass each nested object down, and no state is kept
 * between calls. Reading is one-way: nothing here writes JSON back.
 */
import { type JsonMap, jsonText, localTime, requiredMaps, strictList, strictMaps, strictText } from '@/core/utils/json_readers';
import { toolNumbers } from './tools_readers';
import { ClassChoice, LessonChoice, StatusChoice, classChoices, statusChoices } from './tool_choices';

const { int, real } = toolNumbers;

/** One homework assignment. */
export interface Assignment {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly className: string;
  readonly subject: string;
  readonly dueAt: Date | undefined;
  readonly dueJalali: string;
  /**
   * Kept as plain text, not narrowed to a fixed set, so a status the app does not know still
   * passes through unchanged.
   */
  readonly status: string;
  readonly statusLabel: string;
  readonly attachmentUrl: string;
  readonly submissions: number;
  readonly reviewed: number;
  readonly students: number;
}

/**
 * `fromJson` uses no `this`, which is what lets the list reader below hand it straight to `map`.
 */
export const Assignment = {
  fromJson(json: JsonMap): Assignment {
    return {
      id: int(json, 'id'),
      title: strictText(json, 'title'),
      description: strictText(json, 'description'),
      className: strictText(json, 'class_name'),
      subject: strictText(json, 'subject'),
      dueAt: localTime(json, 'due_at'),
      dueJalali: strictText(json, 'due_jalali'),
      status: strictText(json, 'status'),
      statusLabel: strictText(json, 'status_label'),
      attachmentUrl: strictText(json, 'attachment_url'),
      submissions: int(json, 'submissions'),
      reviewed: int(json, 'reviewed'),
      students: int(json, 'students'),
    };
  },
};

/** The assignment list and the new-assignment form's choices. */
export interface AssignmentsData {
  /**
   * The three choice lists feed the form, while `results` holds the assignments themselves; all
   * four arrive in one answer.
   */
  readonly classes: readonly ClassChoice[];
  readonly subjects: readonly LessonChoice[];
  readonly statuses: readonly StatusChoice[];
  readonly results: readonly Assignment[];
}

export const AssignmentsData = {
  fromJson(json: JsonMap): AssignmentsData {
    return {
      classes: classChoices(json, 'classes'),
      subjects: strictMaps(json, 'subjects').map((s) => ({ classId: int(s, 'class_id'), id: int(s, 'id'), subject: strictText(s, 'subject') })),
      statuses: statusChoices(json, 'statuses'),
      results: requiredMaps(json, 'results').map(Assignment.fromJson),
    };
  },
};

/** One student's hand-in. */
export interface Submission {
  readonly id: number;
  readonly student: string;
  readonly note: string;
  readonly fileUrl: string;
  readonly status: string;
  readonly statusLabel: string;
  /**
   * `undefined` when the hand-in carries no score, which must stay distinct from a real score of
   * 0.
   */
  readonly score: number | undefined;
  readonly feedback: string;
  readonly submittedJalali: string;
}

export const Submission = {
  fromJson(json: JsonMap): Submission {
    return {
      id: int(json, 'id'),
      student: strictText(json, 'student'),
      note: strictText(json, 'note'),
      fileUrl: strictText(json, 'file_url'),
      status: strictText(json, 'status'),
      statusLabel: strictText(json, 'status_label'),
      score: real(json, 'score'),
      feedback: strictText(json, 'feedback'),
      submittedJalali: strictText(json, 'submitted_jalali'),
    };
  },
};

/** One assignment with its hand-ins, the students missing and the review statuses. */
export interface AssignmentDetail {
  readonly assignment: Assignment;
  readonly submissionList: readonly Submission[];
  readonly missing: readonly string[];
  readonly reviewStatuses: readonly StatusChoice[];
}

export const AssignmentDetail = {
  fromJson(json: JsonMap): AssignmentDetail {
    // The assignment's own keys sit at the top level beside the detail's keys, so the same `json`
    // goes to `Assignment.fromJson`. With `{ id: 5, submissions: 2, submission_list: [a, b] }`,
    // `assignment.id` is 5 and `assignment.submissions` is the count 2, while the hand-ins come
    // from `submission_list`. An entry of `missing` that is not a string is converted by
    // `jsonText`.
    return {
      assignment: Assignment.fromJson(json),
      submissionList: strictMaps(json, 'submission_list').map(Submission.fromJson),
      missing: strictList(json, 'missing').map((m) => (typeof m === 'string' ? m : jsonText(m))),
      reviewStatuses: statusChoices(json, 'review_statuses'),
    };
  },
};
