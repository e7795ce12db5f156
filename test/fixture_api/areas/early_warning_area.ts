/*
 * Lists students flagged for follow-up and records the latest action taken for one of them. Both
 * routes work on a single world in the 'early_warning' store, shared by all users: the POST route
 * writes last_action on a row, and the next GET counts that row as followed. Roles in FOLLOWERS
 * may do both; others need can_create_exams to read.
 */
import { fail, halt, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { seedEarlyWarning, type EarlyWarningWorld } from '../seed/early_warning_seed';

const FOLLOWERS = ['manager', 'counselor', 'disciplinarian', 'assistant'];

/** The early-warning list: staff follow students up, teachers only read. */
export const earlyWarningArea: FixtureArea = {
  name: 'early_warning',
  install(api: FixtureApi) {
    const world = () => api.store<EarlyWarningWorld>('early_warning', seedEarlyWarning);
    world();

    api.route('GET', '/early-warning/', (ctx) => {
      const u = ctx.user();
      const follows = FOLLOWERS.includes(u.role);
      if (!follows && !u.can_create_exams) halt(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'forbidden');
      // Copies the world so the answer is detached from the store; a later follow-up can't alter a
      // response already built.
      const { results, kinds } = structuredClone(world());
      const answer: Record<string, unknown> = {
        results,
        total: results.length,
        high: results.filter((r) => r.level.toLowerCase() === 'high').length,
        followed: results.filter((r) => r.last_action !== null).length,
        can_follow_up: follows,
      };
      if (follows) answer.kinds = kinds;
      return ok(answer);
    });

    api.route('POST', '/early-warning/:id/action/', (ctx) => {
      const u = ctx.user();
      if (!FOLLOWERS.includes(u.role)) return fail(403, 'ثبت پیگیری با مشاور و ناظم است.', 'forbidden');
      const row = world().results.find((r) => String(r.student_id) === ctx.params.id);
      if (!row) return fail(404, 'دانش‌آموز پیدا نشد.', 'not_found');
      const body = jsonBody(ctx.req);
      const kind = world().kinds.find((k) => k.key === text(body, 'kind'));
      if (!kind) return fail(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'validation', { kind: 'اقدام را انتخاب کنید.' });
      // Replaces any earlier action, so a row keeps only the latest. trim removes the stray space
      // when one of the names is empty.
      row.last_action = { kind_label: kind.label, author: `${u.first_name} ${u.last_name}`.trim(), note: text(body, 'note') };
      return ok({ message: 'پیگیری ثبت شد.' });
    });
  },
};
