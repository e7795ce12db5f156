/*
 * Plays the student's side of class exams, from listing and starting through answering and
 * submitting to the answer sheet. Handlers for a single exam fetch it through one lookup that
 * checks ownership and closes the exam if its time has run out, so they see an up-to-date status.
 * Writes to answers then pass a second check that the exam is still in progress. Submitting scores
 * the closed questions and moves the exam to pending or graded, which in turn governs what the
 * sheet reveals. State lives in one store of exams and reported violations.
 */
import { fixtureNow, fixtureDate } from '../clock';
import { fail, formBody, halt, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { seedClassExams, studentOf, type SeedExam, type SeedQuestion } from '../seed/class_exam_seed';
import type { Json } from '../types';

/** What the class-exam endpoints keep; GET /__fixture/store/class_exams shows it. */
export interface ClassExamWorld {
  /**
   * Each entry belongs to one student and carries that student's own answers, scores and status.
   */
  exams: SeedExam[];
  /** Every violation a student's app reported, oldest first (the teacher's log). */
  log: { exam_id: number; student_id: number; event: string; at: string }[];
}

export const CLASS_EXAM_STORE = 'class_exams';

const LABELS: Record<string, string> = {
  open: 'در حال برگزاری',
  in_progress: 'در حال پاسخ‌گویی',
  upcoming: 'به‌زودی',
  waiting: 'در انتظار شروع معلم',
  submitted: 'ارسال شده',
  pending: 'در انتظار تصحیح',
  graded: 'تصحیح شده',
  missed: 'غایب',
};

// Answers that arrive a little after the deadline (the countdown's own submit) still count.
const GRACE_MS = 30_000;

export const MSG_CLOSED = 'زمان این آزمون به پایان رسیده است.';
export const MSG_SUBMITTED = 'پاسخ‌های شما قبلاً ثبت شده است.';
export const MSG_REJECTED = 'این پاسخ پذیرفته نشد.';
export const MSG_SUBMIT_OK = 'پاسخ‌های شما با موفقیت ثبت شد.';
export const MSG_BAD_CODE = 'کد آزمون درست نیست.';

function world(api: FixtureApi): ClassExamWorld {
  return api.store<ClassExamWorld>(CLASS_EXAM_STORE, () => ({ exams: seedClassExams(), log: [] }));
}

/**
 * The earlier of the exam's fixed end and the student's own allowance, in milliseconds. Started at
 * 10:00 with 3600 seconds and a fixed end of 10:45, it gives 10:45; without the fixed end, 11:00.
 * Null means no time limit, and before the start only the fixed end applies.
 */
function deadline(e: SeedExam): number | null {
  const end = e.ends_at ? Date.parse(e.ends_at) : null;
  if (e.duration_seconds === null || !e.started_at) return end;
  const own = Date.parse(e.started_at) + e.duration_seconds * 1000;
  return end === null ? own : Math.min(own, end);
}

/**
 * A missing answer scores 0 like a wrong one. Undefined is reserved for questions that can't be
 * marked automatically, so callers must not treat it as 0.
 */
function autoScore(q: SeedQuestion, a: Json | undefined): number | undefined {
  if (q.qtype === 'mcq') return a?.mcq_index === q.correct_index ? q.points : 0;
  if (q.qtype === 'tf') return a?.tf_value === q.correct_bool ? q.points : 0;
  return undefined;
}

function markSubmitted(e: SeedExam): void {
  e.submitted_at = fixtureDate().toISOString();
  for (const q of e.questions) {
    // Answers and scores are keyed by the question id as a string.
    const s = autoScore(q, e.answers[String(q.id)]);
    if (s !== undefined) e.scores[String(q.id)] = s;
  }
  // A single essay question holds the exam at pending, because its score isn't computed here;
  // without one the result is final at once.
  e.status = e.questions.some((q) => q.qtype === 'essay') ? 'pending' : 'graded';
}

/** An exam whose time ran out while in progress is closed with what was saved. */
function settle(e: SeedExam): void {
  const end = deadline(e);
  // The grace counts in full: an exam is closed only once more than 30 seconds have passed since
  // the deadline. Nothing runs in the background, so this happens when the exam is next requested.
  if (e.status !== 'in_progress' || end === null || fixtureNow() <= end + GRACE_MS) return;
  markSubmitted(e);
}

function mine(ctx: HandlerContext): SeedExam {
  const user = ctx.user();
  // Another student's exam gives the same 404 as an unknown id.
  const e = world(ctx.api).exams.find((x) => x.id === Number(ctx.params.id) && x.student_id === user.id);
  if (!e) halt(404, 'آزمون پیدا نشد.', 'not_found');
  // Must come before the caller reads the status, or an expired exam would still look as if it
  // were in progress.
  settle(e);
  return e;
}

function sheetAvailable(e: SeedExam): boolean {
  // Grading always opens the sheet; before that it needs both the exam's own setting and a
  // recorded submission.
  return e.status === 'graded' || ((e.status === 'pending' || e.status === 'submitted') && e.sheet_after_submit && e.submitted_at !== null);
}

/**
 * Sums the scores recorded so far, so with an ungraded essay the score is partial while the
 * maximum already includes its points. Callers therefore withhold the score until the exam is
 * graded.
 */
function totals(e: SeedExam): { score: number; max: number } {
  return {
    score: Object.values(e.scores).reduce((a, b) => a + b, 0),
    max: e.questions.reduce((a, q) => a + q.points, 0),
  };
}

function examJson(e: SeedExam): Json {
  const graded = e.status === 'graded';
  const t = totals(e);
  return {
    id: e.id,
    title: e.title,
    teacher: e.teacher,
    subject: e.subject,
    starts_at: e.starts_at,
    ends_at: e.ends_at,
    status: e.status,
    status_label: LABELS[e.status] ?? e.status,
    can_enter: e.status === 'open' || e.status === 'in_progress',
    sheet_available: sheetAvailable(e),
    graded,
    score: graded ? t.score : null,
    max_score: graded ? t.max : null,
    question_count: e.questions.length,
    rules: e.rules,
    student: studentOf(e.student_id),
    needs_code: e.needs_code,
  };
}

function paperJson(e: SeedExam): Json {
  const end = deadline(e);
  // Saved answers travel with the paper, so a student who enters again gets back what was stored.
  const paper: Json = {
    exam: { id: e.id, title: e.title },
    participant: studentOf(e.student_id),
    one_per_page: e.one_per_page,
    questions: e.questions.map((q) => ({
      id: q.id,
      number: q.number,
      qtype: q.qtype,
      points: q.points,
      prompt_html: q.prompt_html,
      choices: q.choices ?? [],
      answer: e.answers[String(q.id)] ?? null,
    })),
  };
  // Sent only for exams with a personal duration; a fixed end alone sends no countdown. With 90.7
  // seconds left it gives 90, and during the grace period it stays at 0 rather than going
  // negative.
  if (e.duration_seconds !== null && end !== null) paper.remaining_seconds = Math.max(0, Math.floor((end - fixtureNow()) / 1000));
  return paper;
}

/** The exam accepts answers now, or the request ends with the server's code. */
function answerable(e: SeedExam): void {
  // Checked first so that a finished exam reports "submitted" and not the more general "closed" of
  // the next line.
  if (e.status === 'submitted' || e.status === 'pending' || e.status === 'graded') halt(409, MSG_SUBMITTED, 'submitted');
  if (e.status !== 'in_progress') halt(409, MSG_CLOSED, 'closed');
  const end = deadline(e);
  if (end !== null && fixtureNow() > end + GRACE_MS) halt(409, MSG_CLOSED, 'closed');
}

function sheetJson(e: SeedExam): Json {
  const t = totals(e);
  const graded = e.status === 'graded';
  return {
    graded,
    score: graded ? t.score : null,
    max_score: t.max,
    show_key: e.show_key,
    questions: e.questions.map((q) => {
      // An unanswered question becomes an empty object, so the fields below fall back to null or
      // an empty string.
      const a = e.answers[String(q.id)] ?? {};
      const out: Json = {
        qtype: q.qtype,
        number: q.number,
        points: q.points,
        prompt_html: q.prompt_html,
        choices: q.choices ?? [],
        my_mcq_index: a.mcq_index ?? null,
        my_tf_value: a.tf_value ?? null,
        my_essay_text: a.essay_text ?? '',
        my_attachment_url: a.has_attachment ? `/media/exam_answers/${e.id}/${q.id}/${String(a.attachment_name)}` : '',
        correct_index: e.show_key ? (q.correct_index ?? null) : null,
        correct_bool: e.show_key ? (q.correct_bool ?? null) : null,
        model_answer_html: e.show_key ? (q.model_answer_html ?? '') : '',
      };
      // The score field is left out altogether when none is recorded, which sets an essay awaiting
      // marking apart from one given 0.
      const s = e.scores[String(q.id)];
      if (s !== undefined) out.score = s;
      return out;
    }),
  };
}

export const classExamArea: FixtureArea = {
  name: 'class_exam',
  install(api) {
    api.route('GET', '/student/exams/', (ctx) => {
      const user = ctx.user();
      const list = world(ctx.api).exams.filter((e) => e.student_id === user.id);
      // Settling comes before the conversion, so the list shows the same status as the single-exam
      // request.
      list.forEach(settle);
      return ok({ results: list.map(examJson) });
    });

    api.route('GET', '/student/exams/:id/', (ctx) => ok(examJson(mine(ctx))));

    api.route('GET', '/student/exams/:id/sheet/', (ctx) => {
      const e = mine(ctx);
      if (!sheetAvailable(e)) return fail(403, 'پاسخنامهٔ این آزمون هنوز منتشر نشده است.', 'sheet_unavailable');
      return ok(sheetJson(e));
    });

    api.route('POST', '/student/exams/:id/start/', (ctx) => {
      const e = mine(ctx);
      if (e.status === 'upcoming') return fail(400, 'آزمون هنوز شروع نشده است.', 'not_started');
      if (e.status === 'waiting') return fail(400, 'معلم هنوز آزمون را شروع نکرده است.', 'not_started');
      if (e.status !== 'open' && e.status !== 'in_progress') {
        // By now the status is neither waiting to begin nor enterable: a missed exam is reported
        // as closed, and the rest as already submitted.
        return e.status === 'missed' ? fail(409, MSG_CLOSED, 'closed') : fail(409, MSG_SUBMITTED, 'submitted');
      }
      const code = typeof jsonBody(ctx.req).code === 'string' ? String(jsonBody(ctx.req).code) : '';
      // Also applies when entering an exam already in progress, so the code is needed each time.
      if (e.needs_code && code !== e.code) return fail(400, MSG_BAD_CODE, 'bad_code', { code: MSG_BAD_CODE });
      // Set once: entering again must not restart the clock and grant extra time.
      if (!e.started_at) e.started_at = fixtureDate().toISOString();
      e.status = 'in_progress';
      return ok(paperJson(e));
    });

    api.route('POST', '/student/exams/:id/answer/', (ctx) => {
      const e = mine(ctx);
      answerable(e);
      const body = jsonBody(ctx.req);
      // Compared strictly, so the id must arrive as a number; the string "1041" finds nothing.
      const q = e.questions.find((x) => x.id === body.question_id);
      if (!q) return fail(400, MSG_REJECTED, 'rejected');
      // Works on a copy, so a rejected value leaves the saved answer untouched, and an uploaded
      // attachment survives a later text save.
      const stored: Json = { ...(e.answers[String(q.id)] ?? {}) };
      if ('mcq_index' in body) {
        // The value must match the index of one of the question's choices, which need not be its
        // position in the list.
        if (q.qtype !== 'mcq' || !(q.choices ?? []).some((c) => c.index === body.mcq_index)) return fail(400, MSG_REJECTED, 'rejected');
        stored.mcq_index = body.mcq_index;
      } else if ('tf_value' in body) {
        if (q.qtype !== 'tf' || typeof body.tf_value !== 'boolean') return fail(400, MSG_REJECTED, 'rejected');
        stored.tf_value = body.tf_value;
      } else if ('essay_text' in body) {
        // Exactly 20,000 characters are accepted, and so is an empty text, which lets a student
        // clear an essay.
        if (q.qtype !== 'essay' || typeof body.essay_text !== 'string' || body.essay_text.length > 20_000) return fail(400, MSG_REJECTED, 'rejected');
        stored.essay_text = body.essay_text;
      } else {
        return fail(400, MSG_REJECTED, 'rejected');
      }
      e.answers[String(q.id)] = stored;
      return ok({ saved: true });
    });

    api.route('POST', '/student/exams/:id/essay-upload/', (ctx) => {
      const e = mine(ctx);
      answerable(e);
      const form = formBody(ctx.req);
      // Form fields arrive as strings, hence the conversion here, unlike in the JSON answer route.
      const q = e.questions.find((x) => String(x.id) === form.fields.question_id);
      const file = form.files.file;
      if (!q || q.qtype !== 'essay') return fail(400, MSG_REJECTED, 'rejected');
      if (!file) return fail(400, 'فایلی فرستاده نشد.', 'validation', { file: 'فایلی فرستاده نشد.' });
      // Merging keeps the essay text already saved; a second upload replaces the file name of the
      // first.
      e.answers[String(q.id)] = { ...(e.answers[String(q.id)] ?? {}), has_attachment: true, attachment_name: file.filename };
      return ok({ saved: true });
    });

    api.route('POST', '/student/exams/:id/submit/', (ctx) => {
      const e = mine(ctx);
      answerable(e);
      const force = jsonBody(ctx.req).force === true;
      const unanswered = e.questions.filter((q) => {
        // An entry may exist and still be empty, so each type is checked by its own field. A
        // stored false is a real answer, and an essay counts with either non-blank text or an
        // attachment.
        const a = e.answers[String(q.id)];
        if (!a) return true;
        if (q.qtype === 'mcq') return a.mcq_index === undefined;
        if (q.qtype === 'tf') return a.tf_value === undefined;
        return !(typeof a.essay_text === 'string' && a.essay_text.trim()) && a.has_attachment !== true;
      });
      // Nothing changes on this refusal, so the client can ask the student and send the request
      // again with force.
      if (unanswered.length > 0 && !force) return fail(400, 'به همهٔ سؤال‌ها پاسخ نداده‌اید.', 'unanswered');
      markSubmitted(e);
      return ok({ message: MSG_SUBMIT_OK });
    });

    api.route('POST', '/student/exams/:id/log/', (ctx) => {
      const e = mine(ctx);
      const event = jsonBody(ctx.req).event;
      // Accepted in whatever state the exam is, since the check that it still takes answers isn't
      // made here.
      world(ctx.api).log.push({ exam_id: e.id, student_id: e.student_id, event: typeof event === 'string' ? event : String(event), at: fixtureDate().toISOString() });
      return ok({});
    });
  },
};
