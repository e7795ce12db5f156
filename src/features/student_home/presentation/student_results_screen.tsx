/*
 * Shows the student's averages and exam results, with percentages turned into marks out of 20. One
 * query feeds the page; ResultsBody splits its answer into the overall card, the bars per subject
 * and the result tiles. The averages come ready in the data and are only rescaled here, while each
 * tile derives its status text and badge from its own result.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { analyticsOutline, clipboardOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlEmptyState, PlSectionHeader } from '@/design_system';
import type { StudentResult, StudentResults, SubjectAverage } from '../domain/student_api_models';
import { studentResultsProvider, useInvalidate } from '../application/student_home_providers';
import { scoreBand } from './home_widgets/colour_pairs';
import { ScoreBadge } from './home_widgets/score_badge';
import { StudentPage } from './student_page';

/**
 * Dividing a percentage by 5 gives the mark out of 20, so 92.5 becomes 18.5. Only undefined gives
 * the dash; an average of 0 is a real mark and is written as one.
 */
const outOf20 = (percent: number | undefined) => (percent === undefined ? '—' : `${faScore(percent / 5)} از ۲۰`);

function SubjectBar({ subject }: { subject: SubjectAverage }) {
  const avg = subject.avgPercent;
  // The band is chosen on the 20 scale, so the percentage is divided by 5 here as well.
  const colour = scoreBand(avg === undefined ? undefined : avg / 5).fg;
  // Keeps the bar inside its track: an average of 120 gives 1.2, cut to 1 and drawn as 100% wide.
  // A missing average draws an empty bar beside the dash.
  const fill = avg === undefined ? 0 : Math.min(Math.max(avg / 100, 0), 1);
  return (
    <div className="sp-bar-row">
      <div className="sp-row">
        <span className="sp-grow">{subject.subject}</span>
        <span style={{ color: colour }} className="sp-strong">
          {outOf20(avg)}
        </span>
      </div>
      <div className="sp-bar">
        <div className="sp-bar__fill" style={{ width: `${fill * 100}%`, background: colour }} />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: an exam without a submission says so even if it is marked
 * graded. A graded one shows its score against its own maximum, with 0 for a missing number.
 * Otherwise the server's grading status is used, and an empty one falls back to the waiting text.
 */
export function resultStatus(r: StudentResult): string {
  if (!r.submitted) return 'پاسخی ثبت نشده';
  if (r.graded) return `${faScore(r.score ?? 0)} از ${faScore(r.maxScore ?? 0)}`;
  return r.gradingStatus || 'در انتظار تصحیح';
}

function ResultTile({ result: r }: { result: StudentResult }) {
  const status = resultStatus(r);
  // The badge is on the 20 scale while the status text keeps the exam's own maximum: 30 of 40 with
  // a percent of 75 gives a badge of 15. Without a submission, a grade or a percent it stays
  // undefined.
  const badge = r.submitted && r.graded && r.percent !== undefined ? r.percent / 5 : undefined;
  // A dash as subject counts as no subject. Empty parts are dropped before joining, so no
  // separator is left hanging.
  const who = [r.subject === '—' ? '' : r.subject, r.teacher].filter((x) => x !== '').join(' · ');
  const third = [status, toFaDigits(r.submittedDisplay)].filter((x) => x !== '').join(' · ');
  return (
    <div className="sp-card sp-row" role="group" aria-label={`${r.title}، ${status}`}>
      <ScoreBadge score={badge} size={52} />
      <div className="sp-grow">
        <div className="sp-title sp-clamp-2">{r.title}</div>
        <div className="sp-muted sp-ellipsis">{who}</div>
        <div className="sp-small" style={{ color: r.graded ? '#45434F' : '#B7791F' }}>
          {third}
        </div>
      </div>
    </div>
  );
}

function ResultsBody({ data }: { data: StudentResults }) {
  // The list of results alone decides this: with no results, the averages are not shown either.
  if (data.results.length === 0) {
    return (
      <div className="sp-empty">
        <PlEmptyState
          icon={clipboardOutline}
          tone="brand"
          title="هنوز در آزمونی شرکت نکرده‌اید"
          message="وقتی در آزمون معلم‌هایتان شرکت کنید، نمره‌ها اینجا نمایش داده می‌شود."
        />
      </div>
    );
  }
  return (
    <>
      <div className="sp-hero-card sp-row">
        <div className="sp-grow">
          <div className="sp-hero-card__label">میانگین نمره‌ها</div>
          <div className="sp-hero-card__value">{outOf20(data.avgPercent)}</div>
          <div className="sp-hero-card__label">{`${toFaDigits(data.exams)} آزمون · ${toFaDigits(data.graded)} تصحیح‌شده`}</div>
        </div>
        <IonIcon icon={analyticsOutline} className="sp-hero-card__icon" aria-hidden="true" />
      </div>
      {data.subjects.length > 0 && (
        <>
          <PlSectionHeader title="میانگین هر درس" />
          <div className="sp-card">
            {data.subjects.map((s, i) => (
              <SubjectBar key={i} subject={s} />
            ))}
          </div>
        </>
      )}
      <PlSectionHeader title="همهٔ آزمون‌ها" />
      <div className="sp-stack-8">
        {data.results.map((r, i) => (
          <ResultTile key={i} result={r} />
        ))}
      </div>
    </>
  );
}

/** The grades page: overall average, average per subject and every class-exam result. */
export function StudentResultsScreen() {
  const options = studentResultsProvider(useContainer());
  const value = useQuery(options);
  const retry = useInvalidate(options.queryKey);
  return (
    <StudentPage title="آزمون‌ها و نمره‌ها" tutorialKey="student_exams" onRefresh={() => value.refetch()}>
      <AsyncBody value={value} onRetry={retry} data={(d) => <ResultsBody data={d} />} />
    </StudentPage>
  );
}
