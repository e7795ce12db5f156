import { fail, formBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import type { FixtureResponse, Json } from '../types';
import { examSummaryJson, participantsOf, seedTeacherWorlds, type TeacherExam, type TeacherWorld } from '../seed/teacher_seed';

const PAGE_SIZE = 20;

/** A signed-in user without a teacher's rights. */
class TeacherRefused extends Error {}

function inWindow(e: TeacherExam): boolean {
  if (!e.starts_at || !e.ends_at) return false;
  const now = Date.now();
  return Date.parse(e.starts_at) <= now && now <= Date.parse(e.ends_at);
}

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
    const worlds = () => api.store('teacher', seedTeacherWorlds);
    // Seeded at once so the test controls find the state right after a reset.
    worlds();
    const world = (ctx: HandlerContext): TeacherWorld => {
      const u = ctx.user();
      const w = worlds()[u.id];
      if (!w || !u.can_create_exams) throw new TeacherRefused();
      return w;
    };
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
    const examOf = (w: TeacherWorld, id: string) => w.exams.find((e) => e.id === Number(id));

    api.route(
      'GET',
      '/teacher/home/',
      guarded((_ctx, w) => {
        const now = Date.now();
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
        const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
        const size = Math.max(1, Number.parseInt(q.page_size ?? String(PAGE_SIZE), 10) || PAGE_SIZE);
        const text = (q.q ?? '').trim();
        const found = [...w.exams]
          .sort((a, b) => b.id - a.id)
          .filter((e) => !q.state || e.state === q.state)
          .filter((e) => !text || e.title.includes(text));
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
          const done = run(e, w);
          return typeof done === 'string' ? ok({ message: done, exam: examDetailJson(e, w) }) : done;
        }),
      );
    act('generate-link', (e, w) => {
      if (e.state !== 'draft') return fail(400, 'لینک این آزمون قبلاً ساخته شده است.', 'invalid_state');
      if (w.exam_quota < 1) return fail(400, 'سهمیه آزمون شما تمام شده است. از «خرید سهمیه» سهمیه بخرید.', 'no_quota');
      w.exam_quota -= 1;
      e.state = 'link_ready';
      e.join_code = String(1000 + ((e.id * 37) % 9000));
      return 'لینک ورود ساخته شد.';
    });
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
        w.exams = w.exams.filter((x) => x !== e);
        return ok({ message: 'آزمون حذف شد.' });
      }),
    );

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
        const file = formBody(ctx.req).files.file;
        if (!file) return fail(400, 'تصویری انتخاب نشده است.', 'invalid', { file: 'یک تصویر انتخاب کنید.' });
        return ok({ url: `/media/questions/${e.id}/${file.filename}` });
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
        return c ? ok({ ...c, student_count: c.students.length }) : fail(404, 'کلاس پیدا نشد.', 'not_found');
      }),
    );
  },
};
