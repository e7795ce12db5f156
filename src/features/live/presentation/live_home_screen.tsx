/*
 * Lists the classes running now and, for a teacher, the lessons that can be started or continued,
 * and opens the room page for the one chosen. The overview comes from one query; a tap goes
 * through a shared runner that gets a session id, presents the room and then has the overview
 * fetched again. A ref lets one opening run at a time, while a separate state tells which lesson's
 * button is busy.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { play, videocamOffOutline, videocamOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useContainer } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { faTime, toFaDigits } from '@/core/utils/persian_format';
import { useFreshWhenShown } from '@/core/router/fresh_when_shown';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlBadge, PlButton, PlCard, PlEmptyState, PlIconTile, PlSectionHeader, UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import { liveApiProvider, liveOverviewProvider } from '../application/live_providers';
import type { LiveLesson, LiveOverview, LiveSession } from '../domain/live_models';
import { LiveDot, LiveRoomPage } from './live_room_page';
import './live_home.css';

/** The live classes running now and, for a teacher, the lessons to start. */
export function LiveHomeScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const options = liveOverviewProvider(c);
  const value = useQuery(options);
  const present = usePagePresenter();
  // One start or opening at a time: a second tap while one runs does nothing.
  const opening = useRef(false);
  // Kept apart from the opening ref because state changes show at the next render, too late to
  // stop a quick second tap. It stays null when a running session is opened, since no lesson
  // button is involved then.
  const [busyLesson, setBusyLesson] = useState<number | null>(null);
  const shown = useShown();

  // With exact, just the overview's own key is invalidated and not longer keys that begin with it.
  const reload = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true });
  // Each opening shows the overview as it is now: a session ended meanwhile is no longer offered.
  useFreshWhenShown(options.queryKey, { drop: true });

  // The overview is marked stale after present has settled, so a class that was started or ended
  // in the room shows its new state here. The reload is not awaited and does not hold up the
  // caller.
  const openRoom = async (sessionId: number) => {
    await present<void>((page) => <LiveRoomPage sessionId={sessionId} onClose={() => page.close()} />);
    void reload();
  };

  // Common path for sessions and lessons: the task yields a session id, with or without a request,
  // and the room opens on it. As openRoom is awaited too, the guard holds until present settles
  // and not just until the id is known.
  const run = async (lessonId: number | null, task: () => Promise<number>) => {
    if (opening.current) return;
    opening.current = true;
    setBusyLesson(lessonId);
    try {
      const sessionId = await task();
      // The user may have left during the request; the room must not then open over another
      // screen. The finally block still runs on this return.
      if (!shown.current) return;
      await openRoom(sessionId);
    } catch (e) {
      // An error that arrives after the screen was left is dropped, as there is no one here to
      // read it.
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    } finally {
      // Released on each way out: success, failure and the early return. If it stayed true, later
      // taps would do nothing.
      opening.current = false;
      if (shown.current) setBusyLesson(null);
    }
  };

  // A lesson that has a session skips the start request. One with liveSessionId 901 yields 901 at
  // once; lesson 31 without a session calls start(31) and uses the id that comes back. The async
  // wrapper turns a synchronous throw into a rejection that run can catch.
  const start = (lesson: LiveLesson) =>
    run(lesson.id, async () => (lesson.liveSessionId !== undefined ? lesson.liveSessionId : c.read(liveApiProvider).start(lesson.id)));

  // Pulling to refresh returns the refetch promise, so the frame can tell when it has finished. A
  // session tap passes null as the lesson and wraps its known id in a promise to fit the same
  // runner.
  return (
    <PlPageFrame title="کلاس آنلاین" tutorialKey="online_class" backHref="/" onRefresh={() => value.refetch()}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(o) => (
          <HomeBody
            overview={o}
            busyLesson={busyLesson}
            onSession={(s) => void run(null, async () => s.id)}
            onLesson={(l) => void start(l)}
          />
        )}
      />
    </PlPageFrame>
  );
}

interface HomeBodyProps {
  readonly overview: LiveOverview;
  readonly busyLesson: number | null;
  readonly onSession: (s: LiveSession) => void;
  readonly onLesson: (l: LiveLesson) => void;
}

/**
 * Running sessions are listed for whatever role. Without sessions, staff get one empty state and
 * other non-teachers another, while a teacher gets none because the lesson section is there
 * instead. When the service is off, sessions and lessons stay visible but their handlers are
 * undefined. A lesson also needs its own allowed flag: enabled true with allowed false still
 * leaves its button without an action.
 */
function HomeBody({ overview, busyLesson, onSession, onLesson }: HomeBodyProps) {
  const { enabled, role, sessions, lessons } = overview;
  return (
    <div className="lh-body">
      {!enabled && <PlAlert tone="warning" message="سرویس کلاس آنلاین هنوز روی سرور فعال نشده است." />}
      {sessions.length > 0 && (
        <>
          <PlSectionHeader title="کلاس‌های در حال برگزاری" />
          {sessions.map((s) => (
            <PlCard key={s.id} color="#e6f8f0" onTap={enabled ? () => onSession(s) : undefined} semanticLabel={`${s.subject} · ${s.className}`}>
              <div className="lh-row">
                <LiveDot />
                <div className="lh-grow">
                  <div className="lh-title">{`${s.subject} · ${s.className}`}</div>
                  <div className="lh-muted">{s.startedAt ? `${s.teacher} · از ساعت ${faTime(s.startedAt)}` : s.teacher}</div>
                </div>
                <PlBadge tone="success" text="ورود" />
              </div>
            </PlCard>
          ))}
        </>
      )}
      {role === 'staff' && sessions.length === 0 && (
        <PlEmptyState
          icon={videocamOutline}
          tone="brand"
          title="الان کلاسی در حال برگزاری نیست"
          message="هر وقت معلمی کلاس آنلاین را شروع کند، اینجا نمایش داده می‌شود و می‌توانید برای نظارت وارد شوید، پیام بدهید یا تصویری صحبت کنید."
        />
      )}
      {role === 'teacher' && (
        <>
          <PlSectionHeader title="درس‌های من" />
          {lessons.length === 0 && <PlAlert tone="brand" message="ابتدا از «درس‌های من» برای کلاستان درس ثبت کنید." />}
          {lessons.map((l) => (
            <PlCard key={l.id}>
              <div className="lh-row">
                <PlIconTile icon={videocamOutline} tone="brand" size={44} />
                <div className="lh-grow">
                  <div className="lh-title">{`${l.subject} · ${l.className}`}</div>
                  <div className="lh-muted">{`${toFaDigits(l.studentCount)} دانش‌آموز`}</div>
                </div>
              </div>
              <div className="lh-gap" />
              <PlButton
                icon={play}
                label={l.liveSessionId !== undefined ? 'ادامه کلاس' : 'شروع کلاس'}
                busy={busyLesson === l.id}
                onPressed={enabled && l.allowed ? () => onLesson(l) : undefined}
              />
            </PlCard>
          ))}
        </>
      )}
      {role !== 'teacher' && role !== 'staff' && sessions.length === 0 && (
        <div className="lh-lower">
          <PlEmptyState
            icon={videocamOffOutline}
            tone="brand"
            title="کلاس آنلاینی در حال برگزاری نیست"
            message="وقتی معلم کلاس را شروع کند، اینجا نمایش داده می‌شود و پیام هم می‌گیرید."
          />
        </div>
      )}
    </div>
  );
}
