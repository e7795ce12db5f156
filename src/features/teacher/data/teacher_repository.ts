/*
 * Translates between the app's domain types and the server's paths, snake_case JSON and forms. A
 * read fetches and hands the answer to a domain parser; a write that yields only a text usually
 * goes through `write`; several writes that return data are parsed inside `readWritten`, which
 * sets a stored change with an unreadable answer apart from a refused request. The client is the
 * only thing the methods share, so they can be called in any order. Refreshing cached reads after
 * a write is left to the caller.
 */
import type { ApiClient, Json } from '@/core/network/api_client';
import { FormatException } from '@/core/network/api_exception';
import { formPart, type PickedFile } from '@/core/files/picked_file';
import { type JsonMap, requiredMap, requiredMaps, strictMaps, strictText } from '@/core/utils/json_readers';
import { ExamSettings, ExamQuestions, QuestionDraft, QuestionItem } from '../domain/authoring_models';
import type { ExamAction, ExamState } from '../domain/exam_state';
import {
  AnnouncementsData,
  AttendanceOverview,
  AttendanceSessionRow,
  RosterEntry,
  TeacherSubject,
  TimetableGate,
  TodaySlot,
} from '../domain/roster_models';
import { ExamActionResult, ExamDetail, ExamPage } from '../domain/exam_models';
import { ExamResults } from '../domain/exam_results';
import { EssayAnswer, EssayList } from '../domain/essay_models';
import { TeacherClassDetail, TeacherClassSummary } from '../domain/class_models';
import { TeacherHome } from '../domain/teacher_home';
import { AssignmentDetail, AssignmentsData } from '../domain/assignment_models';
import { GradingRow } from '../domain/grading_row';
import { LessonsData } from '../domain/lesson_models';
import { PeriodSubject, SubjectGrades, TeacherPeriod, type GradeRow } from '../domain/report_card_models';
import { type InviteResult } from '../domain/invite_result';
import { readWritten } from './written_unreadable';

/**
 * `exam` is read from the server's answer, not copied from what was sent, so a newly created exam
 * arrives with its id.
 */
export interface ExamSaveResult {
  readonly exam: ExamSettings;
  readonly message: string;
}

export interface SubjectsData {
  readonly subjects: readonly TeacherSubject[];
  readonly today: readonly TodaySlot[];
}

/**
 * A missing title becomes "", while missing subjects are an error.
 */
export interface ReportPeriodData {
  readonly subjects: readonly PeriodSubject[];
  readonly title: string;
}

/**
 * `gate` comes from the answer's `timetable` entry, next to the session and its roster.
 */
export interface AttendanceSessionData {
  readonly gate: TimetableGate;
  readonly roster: readonly RosterEntry[];
  readonly session: AttendanceSessionRow;
}

export interface AttendanceSaveResult {
  readonly message: string;
  readonly session: AttendanceSessionRow;
}

/**
 * `dueJalali` is sent as the text it is, for example `1405/10/10 08:00`; nothing here checks or
 * converts it. An undefined subject or attachment leaves its field out of the form.
 */
export interface NewAssignment {
  readonly classId: number;
  readonly classSubjectId: number | undefined;
  readonly title: string;
  readonly description: string;
  readonly dueJalali: string;
  readonly status: string;
  readonly attachment: PickedFile | undefined;
}

/**
 * Everything is optional: without values the first page is asked for, with no filter.
 */
export interface ExamListQuery {
  readonly page?: number;
  readonly query?: string;
  readonly state?: ExamState;
}

/** A write's message: its text, "" when missing or null. */
function message(answer: JsonMap): string {
  return strictText(answer, 'message');
}

/**
 * The teacher side's one gateway: one request and one parse per operation,
 * nothing caught, nothing cached.
 */
export class TeacherRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The common way for writes whose answer matters only for its message. Actions that the path
   * describes fully, such as deletions, give no body. A rejected request passes straight on to the
   * caller.
   */
  private async write(path: string, body?: Json): Promise<string> {
    return message(await this.client.post(path, body));
  }

  // Exams.

  async home(): Promise<TeacherHome> {
    return TeacherHome.fromJson(await this.client.get('/teacher/home/'));
  }

  async exams({ page = 1, query = '', state }: ExamListQuery = {}): Promise<ExamPage> {
    // Keys are added in a fixed order that the tests check: page, page_size, state, q. Page 3 with
    // a state and a search text gives all four; a call without arguments gives only `page=1` and
    // `page_size=20`.
    const params: Record<string, string | number> = { page, page_size: 20 };
    if (state !== undefined) params.state = state;
    // Only the empty text is left out; spaces count as a query, so a caller that wants them
    // ignored must trim first.
    if (query !== '') params.q = query;
    return ExamPage.fromJson(await this.client.get('/teacher/exams/', params));
  }

  async exam(id: number): Promise<ExamDetail> {
    return ExamDetail.fromJson(await this.client.get(`/teacher/exams/${id}/`));
  }

  async examSettings(id: number): Promise<ExamSettings> {
    return ExamSettings.fromJson(await this.client.get(`/teacher/exams/${id}/settings/`));
  }

  async createExam(settings: ExamSettings): Promise<ExamSaveResult> {
    return this.saveResult(await this.client.post('/teacher/exams/new/', ExamSettings.toJson(settings)));
  }

  async saveExamSettings(id: number, settings: ExamSettings): Promise<ExamSaveResult> {
    // The same path as the read in `examSettings`, and the same answer shape as creating, so both
    // saves share `saveResult`.
    return this.saveResult(await this.client.post(`/teacher/exams/${id}/settings/`, ExamSettings.toJson(settings)));
  }

  private saveResult(answer: JsonMap): ExamSaveResult {
    // Runs after the post has succeeded, so a missing or malformed `exam` must not look like a
    // failed save; `readWritten` marks that difference.
    return readWritten(() => ({ exam: ExamSettings.fromJson(requiredMap(answer, 'exam')), message: message(answer) }));
  }

  deleteExam(id: number): Promise<string> {
    return this.write(`/teacher/exams/${id}/delete/`);
  }

  async act(id: number, action: ExamAction): Promise<ExamActionResult> {
    // The action goes into the path as it is, so each `ExamAction` value must be a path segment
    // the server knows: `generate-link` for exam 4 posts to `/teacher/exams/4/generate-link/`. The
    // request stays outside `readWritten`, so a refusal keeps its own error.
    const answer = await this.client.post(`/teacher/exams/${id}/${action}/`);
    return readWritten(() => ExamActionResult.fromJson(answer));
  }

  async results(id: number): Promise<ExamResults> {
    return ExamResults.fromJson(await this.client.get(`/teacher/exams/${id}/results/`));
  }

  async questions(id: number): Promise<ExamQuestions> {
    return ExamQuestions.fromJson(await this.client.get(`/teacher/exams/${id}/questions/`));
  }

  addQuestion(examId: number, draft: QuestionDraft): Promise<string> {
    return this.write(`/teacher/exams/${examId}/questions/`, QuestionDraft.toJson(draft));
  }

  updateQuestion(examId: number, questionId: number, draft: QuestionDraft): Promise<string> {
    // The body has the same form as for adding; only the question id in the path makes it an
    // update.
    return this.write(`/teacher/exams/${examId}/questions/${questionId}/`, QuestionDraft.toJson(draft));
  }

  deleteQuestion(examId: number, questionId: number): Promise<string> {
    return this.write(`/teacher/exams/${examId}/questions/${questionId}/delete/`);
  }

  questionToBank(examId: number, questionId: number): Promise<string> {
    return this.write(`/teacher/exams/${examId}/questions/${questionId}/to-bank/`);
  }

  /** The form is made again from the held image for the repeat after a token refresh. */
  async uploadQuestionImage(examId: number, image: Blob, fileName: string): Promise<string> {
    // Prepared before the request because the form builder below is synchronous and cannot wait
    // for it. The builder may run twice, and each run puts this same part into a fresh form.
    const part = await formPart({ name: fileName, blob: image });
    const answer = await this.client.postForm(`/teacher/exams/${examId}/questions/upload-image/`, () => {
      const form = new FormData();
      form.append('file', part);
      return form;
    });
    // Without this check a missing address would travel on as undefined and only fail where the
    // image is shown.
    if (typeof answer.url !== 'string') throw new FormatException('"url" is missing or not a text');
    return answer.url;
  }

  async bank(): Promise<QuestionItem[]> {
    // An empty `results` gives an empty list, a missing one throws. `map` calls the parser without
    // its `this` and with the index as a second argument, so a `fromJson` passed this way must
    // rely on neither; the same holds for the other lists here.
    return requiredMaps(await this.client.get('/teacher/bank/'), 'results').map(QuestionItem.fromJson);
  }

  updateBankItem(itemId: number, draft: QuestionDraft): Promise<string> {
    return this.write(`/teacher/bank/${itemId}/`, QuestionDraft.toJson(draft));
  }

  deleteBankItem(itemId: number): Promise<string> {
    return this.write(`/teacher/bank/${itemId}/delete/`);
  }

  addBankItemToExam(itemId: number, examId: number): Promise<string> {
    // The bank item is named in the path and the receiving exam in the body; the opposite way,
    // `questionToBank`, has both ids in the path.
    return this.write(`/teacher/bank/${itemId}/add/`, { exam_id: examId });
  }

  async essays(examId: number): Promise<EssayList> {
    return EssayList.fromJson(await this.client.get(`/teacher/exams/${examId}/essays/`));
  }

  async scoreEssay(examId: number, answerId: number, score: number): Promise<EssayAnswer> {
    const answer = await this.client.post(`/teacher/exams/${examId}/essays/${answerId}/score/`, { score });
    // Gives back the one answer as the server now holds it, so the caller can replace that entry
    // without loading the whole list.
    return EssayAnswer.fromJson(requiredMap(answer, 'answer'));
  }

  // Classes and attendance.

  async classes(): Promise<TeacherClassSummary[]> {
    return requiredMaps(await this.client.get('/teacher/classes/'), 'results').map(TeacherClassSummary.fromJson);
  }

  async classDetail(id: number): Promise<TeacherClassDetail> {
    return TeacherClassDetail.fromJson(await this.client.get(`/teacher/classes/${id}/`));
  }

  async subjects(): Promise<SubjectsData> {
    const answer = await this.client.get('/teacher/subjects/');
    // The answer names the subject list `results`, while today's slots stand beside it under
    // `today`.
    const subjects = requiredMaps(answer, 'results').map(TeacherSubject.fromJson);
    return { subjects, today: strictMaps(answer, 'today').map(TodaySlot.fromJson) };
  }

  async attendance(subjectId: number): Promise<AttendanceOverview> {
    return AttendanceOverview.fromJson(await this.client.get(`/teacher/subjects/${subjectId}/attendance/`));
  }

  async attendanceSession(subjectId: number, sessionId: number): Promise<AttendanceSessionData> {
    const answer = await this.client.get(`/teacher/subjects/${subjectId}/attendance/${sessionId}/`);
    // Session and roster are both required; without either the whole read fails rather than giving
    // a half-filled roll call.
    const session = AttendanceSessionRow.fromJson(requiredMap(answer, 'session'));
    const roster = requiredMaps(answer, 'roster').map(RosterEntry.fromJson);
    return { gate: TimetableGate.at(answer, 'timetable'), roster, session };
  }

  /** A new roll call without a session id, else that roll call; the body is the same. */
  async saveAttendance(args: {
    subjectId: number;
    sessionId: number | undefined;
    dateJalali: string;
    period: number;
    records: readonly RosterEntry[];
  }): Promise<AttendanceSaveResult> {
    const base = `/teacher/subjects/${args.subjectId}/attendance/`;
    // `base` ends in a slash, so session 12 of subject 3 gives
    // `/teacher/subjects/3/attendance/12/`. The test is for undefined and not for a falsy value,
    // so an id of 0 would still count as a session. Of each roster entry only the id, status and
    // note are sent; name and `excused` stay behind.
    const answer = await this.client.post(args.sessionId === undefined ? base : `${base}${args.sessionId}/`, {
      date_jalali: args.dateJalali,
      period: args.period,
      records: args.records.map((r) => ({ student_id: r.studentId, status: r.status, note: r.note })),
    });
    return readWritten(() => ({ message: message(answer), session: AttendanceSessionRow.fromJson(requiredMap(answer, 'session')) }));
  }

  // Announcements.

  async announcements(): Promise<AnnouncementsData> {
    return AnnouncementsData.fromJson(await this.client.get('/teacher/announcements/'));
  }

  sendAnnouncement(args: { classId: number; title: string; body: string }): Promise<string> {
    return this.write('/teacher/announcements/', { class_id: args.classId, title: args.title, body: args.body });
  }

  deleteAnnouncement(id: number): Promise<string> {
    return this.write(`/teacher/announcements/${id}/delete/`);
  }

  // Assignments.

  async assignments(): Promise<AssignmentsData> {
    return AssignmentsData.fromJson(await this.client.get('/teacher/assignments/'));
  }

  async assignment(id: number): Promise<AssignmentDetail> {
    return AssignmentDetail.fromJson(await this.client.get(`/teacher/assignments/${id}/`));
  }

  /** The form is made again from the held file for the repeat after a token refresh. */
  async createAssignment(a: NewAssignment): Promise<string> {
    // The `&&` leaves a missing attachment undefined, which the builder tests below. The part is
    // awaited here because the builder has to return its form at once.
    const attachment = a.attachment && (await formPart(a.attachment));
    const answer = await this.client.postForm('/teacher/assignments/', () => {
      const form = new FormData();
      // Form fields are text, so the number is converted.
      form.append('class_id', String(a.classId));
      // Must be skipped when undefined: `String(undefined)` would send the word "undefined" as the
      // subject.
      if (a.classSubjectId !== undefined) form.append('subject_id', String(a.classSubjectId));
      form.append('title', a.title);
      form.append('description', a.description);
      form.append('due_jalali', a.dueJalali);
      form.append('status', a.status);
      if (attachment) form.append('attachment', attachment);
      return form;
    });
    return message(answer);
  }

  deleteAssignment(id: number): Promise<string> {
    return this.write(`/teacher/assignments/${id}/delete/`);
  }

  reviewSubmission(args: { assignmentId: number; submissionId: number; feedback: string; score: number | undefined; status: string }): Promise<string> {
    // JSON drops undefined fields, so a missing score is turned into null to keep it in the body.
    // `??` replaces only undefined and null, so a score of 0 is sent as 0.
    return this.write(`/teacher/assignments/${args.assignmentId}/review/`, {
      submission_id: args.submissionId,
      score: args.score ?? null,
      feedback: args.feedback,
      status: args.status,
    });
  }

  deleteSubmission(assignmentId: number, submissionId: number): Promise<string> {
    return this.write(`/teacher/assignments/${assignmentId}/submissions/${submissionId}/delete/`);
  }

  // Report cards.

  async reportPeriods(): Promise<TeacherPeriod[]> {
    return requiredMaps(await this.client.get('/teacher/report-cards/'), 'results').map(TeacherPeriod.fromJson);
  }

  async reportPeriod(id: number): Promise<ReportPeriodData> {
    const answer = await this.client.get(`/teacher/report-cards/${id}/`);
    return { subjects: requiredMaps(answer, 'subjects').map(PeriodSubject.fromJson), title: strictText(answer, 'title') };
  }

  async subjectGrades(periodId: number, subjectId: number): Promise<SubjectGrades> {
    return SubjectGrades.fromJson(await this.client.get(`/teacher/report-cards/${periodId}/subjects/${subjectId}/`));
  }

  async saveSubjectGrades(periodId: number, subjectId: number, grades: readonly GradeRow[], passScore: number | undefined): Promise<SubjectGrades> {
    const body: Json = {};
    // Without a pass score the key is absent rather than null, unlike a missing grade below. A
    // pass score of 0 is still sent.
    if (passScore !== undefined) body.pass_score = passScore;
    // Each given pupil stays in the list: one without a score goes as `{ student_id: 5, score:
    // null, note: '' }`. The name is not sent.
    body.grades = grades.map((g) => ({ student_id: g.studentId, score: g.score ?? null, note: g.note }));
    const answer = await this.client.post(`/teacher/report-cards/${periodId}/subjects/${subjectId}/`, body);
    // The answer is read as a full grade sheet, the same type `subjectGrades` gives, so it can
    // take the place of the one on screen.
    return readWritten(() => SubjectGrades.fromJson(answer));
  }

  // Lessons, answer keys, invitations, grading queue.

  async lessons(): Promise<LessonsData> {
    return LessonsData.fromJson(await this.client.get('/teacher/lessons/'));
  }

  addLesson(classId: number, subject: string): Promise<string> {
    return this.write('/teacher/lessons/', { class_id: classId, subject });
  }

  deleteLesson(id: number): Promise<string> {
    return this.write(`/teacher/lessons/${id}/delete/`);
  }

  async answerKey(examId: number): Promise<QuestionItem[]> {
    // The list stands under `questions` here, not `results` as in the bank, though the items have
    // the same type.
    return requiredMaps(await this.client.get(`/teacher/exams/${examId}/answer-key/`), 'questions').map(QuestionItem.fromJson);
  }

  /** Only the given values are sent. */
  saveAnswerKey(args: { examId: number; questionId: number; correctIndex?: number; correctBool?: boolean; modelAnswer?: string }): Promise<string> {
    const body: Json = {};
    // These tests compare with undefined because index 0, `false` and an empty model answer are
    // real values that a truthiness test would drop. Giving only `correctIndex: 0` sends `{
    // correct_index: 0 }`.
    if (args.correctIndex !== undefined) body.correct_index = args.correctIndex;
    if (args.correctBool !== undefined) body.correct_bool = args.correctBool;
    if (args.modelAnswer !== undefined) body.model_answer = args.modelAnswer;
    return this.write(`/teacher/exams/${args.examId}/answer-key/${args.questionId}/`, body);
  }

  answerKeyPdf(examId: number): Promise<string> {
    // A post that gives back the server's message; no file contents pass through here.
    return this.write(`/teacher/exams/${examId}/answer-key/pdf/`);
  }

  async inviteSms(examId: number, classSubjectId: number, resend: boolean): Promise<InviteResult> {
    const answer = await this.client.post(`/teacher/exams/${examId}/invite-sms/`, { class_subject_id: classSubjectId, resend });
    // The warning is kept apart from the message and is "" when the server sends none, so a caller
    // can test it for emptiness.
    return { message: message(answer), warning: strictText(answer, 'warning') };
  }

  async gradingQueue(): Promise<GradingRow[]> {
    return requiredMaps(await this.client.get('/teacher/grading/'), 'results').map(GradingRow.fromJson);
  }
}
