/*
 * Serves the attendance, absentee, report and insight routes from one seeded world that the
 * handlers both read and change. Roll calls and absentee days are separate data: posting or
 * correcting a session changes that session and its subject's counter, while sending SMS or
 * excusing an absence changes rows inside a day. Handlers check the role first, then look up the
 * target, then validate the body, and write only after that. The helpers above the area turn
 * rosters and day rows into answers; halt ends a request from inside a helper, while fail is
 * returned by the handler itself.
 */
import { fail, halt, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import type { Json } from '../types';
import { seedManagerAttendance, type AbsenteeDay, type ManagerAttendanceWorld, type RollRow } from '../seed/manager_attendance_seed';

const STAFF = ['manager', 'disciplinarian', 'assistant', 'counselor', 'accountant'];
/**
 * Statuses a request may send. An excused absence is not among them, because it is kept as absent
 * plus a separate excused flag.
 */
const STATUSES = ['present', 'absent', 'late'];

const FA = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps only the digits and leaves other characters alone, so 12 becomes ۱۲.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => FA[Number(d)]);
const periodLabel = (n: number) => `زنگ ${fa(n)}`;

/** The last status of each student, as the roll call stands now. */
function absentCount(roster: readonly RollRow[]): number {
  // Keyed by student, so a later row replaces an earlier one: absent followed by present for the
  // same id counts as 0 absences.
  const last = new Map<number, string>();
  for (const r of roster) last.set(r.student_id, r.status ?? 'present');
  return [...last.values()].filter((s) => s === 'absent' || s === 'excused').length;
}

/**
 * Checks every record before returning, so one bad row rejects the whole request while nothing has
 * been written yet.
 */
function readRecords(body: Json): { student_id: number; status: string }[] {
  const records = body.records;
  if (!Array.isArray(records)) halt(400, 'فهرست حضور و غیاب خوانده نشد.', 'validation');
  return records.map((r) => {
    const rec = r as Json;
    if (typeof rec.student_id !== 'number' || !STATUSES.includes(String(rec.status))) halt(400, 'وضعیت یکی از دانش‌آموزان نامعتبر است.', 'validation');
    return { student_id: rec.student_id, status: String(rec.status) };
  });
}

/**
 * Builds a new roster in the order of the old one and leaves the old rows untouched. Records only
 * supply statuses: an id that is not on the roster is ignored, and a student listed twice keeps
 * the first row.
 */
function applyRecords(roster: readonly RollRow[], records: { student_id: number; status: string }[]): RollRow[] {
  const seen = new Set<number>();
  const out: RollRow[] = [];
  for (const r of roster) {
    if (seen.has(r.student_id)) continue;
    seen.add(r.student_id);
    const rec = records.find((x) => x.student_id === r.student_id);
    // A student left out of the records keeps the stored status, and one with no stored status
    // counts as present.
    const status = rec?.status ?? r.status ?? 'present';
    // An excuse survives only while the student stays absent.
    out.push({ student_id: r.student_id, name: r.name, status, excused: status === 'absent' && r.excused === true });
  }
  return out;
}

function absenteesAnswer(world: ManagerAttendanceWorld, date: string, period: string | undefined): Json {
  const days = world.days.filter((d) => d.date === date);
  // The period comes from the query as text, hence the string comparison. Without one, the first
  // stored day for that date is used.
  const day: AbsenteeDay | undefined = period ? days.find((d) => String(d.period) === period) : days[0];
  // Echoes the requested period even when no day matches it; with neither a request nor a stored
  // day it reports 1.
  const chosen = period ? Number(period) : day?.period ?? 1;
  const rows = day?.rows ?? [];
  const absent = rows.filter((r) => !r.excused);
  // Uses the same condition as the sending route, so this is the number of rows the next send
  // would mark.
  const pending = absent.filter((r) => !r.notified && r.parent_phone).length;
  // The unique count goes by student, so someone absent in two rows counts once there but still
  // appears twice in the absent list.
  return {
    date_jalali: date,
    period_choices: [1, 2, 3, 4, 5, 6],
    period: chosen,
    school_id: 1,
    unique_absent: new Set(absent.map((r) => r.student)).size,
    sms: {
      enabled: world.smsEnabled,
      pending,
      notified: absent.filter((r) => r.notified).length,
      no_phone: absent.filter((r) => !r.parent_phone).length,
      batches: day?.batches ?? 0,
    },
    missing_classes: day?.missing_classes ?? [],
    absent: absent.map(({ id, student, class_name, subject, period_label, parent_phone }) => (id === undefined ? { student, class_name, subject, period_label, parent_phone } : { id, student, class_name, subject, period_label, parent_phone })),
    excused: rows.filter((r) => r.excused).map(({ id, student, class_name, subject, period_label }) => ({ id, student, class_name, subject, period_label })),
  };
}

/** Lesson attendance, absentees with the SMS to parents, management reports and the insight charts. */
export const managerAttendanceArea: FixtureArea = {
  name: 'manager_attendance',
  install(api: FixtureApi) {
    const world = () => api.store<ManagerAttendanceWorld>('manager_attendance', seedManagerAttendance);
    world();
    // Stops the request with 403 for other roles. Handlers call it before any lookup, so such a
    // user gets 403 even for an id that does not exist.
    const staff = (role: string) => {
      if (!STAFF.includes(role)) halt(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'forbidden');
    };
    // Path parameters are text, so ids are compared as text. Since halt does not return, callers
    // can use the result without a null check.
    const subjectOf = (id: string) => world().subjects.find((s) => String(s.id) === id) ?? halt(404, 'درس پیدا نشد.', 'not_found');
    const sessionOf = (id: string) => world().sessions.find((s) => String(s.id) === id) ?? halt(404, 'جلسه پیدا نشد.', 'not_found');

    api.route('GET', '/manager/attendance/', (ctx) => {
      staff(ctx.user().role);
      return ok({ results: world().subjects.map(({ id, subject, class_name, teachers, today_sessions }) => ({ id, subject, class_name, teachers, today_sessions })) });
    });

    api.route('GET', '/manager/attendance/subjects/:id/', (ctx) => {
      staff(ctx.user().role);
      const s = subjectOf(ctx.params.id);
      // Each absent count comes from the session's own roster, not from the subject's, so
      // corrections to a session show up here.
      const answer: Json = {
        subject: s.subject,
        class_name: s.class_name,
        roster: s.roster,
        sessions: world()
          .sessions.filter((r) => r.subject_id === s.id)
          .map((r) => ({ id: r.id, date_jalali: r.date_jalali, period_label: periodLabel(r.period), teacher: r.teacher, note: r.note, absent_count: absentCount(r.roster) })),
      };
      // Optional values are added only when set, so the key is missing from the answer otherwise.
      if (s.max_periods !== undefined) answer.max_periods = s.max_periods;
      if (s.suggested_period !== undefined) answer.suggested_period = s.suggested_period;
      if (s.today_jalali !== undefined) answer.today_jalali = s.today_jalali;
      return ok(answer);
    });

    api.route('POST', '/manager/attendance/subjects/:id/', (ctx) => {
      staff(ctx.user().role);
      const s = subjectOf(ctx.params.id);
      const body = jsonBody(ctx.req);
      const date = typeof body.date_jalali === 'string' ? body.date_jalali : '';
      const period = body.period;
      // The zero-padded shape matters because dates are later compared as plain strings:
      // 1403/07/01 passes, 1403/7/1 does not.
      if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date)) return fail(400, 'تاریخ نامعتبر است.', 'validation', { date_jalali: 'تاریخ نامعتبر است.' });
      // With no max_periods on the subject, period 4 is accepted and 5 is refused.
      if (typeof period !== 'number' || !Number.isInteger(period) || period < 1 || period > (s.max_periods ?? 4)) return fail(400, 'زنگ انتخاب‌شده نامعتبر است.', 'validation', { period: 'زنگ نامعتبر است.' });
      // Keeps at most one new session per subject, date and period; a later change has to go
      // through the session route.
      if (world().sessions.some((r) => r.subject_id === s.id && r.date_jalali === date && r.period === period)) {
        return fail(400, 'برای این تاریخ و زنگ قبلاً حضور و غیاب ثبت شده است.', 'duplicate');
      }
      const records = readRecords(body);
      const u = ctx.user();
      // The newest session goes first. Its roster is a fresh list derived from the subject's, so
      // correcting the session later does not alter the subject's roster.
      world().sessions.unshift({ id: world().nextSessionId++, subject_id: s.id, date_jalali: date, period, teacher: `${u.first_name} ${u.last_name} (به‌جای معلم)`, note: '', roster: applyRecords(s.roster, records) });
      // Only a roll call dated on the subject's own today raises the counter; for another date it
      // stays as it was, or becomes 0 if unset.
      s.today_sessions = (s.today_sessions ?? 0) + (date === s.today_jalali ? 1 : 0);
      return ok({ message: 'حضور و غیاب ثبت شد.' });
    });

    api.route('GET', '/manager/attendance/sessions/:id/', (ctx) => {
      staff(ctx.user().role);
      const r = sessionOf(ctx.params.id);
      return ok({ id: r.id, roster: r.roster });
    });

    api.route('POST', '/manager/attendance/sessions/:id/', (ctx) => {
      staff(ctx.user().role);
      const r = sessionOf(ctx.params.id);
      if (r.locked) return fail(400, 'کارنامهٔ این بازه بسته شده و اصلاح حضور و غیاب ممکن نیست.', 'locked');
      // Starts from the session's current roster, so a partial correction keeps the other
      // students' statuses and the excuses of those still absent.
      r.roster = applyRecords(r.roster, readRecords(jsonBody(ctx.req)));
      return ok({ message: 'حضور و غیاب اصلاح شد.' });
    });

    api.route('GET', '/manager/absentees/', (ctx) => {
      staff(ctx.user().role);
      const date = ctx.req.query.date ?? '';
      if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date)) return fail(400, 'تاریخ نامعتبر است.', 'validation');
      return ok(absenteesAnswer(world(), date, ctx.req.query.period));
    });

    api.route('POST', '/manager/absentees/', (ctx) => {
      staff(ctx.user().role);
      const body = jsonBody(ctx.req);
      // Strict equality here: the period must have the stored type, unlike the GET route, which
      // compares text.
      const day = world().days.find((d) => d.date === body.date && d.period === body.period);
      if (body.school !== 1) return fail(400, 'مدرسه نامعتبر است.', 'validation');
      if (!day) return fail(400, 'غایبی برای ارسال پیامک نیست.', 'empty');
      // Refuses before any row is marked, so the client can repeat the same request with
      // confirm_incomplete set to true.
      if (day.missing_classes.length > 0 && body.confirm_incomplete !== true) {
        return fail(400, 'حضور و غیاب بعضی کلاس‌ها هنوز ثبت نشده است.', 'incomplete', { classes: `کلاس‌های ${day.missing_classes.join('، ')}` });
      }
      // The list is fixed before the flags change, so the count in the answer stays right.
      // Repeating the request finds nobody waiting and reports 0, yet still adds a batch.
      const waiting = day.rows.filter((r) => !r.excused && !r.notified && r.parent_phone);
      for (const r of waiting) r.notified = true;
      day.batches += 1;
      return ok({ message: `پیامک برای ${fa(waiting.length)} ولی ارسال شد.`, sent: waiting.length });
    });

    api.route('POST', '/manager/attendance/records/:id/excuse/', (ctx) => {
      staff(ctx.user().role);
      const row = world().days.flatMap((d) => d.rows).find((r) => String(r.id) === ctx.params.id);
      if (!row) return fail(404, 'رکورد حضور و غیاب پیدا نشد.', 'not_found');
      // Once the parent has been notified an absence can no longer be excused, but an existing
      // excuse can still be withdrawn.
      if (row.notified && jsonBody(ctx.req).excused === true) return fail(400, 'برای این غیبت پیامک رفته است و موجه نمی‌شود.', 'notified');
      row.excused = jsonBody(ctx.req).excused === true;
      return ok({ message: row.excused ? 'غیبت موجه شد.' : 'موجه بودن غیبت لغو شد.' });
    });

    api.route('GET', '/manager/reports/', (ctx) => {
      staff(ctx.user().role);
      const reports = world().reports;
      const type = ctx.req.query.type ?? '';
      const report = reports[type];
      if (!report) return fail(400, 'نوع گزارش نامعتبر است.', 'validation');
      // The options list every report, not just the requested one, so the client can build its
      // type picker from any answer.
      return ok({ options: Object.entries(reports).map(([key, r]) => ({ key, label: r.label })), headers: report.headers, rows: report.rows, total: report.total });
    });

    api.route('GET', '/insights/', (ctx) => {
      const u = ctx.user();
      // Order decides: a user who can create exams gets only the teacher view, even with a staff
      // role. The first entry is also the default view.
      const views = u.can_create_exams ? ['teacher'] : u.role === 'student' ? ['student'] : STAFF.includes(u.role) ? ['school', 'teacher', 'student'] : [];
      if (views.length === 0) return fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'forbidden');
      const view = ctx.req.query.view ?? views[0];
      if (!views.includes(view)) return fail(403, 'این گزارش برای شما در دسترس نیست.', 'forbidden');
      // Cloned because views is added next; without the copy, that key would be written into the
      // stored insights.
      const answer = structuredClone(world().insights[view] ?? {});
      answer.views = views;
      return ok(answer);
    });
  },
};
