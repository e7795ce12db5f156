/*
 * Lists the roll calls recorded for one class subject and opens a roll page over the list, either
 * to correct a row or to record a new one. One GET path feeds the list, and its answer also
 * supplies the roster for a new roll call, while a correction first reads its own roll call by id.
 * Both routes write through the repository and then invalidate the list path, so the list is read
 * again after the page closes.
 */
import { calendarClearOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { type JsonMap, strictMapListOf } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { AsyncBody, PlBadge, PlEmptyState, UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import { jalaliToday } from './jalali_wire';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { lessonSubjectPath, newRollStart, rollCallPath, rollCallRow, subjectTitle, type RollCallRow } from '../domain/attendance_view';
import { PushedFrame } from './pushed_frame';
import { RollScreen } from './roll_screen';

/** One class subject's recorded roll calls: correct one, or record one in place of the teacher. */
export function LessonSessionsScreen({ id, onBack }: { id: number; onBack: () => void }) {
  const path = lessonSubjectPath(id);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const present = usePagePresenter();
  const shown = useShown();

  // The list row carries no roster, so the saved roll call is read first and its roster fills the
  // page. The save sends the records alone and ignores the date and period from RollScreen,
  // because the row's id already fixes which roll call is changed.
  const correct = async (row: RollCallRow) => {
    let answer: JsonMap;
    try {
      answer = await repository.read(rollCallPath(row.id));
    } catch (e) {
      // Opening nothing without a word would look like a dead tap.
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
      return;
    }
    // The read takes time and the user may have left meanwhile; without this check the roll page
    // would open over some other screen.
    if (!shown.current) return;
    await present((page) => (
      <RollScreen
        title="اصلاح حضور و غیاب"
        roster={strictMapListOf(answer.roster)}
        heading={row.heading}
        periodCount={4}
        firstPeriod={1}
        firstDate=""
        onSave={(_date, _period, records) => repository.write(rollCallPath(row.id), { records })}
        onClose={() => page.close()}
        guardLeave={page.guardLeave}
      />
    ));
    // Reached once the page is closed, whether or not anything was saved.
    await invalidate(path);
  };

  // Needs no read of its own: the subject answer already holds the roster. Today's date goes into
  // newRollStart, whose result is spread into RollScreen as its starting values. Unlike a
  // correction, the save sends the date and period too, to the same path the list is read from.
  const record = async (subject: JsonMap) => {
    const startWith = newRollStart(subject, jalaliToday());
    await present((page) => (
      <RollScreen
        title="ثبت به‌جای معلم"
        roster={strictMapListOf(subject.roster)}
        {...startWith}
        onSave={(date_jalali, period, records) => repository.write(path, { date_jalali, period, records })}
        onClose={() => page.close()}
        guardLeave={page.guardLeave}
      />
    ));
    await invalidate(path);
  };

  // Undefined until the first answer arrives, so the record button stays out of the page until
  // there is a roster to give it.
  const subject = value.data;
  return (
    <PushedFrame
      title={subjectTitle(subject)}
      tutorialKey="attendance"
      onBack={onBack}
      fixed={
        subject && (
          <button type="button" className="mg-fab" onClick={() => void record(subject)}>
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            ثبت حضور و غیاب
          </button>
        )
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(answer: JsonMap) => {
          // The row keys below join id and index, so two rows with the same id still get different
          // keys.
          const rows = strictMapListOf(answer.sessions).map(rollCallRow);
          if (rows.length === 0) return <PlEmptyState icon={calendarClearOutline} title="هنوز جلسه‌ای ثبت نشده است" message="" tone="brand" />;
          return (
            <div className="mg-list">
              {rows.map((row, i) => (
                <button key={`${String(row.id)}-${i}`} type="button" className="mg-list__row" data-testid="roll-call-row" onClick={() => void correct(row)}>
                  <span className="mg-grow">
                    <span className="mg-title mg-block">{row.title}</span>
                    <span className="mg-line mg-block">{row.line}</span>
                  </span>
                  <PlBadge text={row.badge.text} tone={row.badge.tone} />
                </button>
              ))}
            </div>
          );
        }}
      />
    </PushedFrame>
  );
}
