/*
 * Chooses between a list of schools and the timetable of one school. The schools query decides:
 * exactly one school with a numeric id puts that school's body straight into this page, and
 * otherwise the list shows and a tap opens the chosen school in a pushed page. While the schools
 * load, the list branch is active and AsyncBody handles the waiting and a retry.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { businessOutline, chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '@/core/container';
import { readText, strictMapListOf } from '@/core/utils/json_readers';
import { AsyncBody, PlCard, PlEmptyState, PlIconTile } from '@/design_system';
import { getProvider, usePath, useInvalidatePaths } from '../application/path_queries';
import { titleOf } from '../domain/timetable_view';
import { ManagerPage } from './manager_page';
import { PushedPage } from './pushed_page';
import { SchoolTimetableBody, SchoolTimetableScreen } from './school_timetable_screen';
import { BELLS_TITLE, SCHOOLS_PATH, schoolPath } from './timetable_common';
import './schedule.css';

/** The schools the user manages; a single school's bells page stands here in their place. */
export function ManagerTimetableScreen() {
  const container = useContainer();
  const value = usePath(SCHOOLS_PATH);
  const invalidate = useInvalidatePaths();
  // Null means that no school is open. The checks below compare with null because an id of 0 can
  // be set here and would fail a plain truth test.
  const [opened, setOpened] = useState<number | null>(null);
  const schools = value.data ? strictMapListOf(value.data.results) : null;
  // Stays null while loading, for zero or several schools, and for a single school without a
  // numeric id, which then appears as a list of one.
  const only = schools?.length === 1 && typeof schools[0].id === 'number' ? schools[0].id : null;
  // Hooks must run on every render, so the query is switched off by enabled instead of being
  // skipped. The 0 only completes the path while it is off.
  const single = useQuery({ ...getProvider(container, schoolPath(only ?? 0)), enabled: only !== null });
  // The single school's query may still have no data here; titleOf receives the general title
  // along with it.
  const title = only !== null ? titleOf(single.data, 'school', BELLS_TITLE) : BELLS_TITLE;

  return (
    <ManagerPage title={title} tutorialKey="timetable">
      {only !== null ? (
        <SchoolTimetableBody schoolId={only} />
      ) : (
        <AsyncBody
          value={value}
          onRetry={() => invalidate(SCHOOLS_PATH)}
          data={(answer) => {
            const rows = strictMapListOf(answer.results);
            if (rows.length === 0) return <PlEmptyState icon={businessOutline} title="مدرسه‌ای ندارید" message="ابتدا در سایت مدرسه و کلاس‌ها را تعریف کنید." tone="brand" />;
            // A tap only stores the id. The pushed page below mounts its screen while an id is
            // stored, and closing it sets null again.
            return (
              <div className="mg-stack">
                {rows.map((s) => (
                  <PlCard key={String(s.id)} inset={14} onTap={() => setOpened(typeof s.id === 'number' ? s.id : 0)}>
                    <div className="mg-row">
                      <PlIconTile icon={businessOutline} tone="brand" size={40} />
                      <h3 className="mg-title mg-grow">{readText(s, 'name')}</h3>
                      <IonIcon className="mg-chevron" icon={chevronBack} aria-hidden="true" />
                    </div>
                  </PlCard>
                ))}
              </div>
            );
          }}
        />
      )}
      <PushedPage open={opened !== null} onClose={() => setOpened(null)}>
        {opened !== null && <SchoolTimetableScreen schoolId={opened} />}
      </PushedPage>
    </ManagerPage>
  );
}
