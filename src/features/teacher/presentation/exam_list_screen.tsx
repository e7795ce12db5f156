/*
 * Shows the teacher's exams as a windowed list with a search field, state chips, a total and a
 * button for a new exam. An `ExamListController` holds the list state and sends the requests; the
 * screen subscribes to its store and hands it typing, chip presses, scroll distances and pulls to
 * refresh. A bump of the exams revision also reloads it for as long as the screen is mounted. From
 * the state the screen picks one of three bodies: the error block, the list with its spinner row,
 * or the empty view.
 */
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonSpinner,
  IonTitle,
  IonToolbar,
  IonButtons,
  type RefresherEventDetail,
} from '@ionic/react';
import type { UseQueryResult } from '@tanstack/react-query';
import { add, documentTextOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, type UIEvent } from 'react';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { AsyncBody, PlEmptyState, PlPageBody, PlTextField, PlWindowedList } from '@/design_system';
import { ExamListController } from '../application/exam_list_controller';
import { examsRevisionProvider } from '../application/exams_revision';
import { teacherRepositoryProvider } from '../application/teacher_providers';
import type { ExamState } from '../domain/exam_state';
import type { ExamSummary } from '../domain/exam_models';
import { EXAM_STATE_LOOK } from './exam_state_look';
import { ExamTile } from './teacher_widgets';
import './exam_list.css';

/**
 * An undefined `filter` means no restriction by state. The labels double as React keys, so they
 * must differ from one another.
 */
const CHIPS: readonly { filter: ExamState | undefined; label: string }[] = [
  { filter: undefined, label: 'همه' },
  { filter: 'active', label: EXAM_STATE_LOOK.active.label },
  { filter: 'link_ready', label: EXAM_STATE_LOOK.link_ready.label },
  { filter: 'draft', label: EXAM_STATE_LOOK.draft.label },
  { filter: 'closed', label: EXAM_STATE_LOOK.closed.label },
];

/** An exam tile's height before it is measured. */
const ROW_GUESS = 96;

/**
 * The memo skips a row while `exam` and `onOpen` keep their identity. The arrow for `onTap` is
 * made inside it, so it doesn't defeat the comparison.
 */
const ExamRow = memo(function ExamRow({ exam, onOpen }: { exam: ExamSummary; onOpen: (id: number) => void }) {
  return <ExamTile exam={exam} onTap={() => onOpen(exam.id)} />;
});

/** The stored error as a failed value, so the shared error block shows it. */
function failed(error: unknown, reload: () => Promise<void>): UseQueryResult<never> {
  // Only the fields set here exist, whatever the cast claims; reading another, such as `data`,
  // gives undefined.
  return { isSuccess: false, isError: true, isFetching: false, error, refetch: reload } as unknown as UseQueryResult<never>;
}

/** The exams tab: every exam page by page, by state and title. */
export function ExamListScreen() {
  const c = useContainer();
  const nav = useNavigator();
  const revision = useProvider(examsRevisionProvider);
  // One controller per container, kept across renders because it owns the list state. The
  // repository is read inside the callback, at each request, rather than captured when the
  // controller is made.
  const controller = useMemo(() => new ExamListController((q) => c.read(teacherRepositoryProvider).exams(q)), [c]);
  const s = useStore(controller.store);
  // Passed to each `ExamRow`; an inline arrow would be new on every render and make the memo
  // useless.
  const open = useStableCallback((id: number) => nav.push(`/teacher/exams/${id}`));

  useEffect(() => {
    // The first load. The controller is built during render, but asking for data waits for the
    // effect.
    void controller.reload();
    // Kept alive as a tab: an exam made or deleted anywhere reloads the list, shown or not.
    const stop = revision.store.subscribe(() => void controller.reload());
    // Unsubscribes before closing, so a bump can't call `reload` on a closed controller.
    return () => {
      stop();
      controller.close();
    };
  }, [controller, revision]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The pixels still hidden below the view: 2000 high, scrolled to 1100 with 600 visible, leaves
    // 300. The controller decides whether that is near enough to ask for the next page.
    controller.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // Awaited so the refresher stays open until the reload has finished; `complete` is what closes
    // it.
    await controller.reload();
    e.detail.complete();
  };

  // An error takes over the screen only when there are no rows. If a later page fails, the tiles
  // stay and the next scroll can ask again.
  const showError = s.exams.length === 0 && s.error !== undefined;
  // A page below 1 means nothing has been answered yet, so the list area with its spinner shows
  // instead of a premature empty view. Once an empty answer arrives, page is 1 and loading is
  // over, all three tests are false and the empty view appears.
  const showList = s.exams.length > 0 || s.loading || s.page < 1;

  // `IonContent` has its own scrolling turned off and the inner div scrolls instead, which is why
  // `onScroll` sits on that div. The `ion-content-scroll-host` class tells Ionic's refresher which
  // element to watch. The spinner row shows during a load and also whenever later pages remain, so
  // it marks the end of the loaded rows.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>آزمون‌ها</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="online_exam" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ion-content-scroll-host el-scroll" onScroll={onScroll} data-testid="exam-list-scroll">
          <div className="el-fill">
            <PlPageBody inset={[16, 24, 0, 24]}>
              <PlTextField
                label="جست‌وجو"
                hint="جست‌وجوی عنوان آزمون"
                value={s.query}
                prefixIcon={searchOutline}
                textInputAction="search"
                onChanged={(t) => controller.onSearch(t)}
              />
              <div className="el-chips" role="group" aria-label="وضعیت آزمون">
                {CHIPS.map((chip) => {
                  // Strict equality also covers the first chip: its undefined matches a state with
                  // no filter.
                  const selected = chip.filter === s.filter;
                  return (
                    <button
                      key={chip.label}
                      type="button"
                      className={`el-chip${selected ? ' el-chip--on' : ''}`}
                      aria-pressed={selected}
                      onClick={() => controller.setFilter(chip.filter)}
                    >
                      {chip.label}
                    </button>
                  );
                })}
              </div>
              {s.page >= 1 && <div className="el-total">{`${toFaDigits(s.total)} آزمون`}</div>}
            </PlPageBody>
            {showError ? (
              <div className="el-state">
                <AsyncBody value={failed(s.error, () => controller.reload())} data={() => null} onRetry={() => controller.reload()} />
              </div>
            ) : showList ? (
              <PlWindowedList
                className="el-list"
                items={s.exams}
                itemKey={(e) => e.id}
                estimateSize={ROW_GUESS}
                gap={12}
                renderItem={(e) => <ExamRow exam={e} onOpen={open} />}
              >
                {(s.loading || s.page < s.pages) && (
                  <div className="el-more" role="listitem">
                    <IonSpinner name="circular" aria-label="در حال بارگذاری" />
                  </div>
                )}
              </PlWindowedList>
            ) : (
              <div className="el-state">
                <PlEmptyState icon={documentTextOutline} title="آزمونی پیدا نشد" message="فیلتر یا عبارت جست‌وجو را تغییر دهید." tone="brand" />
              </div>
            )}
          </div>
        </div>
        <div slot="fixed" className="el-fab-spot">
          <button type="button" className="el-fab ion-activatable" onClick={() => nav.push('/teacher/exams/new')}>
            <IonIcon icon={add} aria-hidden="true" />
            آزمون جدید
            <IonRippleEffect />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
