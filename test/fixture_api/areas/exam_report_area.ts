/*
 * Builds the report of one exam belonging to the signed-in teacher, read from the 'teacher' store
 * that the grading and essay areas change. Access, exam, participants and class are checked in
 * that order before examReportJson makes the answer.
 */
import { fail, ok } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { examReportJson, reportClassesOf } from '../seed/exam_report_seed';
import { seedTeacherWorlds } from '../seed/teacher_seed';

/** The analysis report of a teacher's exam, of every class or of one ("klass"). */
export const examReportArea: FixtureArea = {
  name: 'exam_report',
  install(api: FixtureApi) {
    api.route('GET', '/teacher/exams/:id/report/', (ctx) => {
      const u = ctx.user();
      const w = u.can_create_exams ? api.store('teacher', seedTeacherWorlds)[u.id] : undefined;
      if (!w) return fail(403, 'شما اجازه دسترسی به این بخش را ندارید.', 'permission_denied');
      const e = w.exams.find((x) => x.id === Number(ctx.params.id));
      if (!e) return fail(404, 'آزمون پیدا نشد.', 'not_found');
      if (e.participant_count === 0) return fail(400, 'هنوز کسی در این آزمون شرکت نکرده است.', 'invalid');
      // Null stands for all classes. A given name must be among those reportClassesOf returns for
      // the exam.
      const klass = ctx.req.query.klass ?? null;
      if (klass !== null && !reportClassesOf(e).includes(klass)) return fail(404, 'این کلاس در این آزمون شرکت نکرده است.', 'not_found');
      return ok(examReportJson(e, klass));
    });
  },
};
