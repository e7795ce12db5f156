/*
 * Serves the live-class endpoints from one in-memory world that the handlers fetch by name from
 * the api store. A handler resolves the caller first, then the lesson or session, then checks
 * state and rights, and answers with an ok or fail envelope. Routes that take a session id are
 * wrapped so that a failed lookup, thrown as an exception, still comes out as a 404 answer.
 * Starting a lesson creates a session object; heartbeats, chat and ending change that object, and
 * the report and chat reads derive their output from it.
 */
import { fixtureDate } from '../clock';
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { seedLiveWorld, type LiveLessonSeed, type LiveSessionState, type LiveWorld } from '../seed/live_seed';
import type { FixtureUser, Json } from '../types';

const STAFF_ROLES = ['manager', 'disciplinarian', 'assistant', 'accountant', 'counselor'];

function displayName(u: FixtureUser | undefined): string {
  return u ? `${u.first_name} ${u.last_name}`.trim() : '';
}

/** Live classes: the overview by role, sessions, join, heartbeat, chat and the report. */
export const liveArea: FixtureArea = {
  name: 'live',
  install(api: FixtureApi) {
    const world = (): LiveWorld => api.store('live', () => seedLiveWorld());
    // The assertion holds only while each session names an existing lesson; sessions started below
    // do, because the lesson is found first.
    const lessonOf = (s: LiveSessionState) => world().lessons.find((l) => l.id === s.lesson)!;
    // Order matters: a manager who can create exams counts as 'teacher', not 'staff'. Roles
    // outside both tests fall through to 'student'.
    const role = (u: FixtureUser) => (u.can_create_exams && u.role !== 'student' ? 'teacher' : STAFF_ROLES.includes(u.role) ? 'staff' : 'student');
    const sameSchool = (u: FixtureUser, l: LiveLessonSeed) => api.userById(l.teacher)?.school_name === u.school_name;
    // Teaching some other lesson gives no entry; staff are tied to the school of the lesson's
    // teacher.
    const mayEnter = (u: FixtureUser, l: LiveLessonSeed) => l.teacher === u.id || l.classStudents.includes(u.id) || (role(u) === 'staff' && sameSchool(u, l));
    const session = (ctx: HandlerContext): LiveSessionState => {
      const s = world().sessions.find((x) => x.id === Number(ctx.params.id));
      // The ready answer travels on the error, so callers get a session that is never undefined.
      // Call this only inside guard, otherwise the error escapes unanswered.
      if (!s) throw Object.assign(new Error('no session'), { answer: fail(404, 'این کلاس پیدا نشد.', 'not_found') });
      return s;
    };
    const guard = (run: (ctx: HandlerContext) => ReturnType<typeof ok>) => (ctx: HandlerContext) => {
      try {
        return run(ctx);
      } catch (e) {
        const answer = (e as { answer?: ReturnType<typeof ok> }).answer;
        if (answer) return answer;
        // Errors without an attached answer are real failures and must stay visible.
        throw e;
      }
    };
    const sessionJson = (s: LiveSessionState): Json => {
      const l = lessonOf(s);
      return { id: s.id, subject: l.subject, class_name: l.class_name, teacher: displayName(api.userById(l.teacher)), started_at: s.started_at };
    };
    // The result depends on the viewer: is_mine and can_delete are worked out for u, so one
    // message yields different JSON for different users.
    const messageJson = (m: Json, u: FixtureUser): Json => ({
      id: m.id,
      body: m.body,
      sender: m.sender,
      is_mine: m.user === u.id,
      image_url: m.image_url,
      audio_url: m.audio_url,
      can_delete: m.user === u.id || role(u) !== 'student',
      created_at: m.created_at ?? null,
    });

    api.route('GET', '/live/', (ctx) => {
      const u = ctx.user();
      const w = world();
      const r = role(u);
      const running = w.sessions.filter((s) => s.live && mayEnter(u, lessonOf(s)));
      const lessons = r === 'teacher' ? w.lessons.filter((l) => l.teacher === u.id) : [];
      return ok({
        enabled: !w.disabled.includes(u.id),
        role: r,
        lessons: lessons.map((l) => ({
          id: l.id,
          subject: l.subject,
          class_name: l.class_name,
          student_count: l.student_count,
          allowed: l.allowed,
          live_session_id: w.sessions.find((s) => s.live && s.lesson === l.id)?.id ?? null,
        })),
        sessions: running.map(sessionJson),
      });
    });

    api.route('POST', '/live/start/:lesson/', (ctx) => {
      const u = ctx.user();
      const w = world();
      // Ownership is part of the lookup, so another teacher's lesson gives the same 404 as a
      // missing one.
      const lesson = w.lessons.find((l) => l.id === Number(ctx.params.lesson) && l.teacher === u.id);
      if (!lesson) return fail(404, 'این درس پیدا نشد.', 'not_found');
      if (!lesson.allowed || w.disabled.includes(u.id)) return fail(403, 'شروع کلاس آنلاین برای این درس مجاز نیست.', 'forbidden');
      const running = w.sessions.find((s) => s.live && s.lesson === lesson.id);
      // Starting twice returns the running session; only after it has ended does a start create a
      // new one.
      if (running) return ok({ session_id: running.id });
      const s: LiveSessionState = { id: w.nextSession++, lesson: lesson.id, started_at: fixtureDate().toISOString(), live: true, endHeartbeats: false, chat: [], present: {} };
      w.sessions.push(s);
      return ok({ session_id: s.id });
    });

    api.route(
      'POST',
      '/live/:id/join/',
      guard((ctx) => {
        const u = ctx.user();
        const s = session(ctx);
        const l = lessonOf(s);
        if (!s.live) return fail(400, 'این کلاس به پایان رسیده است.', 'ended');
        if (!mayEnter(u, l)) return fail(403, 'شما عضو این کلاس نیستید.', 'forbidden');
        // Decided per lesson, not by role() alone: a teacher enrolled in someone else's class
        // joins as 'student'.
        const r = l.teacher === u.id ? 'teacher' : role(u) === 'staff' ? 'staff' : 'student';
        return ok({ url: 'wss://live.pelorin.example', token: `lk-${s.id}-${u.id}-${r}`, identity: `u${u.id}`, role: r, session: sessionJson(s) });
      }),
    );

    api.route(
      'POST',
      '/live/:id/heartbeat/',
      guard((ctx) => {
        const u = ctx.user();
        const s = session(ctx);
        // endHeartbeats lets a heartbeat report the end while the session still counts as live
        // elsewhere.
        if (!s.live || s.endHeartbeats) return fail(400, 'کلاس به پایان رسیده است.', 'ended');
        // Each 'join' beat adds 0.5 to what the report calls minutes, so three beats give 1.5.
        // Other actions are acknowledged without counting.
        if (text(jsonBody(ctx.req), 'action') === 'join') s.present[u.id] = (s.present[u.id] ?? 0) + 0.5;
        return ok({});
      }),
    );

    api.route(
      'POST',
      '/live/:id/end/',
      guard((ctx) => {
        const u = ctx.user();
        const s = session(ctx);
        if (lessonOf(s).teacher !== u.id) return fail(403, 'فقط معلم کلاس می‌تواند آن را پایان دهد.', 'forbidden');
        s.live = false;
        return ok({ message: 'کلاس پایان یافت.' });
      }),
    );

    api.route(
      'GET',
      '/live/:id/report/',
      guard((ctx) => {
        ctx.user();
        const s = session(ctx);
        const l = lessonOf(s);
        // Rows follow the class list, so a student who never joined still appears, with present
        // false and minutes null.
        const rows = l.classStudents.map((id) => {
          const minutes = s.present[id];
          return { present: minutes !== undefined, student: { id, name: displayName(api.userById(id)) }, minutes: minutes ?? null };
        });
        return ok({ rows });
      }),
    );

    api.route(
      'GET',
      '/live/:id/chat/',
      guard((ctx) => {
        const u = ctx.user();
        const s = session(ctx);
        const after = Number(ctx.req.query.after ?? 0);
        // active_ids covers the whole chat, not just messages newer than after, so a client can
        // drop deleted ones it still shows.
        return ok({ messages: s.chat.filter((m) => Number(m.id) > after).map((m) => messageJson(m, u)), active_ids: s.chat.map((m) => m.id), is_live: s.live });
      }),
    );

    api.route(
      'POST',
      '/live/:id/chat/',
      guard((ctx) => {
        const u = ctx.user();
        const s = session(ctx);
        const body = text(jsonBody(ctx.req), 'body').trim();
        if (!body) return fail(400, 'متن پیام خالی است.', 'empty', { body: 'الزامی است.' });
        // Ids come from one rising counter, which the after filter relies on. The user id is
        // stored for ownership checks.
        const m: Json = { id: world().nextMessage++, body, sender: displayName(u), user: u.id, image_url: '', audio_url: '', created_at: fixtureDate().toISOString() };
        s.chat.push(m);
        return ok({ message: messageJson(m, u) });
      }),
    );

    api.route(
      'POST',
      '/live/:id/chat/:mid/delete/',
      guard((ctx) => {
        const u = ctx.user();
        const s = session(ctx);
        const m = s.chat.find((x) => x.id === Number(ctx.params.mid));
        if (!m) return fail(404, 'این پیام پیدا نشد.', 'not_found');
        // Must match the can_delete rule in messageJson, or clients would offer deletions that are
        // refused.
        if (m.user !== u.id && role(u) === 'student') return fail(403, 'اجازهٔ حذف این پیام را ندارید.', 'forbidden');
        s.chat = s.chat.filter((x) => x !== m);
        return ok({});
      }),
    );
  },
};
