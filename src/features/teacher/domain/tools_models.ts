/*
 * Turns the JSON behind the teacher's assignments, lessons, report cards and grading queue into
 * read-only values. The readers are fromJson functions in constants named like their types; they
 * pick the keys and leave conversion and defaults to the shared helpers. Readers of lists call the
 * reader of one entry, and nothing is caught here, so an error thrown for one entry ends the whole
 * read. The choice lists that go with a page are read beside its results.
 */
import { FormatException } from '@/core/network/api_exception';
import { toolNumbers } from './tools_readers';
import { flag, jsonReal, jsonText, localTime, object, objects, rawList, requiredObjects, text, type JsonMap } from './json_kit';

/**
 * Both accept numeric text as well as numbers: an id of '12' gives 12 and a score of '17.5' gives
 * 17.5. Where text must be refused, passScore uses jsonReal instead.
 */
const { int, real } = toolNumbers;

export interface ClassChoice {
  readonly id: number;
  readonly label: string;
}

/**
 * Carries two ids that must not be swapped: classId for the class and id for the entry itself.
 */
export interface LessonChoice {
  readonly classId: number;
  readonly id: number;
  readonly subject: string;
}

export interface StatusChoice {
  readonly key: string;
  readonly label: string;
}

/** The class choices of an assignment or lesson page. */
export function classChoices(json: JsonMap, key: string): ClassChoice[] {
  return objects(json, key).map((c) => ({ id: int(c, 'id'), label: text(c, 'label') }));
}

/**
 * Serves two lists: "statuses" for assignments and "review_statuses" for hand-ins.
 */
function statusChoices(json: JsonMap, key: string): StatusChoice[] {
  return objects(json, key).map((s) => ({ key: text(s, 'key'), label: text(s, 'label') }));
}

/** One homework assignment. */
export interface Assignment {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly className: string;
  readonly subject: string;
  /**
   * Undefined unless "due_at" holds a readable moment. A Jalali text such as 1405/10/05 is not
   * converted; that form comes ready made in dueJalali.
   */
  readonly dueAt: Date | undefined;
  readonly dueJalali: string;
  readonly status: string;
  readonly statusLabel: string;
  /**
   * Empty text, not undefined, stands for no attachment, so test for ''.
   */
  readonly attachmentUrl: string;
  /**
   * This count and the two below are taken as sent; AssignmentDetail does not recompute them from
   * its own lists.
   */
  readonly submissions: number;
  readonly reviewed: number;
  readonly students: number;
}

export const Assignment = {
  // Called directly by AssignmentDetail and passed bare to map by AssignmentsData, so it must not
  // depend on this or take a second parameter.
  fromJson(json: JsonMap): Assignment {
    return {
      id: int(json, 'id'),
      title: text(json, 'title'),
      description: text(json, 'description'),
      className: text(json, 'class_name'),
      subject: text(json, 'subject'),
      dueAt: localTime(json, 'due_at'),
      dueJalali: text(json, 'due_jalali'),
      status: text(json, 'status'),
      statusLabel: text(json, 'status_label'),
      attachmentUrl: text(json, 'attachment_url'),
      submissions: int(json, 'submissions'),
      reviewed: int(json, 'reviewed'),
      students: int(json, 'students'),
    };
  },
};

/** The assignment list and the new-assignment form's choices. */
export interface AssignmentsData {
  readonly classes: readonly ClassChoice[];
  readonly subjects: readonly LessonChoice[];
  readonly statuses: readonly StatusChoice[];
  readonly results: readonly Assignment[];
}

export const AssignmentsData = {
  fromJson(json: JsonMap): AssignmentsData {
    // The three choice lists come out empty when absent, but "results" must be there or the read
    // throws.
    return {
      classes: classChoices(json, 'classes'),
      subjects: objects(json, 'subjects').map((s) => ({ classId: int(s, 'class_id'), id: int(s, 'id'), subject: text(s, 'subject') })),
      statuses: statusChoices(json, 'statuses'),
      results: requiredObjects(json, 'results').map(Assignment.fromJson),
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
   * Undefined when absent or unreadable, so a hand-in without a score is not taken for one scored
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
      student: text(json, 'student'),
      note: text(json, 'note'),
      fileUrl: text(json, 'file_url'),
      status: text(json, 'status'),
      statusLabel: text(json, 'status_label'),
      score: real(json, 'score'),
      feedback: text(json, 'feedback'),
      submittedJalali: text(json, 'submitted_jalali'),
    };
  },
};

/** One assignment with its hand-ins, the students missing and the review statuses. */
export interface AssignmentDetail {
  readonly assignment: Assignment;
  readonly submissionList: readonly Submission[];
  /**
   * Plain texts without ids, so two students of the same name cannot be told apart here.
   */
  readonly missing: readonly string[];
  readonly reviewStatuses: readonly StatusChoice[];
}

export const AssignmentDetail = {
  fromJson(json: JsonMap): AssignmentDetail {
    // The assignment's own fields lie beside the lists in one object, so json itself goes to
    // Assignment.fromJson. Entries of "missing" that are not text are turned into text: 7 becomes
    // '7'.
    return {
      assignment: Assignment.fromJson(json),
      submissionList: objects(json, 'submission_list').map(Submission.fromJson),
      missing: rawList(json, 'missing').map((m) => (typeof m === 'string' ? m : jsonText(m))),
      reviewStatuses: statusChoices(json, 'review_statuses'),
    };
  },
};

/** One class subject the teacher teaches. */
export interface Lesson {
  readonly id: number;
  readonly subject: string;
  readonly className: string;
  readonly studentCount: number;
  /**
   * This and the two flags below are on only for JSON true; the text 'true' leaves them off.
   */
  readonly isPrimary: boolean;
  readonly smsEnabled: boolean;
  readonly canDelete: boolean;
}

export const Lesson = {
  fromJson(json: JsonMap): Lesson {
    return {
      id: int(json, 'id'),
      subject: text(json, 'subject'),
      className: text(json, 'class_name'),
      studentCount: int(json, 'student_count'),
      isPrimary: flag(json, 'is_primary'),
      smsEnabled: flag(json, 'sms_enabled'),
      canDelete: flag(json, 'can_delete'),
    };
  },
};

export interface LessonsData {
  readonly classes: readonly ClassChoice[];
  readonly results: readonly Lesson[];
}

export const LessonsData = {
  fromJson(json: JsonMap): LessonsData {
    // The lessons are required, while the class choices may be absent, as on the assignment list.
    return { classes: classChoices(json, 'classes'), results: requiredObjects(json, 'results').map(Lesson.fromJson) };
  },
};

/** One report-card period. */
export interface TeacherPeriod {
  readonly id: number;
  readonly title: string;
  readonly school: string;
  /**
   * Both ends joined, a single end alone, or '' when neither is usable.
   */
  readonly rangeText: string;
}

export const TeacherPeriod = {
  fromJson(json: JsonMap): TeacherPeriod {
    // The raw values are tested here instead of using text, so a number is dropped rather than
    // failing the read: from_jalali 5 alone gives ''. Empty text must go too, or join would add
    // its word beside a blank; '' with 1405/10/30 gives just 1405/10/30.
    const ends = [json.from_jalali, json.to_jalali].filter((v): v is string => typeof v === 'string' && v !== '');
    return { id: int(json, 'id'), title: text(json, 'title'), school: text(json, 'school'), rangeText: ends.join(' تا ') };
  },
};

/** One subject of a report-card period. */
export interface PeriodSubject {
  readonly id: number;
  readonly subject: string;
  readonly className: string;
  /**
   * Both counts come as sent, and a missing one is 0, so check total before dividing by it.
   */
  readonly filled: number;
  readonly total: number;
}

export const PeriodSubject = {
  fromJson(json: JsonMap): PeriodSubject {
    return {
      id: int(json, 'id'),
      subject: text(json, 'subject'),
      className: text(json, 'class_name'),
      filled: int(json, 'filled'),
      total: int(json, 'total'),
    };
  },
};

/** One student's report-card grade. */
export interface GradeRow {
  readonly studentId: number;
  readonly name: string;
  /**
   * Undefined for a student without a grade; treating that as 0 would put the student below the
   * pass score.
   */
  readonly score: number | undefined;
  readonly note: string;
}

export const GradeRow = {
  fromJson(json: JsonMap): GradeRow {
    return { studentId: int(json, 'student_id'), name: text(json, 'name'), score: real(json, 'score'), note: text(json, 'note') };
  },
};

/**
 * Gives 10 when the server names no pass score. A value that is present must be a JSON number: 12
 * gives 12, while the text '12' throws. Falling back to 10 there would hide that the server meant
 * another limit.
 */
function passScore(subject: JsonMap): number {
  const v = subject.pass_score;
  if (v === undefined || v === null) return 10;
  // jsonReal, not real, because real would accept the text '12'.
  const n = jsonReal(v);
  if (n === undefined) throw new FormatException('"pass_score" is not a number');
  return n;
}

/** The grade sheet of one subject in one period. */
export interface SubjectGrades {
  readonly periodTitle: string;
  readonly subject: string;
  readonly className: string;
  readonly students: readonly GradeRow[];
  readonly message: string;
  /**
   * A number in any case, so comparing a score with it needs a check on the score only.
   */
  readonly passScore: number;
}

export const SubjectGrades = {
  fromJson(json: JsonMap): SubjectGrades {
    // Either object may be absent, which leaves its texts empty and, for the subject, the pass
    // score at 10. Text in the place of an object fails the read.
    const period = object(json, 'period');
    const subject = object(json, 'subject');
    // An empty student list is a valid sheet without rows; a missing one throws.
    return {
      periodTitle: text(period, 'title'),
      subject: text(subject, 'subject'),
      className: text(subject, 'class_name'),
      students: requiredObjects(json, 'students').map(GradeRow.fromJson),
      message: text(json, 'message'),
      passScore: passScore(subject),
    };
  },
};

/** One exam waiting in the grading queue. */
export interface GradingRow {
  readonly id: number;
  readonly title: string;
  /**
   * Text as the server words it, not an ExamState, so it should not be compared with state names.
   */
  readonly stateLabel: string;
  readonly participantCount: number;
  readonly pendingEssays: number;
}

export const GradingRow = {
  fromJson(json: JsonMap): GradingRow {
    return {
      id: int(json, 'id'),
      title: text(json, 'title'),
      stateLabel: text(json, 'state_label'),
      participantCount: int(json, 'participant_count'),
      pendingEssays: int(json, 'pending_essays'),
    };
  },
};

/** The answer of an SMS invitation. */
export interface InviteResult {
  readonly message: string;
  /**
   * The type allows text only, so an invitation without a warning needs '' here, not undefined.
   */
  readonly warning: string;
}
