/*
 * Shows the class subjects with a search box above them and opens a subject's roll calls as a
 * pushed page. The loaded answer stays whole; each render filters it again by the search text, so
 * typing sends no request. Retrying after a failed load invalidates the same path that the list is
 * read from.
 */
import { calendarNumberOutline, chevronBack, searchOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { type JsonMap, strictMapListOf } from '@/core/utils/json_readers';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { AsyncBody, PlIconTile } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { ATTENDANCE_PATH, filterSubjects, subjectRow } from '../domain/attendance_view';
import { LessonSessionsScreen } from './lesson_sessions_screen';
import { ManagerPage } from './manager_page';

/** The school's class subjects with today's roll calls; a subject opens its roll calls. */
export function ManagerAttendanceScreen() {
  const value = usePath(ATTENDANCE_PATH);
  const invalidate = useInvalidatePaths();
  // The pushed page gets its own close handle, which LessonSessionsScreen receives as its back
  // action.
  const present = usePagePresenter();
  // Holds the trimmed text, while the input itself is uncontrolled and keeps the blanks as typed.
  // Binding the trimmed value back to the input would remove the space after 'ریاضی' before '۱'
  // could follow it.
  const [search, setSearch] = useState('');

  // The search label stands outside the length check, so a search without matches removes the list
  // but leaves the box. The list container is left out entirely when there are no rows.
  return (
    <ManagerPage title="حضور و غیاب درس‌ها" tutorialKey="attendance">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(ATTENDANCE_PATH)}
        data={(answer: JsonMap) => (
          <>
            <label className="mg-search">
              <IonIcon icon={searchOutline} className="mg-search__icon" aria-hidden="true" />
              <input
                className="mg-search__input"
                type="search"
                placeholder="جست‌وجوی درس، کلاس یا معلم"
                aria-label="جست‌وجوی درس، کلاس یا معلم"
                onChange={(e) => setSearch(e.target.value.trim())}
              />
            </label>
            {filterSubjects(strictMapListOf(answer.results), search).length > 0 && (
              <div className="mg-list">
                {filterSubjects(strictMapListOf(answer.results), search).map((r, i) => {
                  // The key joins the id with the position in the filtered list, so rows that
                  // share an id still get distinct keys. The position shifts with the filter: a
                  // subject at index 1 that becomes the sole match moves to index 0 and is mounted
                  // anew.
                  const row = subjectRow(r);
                  return (
                    <button
                      key={`${row.id}-${i}`}
                      type="button"
                      className="mg-list__row"
                      data-testid="subject-row"
                      onClick={() => void present((page) => <LessonSessionsScreen id={row.id} onBack={() => page.close()} />)}
                    >
                      <PlIconTile icon={calendarNumberOutline} tone={row.active ? 'success' : 'neutral'} size={40} />
                      <span className="mg-grow">
                        <span className="mg-title mg-block">{row.title}</span>
                        <span className="mg-line mg-block">{row.line}</span>
                      </span>
                      <IonIcon icon={chevronBack} className="mg-chevron" aria-hidden="true" />
                    </button>
                  );
                })}
              </div>
            )}
          </>
        )}
      />
    </ManagerPage>
  );
}
