/*
 * Serves a hiring-counselling flow: a stepwise questionnaire, a three-week study plan built from
 * it, and tasks the user ticks off. saveStep checks one step and passes the result through derive,
 * which recomputes age, eligible jobs and bonuses; buildPlan turns a completed profile into dated
 * tasks. Profile and plan sit together in one CandidateWorld per user id in the 'consult' store,
 * which the handlers change in place. Order matters: the study step needs a saved job and degrees,
 * and a plan needs a complete profile.
 */
import { fixtureNow } from '../clock';
import { toJalaali, toGregorian, isValidJalaaliDate } from 'jalaali-js';
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { JOBS, fieldTitle, jobAnswer, jobSubjects, metaSeed, type SeedJob } from '../seed/consult_seed';
import type { Json } from '../types';
import { packagesFor } from './practice_area';

const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
/**
 * Starts on Saturday to match weekday(), where Saturday is 0 and Friday is 6; weekly_minutes and
 * the days of a plan week use the same order.
 */
const WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];
const LEVELS: Record<string, string> = { as: 'کاردانی', ba: 'کارشناسی', ma: 'کارشناسی ارشد', phd: 'دکتری' };
const QUOTAS: Record<string, string> = { free: 'آزاد', isar25: 'ایثارگران ۲۵٪', isar5: 'ایثارگران ۵٪', disabled3: 'معلولین ۳٪' };
const DAY_MS = 86_400_000;
/** The age limits are counted at the booklet's reference date. */
const REFERENCE_YEAR = 1404;

export interface PlanTask {
  id: number;
  status: string;
  kind: string;
  locked: boolean;
  icon: string;
  title: string;
  detail: string;
  minutes: number;
  opens_exam: boolean;
}

interface PlanDay {
  /**
   * Local midnight in milliseconds. Handlers find a day by exact equality, so the value must come
   * from startOfDay.
   */
  date: number;
  minutes: number;
  tasks: PlanTask[];
}

interface PlanWeekState {
  key: string;
  title: string;
  days: PlanDay[];
}

export interface ConsultPlan {
  examDate: number;
  weeklyHours: number;
  fullAccess: boolean;
  weeks: PlanWeekState[];
}

export interface CandidateWorld {
  profile: Json | null;
  plan: ConsultPlan | null;
}

/**
 * Rebuilds the date from its local calendar parts. Cutting the timestamp to a multiple of DAY_MS
 * would give midnight in UTC, which is another instant wherever the local zone has an offset.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function jalali(ms: number) {
  const d = new Date(ms);
  return toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Saturday is 0. */
function weekday(ms: number): number {
  return (new Date(ms).getDay() + 1) % 7;
}

function slashDate(ms: number): string {
  const j = jalali(ms);
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
}

function dayLabel(ms: number): string {
  const j = jalali(ms);
  return `${WEEKDAYS[weekday(ms)]} ${j.jd} ${MONTHS[j.jm - 1]}`;
}

/**
 * Returns local midnight of a Jalali date written year/month/day, or null for any other shape. The
 * pattern alone would let 1404/07/31 through; isValidJalaaliDate turns it down because that month
 * has 30 days.
 */
function readJalali(textValue: string): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(textValue);
  if (!m) return null;
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isValidJalaaliDate(jy, jm, jd)) return null;
  const g = toGregorian(jy, jm, jd);
  return new Date(g.gy, g.gm - 1, g.gd).getTime();
}

function jobByKey(key: string): SeedJob | undefined {
  return JOBS.find((j) => j.key === key);
}

function flag(body: Json, key: string): boolean {
  return body[key] === true;
}

/**
 * Reduces a member to a whole number of zero or more: 2.7 becomes 2, -3 becomes 0, and a string
 * such as '2' or a missing member also gives 0. The sum in ageOf relies on this.
 */
function count(body: Json, key: string): number {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0;
}

/** The age check the server computes from the birth date and the allowances. */
function ageOf(p: Json): Json {
  const born = readJalali(String(p.birth_date_fa ?? ''));
  if (born === null) return { status: 'none' };
  const age = REFERENCE_YEAR - jalali(born).jy;
  // Allowances in years on top of the limit of 38, with children capped at three. The seeded
  // candidate, born in 1372, is 1404 - 1372 = 32; marriage adds 1, one child 1 and two teaching
  // years 2, so max is 42 and the status ok.
  const extra = (p.married === true ? 1 : 0) + Math.min(3, count(p, 'children')) + count(p, 'teaching_years') + count(p, 'extra_age_years') + (p.martyr_family === true ? 5 : 0);
  // Null means no upper limit; the minimum of 20 still applies to an exempt candidate.
  const max = p.age_exempt === true ? null : 38 + extra;
  const base = { age, reference: `1 مهر ${REFERENCE_YEAR}`, min: 20, max };
  if (age < 20) return { status: 'too_young', ...base };
  if (max !== null && age > max) return { status: 'too_old', ...base };
  return { status: 'ok', ...base };
}

/**
 * A job qualifies when at least one degree has a code listed in its fields. Only the first such
 * degree, in the order they were saved, is named in via, so a job yields one entry however many
 * degrees fit.
 */
function eligibleJobs(p: Json): Json[] {
  const degrees = (p.degrees as Json[] | undefined) ?? [];
  const out: Json[] = [];
  for (const job of JOBS) {
    const via = degrees.find((d) => job.fields.includes(String(d.code)));
    if (via) out.push({ key: job.key, title: job.title, via: `${LEVELS[String(via.level)] ?? ''} ${fieldTitle(String(via.code))}`.trim() });
  }
  return out;
}

function bonuses(p: Json): Json[] {
  const out: Json[] = [];
  if (p.is_native === true) out.push({ title: 'بومی شهرستان', effect: 'اولویت در گزینش همان شهرستان' });
  if (p.hafez_code) out.push({ title: 'حافظ قرآن', effect: '۱۰٪ امتیاز بیشتر در آزمون کتبی' });
  if (count(p, 'teaching_years') > 0) out.push({ title: 'سابقهٔ تدریس', effect: `${count(p, 'teaching_years')} سال ارفاق سنی` });
  if (p.martyr_family === true) out.push({ title: 'خانوادهٔ شهید', effect: '۵ سال ارفاق سنی' });
  return out;
}

/** Keeps the derived members in step with what was saved. */
function derive(p: Json): Json {
  const eligible = eligibleJobs(p);
  const job = p.job as Json | undefined;
  // The spread comes first so that fresh derived values replace those stored by the previous save.
  // Until a job is chosen, job_check.eligible is false, and saving other degrees later can change
  // it.
  return {
    ...p,
    quota_label: QUOTAS[String(p.quota)] ?? QUOTAS.free,
    age: ageOf(p),
    eligible_jobs: eligible,
    job_check: { eligible: !!job && eligible.some((e) => e.key === job.key) },
    bonuses: bonuses(p),
  };
}

/**
 * Stops a step by throwing an error that carries the finished 400 response, which the POST profile
 * handler unwraps. The never return type also lets TypeScript narrow after a call, so job can be
 * used without a further check in saveStep.
 */
function refuse(message: string, fields: Record<string, string>): never {
  throw Object.assign(new Error(message), { refusal: fail(400, message, 'invalid', fields) });
}

/**
 * Works on a shallow copy and returns it, so a refused step leaves the stored profile as it was. A
 * first save starts from the defaults below, with complete false and no degrees.
 */
function saveStep(current: Json | null, body: Json): Json {
  const p: Json = { ...(current ?? { complete: false, quota: 'free', degrees: [], weekly_minutes: [], readiness: {} }) };
  switch (body.step) {
    case 'personal': {
      const gender = text(body, 'gender');
      const birth = text(body, 'birth_date');
      const errors: Record<string, string> = {};
      if (gender !== 'f' && gender !== 'm') errors.gender = 'جنسیت را انتخاب کنید.';
      if (readJalali(birth) === null) errors.birth_date = 'تاریخ تولد را به شکل ۱۳۷۵/۰۶/۲۰ وارد کنید.';
      if (!text(body, 'county')) errors.county = 'شهرستان محل خدمت را وارد کنید.';
      // Errors are collected before refusing so the form can mark its fields together; the first
      // one's text doubles as the general message.
      if (Object.keys(errors).length > 0) refuse(Object.values(errors)[0], errors);
      Object.assign(p, {
        gender,
        birth_date_fa: birth,
        province: text(body, 'province'),
        county: text(body, 'county'),
        quota: QUOTAS[text(body, 'quota')] ? text(body, 'quota') : 'free',
        is_native: flag(body, 'is_native'),
        married: flag(body, 'married'),
        children: count(body, 'children'),
        teaching_years: count(body, 'teaching_years'),
        age_exempt: flag(body, 'age_exempt'),
        martyr_family: flag(body, 'martyr_family'),
        extra_age_years: count(body, 'extra_age_years'),
      });
      break;
    }
    case 'education': {
      const degrees = Array.isArray(body.degrees) ? (body.degrees as Json[]) : [];
      if (degrees.length === 0) refuse('دست‌کم یک مدرک تحصیلی اضافه کنید.', { degrees: 'الزامی است.' });
      p.degrees = degrees.map((d) => ({
        level: String(d.level),
        code: String(d.code),
        level_label: LEVELS[String(d.level)] ?? '',
        title: fieldTitle(String(d.code)),
      }));
      p.hawzeh_code = text(body, 'hawzeh_code');
      p.hafez_code = text(body, 'hafez_code');
      break;
    }
    case 'job': {
      const job = jobByKey(text(body, 'job'));
      if (!job) refuse('یک شغل انتخاب کنید.', { job: 'الزامی است.' });
      p.job = { key: job.key, title: job.title };
      break;
    }
    case 'study': {
      const minutes = body.weekly_minutes;
      // Seven numbers, one per weekday from Saturday. Zero marks a day off, but the next check
      // refuses a week that is zero throughout.
      if (!Array.isArray(minutes) || minutes.length !== 7 || !minutes.every((m) => typeof m === 'number' && m >= 0)) {
        refuse('ساعت مطالعهٔ هفت روز هفته را وارد کنید.', { weekly_minutes: 'نامعتبر است.' });
      }
      if (!(minutes as number[]).some((m) => m > 0)) refuse('دست‌کم برای یک روز زمان مطالعه بگذارید.', { weekly_minutes: 'همه صفر است.' });
      const target = text(body, 'target_exam_date');
      if (target !== '' && readJalali(target) === null) {
        refuse('تاریخ آزمون را به شکل ۱۴۰۶/۰۳/۱۵ وارد کنید.', { target_exam_date: 'نامعتبر است.' });
      }
      if (!p.job || (p.degrees as Json[]).length === 0) refuse('اول مدرک و شغل را ثبت کنید.', {});
      p.weekly_minutes = minutes;
      p.target_exam_date_fa = target;
      p.readiness = body.readiness && typeof body.readiness === 'object' ? { ...(body.readiness as Json) } : {};
      p.complete = true;
      break;
    }
    default:
      refuse('مرحلهٔ پرسش‌نامه نامعتبر است.', { step: 'نامعتبر است.' });
  }
  return derive(p);
}

/**
 * Shared by the plans of all users and never reset. Each build hands out new ids, starting at
 * 5001, so ids from before a rebuild no longer match a task.
 */
let taskIds = 5000;

/** Lays the plan out from the week of `today`; done tasks of the old plan stay done. */
export function buildPlan(profile: Json, today: number, old: ConsultPlan | null, fullAccess: boolean): ConsultPlan {
  const job = jobByKey(String((profile.job as Json).key)) ?? JOBS[0];
  const subjects = jobSubjects(job);
  const minutes = profile.weekly_minutes as number[];
  const target = readJalali(String(profile.target_exam_date_fa ?? ''));
  const examDate = target ?? today + 16 * 7 * DAY_MS;
  const doneTitles = new Set(old ? old.weeks.flatMap((w) => w.days.flatMap((d) => d.tasks.filter((t) => t.status === 'done').map((t) => `${d.date}|${t.title}`))) : []);
  const weekStart = today - weekday(today) * DAY_MS;
  // Runs on across days and weeks so subjects take turns. A day with minutes takes two and a day
  // off takes none: with five subjects the first day gets 1 and 2, the second 3 and 4, the third 5
  // and 1.
  let rotation = 0;
  const weeks: PlanWeekState[] = [0, 1, 2].map((w) => {
    // Goes to noon before cutting back to midnight. Around a clock change, adding multiples of
    // DAY_MS to midnight can land an hour off and on the wrong date; from noon, an hour either way
    // stays within the day.
    const start = startOfDay(weekStart + w * 7 * DAY_MS + 12 * 3_600_000);
    const days: PlanDay[] = [0, 1, 2, 3, 4, 5, 6].map((i) => {
      const date = startOfDay(start + i * DAY_MS + 12 * 3_600_000);
      const m = minutes[i] ?? 0;
      const tasks: PlanTask[] = [];
      const locked = w > 0 && !fullAccess;
      const add = (t: Omit<PlanTask, 'id' | 'status' | 'locked'>) => {
        const status = doneTitles.has(`${date}|${t.title}`) ? 'done' : 'todo';
        tasks.push({ id: ++taskIds, status, locked, ...t });
      };
      if (m > 0) {
        const first = subjects[rotation++ % subjects.length];
        const second = subjects[rotation++ % subjects.length];
        // Study gets 60 percent, rounded, and review the remainder by subtraction, so the two add
        // up to the day's minutes: 150 splits into 90 and 60.
        add({ kind: 'study', icon: '📖', title: `مطالعهٔ ${first.title}`, detail: 'یک فصل با خلاصه‌نویسی', minutes: Math.round(m * 0.6), opens_exam: false });
        add({ kind: 'review', icon: '🔁', title: `مرور و تست ${second.title}`, detail: '', minutes: m - Math.round(m * 0.6), opens_exam: false });
        // The mock exam falls on Wednesday of the second week and the weekly exam on Thursday from
        // the second week on, each only if that day has study time. Their minutes come on top of
        // the day's own figure.
        if (i === 4 && w === 1) add({ kind: 'mock', icon: '🧪', title: 'آزمون آزمایشی جامع', detail: '۱۲۰ سؤال در ۱۲۰ دقیقه', minutes: 120, opens_exam: true });
        if (i === 5 && w >= 1) add({ kind: 'weekly', icon: '📝', title: 'آزمون هفتگی', detail: 'مرور مواد همین هفته', minutes: 40, opens_exam: true });
      }
      return { date, minutes: m, tasks };
    });
    return { key: slashDate(start).replace(/\//g, '-'), title: `هفتهٔ ${w + 1} (${slashDate(start)} تا ${slashDate(start + 6 * DAY_MS)})`, days };
  });
  // Minutes divided by 6 are tenths of an hour, so rounding there and dividing by 10 keeps one
  // decimal: 810 minutes give 135, then 13.5.
  return { examDate, weeklyHours: Math.round(minutes.reduce((a, b) => a + b, 0) / 6) / 10, fullAccess, weeks };
}

/**
 * Returns the plan's own task objects, not copies; the tasks route depends on that to change a
 * status in place.
 */
function allTasks(plan: ConsultPlan): PlanTask[] {
  return plan.weeks.flatMap((w) => w.days.flatMap((d) => d.tasks));
}

function planSummary(plan: ConsultPlan, job: Json): Json {
  // The phases divide the weeks laid out, not the time up to the exam. With three weeks, counting
  // the first day as 0, learning covers days 0 to 7, consolidation 8 to 13 and final 14 to 20.
  const total = plan.weeks.length * 7 * DAY_MS;
  const first = plan.weeks[0].days[0].date;
  const third = first + Math.round(total / 3);
  const last = first + total - DAY_MS;
  return {
    job,
    exam_date_fa: slashDate(plan.examDate),
    weekly_hours: plan.weeklyHours,
    full_access: plan.fullAccess,
    phases: {
      learning: [slashDate(first), slashDate(third)],
      consolidation: [slashDate(third + DAY_MS), slashDate(last - 7 * DAY_MS)],
      final: [slashDate(last - 6 * DAY_MS), slashDate(last)],
    },
  };
}

function progress(plan: ConsultPlan, today: number): Json {
  const tasks = allTasks(plan);
  const done = tasks.filter((t) => t.status === 'done').length;
  // Adds up unfinished minutes of days before today, without locked tasks, since the user can't
  // complete those. An hour is enough to suggest a rebuild: a leftover review of 60 minutes does,
  // one of 48 doesn't.
  const behind = plan.weeks
    .flatMap((w) => w.days)
    .filter((d) => d.date < today)
    .flatMap((d) => d.tasks)
    .filter((t) => t.status !== 'done' && !t.locked)
    .reduce((sum, t) => sum + t.minutes, 0);
  return {
    percent: tasks.length === 0 ? 0 : (done * 100) / tasks.length,
    days_left: Math.max(0, Math.round((plan.examDate - today) / DAY_MS)),
    suggest_rebuild: behind >= 60,
    behind_minutes: behind,
  };
}

/**
 * Expects an index inside plan.weeks; the plan route rules out a negative one first. At either end
 * the neighbour lookup gives undefined, which becomes an empty key.
 */
function weekJson(plan: ConsultPlan, index: number, today: number): Json {
  const w = plan.weeks[index];
  return {
    title: w.title,
    prev: plan.weeks[index - 1]?.key ?? '',
    next: plan.weeks[index + 1]?.key ?? '',
    full_access: plan.fullAccess,
    days: w.days.map((d) => ({
      label: dayLabel(d.date),
      is_today: d.date === today,
      minutes: d.minutes,
      in_plan: d.minutes > 0,
      tasks: d.tasks,
    })),
  };
}

/** Candidates' counselling worlds by user id: 6 has not started, 16 has a plan half a week in. */
export function seedCandidateWorlds(now: number = fixtureNow()): Record<number, CandidateWorld> {
  const today = startOfDay(now);
  const profile = saveDone();
  const plan = buildPlan(profile, today, null, false);
  // The days before today are done, apart from one review left behind.
  const past = plan.weeks[0].days.filter((d) => d.date < today).flatMap((d) => d.tasks);
  past.forEach((t, i) => (t.status = i === past.length - 1 ? 'todo' : 'done'));
  const todays = plan.weeks[0].days.find((d) => d.date === today)?.tasks ?? [];
  if (todays[0]) todays[0].status = 'done';
  return { 6: { profile: null, plan: null }, 16: { profile, plan } };
}

/**
 * Fills the sample profile through saveStep, so it passes the same checks and carries the same
 * derived members as one sent by a user. Study must come last, as it is refused until degrees and
 * a job are there.
 */
function saveDone(): Json {
  let p: Json | null = null;
  p = saveStep(p, {
    step: 'personal',
    gender: 'f',
    birth_date: '1372/04/18',
    province: 'فارس',
    county: 'مرودشت',
    quota: 'free',
    is_native: true,
    married: true,
    children: 1,
    teaching_years: 2,
    age_exempt: false,
    martyr_family: false,
    extra_age_years: 0,
  });
  p = saveStep(p, { step: 'education', degrees: [{ level: 'ba', code: '1203' }, { level: 'ma', code: '1201' }], hawzeh_code: '', hafez_code: 'hq4' });
  p = saveStep(p, { step: 'job', job: 'dabir-riazi' });
  return saveStep(p, { step: 'study', weekly_minutes: [150, 120, 150, 120, 90, 180, 0], target_exam_date: '', readiness: { 'gen-3': 'low', 'job-1': 'good' } });
}

/** The counselling area under "/hiring/": intake, plan, today's tasks and job sources. */
export const consultArea: FixtureArea = {
  name: 'consult',
  install(api: FixtureApi) {
    const worlds = () => api.store('consult', () => seedCandidateWorlds());
    const world = (ctx: HandlerContext): CandidateWorld => {
      const id = ctx.user().id;
      const all = worlds();
      // A user without a seeded world gets an empty one on first access, kept so that later
      // requests find it.
      all[id] ??= { profile: null, plan: null };
      return all[id];
    };
    const today = () => startOfDay(fixtureNow());

    api.route('GET', '/hiring/meta/', (ctx) => ok({ ...metaSeed(), packages: packagesFor(api, ctx.user().id) }));

    api.route('GET', '/hiring/profile/', (ctx) => ok({ profile: world(ctx).profile }));

    api.route('POST', '/hiring/profile/', (ctx) => {
      const w = world(ctx);
      try {
        w.profile = saveStep(w.profile, jsonBody(ctx.req));
      } catch (e) {
        const refusal = (e as { refusal?: ReturnType<typeof fail> }).refusal;
        if (refusal) return refusal;
        throw e;
      }
      return ok({ profile: w.profile, message: 'ذخیره شد.' });
    });

    api.route('POST', '/hiring/plan/', (ctx) => {
      const w = world(ctx);
      if (!w.profile || w.profile.complete !== true) return fail(400, 'اول پرسش‌نامه را کامل کنید.', 'intake_incomplete');
      // Passing the old plan keeps finished tasks done and carries its access level over; a first
      // plan starts without full access.
      w.plan = buildPlan(w.profile, today(), w.plan, w.plan?.fullAccess ?? false);
      return ok({ message: 'برنامه ساخته شد.' });
    });

    api.route('GET', '/hiring/plan/', (ctx) => {
      const w = world(ctx);
      if (!w.plan || !w.profile) return ok({ plan: {}, week: {} });
      const asked = ctx.req.query.week;
      const t = today();
      // Without a week parameter the week containing today is shown, or the first week when today
      // lies outside the plan. A key that matches no week gets no such default and ends in 404.
      let index = asked === undefined ? w.plan.weeks.findIndex((x) => x.days.some((d) => d.date === t)) : w.plan.weeks.findIndex((x) => x.key === asked);
      if (asked === undefined && index < 0) index = 0;
      if (index < 0) return fail(404, 'این هفته در برنامهٔ شما نیست.', 'not_found');
      return ok({ plan: planSummary(w.plan, w.profile.job as Json), week: weekJson(w.plan, index, t) });
    });

    api.route('GET', '/hiring/today/', (ctx) => {
      const w = world(ctx);
      const t = today();
      const j = jalali(t);
      const date_fa = `${WEEKDAYS[weekday(t)]} ${j.jd} ${MONTHS[j.jm - 1]} ${j.jy}`;
      if (!w.plan || !w.profile) return ok({ date_fa, tasks: [], plan: {} });
      const day = w.plan.weeks.flatMap((x) => x.days).find((d) => d.date === t);
      return ok({ date_fa, tasks: day?.tasks ?? [], plan: { ...planSummary(w.plan, w.profile.job as Json), progress: progress(w.plan, t) } });
    });

    api.route('POST', '/hiring/tasks/:id/', (ctx) => {
      const w = world(ctx);
      // An id that isn't a number becomes NaN, which equals nothing, so it ends in the same 404 as
      // an unknown id.
      const task = w.plan ? allTasks(w.plan).find((t) => t.id === Number(ctx.params.id)) : undefined;
      if (!task) return fail(404, 'این کار در برنامهٔ شما پیدا نشد.', 'not_found');
      if (task.locked) return fail(403, 'این کار با فعال‌سازی بسته باز می‌شود.', 'locked');
      const status = text(jsonBody(ctx.req), 'status');
      if (status !== 'done' && status !== 'todo') return fail(400, 'وضعیت نامعتبر است.', 'invalid', { status: 'done یا todo' });
      task.status = status;
      return ok({ message: status === 'done' ? 'انجام شد.' : 'برگردانده شد.' });
    });

    api.route('GET', '/hiring/jobs/:key/', (ctx) => {
      ctx.user();
      const job = jobByKey(ctx.params.key);
      return job ? ok(jobAnswer(job)) : fail(404, 'این شغل پیدا نشد.', 'not_found');
    });
  },
};
