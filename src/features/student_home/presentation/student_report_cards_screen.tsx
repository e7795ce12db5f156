/*
 * Lists the report-card periods the student can open and pushes a period's own page when its card
 * is tapped. The screen builds one set of query options from the container and uses it twice: the
 * query runs on it, and the retry is tied to the same key, so both concern the same cached data.
 * Loading and failure go through AsyncBody, and PeriodList gets the periods only once there is
 * data to draw.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chevronBack, ribbonOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlEmptyState, PlIconTile } from '@/design_system';
import type { ReportPeriod } from '../domain/student_api_models';
import { studentReportCardsProvider, useInvalidate } from '../application/student_home_providers';
import { StudentPage } from './student_page';

function PeriodList({ periods, open }: { periods: readonly ReportPeriod[]; open: (id: number) => void }) {
  // An empty list is a normal answer, not a failure, so it gets its own message instead of a blank
  // page.
  if (periods.length === 0) {
    return (
      <div className="sp-empty">
        <PlEmptyState
          icon={ribbonOutline}
          tone="brand"
          title="هنوز کارنامه‌ای منتشر نشده"
          message="کارنامهٔ هر نوبت پس از انتشار توسط مدرسه اینجا نمایش داده می‌شود."
        />
      </div>
    );
  }
  // Cards keep the order of the array. The date line depends on fromJalali alone: when that is
  // empty the whole range is left out, even if toJalali has a value.
  return (
    <div className="sp-stack-12">
      {periods.map((p) => (
        <button type="button" key={p.id} className="sp-card sp-row sp-tappable" onClick={() => open(p.id)}>
          <PlIconTile icon={ribbonOutline} tone="success" size={44} />
          <span className="sp-grow">
            <span className="sp-title sp-block">{p.title}</span>
            {p.fromJalali !== '' && <span className="sp-muted sp-block">{`${toFaDigits(p.fromJalali)} تا ${toFaDigits(p.toJalali)}`}</span>}
          </span>
          <IonIcon icon={chevronBack} className="sp-chevron" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** The report-card periods the school has published. */
export function StudentReportCardsScreen() {
  const options = studentReportCardsProvider(useContainer());
  const value = useQuery(options);
  const retry = useInvalidate(options.queryKey);
  const nav = useNavigator();
  return (
    <StudentPage title="کارنامه‌ها" tutorialKey="student_report" tabRoot onRefresh={() => value.refetch()}>
      <AsyncBody value={value} onRetry={retry} data={(d) => <PeriodList periods={d} open={(id) => nav.push(`/student/report-cards/${id}`)} />} />
    </StudentPage>
  );
}
