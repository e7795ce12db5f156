/*
 * Builds the student's home page: a hero that is always drawn, and below it the loaded content, a
 * failure block or a skeleton. The screen component reads the query, clock, user and unread count,
 * and turns them into plain values and callbacks for Content. Content then picks one of three
 * views: locked, not in a class, or the full home with tiles, figures and cards. Navigation is
 * decided in the screen component, so the child cards only report taps.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PlPageRefresher } from '@/design_system/pl_page_frame';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { cloudOfflineOutline, peopleOutline, receiptOutline, walletOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { clockProvider, studentLiveProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { unreadCountProvider, useUnreadCount } from '@/core/unread_count';
import { faMoney, toFaDigits } from '@/core/utils/persian_format';
import { PlAlert, PlButton, PlCard, PlEmptyState, PlIconTile, PlPageBody, PlSectionHeader } from '@/design_system';
import type { StudentHome, UpcomingExam } from '../domain/student_home';
import { studentHomeProvider } from '../application/student_home_providers';
import { useSignedInUser } from '../application/signed_in_user';
import { useOpenOutside } from './open_outside';
import { AnnouncementCard } from './announcement_card';
import { COLOUR_PAIRS } from '@/design_system/subject_tint';
import { AttendanceCard } from './home_widgets/attendance_card';
import { QuickActions } from './home_widgets/quick_actions';
import { RecentResultsCard } from './home_widgets/recent_results_card';
import { ReportCardTile } from './home_widgets/report_card_tile';
import { StatsRow } from './home_widgets/stats_row';
import { StudentHero } from '@/design_system/student_hero';
import { StudentHomeSkeleton } from './home_widgets/student_home_skeleton';
import { UpcomingExamCard } from './home_widgets/upcoming_exam_card';
import { homeTiles } from './home_tiles';
import { showSoon } from './show_soon';
import { useLightStatusBar } from '@/core/widgets/light_status_bar';
import './student_pages.css';

/**
 * Used twice, and both uses must agree: the hero grows by this much at its bottom, and the content
 * moves up by the same amount so the exam card lies over the hero.
 */
const EXAM_OVERLAP = 56;

/**
 * What a locked student sees: the lock message and the overdue fees. payUrl only decides whether
 * the payment button appears; the tap opens the tuition page inside the app, not that address.
 */
function LockedContent({ home, open }: { home: StudentHome; open: (path: string) => void }) {
  return (
    <PlPageBody inset={[24, 24, 0, 24]}>
      <PlAlert tone="warning" message={home.lockMessage} />
      <div className="sp-gap-16" />
      <div className="sp-stack-12">
        {home.overdue.map((fee, i) => (
          <PlCard key={i} radius={22} inset={16} shadow>
            <div className="sp-row">
              <PlIconTile icon={receiptOutline} tone="warning" size={44} />
              <div className="sp-grow">
                <div className="sp-title">{fee.title}</div>
                <div className="sp-muted">{`مهلت: ${toFaDigits(fee.dueJalali)}`}</div>
              </div>
              <div className="sp-money">{faMoney(fee.amount)}</div>
            </div>
          </PlCard>
        ))}
      </div>
      <div className="sp-gap-16" />
      {home.payUrl !== '' && <PlButton label="پرداخت شهریه" icon={walletOutline} onPressed={() => open('/student/tuition')} />}
    </PlPageBody>
  );
}

/**
 * onTab switches the surrounding tabs by index. This screen uses 3 for the avatar and 1 for the
 * recent results, and the tiles bring their own indexes, so reordering the tabs means changing
 * these numbers too.
 */
export function StudentHomeScreen({ onTab }: { onTab: (index: number) => void }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const user = useSignedInUser();
  const now = useProvider(clockProvider)();
  // Until the count is known it is treated as 0.
  const unread = useUnreadCount() ?? 0;
  const options = studentHomeProvider(c);
  const value = useQuery(options);
  // Stays undefined while loading and after a failure. The hero is drawn in those states too, so
  // what it takes from home needs a fallback, such as an empty list of marked days.
  const home = value.isSuccess ? value.data : undefined;
  const live = useProvider(studentLiveProvider);
  const openOutside = useOpenOutside();
  useLightStatusBar();

  // For pages offered only in a live build: pushes the path when live, otherwise shows the notice
  // with the given label.
  const gated = (path: string, label: string) => (live ? nav.push(path) : showSoon(label));

  // The order decides the target. A class exam with a positive id opens its entry page in the app;
  // otherwise a join address opens outside; with neither, a notice appears. A class exam with id 0
  // therefore still falls through to its join address.
  const openExam = async (exam: UpcomingExam) => {
    if (exam.classExam && exam.id > 0) await nav.pushForResult(`/student/exam/${exam.id}`);
    else if (exam.joinUrl) openOutside(exam.joinUrl);
    else showSoon('ورود به آزمون');
  };

  // The wait matters: the inbox may change what is unread, so the count is invalidated after the
  // student returns. Doing it before would refresh a number that is about to go stale.
  const openInbox = async () => {
    await nav.pushForResult('/inbox');
    void unreadCountProvider.invalidate(client);
  };

  // True only when the full home is shown and has an exam. Content uses it to decide whether to
  // slide up over the hero.
  const hasExam = !!home && !home.locked && home.enrolled && home.nextExam !== undefined;

  // The hero sits outside the three-way choice below, so the bell and avatar work during loading
  // and after a failure. Any failed load shows the same block, whose button invalidates exactly
  // this query and so triggers a new request.
  return (
    <IonPage className="sp-home">
      <IonContent fullscreen>
        <PlPageRefresher onRefresh={() => value.refetch()} />
        <StudentHero
          user={user}
          today={now}
          unreadCount={unread}
          markedDays={home?.nextExam ? [home.nextExam.start] : []}
          onBell={() => void openInbox()}
          onAvatar={() => onTab(3)}
          extraBottom={home && !home.locked && home.nextExam ? EXAM_OVERLAP : 0}
          tutorialKey="student_start"
        />
        {value.isSuccess ? (
          <Content home={value.data} now={now} hasExam={hasExam} onTab={onTab} gated={gated} open={nav.push} openExam={openExam} />
        ) : value.isError ? (
          <div className="sp-fill">
            <PlEmptyState
              icon={cloudOfflineOutline}
              title="اطلاعات بارگذاری نشد"
              message="اتصال اینترنت را بررسی کنید و دوباره تلاش کنید."
              tone="danger"
              actionLabel="تلاش دوباره"
              onAction={() => void client.invalidateQueries({ queryKey: options.queryKey, exact: true })}
            />
          </div>
        ) : (
          <PlPageBody inset={[24, 24, 0, 24]}>
            <StudentHomeSkeleton />
          </PlPageBody>
        )}
        <div className="sp-gap-32" />
      </IonContent>
    </IonPage>
  );
}

/**
 * Passes callbacks instead of the navigator. gated may show a notice in place of the page, whereas
 * open pushes without that check, so the choice between them is made per link.
 */
interface ContentProps {
  readonly home: StudentHome;
  readonly now: Date;
  readonly hasExam: boolean;
  readonly onTab: (index: number) => void;
  readonly gated: (path: string, label: string) => void;
  readonly open: (path: string) => void;
  readonly openExam: (exam: UpcomingExam) => Promise<void>;
}

/**
 * The lock is checked first, so a locked student sees only the fees even if an exam is waiting.
 * Enrolment comes next, and the code after both checks can assume an unlocked, enrolled student.
 */
function Content({ home, now, hasExam, onTab, gated, open, openExam }: ContentProps) {
  if (home.locked) return <LockedContent home={home} open={open} />;
  if (!home.enrolled) {
    return (
      <div className="sp-not-enrolled">
        <PlEmptyState
          icon={peopleOutline}
          title="هنوز در کلاسی ثبت نشده‌اید"
          message="وقتی مدرسه شما را به کلاس اضافه کند، آزمون‌ها و نمره‌هایتان اینجا نمایش داده می‌شود."
          tone="brand"
        />
      </div>
    );
  }
  // homeTiles chooses the tiles from the feature flags; here each one gets its colours and a tap
  // handler.
  const tiles = homeTiles(home.features).map((t) => ({
    icon: t.icon,
    label: t.label,
    pair: COLOUR_PAIRS[t.pair],
    // A target holds either a tab index or a path. Tab targets skip the live check; path targets
    // go through gated with the tile's label for the notice.
    onTap: () => ('tab' in t.target ? onTab(t.target.tab) : gated(t.target.path, t.label)),
  }));
  const exam = home.nextExam;
  // With an exam the first inset drops from 24 to 0 and the margin is -56, so the whole overlap is
  // used and none is lost to padding. Without one the content keeps its normal inset. Only the
  // first announcement is shown; its header links to the full list.
  return (
    <PlPageBody inset={[hasExam ? 0 : 24, 24, 0, 24]}>
      <div style={hasExam ? { marginTop: -EXAM_OVERLAP } : undefined}>
        {exam && (
          <>
            <UpcomingExamCard exam={exam} now={now} onTap={() => void openExam(exam)} />
            <div className="sp-gap-24" />
          </>
        )}
        <QuickActions tiles={tiles} />
        <div className="sp-gap-20" />
        <StatsRow home={home} />
        <div className="sp-gap-16" />
        {home.features.attendance && (
          <AttendanceCard attendance={home.attendance} onTap={() => gated('/student/attendance', 'جزئیات حضور و غیاب')} />
        )}
        {home.announcements.length > 0 && (
          <>
            <div className="sp-gap-20" />
            <PlSectionHeader title="آخرین اعلان کلاس" actionLabel="همه" onAction={() => open('/student/announcements')} />
            <AnnouncementCard announcement={home.announcements[0]} />
          </>
        )}
        <div className="sp-gap-20" />
        <PlSectionHeader title="نتیجه‌های اخیر" actionLabel="همه" onAction={() => onTab(1)} />
        <RecentResultsCard results={home.recentResults} />
        {home.latestReportCard && (
          <>
            <div className="sp-gap-16" />
            <ReportCardTile
              summary={home.latestReportCard}
              onTap={() => open(`/student/report-cards/${home.latestReportCard!.id}`)}
            />
          </>
        )}
      </div>
    </PlPageBody>
  );
}

