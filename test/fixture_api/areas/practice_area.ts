/*
 * Answers the practice-exam and package calls from one world kept in api.store under 'practice'.
 * An exam goes from start, which fixes its clock, through a single submit to a result computed
 * afresh from the stored answers. A purchase goes from checkout, which files a pending order, to
 * the sample bank's done route, which marks it paid and records the package key; the app learns of
 * it by polling the order's status with the claim from checkout. Payment can also reach beyond
 * this world, as openPlan edits the plan held in the 'consult' store.
 */
import { fixtureNow } from '../clock';
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { API_PREFIX } from '../node_adapter';
import { PACKAGES, PACKAGE_COUPONS, laterRows, practiceSeed, type SeedPractice, type SeedQuestion } from '../seed/practice_seed';
import type { FixtureResponse, Json } from '../types';
import { seedCandidateWorlds } from './consult_area';

/**
 * The amount is fixed at checkout with the discount already taken off. The claim is handed out
 * once, in the checkout answer, and a status check has to send it back.
 */
export interface PackageOrder {
  id: number;
  userId: number;
  key: string;
  claim: string;
  amount: number;
  status: string;
  /** Statuses the next checks answer, before `status`. */
  script: string[];
}

/**
 * Exams and owned packages are keyed by user id, orders by order id. Handlers change these objects
 * in place, so a submitted exam or a paid order shows in later answers.
 */
export interface PracticeWorld {
  exams: Record<number, SeedPractice[]>;
  /** Package keys bought, per user. */
  owned: Record<number, string[]>;
  orders: Record<number, PackageOrder>;
  /** Every submission as it arrived, per user and exam. */
  submissions: { userId: number; examId: number; answers: Json }[];
  nextOrder: number;
}

export function seedPracticeWorld(now: number = fixtureNow()): PracticeWorld {
  return { exams: { 16: practiceSeed(now) }, owned: { 16: ['trial'], 6: ['trial'] }, orders: {}, submissions: [], nextOrder: 7001 };
}

/**
 * Builds the address from the request's own Host header, so the payment link leads back to
 * whatever host and port the client used to get here.
 */
function origin(ctx: HandlerContext): string {
  return `http://${ctx.req.headers['host'] ?? 'fixture.local'}${API_PREFIX}`;
}

function html(body: string): FixtureResponse {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>درگاه پرداخت نمونه</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
  };
}

/**
 * Whole seconds left, rounded up and never below zero: a 60-second exam started 10.5 seconds ago
 * has 49.5 left and answers 50. The exam must have started, since a missing started_at would turn
 * the result into NaN.
 */
function remaining(exam: SeedPractice, now: number): number {
  return Math.max(0, Math.ceil((exam.started_at! + exam.seconds * 1000 - now) / 1000));
}

/** The row's state as the list shows it now. */
function rowState(exam: SeedPractice, now: number): string {
  // The order of these tests matters. A submission settles the row whatever the clock says, and a
  // started exam no longer shows its seeded state. When time runs out the row is 'done' even
  // without a submission, unless no_remaining is set, which keeps it 'in_progress'.
  if (exam.submitted) return 'done';
  if (exam.started_at !== undefined) return exam.no_remaining || remaining(exam, now) > 0 ? 'in_progress' : 'done';
  return exam.state;
}

function score(exam: SeedPractice): { correct: number; wrong: number; blank: number; percent: number } {
  const answers = exam.submitted ?? {};
  let correct = 0;
  let wrong = 0;
  for (const q of exam.questions) {
    const a = answers[String(q.id)];
    // Only a missing key counts as blank. An answer sent as null would reach the comparison below
    // and count as wrong.
    if (a === undefined) continue;
    if (a === q.correct) correct += 1;
    else wrong += 1;
  }
  const blank = exam.questions.length - correct - wrong;
  // With negative marking a wrong answer costs a third of a correct one. Of 10 questions, 6
  // correct and 3 wrong give a net of 5, so 50 percent; 1 correct and 6 wrong give -1, which the
  // next line lifts to 0.
  const net = exam.negative_marking ? correct - wrong / 3 : correct;
  return { correct, wrong, blank, percent: Math.round((Math.max(0, net) / exam.questions.length) * 1000) / 10 };
}

/**
 * Counts one subject or topic without negative marking, so these percentages can be higher than
 * the exam's overall one from score. The list must not be empty, because its length is the
 * divisor; resultJson builds its groups from the questions themselves, which guarantees that.
 */
function tally(questions: SeedQuestion[], answers: Record<string, number>, title: string): Json {
  const right = questions.filter((q) => answers[String(q.id)] === q.correct).length;
  const answered = questions.filter((q) => answers[String(q.id)] !== undefined).length;
  return { title, correct: right, wrong: answered - right, blank: questions.length - answered, percent: Math.round((right / questions.length) * 1000) / 10 };
}

function resultJson(exam: SeedPractice, all: SeedPractice[]): Json {
  const answers = exam.submitted ?? {};
  // A Set keeps first-seen order, so subjects, and topics within them, come out in the order the
  // questions introduce them.
  const subjects = [...new Set(exam.questions.map((q) => q.subject))];
  const breakdown: Json[] = subjects.map((s) => {
    const qs = exam.questions.filter((q) => q.subject === s);
    const topics = [...new Set(qs.map((q) => q.topic))].map((t) => tally(qs.filter((q) => q.topic === t), answers, t));
    return { ...tally(qs, answers, s), topics };
  });
  // The limit is strict: a topic with 1 of 2 right has exactly 50 percent and is not weak. Blanks
  // pull a topic down just as wrong answers do.
  const weak = breakdown.flatMap((s) => (s.topics as Json[]).filter((t) => (t.percent as number) < 50).map((t) => ({ subject: s.title, title: t.title })));
  return {
    exam: { kind_label: exam.kind_label, number: exam.number, title: exam.title, negative_marking: exam.negative_marking },
    ...score(exam),
    breakdown,
    weak_topics: weak,
    history: all.filter((e) => e.submitted).map((e) => ({ title: e.row_title, percent: score(e).percent })),
    questions: exam.questions.map((q, i) => {
      const chosen = answers[String(q.id)];
      // Drops the three internal fields and passes the rest on, including the correct option. That
      // is fine once answers are in; the start route picks its fields by name instead, so the
      // correct option does not leak there.
      const { id: _id, subject: _s, topic: _t, ...shown } = q;
      return { ...shown, number: i + 1, status: chosen === undefined ? 'blank' : chosen === q.correct ? 'right' : 'wrong', ...(chosen === undefined ? {} : { chosen }) };
    }),
  };
}

/** The counselling area's practice exams and paid packages under "/hiring/". */
export const practiceArea: FixtureArea = {
  name: 'practice',
  install(api: FixtureApi) {
    // A function rather than a stored value, so each request asks the store again instead of
    // holding on to an old world.
    const world = () => api.store('practice', () => seedPracticeWorld());
    const examsOf = (ctx: HandlerContext) => world().exams[ctx.user().id] ?? [];
    // Gives either the exam or a finished 404 answer, so callers must narrow it with isExam and
    // return the failure as it is. The search covers just the caller's own exams, so another
    // user's exam id is also a 404.
    const examOf = (ctx: HandlerContext): SeedPractice | FixtureResponse => {
      const exam = examsOf(ctx).find((e) => e.id === Number(ctx.params.id));
      return exam ?? fail(404, 'این آزمون پیدا نشد.', 'not_found');
    };
    // Tells the two apart by the 'questions' key, which works as long as no response object
    // carries a key of that name.
    const isExam = (x: SeedPractice | FixtureResponse): x is SeedPractice => 'questions' in x;

    api.route('GET', '/hiring/exams/', (ctx) => {
      // One moment is taken for the whole list, so two rows cannot be judged by different clocks.
      const now = fixtureNow();
      const rows = examsOf(ctx).map((e) => ({
        state: rowState(e, now),
        percent: e.submitted ? score(e).percent : 0,
        date_fa: e.date_fa,
        kind: e.kind,
        title: e.row_title,
        exam: { id: e.id, title: e.title, question_count: e.questions.length, duration_minutes: Math.ceil(e.seconds / 60), negative_marking: e.negative_marking },
      }));
      // The later rows are added only for a user who has exams; anyone else gets a truly empty
      // list.
      return ok({ exams: rows.length > 0 ? [...rows, ...laterRows()] : [] });
    });

    api.route('POST', '/hiring/exams/:id/start/', (ctx) => {
      const exam = examOf(ctx);
      if (!isExam(exam)) return exam;
      const now = fixtureNow();
      // This comes before the state checks, so an exam that was submitted or ran out of time
      // answers 'done' with success instead of an error.
      if (rowState(exam, now) === 'done') return ok({ status: 'done' });
      if (exam.state === 'locked_package') return fail(403, 'این آزمون با فعال‌سازی بسته باز می‌شود.', 'locked');
      if (exam.state === 'expired') return fail(400, 'مهلت این آزمون تمام شده است.', 'expired');
      // Keeps the first start time, so calling start again resumes the exam instead of resetting
      // it: 600 seconds started 100 seconds ago answers 500 remaining.
      exam.started_at ??= now;
      const answer: Json = {
        status: 'running',
        exam: { id: exam.id, title: exam.title, negative_marking: exam.negative_marking },
        questions: exam.questions.map((q, i) => ({ id: q.id, number: i + 1, text: q.text, image: q.image ?? '', options: q.options, ...(q.option_images ? { option_images: q.option_images } : {}) })),
      };
      // An exam with no_remaining leaves the key out altogether, and the client has to cope
      // without it.
      if (!exam.no_remaining) answer.remaining_seconds = remaining(exam, now);
      return ok(answer);
    });

    api.route('POST', '/hiring/exams/:id/submit/', (ctx) => {
      const exam = examOf(ctx);
      if (!isExam(exam)) return exam;
      if (exam.submitted) return fail(400, 'پاسخ‌های این آزمون قبلاً ثبت شده است.', 'already_submitted');
      const answers = jsonBody(ctx.req).answers;
      // typeof gives 'object' for null and for arrays too, so both need their own test.
      if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return fail(400, 'پاسخ‌ها نامعتبر است.', 'invalid', { answers: 'نامعتبر است.' });
      // The log keeps the body's own object while the exam gets a shallow copy, so changing one
      // later does not alter the other.
      world().submissions.push({ userId: ctx.user().id, examId: exam.id, answers: answers as Json });
      exam.submitted = { ...(answers as Record<string, number>) };
      return ok({ message: 'پاسخ‌ها ثبت شد.' });
    });

    api.route('GET', '/hiring/exams/:id/result/', (ctx) => {
      const exam = examOf(ctx);
      if (!isExam(exam)) return exam;
      // Depends on a submission, not on rowState: an exam whose time ran out is listed as 'done'
      // and still has no result.
      if (!exam.submitted) return fail(404, 'هنوز نتیجه‌ای برای این آزمون نیست.', 'not_found');
      return ok(resultJson(exam, examsOf(ctx)));
    });

    const packageOf = (ctx: HandlerContext) => PACKAGES.find((p) => p.key === ctx.params.key);
    const couponOf = (code: string) => PACKAGE_COUPONS[code.toUpperCase()];

    api.route('POST', '/hiring/packages/:key/coupon/', (ctx) => {
      ctx.user();
      const p = packageOf(ctx);
      if (!p) return fail(404, 'این بسته پیدا نشد.', 'not_found');
      const code = text(jsonBody(ctx.req), 'code').trim();
      const off = couponOf(code);
      if (code === '') return fail(400, 'کد تخفیف را وارد کنید.', 'invalid', { code: 'لازم است.' });
      if (off === undefined) return fail(400, 'کد تخفیف معتبر نیست.', 'bad_coupon', { code: 'نامعتبر است.' });
      // Rounds the discount, not the payable sum, so the two always add up to the price: 15
      // percent of 99,999 is 14,999.85, giving 15,000 off and 84,999 to pay.
      const discount = Math.round((p.price * off) / 100);
      return ok({ code: code.toUpperCase(), discount, payable: p.price - discount });
    });

    api.route('POST', '/hiring/packages/:key/checkout/', (ctx) => {
      const user = ctx.user();
      const p = packageOf(ctx);
      if (!p) return fail(404, 'این بسته پیدا نشد.', 'not_found');
      if (!p.on_sale) return fail(400, 'این بسته هنوز فروشی نیست.', 'not_on_sale');
      if ((world().owned[user.id] ?? []).includes(p.key)) return fail(400, 'این بسته را قبلاً خریده‌اید.', 'owned');
      const code = text(jsonBody(ctx.req), 'code');
      // An empty code means no coupon and 0 percent, while an unknown one gives undefined and is
      // refused below. The test must stay on undefined, as 0 is a valid value.
      const off = code === '' ? 0 : couponOf(code);
      if (off === undefined) return fail(400, 'کد تخفیف معتبر نیست.', 'bad_coupon', { code: 'نامعتبر است.' });
      const w = world();
      // The amount uses the same rounding as the coupon route, so the order charges what that
      // route quoted.
      const order: PackageOrder = { id: w.nextOrder++, userId: user.id, key: p.key, claim: `c${Math.random().toString(36).slice(2, 12)}`, amount: p.price - Math.round((p.price * off) / 100), status: 'pending', script: [] };
      w.orders[order.id] = order;
      return ok({ order_id: order.id, claim: order.claim, payment_url: `${origin(ctx)}/hiring/pay/${order.id}/` });
    });

    api.route('POST', '/hiring/orders/:id/status/', (ctx) => {
      const user = ctx.user();
      const w = world();
      const order = w.orders[Number(ctx.params.id)];
      // A missing order and someone else's order get the same 404, so the answer does not tell
      // which it was.
      if (!order || order.userId !== user.id) return fail(404, 'سفارش پیدا نشد.', 'not_found');
      if (text(jsonBody(ctx.req), 'claim') !== order.claim) return fail(403, 'این سفارش با این گوشی ثبت نشده است.', 'bad_claim');
      // Each check uses up one scripted status and leaves order.status alone. With a script of
      // 'pending' then 'failed', the third check falls back to the stored status.
      const status = order.script.length > 0 ? (order.script.shift() as string) : order.status;
      return ok({ status });
    });

    // The sample bank on the fixture's own origin; paying opens the package.
    api.route('GET', '/hiring/pay/:id/', (ctx) => {
      const order = world().orders[Number(ctx.params.id)];
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      return html(`<h1>درگاه پرداخت نمونه</h1><p>سفارش ${order.id} — مبلغ ${order.amount.toLocaleString('fa-IR')} تومان</p>
<form method="post" action="${API_PREFIX}/hiring/pay/${order.id}/done/"><button type="submit">پرداخت</button></form>`);
    });
    api.route('POST', '/hiring/pay/:id/done/', (ctx) => {
      const w = world();
      const order = w.orders[Number(ctx.params.id)];
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      // Posting the form twice must not add the package key a second time, so everything below
      // runs just for the first payment.
      if (order.status !== 'paid') {
        order.status = 'paid';
        (w.owned[order.userId] ??= []).push(order.key);
        if (PACKAGES.find((p) => p.key === order.key)?.unlocks) openPlan(api, w, order.userId);
      }
      return html('<p>پرداخت انجام شد.</p><p><a href="pelorin://hiring/return">بازگشت به برنامه</a></p>');
    });
  },
};

/** A bought package opens every plan week and the locked practice exams. */
function openPlan(api: FixtureApi, w: PracticeWorld, userId: number): void {
  // Shares the 'consult' store with the counselling area, so the change shows there as well. A
  // user without a plan is skipped, but their exams are still opened below.
  const plan = api.store('consult', () => seedCandidateWorlds())[userId]?.plan;
  if (plan) {
    plan.fullAccess = true;
    plan.weeks.forEach((week) => week.days.forEach((d) => d.tasks.forEach((t) => (t.locked = false))));
  }
  (w.exams[userId] ?? []).forEach((e) => {
    // Touches just the exams locked by a package; an 'expired' one stays expired after the
    // purchase.
    if (e.state === 'locked_package') e.state = 'open';
  });
}

/** The packages as the meta answer lists them for one candidate. */
export function packagesFor(api: FixtureApi, userId: number): Json[] {
  // A user with no entry is treated as owning the trial package. The unlocks field is stripped
  // below and does not reach the client.
  const owned = api.store('practice', () => seedPracticeWorld()).owned[userId] ?? ['trial'];
  return PACKAGES.map(({ unlocks: _u, ...p }) => ({ ...p, owned: owned.includes(p.key) }));
}
