/*
 * Answers a manager's schedule requests from one world object held in the fixture store under
 * 'manager_schedule'. Handlers fetch that world when a request arrives, look up the record named
 * in the path, check the form and then change the world in place, so a later read shows an earlier
 * write. Reads send copies of stored data rather than the stored objects. Form routes collect
 * messages by field name and refuse the whole form if there is one, while a class grid is saved
 * cell by cell. New events, announcements and report-card periods draw their ids from one shared
 * counter.
 */
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { seedSchedule, type GridCell, type ScheduleWorld } from '../seed/manager_schedule_seed';
import type { Json } from '../types';

/** "7:5" and "07:05" alike, as minutes of the day; null for no time. */
function minutes(time: string): number | null {
  // Both groups go through Number, so padding makes no difference: "7:5" and "07:05" both give 7 *
  // 60 + 5 = 425. A blank or half-typed time fails the pattern and gives null, which callers must
  // tell apart from 0, the value of "0:00".
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * General message of a refused form; the fields sent beside it say which inputs are wrong.
 */
const VALIDATION = 'لطفاً خطاهای فرم را برطرف کنید.';

/** Applies a saved grid to the stored days; cells of a subject the class does not have are refused. */
function saveGrid(world: ScheduleWorld, cells: GridCell[]): string[] {
  // A set of the class's subject ids, built once so that the check in the loop is a plain lookup.
  const known = new Set(world.grid.subjects.map((s) => s.id));
  const errors: string[] = [];
  for (const cell of cells) {
    const day = world.grid.days.find((d) => d.weekday === cell.weekday);
    // A cell for a weekday the grid does not hold is passed over without an error.
    if (!day) continue;
    // A null subject means an empty period and skips the lookup, so clearing a cell is allowed. A
    // refused cell adds its message and the loop goes on, so the other cells of the same request
    // are still saved.
    if (cell.subject_id !== null && !known.has(cell.subject_id)) {
      errors.push(`${String(day.name)}، زنگ ${cell.period}: این درس برای کلاس تعریف نشده است.`);
      continue;
    }
    // Works on copies, with a missing list taken as empty, and puts them back on the day below.
    // When two cells name the same day and period, the later one wins.
    const list = [...((day.cells as (number | null)[] | undefined) ?? [])];
    const alt = [...((day.alt_cells as (number | null)[] | undefined) ?? [])];
    // Periods count from 1 and the lists from 0. Saving period 3 on an empty day first pads the
    // list to three nulls, then fills index 2, so no holes are left in the array.
    while (list.length < cell.period) list.push(null);
    while (alt.length < cell.period) alt.push(null);
    list[cell.period - 1] = cell.subject_id;
    alt[cell.period - 1] = cell.alt_subject_id;
    day.cells = list;
    day.alt_cells = alt;
  }
  return errors;
}

/** Bells and weekly timetables, the school calendar, announcements and report-card periods. */
export const managerScheduleArea: FixtureArea = {
  name: 'manager_schedule',
  install(api: FixtureApi) {
    // Fetched anew on each call instead of being kept in a variable; the seed function is what the
    // store builds the world from.
    const world = () => api.store<ScheduleWorld>('manager_schedule', seedSchedule);
    world();
    const manager = (ctx: { user(): { id: number; role: string } }) => ctx.user();
    // Managers listed in singleSchoolManagers get just the first school; slice also copes with an
    // empty list.
    const schoolsOf = (userId: number) => (world().singleSchoolManagers.includes(userId) ? world().schools.slice(0, 1) : world().schools);

    api.route('GET', '/manager/timetable/', (ctx) => {
      const u = manager(ctx);
      return ok({ results: schoolsOf(u.id).map((s) => ({ id: s.id, name: s.name })) });
    });

    api.route('GET', '/manager/timetable/:id/', (ctx) => {
      // Path parameters are text and stored ids need not be, so the id is turned into a string
      // before the strict comparison.
      const school = world().schools.find((s) => String(s.id) === ctx.params.id);
      if (!school) return fail(404, 'مدرسه پیدا نشد.', 'not_found');
      // The clone cuts the answer loose from the store: a caller that edits it cannot change the
      // world, and a later save does not alter an answer already given.
      return ok(structuredClone({ school: { name: school.name }, bells: school.bells, classes: school.classes }));
    });

    api.route('POST', '/manager/timetable/:id/', (ctx) => {
      const school = world().schools.find((s) => String(s.id) === ctx.params.id);
      if (!school) return fail(404, 'مدرسه پیدا نشد.', 'not_found');
      const bells = (jsonBody(ctx.req).bells as Json[] | undefined) ?? [];
      // Compares a bell only when both of its times can be read. Equal times count as wrong too:
      // 08:00 to 08:00 gives 480 >= 480. The first such bell refuses the request before anything
      // is stored.
      const late = bells.find((b) => minutes(text(b, 'start')) !== null && minutes(text(b, 'end')) !== null && minutes(text(b, 'start'))! >= minutes(text(b, 'end'))!);
      if (late) return fail(400, `زنگ ${String(late.period)}: پایان باید بعد از شروع باشد.`, 'validation');
      // The sent list replaces the stored one, so a bell left out is gone and a body without bells
      // empties the list. Rows with both times blank are dropped; a row with one time filled in
      // stays.
      school.bells = bells.filter((b) => text(b, 'start') !== '' || text(b, 'end') !== '');
      return ok({ message: 'ساعت زنگ‌ها ذخیره شد.' });
    });

    // One grid serves every school and class id; the path parameters are not read.
    api.route('GET', '/manager/timetable/:id/classes/:cls/', () => {
      const g = world().grid;
      return ok(structuredClone({ class: { name: g.name }, periods: g.periods, subjects: g.subjects, days: g.days, week_label: g.week_label }));
    });

    api.route('POST', '/manager/timetable/:id/classes/:cls/', (ctx) => {
      const cells = (jsonBody(ctx.req).cells as GridCell[] | undefined) ?? [];
      const errors = saveGrid(world(), cells);
      // Refused cells still come back through ok, with errors in place of the message, because the
      // accepted cells have already been stored by then.
      return ok(errors.length > 0 ? { errors } : { message: 'برنامهٔ کلاس ذخیره شد.' });
    });

    api.route('GET', '/manager/calendar/', () => {
      const w = world();
      return ok(structuredClone({ events: w.events, schools: w.calendarSchools, event_types: w.eventTypes }));
    });

    api.route('POST', '/manager/calendar/', (ctx) => {
      const w = world();
      const body = jsonBody(ctx.req);
      const fields: Record<string, string> = {};
      if (text(body, 'title').trim() === '') fields.title = 'عنوان رویداد را بنویسید.';
      // Wants zero-padded ASCII digits: "1404/01/05 08:30" fits the pattern, "1404/1/5 8:30" does
      // not.
      if (!/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test(text(body, 'starts_jalali'))) fields.starts_jalali = 'زمان شروع معتبر نیست.';
      const type = w.eventTypes.find((t) => t.key === text(body, 'event_type'));
      if (!type) fields.event_type = 'نوع رویداد را انتخاب کنید.';
      if (Object.keys(fields).length > 0) return fail(400, VALIDATION, 'validation', fields);
      const classes = (w.calendarSchools[0]?.classes as { id: number; name: string }[] | undefined) ?? [];
      // Classes come from the first calendar school. The class is optional: an id that matches
      // none, or one sent as a string, leaves class_name empty instead of refusing the event.
      const cls = classes.find((c) => c.id === body.class_id);
      // The counter is raised before use, so the new id is one above the last one given out.
      // Events go to the end of the list.
      w.events.push({
        id: ++w.nextId,
        title: text(body, 'title'),
        starts_jalali: text(body, 'starts_jalali'),
        event_type_label: type?.label ?? '',
        class_name: cls?.name ?? '',
        reminder: body.reminder_enabled === true,
      });
      return ok({ message: 'رویداد ثبت شد.' });
    });

    api.route('GET', '/manager/announcements/', () => ok(structuredClone({ results: world().announcements, audiences: world().audiences })));

    api.route('POST', '/manager/announcements/new/', (ctx) => {
      const w = world();
      const body = jsonBody(ctx.req);
      const fields: Record<string, string> = {};
      if (text(body, 'title') === '') fields.title = 'عنوان اعلان را بنویسید.';
      if (text(body, 'body') === '') fields.body = 'متن اعلان را بنویسید.';
      const audience = w.audiences.find((a) => a.key === text(body, 'audience'));
      if (!audience) fields.audience = 'گیرندگان را انتخاب کنید.';
      if (Object.keys(fields).length > 0) return fail(400, VALIDATION, 'validation', fields);
      // Goes to the front, so the newest announcement is listed first. The recipient count is a
      // fixed figure, 14 for the 'teachers' audience and 120 for the others.
      w.announcements.unshift({
        id: ++w.nextId,
        title: text(body, 'title'),
        body: text(body, 'body'),
        audience_label: audience?.label ?? '',
        recipient_count: audience?.key === 'teachers' ? 14 : 120,
      });
      return ok({ message: 'اعلان برای گیرندگان فرستاده شد.' });
    });

    api.route('POST', '/manager/announcements/:id/delete/', (ctx) => {
      const w = world();
      const at = w.announcements.findIndex((a) => String(a.id) === ctx.params.id);
      // Must come before splice: an index of -1 would remove the last announcement instead of
      // none.
      if (at < 0) return fail(404, 'اعلان پیدا نشد.', 'not_found');
      w.announcements.splice(at, 1);
      return ok({ message: 'اعلان حذف شد.' });
    });

    api.route('GET', '/manager/report-cards/', () => ok(structuredClone({ results: world().periods, templates: world().templates })));

    // Shared by the create and edit routes so that both apply the same checks; an empty result
    // means the form may be saved.
    const periodFields = (body: Json) => {
      const fields: Record<string, string> = {};
      if (text(body, 'title').trim() === '') fields.title = 'عنوان دوره را بنویسید.';
      // Compares the dates as text, which follows the calendar as long as both are written year
      // first with the same padding: "1404/02/01" sorts after "1404/01/30", so that pair is
      // refused as start and end.
      if (text(body, 'date_from_jalali') > text(body, 'date_to_jalali')) fields.date_to_jalali = 'تاریخ پایان باید بعد از تاریخ شروع باشد.';
      return fields;
    };
    // Picks the editable fields by name, so an id or stats sent in the body never reaches a stored
    // period.
    const periodOf = (body: Json) => ({
      title: text(body, 'title'),
      template_style: text(body, 'template_style'),
      teacher_summary: text(body, 'teacher_summary'),
      date_from_jalali: text(body, 'date_from_jalali'),
      date_to_jalali: text(body, 'date_to_jalali'),
    });

    api.route('POST', '/manager/report-cards/new/', (ctx) => {
      const body = jsonBody(ctx.req);
      const fields = periodFields(body);
      if (Object.keys(fields).length > 0) return fail(400, VALIDATION, 'validation', fields);
      const w = world();
      // A new period starts with 0 of 20 filled and can be managed.
      w.periods.push({ id: ++w.nextId, ...periodOf(body), stats: { filled: 0, expected: 20 }, can_manage: true });
      return ok({ message: 'دورهٔ کارنامه ثبت شد.' });
    });

    api.route('POST', '/manager/report-cards/:id/edit/', (ctx) => {
      const period = world().periods.find((p) => String(p.id) === ctx.params.id);
      if (!period) return fail(404, 'دوره پیدا نشد.', 'not_found');
      const body = jsonBody(ctx.req);
      const fields = periodFields(body);
      if (Object.keys(fields).length > 0) return fail(400, VALIDATION, 'validation', fields);
      // Overwrites the five form fields on the stored object; id, stats and can_manage keep their
      // values because periodOf does not return them.
      Object.assign(period, periodOf(body));
      return ok({ message: 'تغییرات ذخیره شد.' });
    });

    api.route('POST', '/manager/report-cards/:id/delete/', (ctx) => {
      const w = world();
      const at = w.periods.findIndex((p) => String(p.id) === ctx.params.id);
      if (at < 0) return fail(404, 'دوره پیدا نشد.', 'not_found');
      w.periods.splice(at, 1);
      return ok({});
    });

    api.route('GET', '/manager/report-cards/:id/', (ctx) => {
      // The id only decides between the list and a 404; the students are the same for every
      // period.
      if (!world().periods.some((p) => String(p.id) === ctx.params.id)) return fail(404, 'دوره پیدا نشد.', 'not_found');
      return ok(structuredClone({ students: world().students }));
    });

    api.route('GET', '/manager/report-cards/:id/students/:student/', (ctx) => {
      // Cards are keyed by student alone, so the period id in the path has no effect on the
      // result.
      const card = world().cards[ctx.params.student];
      if (!card) return fail(404, 'کارنامه پیدا نشد.', 'not_found');
      return ok(structuredClone(card));
    });
  },
};
