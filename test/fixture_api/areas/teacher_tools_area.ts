/*
 * Serves the teacher's homework, hand-ins, class announcements and report-card grades from memory.
 * The data sits in two stores: the classes come from the 'teacher' store that the exam routes also
 * use, and the rest is a tools world seeded from those classes. `guarded` looks up both for the
 * signed-in user and passes them on, or answers 403. Records refer to classes, lessons and
 * students by numbers built from ids and list positions, which the JSON helpers turn back into
 * names. Handlers check a request fully before they change the world.
 */
import { fixtureDate } from '../clock';
import { fail, formBody, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import type { FixtureResponse, Json } from '../types';
import { seedTeacherWorlds, type TeacherClass, type TeacherWorld } from '../seed/teacher_seed';
import { REVIEW_STATUSES, lessonId, seedToolsWorld, type ToolAssignment, type ToolPeriod, type ToolPeriodSubject, type ToolsWorld } from '../seed/teacher_tools_seed';

const DENIED = () => fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'permission_denied');
const NOT_FOUND = (what: string) => fail(404, `${what} پیدا نشد.`, 'not_found');

/**
 * subjectName and the check on new assignments both read the class as the id divided by ten, so
 * the ids given out here have to keep that shape.
 */
function lessons(classes: TeacherClass[]): Json[] {
  return classes.flatMap((c) => c.subjects.map((subject, i) => ({ class_id: c.id, id: lessonId(c.id, i), subject })));
}

/**
 * Splits a lesson id into class and position: 32 is class 3, index 2, its third subject. Null, an
 * unknown class or a position past the list all give an empty name.
 */
function subjectName(classes: TeacherClass[], id: number | null): string {
  if (id === null) return '';
  const c = classes.find((k) => k.id === Math.floor(id / 10));
  return c?.subjects[id % 10] ?? '';
}

function assignmentJson(a: ToolAssignment, w: ToolsWorld, classes: TeacherClass[]): Json {
  const cls = classes.find((c) => c.id === a.class_id);
  // The teacher's own status list comes first. Since that list may lack "published", a fixed label
  // covers it, and any other unknown status is shown by its key.
  const label = w.statuses.find((s) => s.key === a.status)?.label ?? (a.status === 'published' ? 'منتشر شده' : a.status);
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    class_name: cls?.name ?? '',
    subject: subjectName(classes, a.subject_id),
    due_at: a.due_at,
    due_jalali: a.due_jalali,
    status: a.status,
    status_label: label,
    attachment_url: a.attachment_url,
    attachment_name: a.attachment_name,
    attachment_size: a.attachment_size,
    submissions: a.hand_ins.length,
    reviewed: a.hand_ins.filter((h) => h.status !== 'submitted').length,
    students: cls?.students.length ?? 0,
  };
}

/**
 * Counts entries with a score, so a 0 is filled, while a note without a score isn't. The total is
 * the present size of the class.
 */
function periodSubjectJson(s: ToolPeriodSubject, classes: TeacherClass[]): Json {
  const cls = classes.find((c) => c.id === s.class_id);
  const total = cls?.students.length ?? 0;
  const filled = Object.values(s.grades).filter((g) => g.score !== null).length;
  return { id: s.id, subject: s.subject, class_name: cls?.name ?? '', filled, total };
}

/**
 * Grades are keyed by the student's position in the class, and the id sent out is the class id
 * times 1000 plus that position: the second student of class 3 is 3001. The save route reverses
 * this, so both must change together, and reordering a class would move grades to other students.
 * `??` keeps a score of 0, which `||` would turn into null.
 */
function sheetJson(p: ToolPeriod, s: ToolPeriodSubject, classes: TeacherClass[], message = ''): Json {
  const cls = classes.find((c) => c.id === s.class_id);
  return {
    period: { id: p.id, title: p.title },
    subject: { id: s.id, subject: s.subject, class_name: cls?.name ?? '', pass_score: s.pass_score },
    students: (cls?.students ?? []).map((st, i) => ({ student_id: s.class_id * 1000 + i, name: st.name, score: s.grades[i]?.score ?? null, note: s.grades[i]?.note ?? '' })),
    message,
  };
}

/**
 * Keeps "no score" apart from "not a score": null and undefined give null, while text such as "15"
 * gives 'bad'. Callers must test for 'bad' before comparing the value with a number.
 */
const numberOrNull = (v: unknown): number | null | 'bad' => (v === null || v === undefined ? null : typeof v === 'number' && Number.isFinite(v) ? v : 'bad');

/** Homework, hand-ins, class announcements and report-card grades of the teachers. */
export const teacherToolsArea: FixtureArea = {
  name: 'teacher_tools',
  install(api: FixtureApi) {
    // Same key and seed as in the exam routes, so both work on one set of teachers and classes.
    const teachers = () => api.store('teacher', seedTeacherWorlds);
    const tools = () =>
      api.store('teacher_tools', () => {
        const out: Record<number, ToolsWorld> = {};
        // Object.entries gives its keys as text, hence the Number for the new key and the
        // comparison with '9', the one teacher seeded with withoutPublished set. Reading
        // teachers() in here makes the classes exist before the tools are seeded from them.
        for (const [id, w] of Object.entries(teachers()) as [string, TeacherWorld][]) out[Number(id)] = seedToolsWorld(w.classes, { withoutPublished: id === '9' });
        return out;
      });
    tools();
    const guarded =
      (handler: (ctx: HandlerContext, w: ToolsWorld, classes: TeacherClass[]) => FixtureResponse) =>
      (ctx: HandlerContext) => {
        const u = ctx.user();
        const w = tools()[u.id];
        const t = teachers()[u.id];
        // Needs a world in both stores as well as the right to create exams. The classes handed on
        // are the stored ones, not a copy.
        if (!w || !t || !u.can_create_exams) return DENIED();
        return handler(ctx, w, t.classes);
      };
    const assignmentOf = (w: ToolsWorld, id: string) => w.assignments.find((a) => a.id === Number(id));

    api.route(
      'GET',
      '/teacher/assignments/',
      guarded((_ctx, w, classes) =>
        ok({
          classes: classes.map((c) => ({ id: c.id, label: c.name })),
          subjects: lessons(classes),
          statuses: w.statuses,
          results: [...w.assignments].sort((a, b) => b.id - a.id).map((a) => assignmentJson(a, w, classes)),
        }),
      ),
    );

    api.route(
      'POST',
      '/teacher/assignments/',
      guarded((ctx, w, classes) => {
        const { fields: f, files } = formBody(ctx.req);
        const errors: Record<string, string> = {};
        // Form fields arrive as text, so ids are converted before comparing. A missing class_id
        // becomes NaN, matches no class and is reported under teacher_class; the error keys differ
        // from the field names in places.
        const cls = classes.find((c) => c.id === Number(f.class_id));
        if (!cls) errors.teacher_class = 'کلاس انتخاب‌شده معتبر نیست.';
        const subjectId = f.subject_id ? Number(f.subject_id) : null;
        // Compared only when the class is valid, so a bad class doesn't raise a second error. For
        // class 3, lesson 31 passes and 41 is refused; an assignment without a subject is allowed.
        if (cls && subjectId !== null && Math.floor(subjectId / 10) !== cls.id) errors.class_subject = 'این درس در کلاس انتخاب‌شده نیست.';
        if (!(f.title ?? '').trim()) errors.title = 'عنوان تکلیف را بنویسید.';
        if (!(f.description ?? '').trim()) errors.description = 'شرح تکلیف را بنویسید.';
        // Leading zeros are required: "1405/10/05 14:00" passes and "1405/10/5 14:00" doesn't. The
        // text is stored as it came, with due_at left null.
        if (!/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test(f.due_jalali ?? '')) errors.due_at_jalali = 'مهلت تحویل معتبر نیست.';
        if (Object.keys(errors).length > 0) return fail(400, 'اطلاعات تکلیف کامل نیست.', 'invalid', errors);
        const file = files.attachment;
        // Taken only after the checks, so a refused form uses up no id. Announcements draw on the
        // same counter, so a new assignment and a new announcement never share one.
        const id = w.next_id++;
        w.assignments.push({
          id,
          title: f.title.trim(),
          description: f.description.trim(),
          class_id: cls!.id,
          subject_id: subjectId,
          due_at: null,
          due_jalali: f.due_jalali,
          status: f.status || 'published',
          attachment_url: file ? `/media/assignments/${id}/${encodeURIComponent(file.filename)}` : '',
          attachment_name: file?.filename ?? '',
          attachment_size: file?.size ?? 0,
          hand_ins: [],
        });
        return ok({ id, message: f.status === 'draft' ? 'پیش‌نویس تکلیف ذخیره شد.' : 'تکلیف منتشر شد و به دانش‌آموزان اطلاع داده شد.' }, 201);
      }),
    );

    api.route(
      'GET',
      '/teacher/assignments/:id/',
      guarded((ctx, w, classes) => {
        const a = assignmentOf(w, ctx.params.id);
        if (!a) return NOT_FOUND('تکلیف');
        const cls = classes.find((c) => c.id === a.class_id);
        // Hand-ins carry the student's name, so the missing list is the class roster minus these
        // names. It is exact only while names within a class are unique.
        const handed = new Set(a.hand_ins.map((h) => h.student));
        return ok({
          ...assignmentJson(a, w, classes),
          submission_list: a.hand_ins.map((h) => ({ ...h, status_label: REVIEW_STATUSES.find((s) => s.key === h.status)?.label ?? h.status })),
          missing: (cls?.students ?? []).map((s) => s.name).filter((n) => !handed.has(n)),
          review_statuses: REVIEW_STATUSES,
        });
      }),
    );

    api.route(
      'POST',
      '/teacher/assignments/:id/delete/',
      guarded((ctx, w) => {
        const a = assignmentOf(w, ctx.params.id);
        if (!a) return NOT_FOUND('تکلیف');
        w.assignments = w.assignments.filter((x) => x !== a);
        return ok({ message: 'تکلیف حذف شد.' });
      }),
    );

    api.route(
      'POST',
      '/teacher/assignments/:id/review/',
      guarded((ctx, w) => {
        const a = assignmentOf(w, ctx.params.id);
        if (!a) return NOT_FOUND('تکلیف');
        const body = jsonBody(ctx.req);
        // Compared strictly against a JSON value, so submission_id has to be a number; text such
        // as "5" finds nothing, unlike the ids taken from the path.
        const h = a.hand_ins.find((x) => x.id === body.submission_id);
        if (!h) return NOT_FOUND('تحویل');
        const score = numberOrNull(body.score);
        if (score === 'bad' || (score !== null && score < 0)) return fail(400, 'نمره معتبر نیست.', 'invalid', { score: 'نمره معتبر نیست.' });
        const status = String(body.status ?? '');
        // "submitted" is refused because it marks work not yet reviewed: the reviewed count in
        // assignmentJson takes in all other statuses. A null score is fine, so feedback can be
        // given without a grade.
        if (!REVIEW_STATUSES.some((s) => s.key === status && s.key !== 'submitted')) return fail(400, 'وضعیت معتبر نیست.', 'invalid', { status: 'وضعیت معتبر نیست.' });
        Object.assign(h, { score, feedback: String(body.feedback ?? ''), status });
        return ok({ message: 'بازخورد ثبت شد.' });
      }),
    );

    api.route(
      'POST',
      '/teacher/assignments/:id/submissions/:sid/delete/',
      guarded((ctx, w) => {
        const a = assignmentOf(w, ctx.params.id);
        const h = a?.hand_ins.find((x) => x.id === Number(ctx.params.sid));
        if (!a || !h) return NOT_FOUND('تحویل');
        // The missing list is worked out on each read, so the student shows up there again once no
        // hand-in under their name is left.
        a.hand_ins = a.hand_ins.filter((x) => x !== h);
        return ok({ message: 'تحویل حذف شد؛ دانش‌آموز می‌تواند دوباره ارسال کند.' });
      }),
    );

    api.route(
      'GET',
      '/teacher/announcements/',
      guarded((_ctx, w, classes) =>
        ok({
          classes: classes.map((c) => ({ id: c.id, label: c.name })),
          results: [...w.announcements].sort((a, b) => b.id - a.id).map(({ class_id: _c, ...rest }) => rest),
        }),
      ),
    );

    api.route(
      'POST',
      '/teacher/announcements/',
      guarded((ctx, w, classes) => {
        const body = jsonBody(ctx.req);
        const cls = classes.find((c) => c.id === body.class_id);
        if (!cls) return fail(400, 'کلاس انتخاب‌شده معتبر نیست.', 'invalid', { class_id: 'کلاس انتخاب‌شده معتبر نیست.' });
        const title = typeof body.title === 'string' ? body.title.trim() : '';
        const text = typeof body.body === 'string' ? body.body.trim() : '';
        if (!title || !text) return fail(400, 'عنوان و متن اعلان را وارد کنید.', 'invalid');
        if (title.length > 255) return fail(400, 'عنوان طولانی است.', 'invalid', { title: 'عنوان طولانی است.' });
        const id = w.next_id++;
        // Class name and recipient count are copied at sending time, so a later change to the
        // class doesn't alter old announcements. The length limit above applies to the trimmed
        // title.
        w.announcements.push({ id, class_id: cls.id, class_name: cls.name, title, body: text, recipient_count: cls.students.length, created_at: fixtureDate().toISOString() });
        return ok({ id, message: `اعلان برای ${cls.students.length.toLocaleString('fa-IR')} دانش‌آموز فرستاده شد.` }, 201);
      }),
    );

    api.route(
      'POST',
      '/teacher/announcements/:id/delete/',
      guarded((ctx, w) => {
        const a = w.announcements.find((x) => x.id === Number(ctx.params.id));
        if (!a) return NOT_FOUND('اعلان');
        w.announcements = w.announcements.filter((x) => x !== a);
        return ok({ message: 'اعلان حذف شد.' });
      }),
    );

    const periodOf = (w: ToolsWorld, id: string) => w.periods.find((p) => p.id === Number(id));

    api.route(
      'GET',
      '/teacher/report-cards/',
      guarded((_ctx, w) => ok({ results: w.periods.map(({ id, title, school, from_jalali, to_jalali }) => ({ id, title, school, from_jalali, to_jalali })) })),
    );

    api.route(
      'GET',
      '/teacher/report-cards/:id/',
      guarded((ctx, w, classes) => {
        const p = periodOf(w, ctx.params.id);
        if (!p) return NOT_FOUND('نوبت کارنامه');
        return ok({ id: p.id, title: p.title, subjects: p.subjects.map((s) => periodSubjectJson(s, classes)) });
      }),
    );

    // Resolves period and subject together for reading and saving a sheet. The subject is looked
    // up inside its period, so a subject id from another period gives undefined and a 404.
    const sheet = (ctx: HandlerContext, w: ToolsWorld) => {
      const p = periodOf(w, ctx.params.id);
      const s = p?.subjects.find((x) => x.id === Number(ctx.params.sid));
      return p && s ? { p, s } : undefined;
    };

    api.route(
      'GET',
      '/teacher/report-cards/:id/subjects/:sid/',
      guarded((ctx, w, classes) => {
        const found = sheet(ctx, w);
        return found ? ok(sheetJson(found.p, found.s, classes)) : NOT_FOUND('درس');
      }),
    );

    api.route(
      'POST',
      '/teacher/report-cards/:id/subjects/:sid/',
      guarded((ctx, w, classes) => {
        const found = sheet(ctx, w);
        if (!found) return NOT_FOUND('درس');
        const body = jsonBody(ctx.req);
        const pass = numberOrNull(body.pass_score);
        // The pass score is required, and its range leaves out 0 but includes 20. Individual
        // grades, checked below, may be 0.
        if (pass === 'bad' || pass === null || pass <= 0 || pass > 20) return fail(400, 'نمرهٔ قبولی باید بین ۰ و ۲۰ باشد.', 'invalid', { pass_score: 'بین ۰ و ۲۰' });
        const rows = Array.isArray(body.grades) ? (body.grades as Json[]) : [];
        // Works on a copy so that one bad row refuses the whole save with the stored grades
        // unchanged. Students not in the body keep their earlier entries.
        const next: Record<number, { score: number | null; note: string }> = { ...found.s.grades };
        for (const r of rows) {
          // Turns the id back into a position: 3001 in class 3 gives 1. A row replaces score and
          // note together, so one sent without a note clears the old note.
          const index = Number(r.student_id) - found.s.class_id * 1000;
          const score = numberOrNull(r.score);
          if (score === 'bad' || (score !== null && (score < 0 || score > 20))) return fail(400, 'چند نمره نامعتبر است.', 'invalid');
          next[index] = { score, note: typeof r.note === 'string' ? r.note : '' };
        }
        found.s.grades = next;
        found.s.pass_score = pass;
        return ok(sheetJson(found.p, found.s, classes, 'نمرات ثبت شد و پیامک کارنامه برای اولیا فرستاده می‌شود.'));
      }),
    );
  },
};
