/*
 * Shows one school's bell times for editing, and its classes, each of which opens its weekly grid
 * in a pushed page. The first query answer fills a local map of bells; picking and clearing change
 * that map alone, and saving posts the whole map and then invalidates the path it was read from.
 * The class list is taken from the current answer on each draw, so a reload refreshes the classes
 * while the bells stay as edited. The body is exported apart from its screen, which adds the page
 * frame and title.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronBack, closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { strictMapListOf } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlButton, PlCard, PlIconTile, PlSectionHeader, mgrSnack } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { bellsBody, classText, fillBells, pickerStart, timeText, titleOf, type WorkingBells } from '../domain/timetable_view';
import { ManagerPage } from './manager_page';
import { PushedPage } from './pushed_page';
import { pickTime } from './timetable_pickers';
import { ClassTimetableScreen } from './class_timetable_screen';
import { BELLS_TITLE, SAVED, failureText, schoolPath } from './timetable_common';
import './schedule.css';

/**
 * An empty time shows the label and the empty style. Otherwise the digits are turned into Persian
 * ones for display only, so "07:30" reads "۰۷:۳۰" while the stored text stays Latin.
 */
function TimeChip({ label, time, onTap }: { label: string; time: string; onTap: () => void }) {
  return (
    <button type="button" className={time === '' ? 'sd-chip sd-chip--empty' : 'sd-chip'} onClick={onTap}>
      {time === '' ? label : toFaDigits(time)}
    </button>
  );
}

/** The bells and classes of one school; the bells are a working copy filled once from the first answer. */
export function SchoolTimetableBody({ schoolId }: { schoolId: number }) {
  const path = schoolPath(schoolId);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  // Handlers read `shown.current` after an await, because the page may have gone while a picker or
  // a request was open.
  const shown = useShown();
  // Null means not filled yet. An empty map is different: it is a school without bells, and it can
  // still be saved.
  const [bells, setBells] = useState<WorkingBells | null>(null);
  const [busy, setBusy] = useState(false);
  // Null means closed. The checks below compare with null and not for truthiness, because a class
  // without a numeric id is opened as 0.
  const [openClass, setOpenClass] = useState<number | null>(null);
  // Setting state while rendering makes React draw again at once with the new value. The null test
  // both ends that cycle and keeps later answers from overwriting the manager's edits.
  if (bells === null && value.data) setBells(fillBells(value.data));

  // Changes one side of one bell and keeps the other: with an end of "09:30", setting the start to
  // "08:45" leaves both.
  const set = (period: number, side: 'start' | 'end', text: string) =>
    setBells((b) => {
      // The map is copied because React compares state by identity; changing the old map in place
      // would not cause a redraw.
      const next = new Map(b);
      const times = next.get(period) ?? { start: '', end: '' };
      next.set(period, { ...times, [side]: text });
      return next;
    });

  // Opens the picker at the bell's present text. A cancel or dismissal gives null and leaves the
  // text untouched, while a confirm rewrites it through timeText even if the time is the same.
  const pick = async (period: number, side: 'start' | 'end') => {
    const at = pickerStart(bells?.get(period)?.[side] ?? '');
    const picked = await pickTime(at.hour, at.minute);
    if (picked && shown.current) set(period, side, timeText(picked.hour, picked.minute));
  };

  // The period stays in the map with two empty times, so its row remains on the page and the bell
  // is still part of the saved body.
  const clear = (period: number) => setBells((b) => new Map(b).set(period, { start: '', end: '' }));

  const saveBells = async () => {
    // Ignores a second tap while a save is running, and a save before the bells have been filled.
    if (busy || bells === null) return;
    setBusy(true);
    try {
      const answer = await repository.write(path, bellsBody(bells));
      // Not awaited, so the message and the end of the busy state don't wait for the reload. A
      // failed write jumps past this line, and nothing is read again.
      void invalidate(path);
      if (shown.current) mgrSnack(typeof answer.message === 'string' ? answer.message : SAVED);
    } catch (e) {
      if (shown.current) mgrSnack(failureText(e));
    } finally {
      // Runs after success and failure alike, so a refused save can be tried again.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <>
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(answer) => {
          const classes = strictMapListOf(answer.classes);
          return (
            <>
              <PlAlert
                tone="brand"
                message="وقتی برای کلاسی برنامه ثبت شود، معلم فقط در زمان زنگِ درس خودش (۵ دقیقه قبل تا ۱۰ دقیقه بعد) حضور و غیاب همان کلاس را ثبت می‌کند. درس‌های دو معلمه برای هر دو معلم باز است."
              />
              <PlSectionHeader title="ساعت زنگ‌ها" />
              <PlCard inset={14}>
                {[...(bells ?? [])].map(([period, t]) => (
                  <div key={period} className="sd-bell-row" data-period={period}>
                    <span className="sd-bell-label">{`زنگ ${toFaDigits(period)}`}</span>
                    <TimeChip label="شروع" time={t.start} onTap={() => void pick(period, 'start')} />
                    <TimeChip label="پایان" time={t.end} onTap={() => void pick(period, 'end')} />
                    <button type="button" className="mg-icon-button mg-muted" title="حذف این زنگ" aria-label="حذف این زنگ" onClick={() => clear(period)}>
                      <IonIcon icon={closeOutline} aria-hidden="true" />
                    </button>
                  </div>
                ))}
                <div className="sd-gap" />
                <PlButton label="ذخیرهٔ ساعت زنگ‌ها" expand busy={busy} onPressed={() => void saveBells()} />
              </PlCard>
              <PlSectionHeader title="برنامهٔ هفتگی کلاس‌ها" />
              {classes.length === 0 && <p className="mg-muted">هنوز کلاسی تعریف نشده است.</p>}
              <div className="mg-stack">
                {classes.map((cls) => (
                  <PlCard key={String(cls.id)} inset={14} onTap={() => setOpenClass(typeof cls.id === 'number' ? cls.id : 0)}>
                    <div className="mg-row">
                      <PlIconTile icon={calendarOutline} tone="brand" size={40} />
                      <h3 className="mg-title mg-grow">{classText(cls)}</h3>
                      <IonIcon className="mg-chevron" icon={chevronBack} aria-hidden="true" />
                    </div>
                  </PlCard>
                ))}
              </div>
            </>
          );
        }}
      />
      <PushedPage open={openClass !== null} onClose={() => setOpenClass(null)}>
        {openClass !== null && <ClassTimetableScreen schoolId={schoolId} classId={openClass} />}
      </PushedPage>
    </>
  );
}

/** One school's bells page, pushed from the list of schools. */
export function SchoolTimetableScreen({ schoolId }: { schoolId: number }) {
  // Reads the same path as the body inside, here only to name the page.
  const value = usePath(schoolPath(schoolId));
  return (
    <ManagerPage title={titleOf(value.data, 'school', BELLS_TITLE)} tutorialKey="timetable">
      <SchoolTimetableBody schoolId={schoolId} />
    </ManagerPage>
  );
}
