/*
 * Covers a teacher's work around exams: the grading queue, answer keys, building an exam from the
 * question bank and inviting students by SMS. The routes start from the teacher's world in the
 * shared 'teacher' store, found by user id, and change its objects in place. world gives null for
 * users who may not create exams, and withExam adds the lookup of an exam by id. A separate
 * 'grading_invited' map remembers how many students were invited per exam and lesson.
 */
import { fail, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import type { FixtureResponse, Json } from '../types';
import { seedClassroomWorlds } from '../seed/classroom_seed';
import { seedTeacherWorlds, type TeacherExam, type TeacherWorld } from '../seed/teacher_seed';

const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

const REFUSED = fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'permission_denied');
const NOT_FOUND = fail(404, 'آزمون پیدا نشد.', 'not_found');
/**
 * Typed by the exam's state, so a new state won't compile until it has a label here.
 */
const STATE_LABELS: Record<TeacherExam['state'], string> = {
  draft: 'پیش‌نویس',
  link_ready: 'آماده ورود',
  active: 'در حال برگزاری',
  closed: 'پایان‌یافته',
};

/** The grading queue and the answer keys of the teacher's exams. */
export const gradingArea: FixtureArea = {
  name: 'grading',
  install(api: FixtureApi) {
    const worlds = () => api.store('teacher', seedTeacherWorlds);
    const world = (ctx: HandlerContext): TeacherWorld | null => {
      const u = ctx.user();
      return u.can_create_exams ? (worlds()[u.id] ?? null) : null;
    };
    const withExam =
      (handler: (ctx: HandlerContext, e: TeacherExam) => FixtureResponse) =>
      (ctx: HandlerContext): FixtureResponse => {
        const w = world(ctx);
        if (!w) return REFUSED;
        const e = w.exams.find((x) => x.id === Number(ctx.params.id));
        return e ? handler(ctx, e) : NOT_FOUND;
      };

    api.route('GET', '/teacher/grading/', (ctx) => {
      const w = world(ctx);
      if (!w) return REFUSED;
      const rows: Json[] = w.exams
        .filter((e) => e.participant_count > 0)
        .map((e) => ({ id: e.id, title: e.title, state_label: STATE_LABELS[e.state], participant_count: e.participant_count, pending_essays: e.pending_essays }));
      return ok({ results: rows });
    });

    api.route('GET', '/teacher/exams/:id/answer-key/', withExam((_ctx, e) => ok({ questions: e.questions as unknown as Json[] })));

    // Before the question route, which would take "pdf" for a question id.
    api.route(
      'POST',
      '/teacher/exams/:id/answer-key/pdf/',
      withExam((_ctx, e) => (e.questions.length === 0 ? fail(400, 'این آزمون سؤالی ندارد.', 'invalid') : ok({ message: 'فایل PDF پاسخ‌نامه ساخته شد و در سایت در دسترس است.' }))),
    );
    api.route(
      'POST',
      '/teacher/exams/:id/answer-key/:qid/',
      withExam((ctx, e) => {
        const q = e.questions.find((x) => x.id === Number(ctx.params.qid));
        if (!q) return fail(404, 'سؤال پیدا نشد.', 'not_found');
        const body = jsonBody(ctx.req);
        // Each question type takes only its own member of the body. correct_index counts from 0,
        // so with four choices 3 passes and 4 is refused before anything is changed.
        if (q.qtype === 'mcq' && typeof body.correct_index === 'number') {
          if (body.correct_index < 0 || body.correct_index >= q.choices.length) return fail(400, 'گزینهٔ انتخاب‌شده معتبر نیست.', 'invalid');
          q.correct_index = body.correct_index;
        }
        if (q.qtype === 'tf' && typeof body.correct_bool === 'boolean') q.correct_bool = body.correct_bool;
        // A question with a rich model answer keeps its plain one as it was; the text sent is
        // ignored.
        if (q.qtype === 'essay' && typeof body.model_answer === 'string' && !q.model_answer_rich) q.model_answer = body.model_answer;
        // An empty body is refused except for an essay, which can be saved without a model answer.
        if (Object.keys(body).length === 0 && q.qtype !== 'essay') return fail(400, 'پاسخ درست این سؤال مشخص نشده است.', 'invalid');
        e.has_answer_key = true;
        return ok({ message: 'پاسخ سؤال ذخیره شد و نمره‌ها دوباره محاسبه شد.' });
      }),
    );


    // The smart builder reads a few words of the request; the bank is the teacher's own.
    const BANK_OFF = fail(403, 'بانک سؤال برای شما فعال نیست.', 'feature_off');
    api.route('GET', '/teacher/smart-exam/', (ctx) => {
      const w = world(ctx);
      if (!w) return REFUSED;
      if (ctx.user().features.question_bank !== true) return BANK_OFF;
      const prompt = ctx.req.query.prompt ?? '';
      if (prompt === '') return ok({ bank_count: w.bank.length });
      // A missing count becomes NaN and is shown as 0; the preview doesn't hold it against the
      // bank's size, unlike the POST route.
      const count = Number(ctx.req.query.count);
      const difficulty = ['آسان', 'متوسط', 'سخت'].find((d) => prompt.includes(d)) ?? '';
      // Splits on whitespace and on Latin or Persian commas, then keeps the first four words
      // longer than three characters; the first of them goes into the title.
      const terms = prompt.split(/[\s،,]+/).filter((t) => t.length > 3).slice(0, 4);
      return ok({
        bank_count: w.bank.length,
        preview: {
          title: `آزمون ${terms[0] ?? 'هوشمند'}`,
          count: Number.isFinite(count) ? count : 0,
          difficulty,
          answer_key: /پاسخ‌?نامه/.test(prompt),
          terms,
        },
      });
    });

    api.route('POST', '/teacher/smart-exam/', (ctx) => {
      const w = world(ctx);
      if (!w) return REFUSED;
      if (ctx.user().features.question_bank !== true) return BANK_OFF;
      const body = jsonBody(ctx.req);
      const prompt = typeof body.prompt === 'string' ? body.prompt.trim() : '';
      const count = typeof body.count === 'number' ? body.count : 0;
      if (prompt === '') return fail(400, 'اطلاعات ارسالی معتبر نیست.', 'invalid', { prompt: 'بنویسید چه آزمونی می‌خواهید.' });
      // With an empty bank the upper bound is 0, so every count is refused.
      if (count < 1 || count > w.bank.length) {
        return fail(400, 'اطلاعات ارسالی معتبر نیست.', 'invalid', { question_count: `تعداد سؤال باید بین ۱ و ${fa(w.bank.length)} باشد.` });
      }
      // One above the highest id in use. The 0 gives the first exam of an empty list id 1, as
      // Math.max without arguments is -Infinity.
      const id = Math.max(0, ...w.exams.map((e) => e.id)) + 1;
      const terms = prompt.split(/[\s،,]+/).filter((t) => t.length > 3);
      // Puts the draft at the front of the list. Its questions copy the first entries of the bank,
      // with ids made from the exam's: exam 31 gets 3101, 3102 and so on. Copying matters because
      // the answer-key route writes to a question, which would otherwise change the bank.
      w.exams.unshift({
        id,
        title: `آزمون ${terms[0] ?? 'هوشمند'}`,
        state: 'draft',
        starts_at: null,
        ends_at: null,
        participant_count: 0,
        submitted_count: 0,
        questions: w.bank.slice(0, count).map((q, i) => ({ ...q, id: id * 100 + i + 1, label: '' })),
        pending_essays: 0,
        class_name: null,
        subject: null,
        description: prompt,
        join_code: '',
        schedule_mode: 'manual',
        max_score: 20,
        average_score: null,
        best_score: null,
        has_answer_key: /پاسخ‌?نامه/.test(prompt),
      });
      return ok({ message: `آزمون با ${fa(count)} سؤال از بانک شما ساخته شد.`, exam_id: id });
    });

    // Who already got an exam's invitation, by exam and lesson; a send without resend skips them.
    const invited = () => api.store('grading_invited', () => new Map<string, number>());
    api.route(
      'POST',
      '/teacher/exams/:id/invite-sms/',
      withExam((ctx, e) => {
        const body = jsonBody(ctx.req);
        const lesson = api.store('classroom', () => seedClassroomWorlds(worlds()))[ctx.user().id]?.subjects.find((x) => x.id === body.class_subject_id);
        if (!lesson) return fail(400, 'درس انتخاب‌شده معتبر نیست.', 'invalid', { class_subject_id: 'درس نامعتبر است.' });
        if (!lesson.attendance_enabled) return fail(403, 'پیامک در طرح این مدرسه فعال نیست.', 'sms_disabled');
        // Only link_ready and active exams get past this point.
        if (e.state === 'draft' || e.state === 'closed') return fail(400, 'برای این آزمون هنوز لینک ورود ساخته نشده است.', 'invalid');
        const key = `${e.id}:${lesson.id}`;
        // The map holds the roster size at the last send. With 25 students the first call sends 25
        // and a second 0 with a warning; if 2 join, the next sends 2. With resend true, before is
        // 0, so the whole roster is counted again and no warning appears.
        const before = body.resend === true ? 0 : (invited().get(key) ?? 0);
        const sent = lesson.roster.length - before;
        invited().set(key, lesson.roster.length);
        return ok({
          message: `پیامک دعوت برای ${fa(sent)} دانش‌آموز ارسال شد.`,
          warning: before > 0 ? `${fa(before)} دانش‌آموز قبلاً پیامک گرفته بودند و دوباره ارسال نشد.` : '',
        });
      }),
    );
  },
};
