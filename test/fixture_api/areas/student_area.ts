/*
 * Answers a student's school pages from a per-user world kept in api.store under 'student'. Most
 * routes just return a slice of that world. Two of them write: handing in an assignment and
 * sending a tuition receipt change the stored record in place, so the matching list shows the new
 * state on the next read. Uploaded files are not kept, only their names and types.
 */
import { fail, formBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { seedStudentWorlds, type StudentWorld } from '../seed/student_seed';
import type { Json } from '../types';

/**
 * One object shared by all users without a seeded world, so handlers must not write to it. Its
 * empty lists ensure that today, as both writing routes first look up an item and answer 404 when
 * there is none.
 */
const EMPTY_WORLD: StudentWorld = {
  home: { locked: false },
  results: { summary: {}, results: [] },
  periods: [],
  reportCards: {},
  attendance: { summary: {}, records: [] },
  announcements: [],
  weeks: [],
  assignments: [],
  materials: [],
  fees: [],
  locked: false,
};

/** The student's home, grades, report cards, attendance, weekly report, homework, study files and tuition. */
export const studentArea: FixtureArea = {
  name: 'student',
  install(api: FixtureApi) {
    const worlds = () => api.store('student', seedStudentWorlds);
    const world = (ctx: HandlerContext): StudentWorld => {
      // Any signed-in user may ask; someone in no class gets the empty world.
      return worlds()[ctx.user().id] ?? EMPTY_WORLD;
    };

    api.route('GET', '/student/home/', (ctx) => ok(world(ctx).home));
    api.route('GET', '/student/results/', (ctx) => ok(world(ctx).results));
    api.route('GET', '/student/report-cards/', (ctx) => ok({ results: world(ctx).periods }));
    api.route('GET', '/student/report-cards/:id/', (ctx) => {
      // Looks just in the caller's own cards, so an id belonging to another student is a 404 as
      // well.
      const card = world(ctx).reportCards[Number(ctx.params.id)];
      return card ? ok(card) : fail(404, 'کارنامه پیدا نشد.', 'not_found');
    });
    api.route('GET', '/student/attendance/', (ctx) => ok(world(ctx).attendance));
    api.route('GET', '/student/announcements/', (ctx) => ok({ results: world(ctx).announcements }));

    api.route('GET', '/student/weekly-report/', (ctx) => {
      const w = world(ctx);
      // Having no weeks is a normal state with its own message. Without this early return the
      // lookup below would find nothing and answer 404.
      if (w.weeks.length === 0) return ok({ weeks: [], summary: 'هنوز گزارشی برای شما ساخته نشده است.' });
      const asked = ctx.req.query.week;
      // Without a week in the query the first one in the list is used; a value that is given must
      // match exactly.
      const week = asked === undefined ? w.weeks[0] : w.weeks.find((x) => x.value === asked);
      if (!week) return fail(404, 'این هفته پیدا نشد.', 'not_found');
      return ok({
        weeks: w.weeks.map(({ value, label }) => ({ value, label })),
        start: week.value,
        label: week.label,
        ...week.report,
      });
    });

    api.route('GET', '/student/assignments/', (ctx) => ok({ results: world(ctx).assignments }));
    api.route('POST', '/student/assignments/:id/submit/', (ctx) => {
      const a = world(ctx).assignments.find((x) => x.id === Number(ctx.params.id));
      if (!a) return fail(404, 'تکلیف پیدا نشد.', 'not_found');
      // An assignment takes one submission; a seeded one counts too, so it cannot be replaced.
      if (a.submission) return fail(400, 'این تکلیف قبلاً تحویل شده است.', 'already_submitted');
      const { fields, files } = formBody(ctx.req);
      const note = fields.note ?? '';
      const file = files.file;
      // Either a note or a file is enough, and only a form with neither is refused.
      if (!note && !file) return fail(400, 'فایل پاسخ یا توضیح را وارد کنید.', 'empty', { note: 'الزامی است.' });
      const submission: Json = {
        status: 'submitted',
        status_label: 'تحویل شده',
        note,
        file_url: file ? `/media/submissions/${String(a.id)}/${file.filename}` : '',
        file_name: file?.filename ?? '',
        file_type: file?.contentType ?? '',
        score: null,
        feedback: '',
      };
      // Stored on the assignment itself, which is what makes the check above refuse a second
      // attempt.
      a.submission = submission;
      return ok({ assignment: a, message: 'تکلیف شما ارسال شد.' });
    });

    api.route('GET', '/student/materials/', (ctx) => ok({ blocks: world(ctx).materials }));

    api.route('GET', '/student/tuition/', (ctx) => {
      const w = world(ctx);
      return ok({ results: w.fees, locked: w.locked });
    });
    api.route('POST', '/student/tuition/:id/receipt/', (ctx) => {
      const fee = world(ctx).fees.find((x) => x.id === Number(ctx.params.id));
      if (!fee) return fail(404, 'شهریه پیدا نشد.', 'not_found');
      // Only approval closes a fee. While it is pending, another receipt may be sent, and it
      // overwrites the earlier name and type.
      if (fee.status === 'approved') return fail(400, 'این شهریه قبلاً تأیید شده است.', 'approved');
      const receipt = formBody(ctx.req).files.receipt;
      if (!receipt) return fail(400, 'عکس رسید را بفرستید.', 'receipt_required', { receipt: 'الزامی است.' });
      fee.status = 'pending';
      fee.status_label = 'در انتظار بررسی';
      fee.receipt_name = receipt.filename;
      fee.receipt_type = receipt.contentType;
      return ok({ message: 'رسید شما ارسال شد و پس از بررسی تأیید می‌شود.' });
    });
  },
};
