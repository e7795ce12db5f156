/*
 * Gives a teacher their subjects, the roll calls of each subject and the management of lessons. A
 * wrapper around the handlers admits only users who have a classroom world and may create exams,
 * and hands that world on. Creating and editing a roll call share one save routine, which
 * validates the whole request before it changes anything. Classes come from the separate teacher
 * store, so adding a lesson copies the class's students into a new roster.
 */
import { fixtureDate } from '../clock';
import { isValidJalaaliDate } from 'jalaali-js';
import { fail, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import type { FixtureResponse, Json } from '../types';
import {
  isoOfJalali,
  periodLabel,
  seedClassroomWorlds,
  todayJalaliText,
  type ClassroomRecord,
  type ClassroomSession,
  type ClassroomSubject,
  type ClassroomWorld,
} from '../seed/classroom_seed';
import { seedTeacherWorlds } from '../seed/teacher_seed';

/**
 * Built once and returned by reference for each refusal, so it must not be modified.
 */
const REFUSED = fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'permission_denied');
const OFF = 'حضور و غیاب در پلن این مدرسه فعال نیست.';
const EXISTS = 'برای این روز و زنگ قبلاً حضور و غیاب ثبت شده است.';

/**
 * An excused absence still counts as an absence in the total.
 */
function rowJson(s: ClassroomSession): Json {
  return {
    id: s.id,
    date: s.date,
    date_jalali: s.date_jalali,
    period: s.period,
    period_label: periodLabel(s.period),
    title: s.title,
    absent_count: s.records.filter((r) => r.status === 'absent' || r.status === 'excused').length,
  };
}

function gateJson(s: ClassroomSubject): Json | null {
  return s.timetable ? { ...s.timetable } : null;
}

function newest(a: ClassroomSession, b: ClassroomSession): number {
  // Dates are compared as text, which gives calendar order only because they are zero-padded, as
  // in 1403/07/05. On the same day the later period comes first.
  return b.date_jalali.localeCompare(a.date_jalali) || b.period - a.period;
}

/** The statuses and notes a save sends; an absence keeps an excuse already on file. */
function readRecords(body: Json, s: ClassroomSubject, before: ClassroomRecord[]): ClassroomRecord[] | FixtureResponse {
  const raw = body.records;
  if (!Array.isArray(raw)) return fail(400, 'فهرست حضور و غیاب ارسال نشده است.', 'invalid', { records: 'این فیلد الزامی است.' });
  const out: ClassroomRecord[] = [];
  for (const r of raw as Json[]) {
    // A null entry or a student outside the roster finds nothing and fails the whole save.
    const student = s.roster.find((x) => x.student_id === r?.student_id);
    const status = r?.status;
    // The client can't send "excused" itself; that status only carries over from the earlier
    // records.
    if (!student || (status !== 'present' && status !== 'absent' && status !== 'late')) {
      return fail(400, 'اطلاعات یکی از دانش‌آموزان معتبر نیست.', 'invalid', { records: 'دانش‌آموز یا وضعیت نامعتبر است.' });
    }
    const excused = before.find((b) => b.student_id === student.student_id)?.status === 'excused';
    // A student on file as excused and sent as absent stays excused. Sent as present, the excuse
    // is gone, and a later absent is then stored as plain absent.
    out.push({ student_id: student.student_id, status: status === 'absent' && excused ? 'excused' : status, note: typeof r.note === 'string' ? r.note : '' });
  }
  return out;
}

/** Lessons, attendance subjects and roll calls of the teacher. */
export const classroomArea: FixtureArea = {
  name: 'classroom',
  install(api: FixtureApi) {
    const worlds = () => api.store('classroom', () => seedClassroomWorlds(api.store('teacher', seedTeacherWorlds)));
    // Touches the store during installation instead of waiting for the first request.
    worlds();
    const guarded =
      (handler: (ctx: HandlerContext, w: ClassroomWorld) => FixtureResponse) =>
      (ctx: HandlerContext): FixtureResponse => {
        // Identifies the user before anything else; the wrapped handlers can then rely on an
        // existing world.
        const u = ctx.user();
        const w = worlds()[u.id];
        return w && u.can_create_exams ? handler(ctx, w) : REFUSED;
      };
    const subjectOf = (w: ClassroomWorld, id: string) => w.subjects.find((s) => s.id === Number(id));
    const missing = fail(404, 'درس پیدا نشد.', 'not_found');

    api.route(
      'GET',
      '/teacher/subjects/',
      guarded((_ctx, w) =>
        ok({
          results: w.subjects.map((s) => ({
            id: s.id,
            subject: s.subject,
            class_name: s.class_name,
            student_count: s.roster.length,
            attendance_enabled: s.attendance_enabled,
            timetable: gateJson(s),
          })),
          today: w.today.flatMap((t) => {
            const s = w.subjects.find((x) => x.id === t.subject_id);
            // An empty array makes flatMap drop an entry whose subject can't be found.
            return s ? [{ ...t, subject: s.subject, class_name: s.class_name }] : [];
          }),
        }),
      ),
    );

    api.route(
      'GET',
      '/teacher/subjects/:id/attendance/',
      guarded((ctx, w) => {
        const s = subjectOf(w, ctx.params.id);
        if (!s) return missing;
        if (!s.attendance_enabled) return fail(403, OFF, 'feature_disabled');
        // A new roll call starts with everyone present. The period in the timetable takes
        // precedence over the subject's own suggestion, and the sessions are copied before sorting
        // because sort would reorder the stored list.
        return ok({
          subject: s.subject,
          class_name: s.class_name,
          today_jalali: todayJalaliText(fixtureDate()),
          suggested_period: s.timetable?.period ?? s.suggested_period,
          max_periods: s.max_periods,
          roster: s.roster.map((r) => ({ ...r, status: 'present', note: '' })),
          sessions: [...s.sessions].sort(newest).map(rowJson),
          timetable: gateJson(s),
        });
      }),
    );

    api.route(
      'GET',
      '/teacher/subjects/:id/attendance/:sid/',
      guarded((ctx, w) => {
        const s = subjectOf(w, ctx.params.id);
        const session = s?.sessions.find((x) => x.id === Number(ctx.params.sid));
        if (!s || !session) return fail(404, 'جلسه پیدا نشد.', 'not_found');
        return ok({
          session: rowJson(session),
          roster: s.roster.map((r) => {
            // A student without a record in this session, for example one missing from the saved
            // list, is shown as present.
            const rec = session.records.find((x) => x.student_id === r.student_id);
            return { ...r, status: rec?.status ?? 'present', note: rec?.note ?? '', excused: rec?.status === 'excused' };
          }),
          timetable: gateJson(s),
        });
      }),
    );

    // An undefined session id means create, a given one means update. The checks run from the
    // existence of the subject and session, through the permissions, to the content, so the first
    // failure decides the error code.
    const save = (ctx: HandlerContext, w: ClassroomWorld, sessionId: number | undefined): FixtureResponse => {
      const s = subjectOf(w, ctx.params.id);
      if (!s) return missing;
      const session = sessionId === undefined ? undefined : s.sessions.find((x) => x.id === sessionId);
      if (sessionId !== undefined && !session) return fail(404, 'جلسه پیدا نشد.', 'not_found');
      if (!s.attendance_enabled) return fail(403, OFF, 'feature_disabled');
      // A subject without a timetable isn't restricted; otherwise the timetable supplies its own
      // refusal text.
      if (s.timetable && !s.timetable.allowed) return fail(403, s.timetable.message, 'timetable');
      const body = jsonBody(ctx.req);
      const day = typeof body.date_jalali === 'string' ? body.date_jalali : '';
      const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(day);
      // The pattern checks only the shape, with ASCII digits; the library then rejects impossible
      // days such as 1404/07/31, as the seventh Jalali month has 30 days.
      if (!m || !isValidJalaaliDate(Number(m[1]), Number(m[2]), Number(m[3]))) {
        return fail(400, 'تاریخ جلسه معتبر نیست.', 'invalid', { date_jalali: 'تاریخ را به شکل ۱۴۰۳/۰۷/۰۵ بفرستید.' });
      }
      const period = body.period;
      if (typeof period !== 'number' || !Number.isInteger(period) || period < 1 || period > 12) {
        return fail(400, 'زنگ معتبر نیست.', 'invalid', { period: 'زنگ معتبر نیست.' });
      }
      // Leaving out the session being edited lets it keep its own day and period. The refusal
      // names the conflicting session, so the client can open that one instead.
      const taken = s.sessions.find((x) => x.date_jalali === day && x.period === period && x.id !== sessionId);
      if (taken) return fail(400, EXISTS, 'exists', { session_id: String(taken.id) });
      const records = readRecords(body, s, session?.records ?? []);
      // An array means valid records; anything else is the refusal to pass on.
      if (!Array.isArray(records)) return records;
      if (session) {
        // The records are replaced as a whole, while the id and title stay as they were.
        Object.assign(session, { date_jalali: day, date: isoOfJalali(day), period, records });
        return ok({ message: 'حضور و غیاب به‌روز شد.', session: rowJson(session) });
      }
      // Sessions and lessons draw from the same counter, so their new ids don't collide within a
      // teacher's world.
      const created: ClassroomSession = { id: w.next_id++, date_jalali: day, date: isoOfJalali(day), period, title: '', records };
      s.sessions.push(created);
      return ok({ message: 'حضور و غیاب ثبت شد.', session: rowJson(created) });
    };

    api.route('POST', '/teacher/subjects/:id/attendance/', guarded((ctx, w) => save(ctx, w, undefined)));
    api.route('POST', '/teacher/subjects/:id/attendance/:sid/', guarded((ctx, w) => save(ctx, w, Number(ctx.params.sid))));

    api.route(
      'GET',
      '/teacher/lessons/',
      guarded((ctx, w) => {
        const classes = api.store('teacher', seedTeacherWorlds)[ctx.user().id]?.classes ?? [];
        return ok({
          classes: classes.map((c) => ({ id: c.id, label: c.name })),
          results: w.subjects.map((s) => ({
            id: s.id,
            subject: s.subject,
            class_name: s.class_name,
            student_count: s.roster.length,
            is_primary: s.is_primary,
            sms_enabled: s.attendance_enabled,
            can_delete: s.can_delete,
          })),
        });
      }),
    );

    api.route(
      'POST',
      '/teacher/lessons/',
      guarded((ctx, w) => {
        const body = jsonBody(ctx.req);
        // The class is looked up among this teacher's own classes, and the id must arrive as a
        // number.
        const c = api.store('teacher', seedTeacherWorlds)[ctx.user().id]?.classes.find((x) => x.id === body.class_id);
        if (!c) return fail(400, 'کلاس انتخاب‌شده معتبر نیست.', 'invalid', { teacher_class: 'کلاس انتخاب‌شده معتبر نیست.' });
        const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
        if (subject === '') return fail(400, 'نام درس الزامی است.', 'invalid', { subject: 'نام درس را وارد کنید.' });
        // The name was trimmed above, so extra spaces at the ends don't get round the duplicate
        // check. The same subject in another class is allowed.
        if (w.subjects.some((s) => s.class_id === c.id && s.subject === subject)) {
          return fail(400, 'این درس در این کلاس وجود دارد.', 'invalid', { subject: 'این درس برای این کلاس قبلاً تعریف شده است.' });
        }
        // Student ids are built from the class id and the position: the second student of class 3
        // gets 302. The lesson starts without a timetable, so saving roll calls isn't restricted
        // by one.
        w.subjects.push({
          id: w.next_id++,
          class_id: c.id,
          subject,
          class_name: c.name,
          attendance_enabled: true,
          is_primary: true,
          can_delete: true,
          max_periods: 4,
          suggested_period: 1,
          timetable: null,
          roster: c.students.map((st, i) => ({ student_id: c.id * 100 + i + 1, name: st.name })),
          sessions: [],
        });
        return ok({ message: `درس «${subject}» به «${c.name}» اضافه شد.` });
      }),
    );

    api.route(
      'POST',
      '/teacher/lessons/:id/delete/',
      guarded((ctx, w) => {
        const s = subjectOf(w, ctx.params.id);
        if (!s) return missing;
        if (!s.can_delete) return fail(403, 'اجازهٔ حذف این درس را ندارید.', 'permission_denied');
        w.subjects = w.subjects.filter((x) => x !== s);
        // Removes the lesson from today's schedule too, so no entry is left pointing at a deleted
        // subject. Its roll calls go with it, as they are stored inside the subject.
        w.today = w.today.filter((t) => t.subject_id !== s.id);
        return ok({ message: 'درس حذف شد.' });
      }),
    );
  },
};
