/*
 * Lets a teacher list essay answers, ask for suggested scores and save scores singly or in bulk.
 * withExam wraps the exam routes: it finds the signed-in teacher's exam and its rows, or answers
 * with a refusal before the handler runs. Exams come from the shared 'teacher' store and rows from
 * the 'essays' store, a map by exam id seeded from those same exams. After scores are saved,
 * recount writes the number of unscored rows back to the exam, where the grading queue reads it.
 */
import { fail, jsonBody, ok } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import type { FixtureResponse, Json } from '../types';
import { essayJson, photoSvg, seedEssays, suggestionOf, type EssayRow } from '../seed/essay_seed';
import { seedTeacherWorlds, type TeacherExam, type TeacherQuestion } from '../seed/teacher_seed';

/**
 * Replacing one dot is enough, since the text of a number has at most one: 2.5 becomes ۲٫۵.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]).replace('.', '٫');

const REFUSED = fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'permission_denied');
const NOT_FOUND = fail(404, 'آزمون پیدا نشد.', 'not_found');
const NOT_YET = fail(400, 'نمره تشریحی فقط پس از پایان آزمون ثبت می‌شود.', 'exam_running');

/** An answer id the server suggests for but no longer lists (its participant left the exam). */
const GONE = 999;

/** Essay answers of the teachers' exams: the list, one score, suggestions and the bulk score. */
export const essayArea: FixtureArea = {
  name: 'essays',
  install(api: FixtureApi) {
    const worlds = () => api.store('teacher', seedTeacherWorlds);
    const essays = () => api.store('essays', () => seedEssays(worlds()));
    const withExam =
      (handler: (ctx: HandlerContext, e: TeacherExam, rows: EssayRow[]) => FixtureResponse) =>
      (ctx: HandlerContext): FixtureResponse => {
        const u = ctx.user();
        const w = u.can_create_exams ? worlds()[u.id] : undefined;
        if (!w) return REFUSED;
        const e = w.exams.find((x) => x.id === Number(ctx.params.id));
        if (!e) return NOT_FOUND;
        // An exam added after seeding, as the smart builder in the grading area does, has no entry
        // yet; it gets an empty list, so handlers can count on an array.
        if (!essays().has(e.id)) essays().set(e.id, []);
        return handler(ctx, e, essays().get(e.id)!);
      };
    // Pairs the row's question with its place counted from 1. If the question isn't found,
    // findIndex gives -1, so the result is undefined and 0, and pointsOf falls back to 0.
    const questionOf = (e: TeacherExam, row: EssayRow): [TeacherQuestion | undefined, number] => {
      const i = e.questions.findIndex((q) => q.id === row.question_id);
      return [e.questions[i], i + 1];
    };
    const json = (e: TeacherExam, row: EssayRow) => essayJson(row, ...questionOf(e, row));
    const pointsOf = (e: TeacherExam, row: EssayRow) => questionOf(e, row)[0]?.points ?? 0;
    const mayGrade = (e: TeacherExam) => e.state === 'closed';
    // The exam's, the home's and the queue's counts follow the answers still without a score.
    const recount = (e: TeacherExam, rows: EssayRow[]) => {
      e.pending_essays = rows.filter((r) => r.score === null).length;
    };
    const inRange = (score: unknown, points: number): score is number => typeof score === 'number' && score >= 0 && score <= points;

    // parseInt stops at the first non-digit, so a name like 3.svg gives 3; a name with no leading
    // number gives 0.
    api.route('GET', '/teacher/essay-photos/:name', (ctx) => ({ status: 200, raw: photoSvg(Number.parseInt(ctx.params.name, 10) || 0), contentType: 'image/svg+xml' }));

    api.route(
      'GET',
      '/teacher/exams/:id/essays/',
      withExam((_ctx, e, rows) => ok({ title: e.title, can_grade: mayGrade(e), answers: rows.map((r) => json(e, r)) })),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/essays/:answerId/score/',
      withExam((ctx, e, rows) => {
        const row = rows.find((r) => r.answer_id === Number(ctx.params.answerId));
        if (!row) return fail(404, 'پاسخ پیدا نشد.', 'not_found');
        if (!mayGrade(e)) return NOT_YET;
        const score = jsonBody(ctx.req).score;
        const points = pointsOf(e, row);
        if (!inRange(score, points)) return fail(400, `نمره باید بین ۰ و ${fa(points)} باشد.`, 'invalid', { score: 'نمره معتبر نیست.' });
        row.score = score;
        recount(e, rows);
        return ok({ message: 'نمره ثبت شد.', answer: json(e, row) });
      }),
    );

    const suggestions = (e: TeacherExam, rows: EssayRow[]): Json[] => {
      // By the answer's place in the exam's list, so an answer keeps its suggestion.
      const list = rows.flatMap((r, i) => (r.score === null ? [suggestionOf(r, pointsOf(e, r), i)] : []));
      // Adds a suggestion for an answer outside the list, whose score the bulk route then skips:
      // exam 12 gets answer id 12 * 1000 + 999 = 12999. It is left out when no answer awaits a
      // score.
      return list.length > 0 ? [...list, { answer_id: e.id * 1000 + GONE, suggested_score: 1, confidence: 'medium', rationale: 'پاسخ کوتاه اما درست است.' }] : list;
    };

    api.route('GET', '/teacher/exams/:id/essays/suggest/', withExam((_ctx, e, rows) => ok({ results: suggestions(e, rows) })));

    api.route(
      'GET',
      '/teacher/exams/:id/essays/:answerId/suggest/',
      withExam((ctx, e, rows) => {
        const i = rows.findIndex((r) => r.answer_id === Number(ctx.params.answerId));
        if (i < 0) return fail(404, 'پاسخ پیدا نشد.', 'not_found');
        return ok(suggestionOf(rows[i], pointsOf(e, rows[i]), i));
      }),
    );

    api.route(
      'POST',
      '/teacher/exams/:id/essays/bulk-score/',
      withExam((ctx, e, rows) => {
        if (!mayGrade(e)) return NOT_YET;
        const scores = jsonBody(ctx.req).scores;
        if (!Array.isArray(scores)) return fail(400, 'اطلاعات ارسالی معتبر نیست.', 'invalid');
        const found: [EssayRow, number][] = [];
        for (const item of scores) {
          // Anything but a plain object becomes {}, whose missing answer_id matches no row, so it
          // is skipped. Ids are compared strictly: '12' doesn't match 12.
          const entry = item && typeof item === 'object' && !Array.isArray(item) ? (item as Json) : {};
          // Answers the exam no longer has are skipped, as the site does.
          const row = rows.find((r) => r.answer_id === entry.answer_id);
          if (!row) continue;
          if (!inRange(entry.score, pointsOf(e, row))) return fail(400, `نمرهٔ پاسخ ${row.name} باید بین ۰ و ${fa(pointsOf(e, row))} باشد.`, 'invalid');
          found.push([row, entry.score]);
        }
        // Scores are written only after the entire list has passed, so one out-of-range entry
        // leaves every row untouched. If an answer is listed twice, the later score stays.
        for (const [row, score] of found) row.score = score;
        recount(e, rows);
        return ok({ message: `${fa(found.length)} نمره ثبت شد.` });
      }),
    );
  },
};
