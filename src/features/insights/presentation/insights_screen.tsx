/*
 * Shows the analytic report for one view at a time. The chosen view is the only local state: it
 * goes into the query, and the answer is passed through the pure functions of the domain module,
 * whose results the small components below draw. Tapping a segment sets the view, which changes
 * the query key and so loads another answer. The signed-in user's rights enter at one point, where
 * the exam rows are built, and decide which rows can be opened.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { alertCircleOutline, trophyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import type { JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlSectionHeader } from '@/design_system';
import { PlChartCard } from '@/design_system/charts/pl_chart_card';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import { insightsProvider, useInsights } from '../application/insights_query';
import {
  atRisk,
  charts,
  examRows,
  findings,
  kpis,
  lacksData,
  subjectRows,
  topStudents,
  viewChooser,
  viewLabel,
  type Kpi,
  type RowCard,
  type StudentCard,
} from '../domain/insights_view';
import './insights.css';

/**
 * The colour of the change follows `good` and not the arrow, so a falling figure can be green when
 * the server calls the fall good. Change and hint take no space when they are absent.
 */
function KpiTile({ k }: { k: Kpi }) {
  return (
    <div className="in-kpi" style={{ background: k.tone.background }} data-testid="kpi">
      <div className="in-kpi__top">
        <span className="in-kpi__icon">{k.icon}</span>
        {k.delta && (
          <span className="in-kpi__delta" style={{ color: k.delta.good ? '#0F9F6E' : '#D14B5F' }}>
            {k.delta.text}
          </span>
        )}
      </div>
      <div className="in-kpi__value" style={{ color: k.tone.text }}>
        {k.value}
      </div>
      <div className="in-kpi__label">{k.label}</div>
      {k.hint && <div className="in-kpi__hint">{k.hint}</div>}
    </div>
  );
}

/**
 * The presence of `onTap` decides the element: a real button when there is something to open,
 * otherwise a plain div that is neither focusable nor clickable.
 */
function RowCardView({ row, onTap }: { row: RowCard; onTap?: () => void }) {
  const body = (
    <>
      <div className="in-row__title">{row.title}</div>
      {row.label && <div className="in-row__label">{row.label}</div>}
      <div className="in-pills">
        {row.pills.map((p, i) => (
          <span key={i} className="in-pill">
            {p}
          </span>
        ))}
      </div>
    </>
  );
  // Both variants carry the same test id, so rows can be counted together and told apart by their
  // tag.
  return onTap ? (
    <button type="button" className="in-row in-row--tap" onClick={onTap} data-testid="row-card">
      {body}
    </button>
  ) : (
    <div className="in-row" data-testid="row-card">
      {body}
    </div>
  );
}

/**
 * One component serves both student lists, and `atRisk` alone switches the icon and the colours.
 */
function StudentView({ s }: { s: StudentCard }) {
  // Shared by the badge and the average. The line below the name differs: it is red for a student
  // at risk but grey for a top student.
  const colour = s.atRisk ? '#D14B5F' : '#0F9F6E';
  return (
    <div className="in-row in-student" data-testid="student-card">
      <span className="in-student__badge" style={{ background: s.atRisk ? '#FCEDEF' : '#E6F8F0', color: colour }}>
        <IonIcon icon={s.atRisk ? alertCircleOutline : trophyOutline} aria-hidden="true" />
      </span>
      <span className="in-student__main">
        <span className="in-row__title">{s.name}</span>
        {s.line && (
          <span className="in-student__line" style={{ color: s.atRisk ? '#D14B5F' : '#8B8996' }}>
            {s.line}
          </span>
        )}
      </span>
      <span className="in-student__avg" style={{ color: colour }}>
        {s.avg}
      </span>
    </div>
  );
}

/** The analytic report: the server's views, key figures, findings, charts and rows. */
export function InsightsScreen() {
  // Null until a segment is tapped, which leaves the choice to the server. The pressed segment
  // comes from the answer and not from this state, so one is marked even while this is null.
  const [view, setView] = useState<string | null>(null);
  const value = useInsights(view);
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const auth = useStore(useProvider(authControllerProvider).store);
  // False until the user is signed in. The store subscription renders the screen again when that
  // changes, and the exam rows then follow.
  const canCreateExams = auth.kind === 'signedIn' && auth.user.canCreateExams;

  // Refetches just the entry of the view on display, with the key taken from the provider so that
  // the two cannot drift apart. The returned promise settles after the refetch, which lets the
  // page's refresh wait for it.
  const reload = () => queryClient.invalidateQueries({ queryKey: insightsProvider(container, view).queryKey, exact: true });
  return (
    <PlPageFrame title="گزارش‌های تحلیلی" tutorialKey="insights" backHref="/" onRefresh={reload} bodyClassName="in-body">
      <AsyncBody
        value={value}
        onRetry={() => void reload()}
        data={(answer: JsonMap) => {
          // Null when the answer offers fewer than two views, and then no segments are drawn.
          const chooser = viewChooser(answer);
          const tiles = kpis(answer);
          // Unreadable charts are already left out here, so the check for an empty page further
          // down counts only what can really be drawn.
          const drawn = charts(answer);
          const subjects = subjectRows(answer);
          // A row's `examId` is null unless the user may create exams and the exam has an id. Such
          // a row gets no `onTap` below and stays closed; an id of 3 opens /teacher/exams/3.
          const exams = examRows(answer, canCreateExams);
          const risk = atRisk(answer);
          const top = topStudents(answer);
          // Section headers appear only together with their rows. The closing "nothing to show"
          // line looks at charts and key figures alone, so it can stand under a page that does
          // have subject or exam rows. Lists use positions as keys because the view models carry
          // no id that is sure to be present.
          return (
            <>
              {chooser && (
                <div className="in-segments" role="group" aria-label="نما">
                  {chooser.views.map((v) => (
                    <button key={v} type="button" className="in-segment" aria-pressed={v === chooser.selected} onClick={() => setView(v)}>
                      {viewLabel(v)}
                    </button>
                  ))}
                </div>
              )}
              {lacksData(answer) && <PlAlert tone="brand" message="هنوز دادهٔ کافی نیست؛ بعد از چند آزمون و حضور و غیاب، نمودارها کامل می‌شوند." />}
              {tiles.length > 0 && (
                <div className="in-kpis">
                  {tiles.map((k, i) => (
                    <KpiTile key={i} k={k} />
                  ))}
                </div>
              )}
              {findings(answer).map((f, i) => (
                <div key={i} className="in-gap">
                  <PlAlert tone={f.tone} message={f.text} />
                </div>
              ))}
              {drawn.map((c, i) => (
                <div key={i} className="in-gap">
                  <PlChartCard data={c} height={220} />
                </div>
              ))}
              {subjects.length > 0 && (
                <>
                  <PlSectionHeader title="درس‌ها" />
                  {subjects.map((r, i) => (
                    <RowCardView key={i} row={r} />
                  ))}
                </>
              )}
              {exams.length > 0 && (
                <>
                  <PlSectionHeader title="آزمون‌های اخیر" />
                  {exams.map((r, i) => (
                    <RowCardView key={i} row={r} onTap={r.examId === null ? undefined : () => navigator.push(`/teacher/exams/${r.examId}`)} />
                  ))}
                </>
              )}
              {risk.length > 0 && (
                <>
                  <PlSectionHeader title="دانش‌آموزان نیازمند توجه" />
                  {risk.map((s, i) => (
                    <StudentView key={i} s={s} />
                  ))}
                </>
              )}
              {top.length > 0 && (
                <>
                  <PlSectionHeader title="دانش‌آموزان برتر" />
                  {top.map((s, i) => (
                    <StudentView key={i} s={s} />
                  ))}
                </>
              )}
              {drawn.length === 0 && tiles.length === 0 && <p className="in-nothing">داده‌ای برای نمایش نیست.</p>}
            </>
          );
        }}
      />
    </PlPageFrame>
  );
}
