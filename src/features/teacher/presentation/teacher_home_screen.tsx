/*
 * Draws the teacher's landing tab from a single query that carries both the figures and the exam
 * lists. The hero sits outside AsyncBody, so it can be drawn before the data is there, while the
 * body below it is chosen by the state of the query. Tab changes go up through onTab and new pages
 * go out through the navigator; the tool list is built from the signed-in user and both of these
 * callbacks. The unread count has its own source and is invalidated separately once the inbox has
 * closed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PlPageRefresher } from '@/design_system/pl_page_frame';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { documentTextOutline, chatboxEllipses, people, playCircle, fileTray } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { unreadCountProvider, useUnreadCount } from '@/core/unread_count';
import { toFaDigits } from '@/core/utils/persian_format';
import { useLightStatusBar } from '@/core/widgets/light_status_bar';
import { AsyncBody, PlCard, PlEmptyState, PlPageBody, PlSectionHeader, PlSkeleton } from '@/design_system';
import { StudentHero } from '@/design_system/student_hero';
import { useTeacherUser } from '../application/signed_in_user';
import { invalidate, teacherHomeProvider } from '../application/teacher_providers';
import type { ExamSummary } from '../domain/exam_models';
import type { TeacherHome } from '../domain/teacher_home';
import { TINTS, teacherTools } from './teacher_tools';
import { ExamTile, StatGrid, StatTile, ToolGrid } from './teacher_widgets';
import './teacher_pages.css';

/**
 * The blocks follow the layout of HomeBody: one row of four for the tools, two rows of two for the
 * figures, then two exam cards. Keep the shapes in step when the body changes, or the page jumps
 * as the data arrives.
 */
function HomeSkeleton() {
  return (
    <div className="tp-skeleton" role="status" aria-label="در حال بارگذاری">
      <div className="tp-skeleton__row">
        {[0, 1, 2, 3].map((i) => (
          <PlSkeleton key={i} height={60} radius={22} />
        ))}
      </div>
      {[0, 1].map((r) => (
        <div key={r} className="tp-skeleton__row">
          <PlSkeleton height={104} radius={22} />
          <PlSkeleton height={104} radius={22} />
        </div>
      ))}
      <PlSkeleton height={86} radius={22} />
      <PlSkeleton height={86} radius={22} />
    </div>
  );
}

/**
 * The type of tools is taken from teacherTools itself, so a change to its result reaches this
 * component without a second declaration.
 */
interface BodyProps {
  readonly home: TeacherHome;
  readonly tools: ReturnType<typeof teacherTools>;
  readonly onTab: (i: number) => void;
  readonly openExam: (exam: ExamSummary) => void;
}

/**
 * Runs only with loaded data, so it needs no loading case. The two exam lists treat emptiness
 * differently: without upcoming exams the whole section goes, heading included, while the recent
 * section keeps its heading and shows an empty state. The submissions tile gets no onTap, which
 * makes StatTile draw a plain group instead of a button.
 */
function HomeBody({ home, tools, onTab, openExam }: BodyProps) {
  return (
    <div className="tp-stack">
      <ToolGrid items={tools} />
      <div className="tp-gap-24" />
      <StatGrid>
        {[
          <StatTile key="a" icon={playCircle} value={toFaDigits(home.activeExams)} label="آزمون در حال برگزاری" {...TINTS.green} onTap={() => onTab(1)} />,
          <StatTile key="p" icon={chatboxEllipses} value={toFaDigits(home.pendingEssays)} label="پاسخ تشریحی در انتظار تصحیح" {...TINTS.orange} onTap={() => onTab(1)} />,
          <StatTile key="s" icon={fileTray} value={toFaDigits(home.submissions7d)} label="پاسخ‌نامه در ۷ روز اخیر" {...TINTS.blue} />,
          <StatTile key="c" icon={people} value={toFaDigits(home.classes)} label="کلاس" {...TINTS.violet} onTap={() => onTab(2)} />,
        ]}
      </StatGrid>
      {home.upcoming.length > 0 && (
        <>
          <div className="tp-gap-16" />
          <PlSectionHeader title="آزمون‌های پیش‌رو" />
          <div className="tp-list">
            {home.upcoming.map((e) => (
              <ExamTile key={e.id} exam={e} onTap={() => openExam(e)} />
            ))}
          </div>
        </>
      )}
      <div className="tp-gap-16" />
      <PlSectionHeader title="آزمون‌های اخیر" actionLabel="همه" onAction={() => onTab(1)} />
      {home.recent.length > 0 ? (
        <div className="tp-list">
          {home.recent.map((e) => (
            <ExamTile key={e.id} exam={e} onTap={() => openExam(e)} />
          ))}
        </div>
      ) : (
        <PlCard radius={22} shadow inset={0}>
          <PlEmptyState
            icon={documentTextOutline}
            title="هنوز آزمونی نساخته‌اید"
            message="آزمون‌هایی که در سایت پلورین می‌سازید اینجا نمایش داده می‌شوند."
            tone="brand"
          />
        </PlCard>
      )}
    </div>
  );
}

/** The teacher's landing tab: the header, the tools, the figures and the exams. */
export function TeacherHomeScreen({ onTab }: { onTab: (index: number) => void }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const user = useTeacherUser();
  // The provider yields a function, and the second pair of parentheses calls it. The time is
  // therefore read anew on each render, and a test can put a fixed clock in its place.
  const now = useProvider(clockProvider)();
  // An unknown count is shown as 0.
  const unread = useUnreadCount() ?? 0;
  // Kept in a variable because the query and the retry below must address the same cache entry.
  const options = teacherHomeProvider(c);
  const value = useQuery(options);
  useLightStatusBar();

  // Undefined while loading or after a failure, which leaves the hero without marked days.
  const home = value.isSuccess ? value.data : undefined;
  // An exam without a start adds no day: three upcoming exams of which one has no start give two
  // marks. Returning an array of one or none also removes undefined from the element type.
  const marked = (home?.upcoming ?? []).flatMap((e) => (e.start ? [e.start] : []));
  const tools = teacherTools(user, onTab, nav.push);

  // The order matters: the promise settles when the inbox page closes, and only then is the count
  // marked stale, so that it reflects what was read there. Nothing waits for the new count.
  const openInbox = async () => {
    await nav.pushForResult('/inbox');
    void unreadCountProvider.invalidate(client);
  };

  // The refresher is handed the promise of refetch, so it can tell when the reload has ended. A
  // retry after a failure instead invalidates the entry through the same options.
  return (
    <IonPage className="tp-home">
      <IonContent fullscreen>
        <PlPageRefresher onRefresh={() => value.refetch()} />
        <StudentHero
          user={user}
          today={now}
          unreadCount={unread}
          markedDays={marked}
          onBell={() => void openInbox()}
          onAvatar={() => onTab(3)}
          extraBottom={0}
          tutorialKey="getting_started"
        />
        <PlPageBody inset={[24, 24, 32, 24]}>
          <AsyncBody
            value={value}
            loading={<HomeSkeleton />}
            onRetry={() => invalidate(client, options)}
            data={(h) => <HomeBody home={h} tools={tools} onTab={onTab} openExam={(e) => nav.push(`/teacher/exams/${e.id}`)} />}
          />
        </PlPageBody>
      </IonContent>
    </IonPage>
  );
}
