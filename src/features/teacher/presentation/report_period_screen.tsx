/*
 * Loads one report-card period by id and lists its subjects as cards, each with a filled-of-total
 * badge and a progress bar. The same query options feed useQuery and reload, so page refresh and
 * error retry act on the very entry the screen displays. Tapping a card pushes the route made of
 * the period id and the subject id.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { bookOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlCard, PlEmptyState } from '@/design_system';
import { invalidate, reportPeriodProvider } from '../application/teacher_providers';
import { subjectComplete, subjectFill } from './classroom_rules';
import { TeacherPage } from './teacher_page';
import './classroom_tools.css';

/** One period's subjects with how many grades each holds. */
export function TeacherReportPeriodScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const options = reportPeriodProvider(c, id);
  // Until data arrives `value.data` is undefined and the page title falls back to the general
  // word. The subjects are read only inside the data callback, where they are present.
  const value = useQuery(options);
  const reload = () => invalidate(client, options);
  return (
    <TeacherPage title={value.data?.title ?? 'کارنامه'} tutorialKey="report_card" onRefresh={reload}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(d) =>
          d.subjects.length === 0 ? (
            <>
              <div className="ts-gap--80" />
              <PlEmptyState icon={bookOutline} title="درسی در این مدرسه ندارید" message="از بخش «درس‌های من» درس‌هایتان را ثبت کنید." tone="brand" />
            </>
          ) : (
            <div className="ts-list" style={{ paddingBottom: 24 }}>
              {d.subjects.map((s) => {
                // One flag sets the data-complete attribute, the badge tone and the bar colour, so
                // the three cannot disagree. The bar treats subjectFill as a fraction: 0.5 gives a
                // 50% width and an aria value of 50, and only the aria value is rounded.
                const complete = subjectComplete(s);
                return (
                  <PlCard key={s.id} onTap={() => nav.push(`/teacher/report-cards/${id}/subjects/${s.id}`)} semanticLabel={`${s.subject} · ${s.className}`}>
                    <div className="ts-row">
                      <span className="ts-title ts-grow">{`${s.subject} · ${s.className}`}</span>
                      <span data-complete={complete}>
                        <PlBadge text={toFaDigits(`${s.filled} از ${s.total}`)} tone={complete ? 'success' : 'warning'} />
                      </span>
                    </div>
                    <div className="ts-bar" role="progressbar" aria-label={`${s.subject} · ${s.className}`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(subjectFill(s) * 100)}>
                      <span style={{ width: `${subjectFill(s) * 100}%`, background: complete ? '#0F9F6E' : '#7262CF' }} />
                    </div>
                  </PlCard>
                );
              })}
            </div>
          )
        }
      />
    </TeacherPage>
  );
}
