/*
 * Serves the teacher's side of the fixture API from memory: exams with their settings, lifecycle,
 * questions and results, the question bank, and the classes. Requests pass through `guarded`,
 * which finds the signed-in teacher's world in the shared 'teacher' store and hands it to the
 * handler, or answers 403. Bodies for settings and questions go through applySettings and
 * questionFrom, which gather field errors before anything is written. Handlers change the world in
 * place, so later requests see the result. The lifecycle routes move an exam from draft to
 * link_ready, active and closed.
 */
import { fixtureNow } from '../clock';
import { toGregorian, toJalaali } from 'jalaali-js';
import { fail, formBody, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import type { FixtureResponse, FixtureUser, Json } from '../types';
import { TRIANGLE, examSummaryJson, participantsOf, seedTeacherWorlds, type TeacherExam, type TeacherQuestion, type TeacherWorld } from '../seed/teacher_seed';

/**
 * Used by the exam list when the query names no page size, or one that parses to zero or to no
 * number.
 */
const PAGE_SIZE = 20;

/** A signed-in user without a teacher's rights. */
class TeacherRefused extends Error {}

/**
 * Both ends count as inside: a window from 14:00 to 16:00 is open at 14:00 and at 16:00 sharp. An
 * exam lacking either end is outside, so it can't be started by hand. The time is the fixture
 * clock's, not the machine's.
 */
function inWindow(e: TeacherExam): boolean {
  if (!e.starts_at || !e.ends_at) return false;
  const now = fixtureNow();
  return Date.parse(e.starts_at) <= now && now <= Date.parse(e.ends_at);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An ISO moment as the wire's Jalali text in Tehran time, "1405/10/05 14:00". */
function jalaliOf(iso: string | null): string {
  if (!iso) return '';
  // Adds 210 minutes, Tehran's 3:30 ahead of UTC, and then reads the UTC getters, so the machine's
  // own time zone plays no part. 10:30 UTC becomes 14:00, and 21:00 UTC becomes 00:30 of the next
  // day, which is why the shift has to come before the calendar conversion.
  const t = new Date(Date.parse(iso) + 210 * 60_000);
  const j = toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  return `${j.jy}/${pad(j.jm)}/${pad(j.jd)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

/** The wire's Jalali text, read as Tehran time; none when it does not read. */
function isoOf(text: unknown): string | null {
  // Month, day and hour may have one digit but minutes need two. `\d` matches Latin digits only,
  // so a time typed in Persian digits gives null.
  const m = typeof text === 'string' ? /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const g = toGregorian(Number(m[1]), Number(m[2]), Number(m[3]));
  // Undoes jalaliOf: the fields are taken as if they were UTC, then 210 minutes come off, so 14:00
  // gives 10:30 and 01:00 gives 21:30 of the day before. Date.UTC counts months from 0 while
  // toGregorian counts from 1, hence the minus one.
  return new Date(Date.UTC(g.gy, g.gm - 1, g.gd, Number(m[4]), Number(m[5])) - 210 * 60_000).toISOString();
}

/** Persian and Arabic-Indic digits as Latin ones, as the server compares join codes. */
function foldDigits(text: string): string {
  // The two digit blocks sit apart in Unicode, so each needs its own base: ۴ is 0x06f4, and taking
  // off 0x06f0 leaves 4. Other characters pass through, so the later check on the join code can
  // still refuse letters.
  return text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * Numbers a subject within a class as the class id times ten plus the subject's position: the
 * third subject of class 4 is 42. The ids stay distinct while no class has more than ten subjects.
 * They follow the order of the list, so reordering subjects changes what saved target_subject_ids
 * point to.
 */
function targetOptions(w: TeacherWorld): Json[] {
  return w.classes.flatMap((c) => c.subjects.map((subject, i) => ({ id: c.id * 10 + i, label: `${subject} · ${c.name}` })));
}

/**
 * Builds the form's view of an exam, filling in defaults for optional fields that the exam doesn't
 * carry. The save route reads can_edit_settings from this result, so changing that rule here also
 * changes which saves are accepted.
 */
function settingsJson(e: TeacherExam, w: TeacherWorld, u: FixtureUser): Json {
  return {
    id: e.id,
    title: e.title,
    join_code: e.join_code,
    starts_jalali: jalaliOf(e.starts_at),
    ends_jalali: jalaliOf(e.ends_at),
    organization_options: e.organization_options ?? [],
    class_options: e.class_options ?? [],
    schedule_mode: e.schedule_mode,
    question_display_mode: e.question_display_mode ?? 'all_on_page',
    shuffle_questions: e.shuffle_questions ?? false,
    shuffle_options: e.shuffle_options ?? false,
    has_answer_key: e.has_answer_key,
    has_participants: e.participant_count > 0,
    can_edit_settings: e.state !== 'closed' && e.state !== 'active',
    uses_class_targets: u.can_use_teacher_roster,
    target_options: targetOptions(w),
    target_subject_ids: e.target_subject_ids ?? [],
  };
}

/** Reads a settings body into the exam, or answers the field errors the server would. */
function applySettings(e: TeacherExam, body: Json, w: TeacherWorld, u: FixtureUser): FixtureResponse | undefined {
  // Errors are gathered rather than returned one at a time, so the form can mark all its bad
  // fields at once. Nothing touches the exam until this map is known to be empty.
  const fields: Record<string, string> = {};
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (!title) fields.title = 'عنوان آزمون الزامی است.';
  const starts = isoOf(body.starts_jalali);
  const ends = isoOf(body.ends_jalali);
  if (!starts) fields.starts_jalali = 'زمان شروع درست نیست.';
  // The order of the two times is compared only when both could be read. An end equal to the start
  // is refused as well, so an accepted window has some length.
  if (!ends) fields.ends_jalali = 'زمان پایان درست نیست.';
  else if (starts && Date.parse(ends) <= Date.parse(starts)) fields.ends_jalali = 'زمان پایان باید بعد از زمان شروع باشد.';
  const ids = Array.isArray(body.target_subject_ids) ? body.target_subject_ids.filter((x): x is number => typeof x === 'number') : [];
  // A teacher with roster rights must pick at least one target, and each must belong to their own
  // classes; one unknown id refuses the whole form. For other teachers the ids are stored without
  // this check.
  const known = new Set(targetOptions(w).map((o) => o.id as number));
  if (u.can_use_teacher_roster && (ids.length === 0 || ids.some((x) => !known.has(x)))) fields.target_subjects = 'حداقل یک کلاس انتخاب کنید.';
  // Digits are folded before the test because the pattern knows Latin digits only: "۱۲۳۴" is
  // checked and stored as "1234". An empty code is accepted and leaves the exam without one.
  const code = foldDigits(typeof body.join_code === 'string' ? body.join_code.trim() : '');
  if (code && !/^\d{4,8}$/.test(code)) fields.join_code = 'کد ورود باید ۴ تا ۸ رقم باشد.';
  if (Object.keys(fields).length > 0) return fail(400, 'اطلاعات فرم را بررسی کنید.', 'invalid', fields);
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  // Replaces the whole set of settings rather than merging it: a flag missing from the body
  // becomes false, and a missing list becomes empty. State, questions and participant counts
  // aren't touched.
  Object.assign(e, {
    title,
    join_code: code,
    starts_at: starts,
    ends_at: ends,
    schedule_mode: body.schedule_mode === 'automatic' ? 'automatic' : 'manual',
    question_display_mode: body.question_display_mode === 'one_per_page' ? 'one_per_page' : 'all_on_page',
    shuffle_questions: body.shuffle_questions === true,
    shuffle_options: body.shuffle_options === true,
    has_answer_key: body.has_answer_key === true,
    class_options: texts(body.class_options),
    organization_options: texts(body.organization_options),
    target_subject_ids: ids,
  });
  return undefined;
}

/** A question body read the way the server checks it; field errors by the server's keys. */
function questionFrom(body: Json, id: number, old: TeacherQuestion | undefined): TeacherQuestion | FixtureResponse {
  // Any other or missing type is taken as an essay, which needs nothing more than points above
  // zero.
  const qtype = body.qtype === 'mcq' || body.qtype === 'tf' ? body.qtype : 'essay';
  const fields: Record<string, string> = {};
  const points = typeof body.points === 'number' ? body.points : 0;
  if (!(points > 0)) fields.points = 'نمره باید بزرگ‌تر از صفر باشد.';
  const choices = Array.isArray(body.choices) ? body.choices : [];
  if (qtype === 'mcq') {
    // A null choice means "keep the stored one" and so passes without text. Error keys count from
    // 1: an empty second choice is reported as mcq_choice_2.
    choices.forEach((c, i) => {
      if (c !== null && (typeof c !== 'string' || c.trim() === '')) fields[`mcq_choice_${i + 1}`] = 'متن گزینه را بنویسید.';
    });
    if (typeof body.correct_index !== 'number') fields.mcq_correct = 'گزینهٔ درست را علامت بزنید.';
  }
  if (qtype === 'tf' && typeof body.correct_bool !== 'boolean') fields.tf_answer = 'پاسخ درست را انتخاب کنید.';
  if (Object.keys(fields).length > 0) return fail(400, 'سؤال را کامل کنید.', 'invalid', fields);
  // Null in a body means the client left that text alone, so the old value stays. This lets stored
  // rich text survive an edit that only changes the points, since the matching rich flag is kept
  // on null too and drops to false when new text arrives.
  const keep = <T,>(v: unknown, was: T): T => (v === null ? was : (v as T));
  // The image follows another rule than the texts: a missing key keeps the old picture, while an
  // explicit null removes it. Choices and answers that don't fit the type are cleared, so turning
  // a multiple-choice question into an essay drops its choices. A null choice with no stored one
  // at that position becomes an empty rich choice.
  return {
    id,
    qtype,
    label: typeof body.label === 'string' ? body.label : (old?.label ?? ''),
    prompt: keep(body.prompt, old?.prompt ?? ''),
    prompt_rich: body.prompt === null ? (old?.prompt_rich ?? false) : false,
    prompt_image: 'prompt_image' in body ? ((body.prompt_image as string | null) ?? null) : (old?.prompt_image ?? null),
    points,
    choices: qtype === 'mcq' ? choices.map((c, i) => (c === null ? (old?.choices[i] ?? { text: '', rich: true }) : { text: String(c), rich: false })) : [],
    correct_index: qtype === 'mcq' ? (body.correct_index as number) : null,
    correct_bool: qtype === 'tf' ? (body.correct_bool as boolean) : null,
    model_answer: keep(body.model_answer, old?.model_answer ?? '') ?? '',
    model_answer_rich: body.model_answer === null ? (old?.model_answer_rich ?? false) : false,
  };
}

/**
 * The action flags tell the client which lifecycle step to offer. A draft offers only the link,
 * and a manual exam with a link offers the start even outside its window; in_window is sent beside
 * it so the client can tell the two cases apart.
 */
function examDetailJson(e: TeacherExam, world: TeacherWorld): Json {
  const participants = e.participant_count > 0;
  return {
    ...examSummaryJson(e),
    description: e.description,
    join_code: e.join_code,
    join_url: e.state === 'draft' ? null : `https://pelorin.example/exam/join/${e.id}/`,
    max_score: e.max_score,
    average_score: e.average_score,
    best_score: e.best_score,
    has_answer_key: e.has_answer_key,
    feature_reports: true,
    schedule_mode: e.schedule_mode,
    in_window: inWindow(e),
    exam_quota: world.exam_quota,
    actions: {
      generate_link: e.state === 'draft',
      start: e.state === 'link_ready' && e.schedule_mode === 'manual',
      close: e.state === 'active' && e.schedule_mode === 'manual',
    },
    feature_grading: true,
    can_edit_settings: !participants,
    can_edit_questions: !participants,
    can_delete: !participants,
  };
}

/** The teacher's home, exams and classes. */
export const teacherArea: FixtureArea = {
  name: 'teacher',
  install(api: FixtureApi) {
    // Kept as a function so that handlers ask the store on each request instead of holding on to
    // the worlds that existed at install time.
    const worlds = () => api.store('teacher', seedTeacherWorlds);
    // Seeded at once so the test controls find the state right after a reset.
    worlds();
    // Refuses by throwing, so callers get a plain TeacherWorld and need no check of their own.
    // Both conditions matter: a user may have a world but lack can_create_exams, or the other way
    // round.
    const world = (ctx: HandlerContext): TeacherWorld => {
      const u = ctx.user();
      const w = worlds()[u.id];
      if (!w || !u.can_create_exams) throw new TeacherRefused();
      return w;
    };
    // Wraps a handler so that it runs only with a resolved world. Just TeacherRefused becomes a
    // 403; other errors, including those thrown by ctx.user(), go on to the caller unchanged.
    const guarded =
      (handler: (ctx: HandlerContext, w: TeacherWorld) => FixtureResponse) =>
      (ctx: HandlerContext) => {
        try {
          return handler(ctx, world(ctx));
        } catch (e) {
          if (e instanceof TeacherRefused) return fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'permission_denied');
          throw e;
        }
      };
    // Searches this teacher's exams only, so another teacher's id gives undefined and ends as a
    // 404. A path part that isn't numeric becomes NaN, which equals no id and ends the same way.
    const examOf = (w: TeacherWorld, id: string) => w.exams.find((e) => e.id === Number(id));

    api.route(
      'GET',
      '/teacher/home/',
      guarded((_ctx, w) => {
        const now = fixtureNow();
        // An exam starting exactly now no longer counts as upcoming. The filter already makes a
        // new array, so sorting it leaves the stored order alone; the list of recent exams below
        // needs an explicit copy for the same reason.
        const upcoming = w.exams
          .filter((e) => e.state !== 'closed' && e.starts_at && Date.parse(e.starts_at) > now)
          .sort((a, b) => Date.parse(a.starts_at!) - Date.parse(b.starts_at!))
          .slice(0, 3);
        const recent = [...w.exams].sort((a, b) => b.id - a.id).slice(0, 5);
        return ok({
          counts: {
            active: w.exams.filter((e) => e.state === 'active').length,
            classes: w.classes.length,
            pending_essays: w.exams.reduce((n, e) => n + e.pending_essays, 0),
            submissions_7d: w.submissions_7d,
          },
          upcoming: upcoming.map(examSummaryJson),
          recent: recent.map(examSummaryJson),
        });
      }),
    );

    api.route(
      'GET',
      '/teacher/exams/',
      guarded((ctx, w) => {
        const q = ctx.req.query;
        // Unreadable numbers and 0 fall back to the default through `||`, and negative ones are
        // raised to 1: page "abc" gives 1, page_size "0" gives 20 and page_size "-5" gives 1.
        const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
        const size = Math.max(1, Number.parseInt(q.page_size ?? String(PAGE_SIZE), 10) || PAGE_SIZE);
        const text = (q.q ?? '').trim();
        const found = [...w.exams]
          .sort((a, b) => b.id - a.id)
          .filter((e) => !q.state || e.state === q.state)
          .filter((e) => !text || e.title.includes(text));
        // With 45 matches at 20 per page there are 3 pages, and page 3 takes slice(40, 60), the
        // last 5. A page past the end answers with empty results and the true total. No matches
        // still count as one page.
        return ok({
          results: found.slice((page - 1) * size, page * size).map(examSummaryJson),
          page,
          pages: Math.max(1, Math.ceil(found.length / size)),
          total: found.length,
        });
      }),
    );

    api.route(
      'GET',
      '/teacher/exams/new/options/',
      guarded((ctx, w) => ok({ uses_class_targets: ctx.user().can_use_teacher_roster, target_options: targetOptions(w) })),
    );

    api.route(
      'POST',
      '/teacher/exams/new/',
      guarded((ctx, w) => {
        const u = ctx.user();
        // Takes the highest exam id over all teachers' worlds, so a new id never equals one that
        // another teacher holds. The leading 0 covers the case of no exams at all, where Math.max
        // without arguments would give -Infinity.
        const id = Math.max(0, ...Object.values(worlds()).flatMap((x) => x.exams.map((e) => e.id))) + 1;
        const e: TeacherExam = {
          id,
          title: '',
          state: 'draft',
          starts_at: null,
          ends_at: null,
          participant_count: 0,
          submitted_count: 0,
          questions: [],
          pending_essays: 0,
          class_name: null,
          subject: null,
          description: '',
          join_code: '',
          schedule_mode: 'manual',
          max_score: 20,
          average_score: null,
          best_score: null,
          has_answer_key: true,
        };
        // The exam joins the world only after its settings pass, so a refused form leaves no
        // half-made draft behind.
        const refused = applySettings(e, jsonBody(ctx.req), w, u);
        if (refused) return refused;
        w.exams.push(e);
        return ok({ message: 'آزمون ساخته شد؛ حالا سؤال‌ها را اضافه کنید.', exam: settingsJson(e, w, u) });
      }),
    );

    api.route(
      'GET',
      '/teacher/exams/:id/settings/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        return e ? ok(settingsJson(e, w, ctx.user())) : fail(404, 'آزمون پیدا نشد.', 'not_found');
      }),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/settings/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
        const u = ctx.user();
        // Checked before the body is read, so a running or closed exam answers "locked" even when
        // the form has field errors too.
        if (settingsJson(e, w, u).can_edit_settings !== true) return fail(400, 'آزمون شروع شده است؛ تنظیمات آن دیگر قابل تغییر نیست.', 'locked');
        const refused = applySettings(e, jsonBody(ctx.req), w, u);
        return refused ?? ok({ message: 'تنظیمات آزمون ذخیره شد.', exam: settingsJson(e, w, u) });
      }),
    );

    api.route(
      'GET',
      '/teacher/exams/:id/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        return e ? ok(examDetailJson(e, w)) : fail(404, 'آزمون پیدا نشد.', 'not_found');
      }),
    );

    api.route(
      'GET',
      '/teacher/exams/:id/results/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
        // The exam refers to its class by name. Exams made through the API have a null class_name
        // and find no class, so participantsOf has to cope with undefined.
        const cls = w.classes.find((c) => c.name === e.class_name);
        return ok({ max_score: e.max_score, participants: participantsOf(e, cls) });
      }),
    );

    // The lifecycle: a link costs one unit of the quota; a manual start or close only inside the window.
    const act = (name: string, run: (e: TeacherExam, w: TeacherWorld) => string | FixtureResponse) =>
      api.route(
        'POST',
        `/teacher/exams/:id/${name}/`,
        guarded((ctx, w) => {
          const e = examOf(w, ctx.params.id);
          if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
          // A string from `run` means success and becomes the message; a response means refusal
          // and is passed on as it is. The exam is rendered after `run`, so the client receives
          // the new state and actions.
          const done = run(e, w);
          return typeof done === 'string' ? ok({ message: done, exam: examDetailJson(e, w) }) : done;
        }),
      );
    // Both refusals come before the quota is lowered, so a refused call costs nothing, and a
    // repeated one stops at the state check instead of paying twice.
    act('generate-link', (e, w) => {
      if (e.state !== 'draft') return fail(400, 'لینک این آزمون قبلاً ساخته شده است.', 'invalid_state');
      if (w.exam_quota < 1) return fail(400, 'سهمیه آزمون شما تمام شده است. از «خرید سهمیه» سهمیه بخرید.', 'no_quota');
      w.exam_quota -= 1;
      e.state = 'link_ready';
      // Gives a four-digit code from 1000 to 9999 that is the same on each run: id 12 gives 444
      // and so "1444". Since 37 and 9000 share no factor, 9000 consecutive ids get different
      // codes. A code saved earlier through the settings is replaced.
      e.join_code = String(1000 + ((e.id * 37) % 9000));
      return 'لینک ورود ساخته شد.';
    });
    // The state is tested before the window, so a draft gets invalid_state even at a time when a
    // ready exam could start.
    act('start', (e) => {
      if (e.state !== 'link_ready' || e.schedule_mode !== 'manual') return fail(400, 'این آزمون را نمی‌توان شروع کرد.', 'invalid_state');
      if (!inWindow(e)) return fail(400, 'شروع دستی فقط در بازهٔ زمان‌بندی آزمون ممکن است.', 'outside_window');
      e.state = 'active';
      return 'آزمون شروع شد.';
    });
    act('close', (e) => {
      if (e.state !== 'active') return fail(400, 'این آزمون در حال برگزاری نیست.', 'invalid_state');
      e.state = 'closed';
      return 'آزمون پایان یافت.';
    });

    api.route(
      'POST',
      '/teacher/exams/:id/delete/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
        if (e.participant_count > 0) return fail(400, 'آزمونی که شرکت‌کننده دارد حذف نمی‌شود.', 'has_participants');
        // Removes the exam by identity along with its questions. Copies in the bank stay, and the
        // quota unit spent on a link isn't given back.
        w.exams = w.exams.filter((x) => x !== e);
        return ok({ message: 'آزمون حذف شد.' });
      }),
    );

    // Shared by the routes that add, change or delete questions, and sent to the client as
    // can_edit. An active exam stays editable until its first participant.
    const canEdit = (e: TeacherExam) => e.participant_count === 0 && e.state !== 'closed';

    api.route(
      'GET',
      '/teacher/exams/:id/questions/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
        return ok({
          title: e.title,
          has_answer_key: e.has_answer_key,
          can_edit: canEdit(e),
          points_total: e.questions.reduce((n, q) => n + q.points, 0),
          questions: e.questions,
          bank_enabled: ctx.user().features.question_bank === true,
        });
      }),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/questions/:qid/delete/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        // The optional chain lets a missing exam and a missing question share one 404. The
        // remaining questions keep their ids after a delete.
        const q = e?.questions.find((x) => x.id === Number(ctx.params.qid));
        if (!e || !q) return fail(404, 'سؤال پیدا نشد.', 'not_found');
        if (!canEdit(e)) return fail(400, 'شرکت‌کننده‌ها وارد آزمون شده‌اند؛ سؤال‌ها دیگر قابل تغییر نیستند.', 'locked');
        e.questions = e.questions.filter((x) => x !== q);
        return ok({ message: 'سؤال حذف شد.' });
      }),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/questions/:qid/to-bank/',
      guarded((ctx, w) => {
        const q = examOf(w, ctx.params.id)?.questions.find((x) => x.id === Number(ctx.params.qid));
        if (!q) return fail(404, 'سؤال پیدا نشد.', 'not_found');
        if (ctx.user().features.question_bank !== true) return fail(403, 'بانک سؤال برای شما فعال نیست.', 'feature_off');
        // The banked question gets its own id, and the exam's question stays where it is. The
        // spread is shallow, so both share one choices array; this holds because edits replace a
        // whole question instead of changing it in place.
        w.bank.push({ ...q, id: 9000 + w.bank.length + 1 });
        return ok({ message: 'سؤال در بانک سؤال ذخیره شد.' });
      }),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/questions/upload-image/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
        // Nothing is stored on the exam here: the picture takes effect only when the client sends
        // the returned address as prompt_image. The file name is encoded into the fragment, so a
        // space or "#" in it can't break the address.
        const file = formBody(ctx.req).files.file;
        if (!file) return fail(400, 'تصویری انتخاب نشده است.', 'invalid', { file: 'یک تصویر انتخاب کنید.' });
        // The fixture keeps no files: every upload is served back as one drawn picture.
        return ok({ url: `${TRIANGLE}#${encodeURIComponent(file.filename)}` });
      }),
    );

    api.route(
      'GET',
      '/teacher/classes/',
      guarded((_ctx, w) =>
        ok({
          results: w.classes.map((c) => ({
            id: c.id,
            name: c.name,
            grade_level: c.grade_level,
            school: c.school,
            is_private: c.is_private,
            student_count: c.students.length,
            subjects: c.subjects,
          })),
        }),
      ),
    );

    api.route(
      'GET',
      '/teacher/classes/:id/',
      guarded((ctx, w) => {
        const c = w.classes.find((x) => x.id === Number(ctx.params.id));
        // Unlike the list, which sends only the count, the single class goes out whole, with its
        // students.
        return c ? ok({ ...c, student_count: c.students.length }) : fail(404, 'کلاس پیدا نشد.', 'not_found');
      }),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/questions/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
        if (!canEdit(e)) return fail(400, 'شرکت‌کننده‌ها وارد آزمون شده‌اند؛ سؤال‌ها دیگر قابل تغییر نیستند.', 'locked');
        // The id is the exam's id times 100 plus one more than the highest two-digit ending in
        // use: exam 12 with 1201 and 1203 gets 1204, and an empty exam starts at 1201. Gaps aren't
        // refilled. The scheme has room for 99 endings per exam.
        const q = questionFrom(jsonBody(ctx.req), e.id * 100 + Math.max(0, ...e.questions.map((x) => x.id % 100)) + 1, undefined);
        // A built question has no status field, so its presence marks the refusal from
        // questionFrom. Giving questions a field of that name would break this test here and in
        // both edit routes.
        if ('status' in q) return q;
        e.questions.push(q);
        return ok({ message: 'سؤال اضافه شد.' });
      }),
    );

    // Registered last, so "upload-image" and the other named children match first.
    api.route(
      'POST',
      '/teacher/exams/:id/questions/:qid/',
      guarded((ctx, w) => {
        const e = examOf(w, ctx.params.id);
        const i = e ? e.questions.findIndex((x) => x.id === Number(ctx.params.qid)) : -1;
        if (!e || i < 0) return fail(404, 'سؤال پیدا نشد.', 'not_found');
        if (!canEdit(e)) return fail(400, 'شرکت‌کننده‌ها وارد آزمون شده‌اند؛ سؤال‌ها دیگر قابل تغییر نیستند.', 'locked');
        // Passing the stored question is what gives null fields something to fall back on. The id
        // and the position in the list stay the same.
        const q = questionFrom(jsonBody(ctx.req), e.questions[i].id, e.questions[i]);
        if ('status' in q) return q;
        e.questions[i] = q;
        return ok({ message: 'سؤال ذخیره شد.' });
      }),
    );

    api.route('GET', '/teacher/bank/', guarded((_ctx, w) => ok({ results: w.bank })));

    api.route(
      'POST',
      '/teacher/bank/:id/delete/',
      guarded((ctx, w) => {
        const before = w.bank.length;
        // The filter doesn't say whether it matched, so the length before and after decides
        // between success and 404.
        w.bank = w.bank.filter((x) => x.id !== Number(ctx.params.id));
        return w.bank.length < before ? ok({ message: 'سؤال از بانک حذف شد.' }) : fail(404, 'سؤال پیدا نشد.', 'not_found');
      }),
    );

    api.route(
      'POST',
      '/teacher/bank/:id/add/',
      guarded((ctx, w) => {
        const item = w.bank.find((x) => x.id === Number(ctx.params.id));
        // Going through String and Number accepts the exam id as a number or as numeric text. A
        // missing one becomes "undefined", then NaN, and ends as a 404.
        const e = examOf(w, String(jsonBody(ctx.req).exam_id));
        if (!item || !e) return fail(404, 'سؤال یا آزمون پیدا نشد.', 'not_found');
        if (!canEdit(e)) return fail(400, 'شرکت‌کننده‌ها وارد آزمون شده‌اند؛ سؤال‌ها دیگر قابل تغییر نیستند.', 'locked');
        // Copies the item under a fresh id in the exam's numbering, as for a newly written
        // question, and clears the label. The item stays in the bank and can be added again.
        e.questions.push({ ...item, id: e.id * 100 + Math.max(0, ...e.questions.map((x) => x.id % 100)) + 1, label: '' });
        return ok({ message: 'سؤال به آزمون اضافه شد.' });
      }),
    );

    api.route(
      'POST',
      '/teacher/bank/:id/',
      guarded((ctx, w) => {
        const i = w.bank.findIndex((x) => x.id === Number(ctx.params.id));
        if (i < 0) return fail(404, 'سؤال پیدا نشد.', 'not_found');
        // Bank items aren't tied to an exam, so no lock applies, and copies already added to exams
        // don't change with them.
        const q = questionFrom(jsonBody(ctx.req), w.bank[i].id, w.bank[i]);
        if ('status' in q) return q;
        w.bank[i] = q;
        return ok({ message: 'سؤال بانک ذخیره شد.' });
      }),
    );
  },
};
