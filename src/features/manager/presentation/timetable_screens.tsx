/*
 * Shows and edits school timetables: the hours of a school's bells and the weekly lessons of a
 * class. A list of schools leads to a bells page and from there to a class grid, each opened in a
 * pushed page by putting an id in state. The bells and the grid are read by path, copied into
 * local state for editing, and posted whole to the path they were read from. After a save that
 * path is invalidated; the bells copy stays as it is, while the grid copy is dropped and rebuilt.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { businessOutline, bookOutline, calendarOutline, chevronBack, chevronDown, closeOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { mgrList, mgrText } from '@/core/utils/mgr_json';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlCard, PlEmptyState, PlIconTile, PlMenuButton, PlSectionHeader, UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import { getProvider, usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import {
  bellsBody,
  cellKey,
  classText,
  fillBells,
  fillGrid,
  gridBody,
  gridDays,
  periodLabels,
  pickerStart,
  saveErrors,
  subjectChoices,
  timeText,
  titleOf,
  weekAlert,
  type SubjectChoice,
  type WorkingBells,
  type WorkingGrid,
} from '../domain/timetable_view';
import { ManagerPage } from './manager_page';
import { PushedPage } from './pushed_page';
import { partlySavedDialog } from './partly_saved_dialog';
import { pickSubject, pickTime } from './timetable_pickers';
import './schedule.css';

/**
 * The trailing slash matters because ids are appended directly: school 3 gives
 * /manager/timetable/3/ and its class 12 gives /manager/timetable/3/classes/12/.
 */
const SCHOOLS_PATH = '/manager/timetable/';
const BELLS_TITLE = 'برنامهٔ زنگ‌ها';
const schoolPath = (id: number) => `${SCHOOLS_PATH}${id}/`;
const gridPath = (school: number, cls: number) => `${SCHOOLS_PATH}${school}/classes/${cls}/`;
const SAVED = 'ذخیره شد.';

/**
 * An ApiException carries a message fit to show; anything else thrown becomes the general text.
 */
const failureText = (e: unknown) => (e instanceof ApiException ? e.message : UNEXPECTED_ERROR);

/**
 * An empty time means not set: the chip then shows its label in place of a time. Digits turn
 * Persian only here, so the working copy keeps the text as it was stored.
 */
function TimeChip({ label, time, onTap }: { label: string; time: string; onTap: () => void }) {
  return (
    <button type="button" className={time === '' ? 'sd-chip sd-chip--empty' : 'sd-chip'} onClick={onTap}>
      {time === '' ? label : toFaDigits(time)}
    </button>
  );
}

/** The bells and classes of one school; the bells are a working copy filled once from the first answer. */
function SchoolTimetableBody({ schoolId }: { schoolId: number }) {
  // One path serves the read, the write and the invalidation, so a save refreshes exactly the
  // answer this body shows.
  const path = schoolPath(schoolId);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  // Read through .current after every await, because the page may have gone while a picker or a
  // request was pending.
  const shown = useShown();
  // Null means not filled yet. It blocks saving, and the list of bells renders empty for it.
  const [bells, setBells] = useState<WorkingBells | null>(null);
  const [busy, setBusy] = useState(false);
  // Tests compare with null and not for truthiness, since a class without a numeric id opens as 0.
  // Going back to null unmounts the class screen, so its unsaved grid is lost on closing.
  const [openClass, setOpenClass] = useState<number | null>(null);
  // State is set during render, which React allows under a condition that ends by itself: once
  // bells is filled the test fails. Later answers for the same path therefore never overwrite
  // times the user has edited.
  if (bells === null && value.data) setBells(fillBells(value.data));

  // Changes one side of one bell and keeps the other: with period 2 at start 08:30 and no end,
  // set(2, 'end', '09:15') leaves 08:30 to 09:15. The updater form works on the latest map, which
  // matters because pick calls this after a wait.
  const set = (period: number, side: 'start' | 'end', text: string) =>
    setBells((b) => {
      // A new Map is needed, as React skips the redraw when it gets the same object back.
      const next = new Map(b);
      const times = next.get(period) ?? { start: '', end: '' };
      next.set(period, { ...times, [side]: text });
      return next;
    });

  // Opens the time picker at the bell's present time, or where pickerStart puts an empty text. A
  // picker closed without a choice leaves the bell unchanged.
  const pick = async (period: number, side: 'start' | 'end') => {
    const at = pickerStart(bells?.get(period)?.[side] ?? '');
    const picked = await pickTime(at.hour, at.minute);
    if (picked && shown.current) set(period, side, timeText(picked.hour, picked.minute));
  };

  // Empties both times but keeps the period's key, so the row stays in place and can be filled
  // again.
  const clear = (period: number) => setBells((b) => new Map(b).set(period, { start: '', end: '' }));

  // Posts all bells together. On failure the working copy is untouched, so the user can press save
  // again without retyping.
  const saveBells = async () => {
    // The busy test stops a second tap from posting again while the first save runs.
    if (busy || bells === null) return;
    setBusy(true);
    try {
      const answer = await repository.write(path, bellsBody(bells));
      // Not awaited: the message need not wait for the new read, which also runs when the user has
      // already left the page.
      void invalidate(path);
      if (shown.current) mgrSnack(typeof answer.message === 'string' ? answer.message : SAVED);
    } catch (e) {
      if (shown.current) mgrSnack(failureText(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <>
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(answer) => {
          // The classes come from the answer itself, not the working copy, so they follow each new
          // read.
          const classes = mgrList(answer.classes);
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
  // Reads the same path as the body below, here just for the school's name in the title.
  const value = usePath(schoolPath(schoolId));
  return (
    <ManagerPage title={titleOf(value.data, 'school', BELLS_TITLE)} tutorialKey="timetable">
      <SchoolTimetableBody schoolId={schoolId} />
    </ManagerPage>
  );
}

/** The schools the user manages; a single school's bells page stands here in their place. */
export function ManagerTimetableScreen() {
  const container = useContainer();
  const value = usePath(SCHOOLS_PATH);
  const invalidate = useInvalidatePaths();
  const [opened, setOpened] = useState<number | null>(null);
  // Null stands for no answer yet, as distinct from an empty list, which shows the empty state.
  const schools = value.data ? mgrList(value.data.results) : null;
  // Set when the list has exactly one school with a numeric id. The bells body then replaces the
  // list on this page; with a non-numeric id the one school is still shown as a list row.
  const only = schools?.length === 1 && typeof schools[0].id === 'number' ? schools[0].id : null;
  // Hooks must run on every render, so the query is switched off by enabled instead of being
  // skipped. The id 0 merely fills the path while it is off.
  const single = useQuery({ ...getProvider(container, schoolPath(only ?? 0)), enabled: only !== null });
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
            const rows = mgrList(answer.results);
            if (rows.length === 0) return <PlEmptyState icon={businessOutline} title="مدرسه‌ای ندارید" message="ابتدا در سایت مدرسه و کلاس‌ها را تعریف کنید." tone="brand" />;
            return (
              <div className="mg-stack">
                {rows.map((s) => (
                  <PlCard key={String(s.id)} inset={14} onTap={() => setOpened(typeof s.id === 'number' ? s.id : 0)}>
                    <div className="mg-row">
                      <PlIconTile icon={businessOutline} tone="brand" size={40} />
                      <h3 className="mg-title mg-grow">{mgrText(s, 'name')}</h3>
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

/**
 * Shows the lesson of one period and lets the user choose another. An id that is not among the
 * subjects shows a dash, just like null.
 */
function LessonCell({ subjects, subjectId, label, locked, onChanged }: { subjects: readonly SubjectChoice[]; subjectId: number | null; label: string; locked: boolean; onChanged: (id: number | null) => void }) {
  const subject = subjects.find((s) => s.id === subjectId);
  const pick = async () => {
    // The picker has three outcomes: undefined changes nothing, 0 clears the lesson to null, and
    // another number is the chosen subject's id.
    const chosen = await pickSubject(label, subjects, subjectId);
    if (chosen !== undefined) onChanged(chosen === 0 ? null : chosen);
  };
  return (
    <button type="button" className="sd-cell" aria-label={label} disabled={locked} onClick={() => void pick()}>
      <span className="sd-cell__text">
        {subject ? (
          <>
            <span className="sd-cell__subject">{subject.subject}</span>
            {subject.teachers !== '' && <span className="sd-cell__teachers">{subject.teachers}</span>}
          </>
        ) : (
          <span className="sd-cell__empty">—</span>
        )}
      </span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

const ALT_TIP = 'درس هفتهٔ دوم (یک‌هفته‌درمیان)';

/**
 * Chooses the second-week lesson of a period; null means the same lesson every week.
 */
function AltButton({ subjects, altId, locked, onChanged }: { subjects: readonly SubjectChoice[]; altId: number | null; locked: boolean; onChanged: (id: number | null) => void }) {
  const subject = subjects.find((s) => s.id === altId);
  const face = (
    <span className={subject ? 'sd-alt sd-alt--set' : 'sd-alt'}>
      <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
      {subject?.subject}
    </span>
  );
  // While a save runs, a plain disabled button stands in for the menu, so the entry cannot change
  // under the request.
  if (locked)
    return (
      <button type="button" className="sd-alt" disabled title={ALT_TIP} aria-label={ALT_TIP}>
        {face}
      </button>
    );
  // Menu values are strings, so ids are converted both ways: subject 7 travels as '7' and returns
  // as 7, while '0' is the every-week entry and returns null.
  return (
    <PlMenuButton
      tooltip={ALT_TIP}
      face={face}
      entries={[{ value: '0', label: 'هر هفته همان درس' }, ...subjects.map((s) => ({ value: String(s.id), label: `هفتهٔ دوم: ${s.subject}` }))]}
      onSelected={(v) => onChanged(v === '0' ? null : Number(v))}
    />
  );
}

/** A class's weekly grid: a working copy sent whole, refilled from the server's answer after every save. */
export function ClassTimetableScreen({ schoolId, classId }: { schoolId: number; classId: number }) {
  const path = gridPath(schoolId, classId);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const shown = useShown();
  const [grid, setGrid] = useState<WorkingGrid | null>(null);
  // True from a successful save until the read after it settles; it holds back the refill below.
  const [rereading, setRereading] = useState(false);
  const [busy, setBusy] = useState(false);
  // Filling waits for a successful answer with no fetch under way. Without the rereading and
  // isFetching tests, the render right after setGrid(null) would refill from the old cached answer
  // and undo the saved changes on screen.
  if (grid === null && !rereading && value.status === 'success' && !value.isFetching) setGrid(fillGrid(value.data));

  // Writes one entry of one map. change('alts', key, 7) sets the second-week lesson and leaves the
  // main lesson in cells alone; null is stored under the key, not removed from the map.
  const change = (map: 'cells' | 'alts', key: string, id: number | null) =>
    setGrid((g) => {
      if (!g) return g;
      const next = { cells: new Map(g.cells), alts: new Map(g.alts) };
      next[map].set(key, id);
      return next;
    });

  // Sends the grid, then drops it and starts a new read. If the write throws, the lines that drop
  // the grid are not reached, so the user's changes remain for another try.
  const save = async () => {
    if (busy || grid === null) return;
    setBusy(true);
    try {
      const answer = await repository.write(path, gridBody(grid));
      // A successful request can still carry errors for part of the grid, so they are taken from
      // the answer and not from the catch.
      const errors = saveErrors(answer);
      // The grid is rebuilt only from the read that follows this save, never from the answer shown before it.
      setRereading(true);
      // With grid at null the body shows a blank area and a further save returns at once.
      setGrid(null);
      // Runs in the background and clears the flag whether the read succeeds or fails, so that a
      // later retry can still fill the grid. It starts before the shown test so the cached answer
      // is refreshed even if the user has left.
      void invalidate(path).finally(() => shown.current && setRereading(false));
      if (!shown.current) return;
      // Waiting for the dialog keeps busy true until it is closed.
      if (errors.length > 0) await partlySavedDialog(errors.join('\n\n'));
      else mgrSnack(typeof answer.message === 'string' ? answer.message : SAVED);
    } catch (e) {
      if (shown.current) mgrSnack(failureText(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const answer = value.data;
  // Undefined until an answer exists, so the save button does not appear over a page that is still
  // loading.
  const bottom = answer && (
    <div className="sd-bottom">
      <PlButton label="ذخیرهٔ برنامه" expand busy={busy} onPressed={() => void save()} />
    </div>
  );

  return (
    <ManagerPage title={titleOf(answer, 'class', 'برنامهٔ کلاس')} tutorialKey="timetable" fixed={bottom}>
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(a) => {
          const subjects = subjectChoices(a);
          if (subjects.length === 0)
            return <PlEmptyState icon={bookOutline} title="درسی برای این کلاس تعریف نشده" message="ابتدا درس‌ها و معلم‌های این کلاس را در «مدرسه و کلاس‌ها» تعریف کنید." tone="brand" />;
          // Between the save and the new read the old answer may still be present; a blank area is
          // drawn so that it is not shown as the grid.
          if (grid === null) return <div className="mg-center" />;
          const labels = periodLabels(a);
          return (
            <>
              <PlAlert tone="neutral" message={weekAlert(a)} />
              {gridDays(a).map((day) => (
                <section key={day.weekday} aria-label={day.name}>
                  <h3 className="sd-day">{day.name}</h3>
                  <PlCard inset={[6, 12, 6, 12]}>
                    {labels.map((label, i) => {
                      // Periods count from 1 and the label index from 0, so the first label
                      // belongs to period 1.
                      const key = cellKey(day.weekday, i + 1);
                      // A missing key and a stored null both mean no lesson, and the second-week
                      // button is shown only when there is one.
                      const subject = grid.cells.get(key) ?? null;
                      return (
                        <div key={key} className="sd-grid-row">
                          <span className="sd-period">{label}</span>
                          <LessonCell subjects={subjects} subjectId={subject} label={`${day.name} · ${label}`} locked={busy} onChanged={(id) => change('cells', key, id)} />
                          {subject !== null && <AltButton subjects={subjects} altId={grid.alts.get(key) ?? null} locked={busy} onChanged={(id) => change('alts', key, id)} />}
                        </div>
                      );
                    })}
                  </PlCard>
                </section>
              ))}
              <div className="sd-list-end" />
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
