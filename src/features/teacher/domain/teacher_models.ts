/*
 * Maps the JSON behind the teacher's home, exams, results, classes and essays to read-only values.
 * Each reader is a fromJson in a constant that shares its type's name, so one import gives both.
 * The readers nest: the home, the exam page and the exam detail build on ExamSummary, results on
 * ParticipantRow, and essay lists on EssayAnswer. How strict a key is depends on the helper chosen
 * for it, and nothing is caught here, so an error thrown for one nested entry ends the whole read.
 */
import { ExamState } from './exam_state';
import { examNumbers } from './exam_readers';
import { flag, flagUnlessFalse, jsonText, localTime, object, objects, optText, requiredObject, requiredObjects, text, rawList, type JsonMap } from './json_kit';

/**
 * int serves ids and counts; real serves scores and points, and gives undefined when it has no
 * number.
 */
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
  /**
   * Undefined when there is none, unlike ParticipantRow.className, which is plain text in any
   * case.
   */
  readonly className: string | undefined;
  readonly subject: string | undefined;
}

export const ExamSummary = {
  // Handed bare to map by other readers, so it must not use this, and a second parameter would
  // receive the list index.
  fromJson(json: JsonMap): ExamSummary {
    // The state takes two steps: optText yields text or undefined, and ExamState.from turns either
    // into a state. An unknown word such as 'archived' therefore becomes 'draft' instead of
    // leaving the field empty.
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

/** The teacher home's counters and exam lists. */
export interface TeacherHome {
  readonly activeExams: number;
  readonly classes: number;
  readonly pendingEssays: number;
  readonly submissions7d: number;
  readonly upcoming: readonly ExamSummary[];
  readonly recent: readonly ExamSummary[];
}

export const TeacherHome = {
  fromJson(json: JsonMap): TeacherHome {
    // Counters are looked up in this nested object only; the two lists come from json itself.
    const counts = object(json, 'counts');
    return {
      activeExams: int(counts, 'active'),
      classes: int(counts, 'classes'),
      pendingEssays: int(counts, 'pending_essays'),
      submissions7d: int(counts, 'submissions_7d'),
      upcoming: objects(json, 'upcoming').map(ExamSummary.fromJson),
      recent: objects(json, 'recent').map(ExamSummary.fromJson),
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
    // The list goes through requiredObjects, not objects as on the home: a page without its
    // results is an error, not an empty page.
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
  /**
   * Read from the same flat object as the detail itself, so the list and the detail share one set
   * of keys.
   */
  readonly summary: ExamSummary;
  readonly description: string;
  readonly joinCode: string;
  readonly joinUrl: string | undefined;
  /**
   * Undefined means that no number came, which callers must keep apart from a score of 0.
   */
  readonly maxScore: number | undefined;
  readonly averageScore: number | undefined;
  readonly bestScore: number | undefined;
  readonly hasAnswerKey: boolean;
  /**
   * Read with flagUnlessFalse, so absence leaves it on; the flags read with flag start from off.
   */
  readonly featureReports: boolean;
  /**
   * True only for the exact text 'automatic'; 'AUTOMATIC' or a missing mode gives false.
   */
  readonly automaticSchedule: boolean;
  readonly inWindow: boolean;
  readonly examQuota: number;
  /**
   * This and the next two come from the nested "actions" object, while the edit and delete
   * permissions lie at the top level.
   */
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
    // Called for its failure alone: the value is dropped, but an absent or unreadable exam throws
    // before the message is returned. Without this line an answer lacking its exam would be
    // accepted.
    ExamDetail.fromJson(requiredObject(json, 'exam'));
    return { message: text(json, 'message') };
  },
};

/**
 * An entry is kept even when part of it is unusable: the label then reads as '' and the count as
 * 0.
 */
export interface Violation {
  readonly count: number;
  readonly label: string;
}

/** One participant of an exam. */
export interface ParticipantRow {
  readonly name: string;
  readonly className: string;
  readonly submittedAt: Date | undefined;
  /**
   * Undefined when no number came, so a participant without a score is not mistaken for one who
   * scored 0.
   */
  readonly score: number | undefined;
  readonly pendingEssays: number;
  readonly violations: readonly Violation[];
}

export const ParticipantRow = {
  fromJson(json: JsonMap): ParticipantRow {
    return {
      name: text(json, 'name'),
      className: text(json, 'class_name'),
      submittedAt: localTime(json, 'submitted_at'),
      score: real(json, 'score'),
      pendingEssays: int(json, 'pending_essays'),
      violations: objects(json, 'violations').map((v) => ({ count: int(v, 'count'), label: text(v, 'label') })),
    };
  },
};

/** The participants of one exam. */
export interface ExamResults {
  readonly maxScore: number | undefined;
  readonly participants: readonly ParticipantRow[];
}

export const ExamResults = {
  fromJson(json: JsonMap): ExamResults {
    // The participants are required, so an answer without the list fails instead of looking like
    // an exam nobody took.
    return { maxScore: real(json, 'max_score'), participants: requiredObjects(json, 'participants').map(ParticipantRow.fromJson) };
  },
};

/** One class of the teacher. */
export interface TeacherClassSummary {
  readonly id: number;
  readonly name: string;
  readonly gradeLevel: string;
  readonly school: string | undefined;
  readonly isPrivate: boolean;
  /**
   * Taken from "student_count" as given; TeacherClassDetail puts its own count there before
   * calling this reader.
   */
  readonly studentCount: number;
  readonly subjects: readonly string[];
}

export const TeacherClassSummary = {
  fromJson(json: JsonMap): TeacherClassSummary {
    // Subjects are read as a raw list because entries may be of another kind: text is kept as it
    // is, and the rest goes through jsonText, so 7 becomes '7'.
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      gradeLevel: text(json, 'grade_level'),
      school: optText(json, 'school'),
      isPrivate: flag(json, 'is_private'),
      studentCount: int(json, 'student_count'),
      subjects: rawList(json, 'subjects').map((s) => (typeof s === 'string' ? s : jsonText(s))),
    };
  },
};

/**
 * An entry without a name still makes a row, with '' as its name, and so still counts as a
 * student.
 */
export interface ClassStudentRow {
  readonly name: string;
  readonly hasAccount: boolean;
}

/** One class with its students; its count is always the number of students listed. */
export interface TeacherClassDetail {
  readonly summary: TeacherClassSummary;
  readonly students: readonly ClassStudentRow[];
}

export const TeacherClassDetail = {
  fromJson(json: JsonMap): TeacherClassDetail {
    // Built before the summary, because the length of this list is the count the summary receives.
    const students = objects(json, 'students').map((s) => ({ name: text(s, 'name'), hasAccount: flag(s, 'has_account') }));
    // The spread must come first so that student_count overrides the server's: with 30 sent and
    // three students listed, studentCount is 3. The spread makes a copy, so the caller's json
    // stays unchanged.
    return { summary: TeacherClassSummary.fromJson({ ...json, student_count: students.length }), students };
  },
};

/** One essay answer to grade. */
export interface EssayAnswer {
  readonly answerId: number;
  readonly participantName: string;
  readonly participantClass: string;
  readonly questionOrder: number;
  readonly questionText: string;
  readonly questionHasImage: boolean;
  /**
   * Unlike score, this is 0 when no number came, so 0 points and missing points look the same.
   */
  readonly questionPoints: number;
  readonly modelAnswer: string;
  readonly text: string;
  readonly attachmentUrl: string | undefined;
  readonly score: number | undefined;
}

export const EssayAnswer = {
  fromJson(json: JsonMap): EssayAnswer {
    // Both nested objects may be absent, and their fields then take defaults: no question gives
    // order 0 and empty texts. A question sent as plain text fails the read.
    const participant = object(json, 'participant');
    const question = object(json, 'question');
    // For the points, ?? replaces only a missing value, so a real 0 or 1.5 passes unchanged.
    return {
      answerId: int(json, 'answer_id'),
      participantName: text(participant, 'name'),
      participantClass: text(participant, 'class_name'),
      questionOrder: int(question, 'order'),
      questionText: text(question, 'text'),
      questionHasImage: flag(question, 'has_image'),
      questionPoints: real(question, 'points') ?? 0,
      modelAnswer: text(question, 'model_answer'),
      text: text(json, 'text'),
      attachmentUrl: optText(json, 'attachment_url'),
      score: real(json, 'score'),
    };
  },
};

/** The essay answers of one exam. */
export interface EssayList {
  readonly title: string;
  readonly canGrade: boolean;
  readonly answers: readonly EssayAnswer[];
}

export const EssayList = {
  fromJson(json: JsonMap): EssayList {
    // The answers use objects, not requiredObjects, so a missing list means no answers rather than
    // a failure.
    return { title: text(json, 'title'), canGrade: flag(json, 'can_grade'), answers: objects(json, 'answers').map(EssayAnswer.fromJson) };
  },
};
