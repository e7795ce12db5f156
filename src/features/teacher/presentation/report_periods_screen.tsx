/*
 * Shows the teacher's report-card periods as tappable cards, or an explanatory empty state when
 * there are none. The periods come from a query whose options are also what reload invalidates, so
 * the list on screen and the refreshed entry stay the same one. A tap pushes a route carrying the
 * chosen period's id.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronBack, ribbonOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { AsyncBody, PlCard, PlEmptyState, PlIconTile } from '@/design_system';
import { invalidate, reportPeriodsProvider } from '../application/teacher_providers';
import { periodLine } from './classroom_rules';
import { TeacherPage } from './teacher_page';
import './classroom_tools.css';

/** The report-card periods open to the teacher. */
export function TeacherReportPeriodsScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const options = reportPeriodsProvider(c);
  // The whole query result goes to AsyncBody, which passes the periods to the data callback. An
  // empty array is a successful load, so it gets the "no open period" message and not an error
  // with a retry.
  const value = useQuery(options);
  // Page refresh and the retry after a failed load share this one function, so both must keep
  // using the options built above.
  const reload = () => invalidate(client, options);
  return (
    <TeacherPage title="کارنامه" tutorialKey="report_card" onRefresh={reload}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(periods) =>
          periods.length === 0 ? (
            <>
              <div className="ts-gap--80" />
              <PlEmptyState
                icon={ribbonOutline}
                title="نوبت کارنامه‌ای باز نیست"
                message="وقتی مدیر مدرسه نوبت کارنامه را تعریف کند، اینجا نمره‌های درس‌هایتان را وارد می‌کنید."
                tone="brand"
              />
            </>
          ) : (
            <div className="ts-list" style={{ paddingBottom: 24 }}>
              {periods.map((p) => (
                <PlCard key={p.id} onTap={() => nav.push(`/teacher/report-cards/${p.id}`)} semanticLabel={p.title}>
                  <div className="ts-row">
                    <PlIconTile icon={ribbonOutline} tone="success" size={44} />
                    <div className="ts-grow">
                      <div className="ts-title">{p.title}</div>
                      <div className="ts-muted">{periodLine(p)}</div>
                    </div>
                    <IonIcon icon={chevronBack} aria-hidden="true" style={{ color: '#8B8996' }} />
                  </div>
                </PlCard>
              ))}
            </div>
          )
        }
      />
    </TeacherPage>
  );
}
