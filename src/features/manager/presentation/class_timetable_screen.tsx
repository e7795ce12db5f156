/*
 * Shows a class's week as rows of day and period, lets the manager choose a subject for each, and
 * saves the whole grid in one request. The server's answer fills a local working copy once; the
 * cells then read and change that copy, not the answer. Saving drops the copy, reads the path
 * again and fills a new one from the fresh answer, so the screen ends up showing what the server
 * holds. Two flags steer this: busy locks the cells while a save runs, and rereading holds back
 * the refill until the new read has settled.
 */
import { IonIcon } from '@ionic/react';
import { bookOutline, chevronDown, swapHorizontalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlCard, PlEmptyState, PlMenuButton, mgrSnack } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { cellKey, fillGrid, gridBody, gridDays, periodLabels, saveErrors, subjectChoices, titleOf, weekAlert, type SubjectChoice, type WorkingGrid } from '../domain/timetable_view';
import { ManagerPage } from './manager_page';
import { partlySavedDialog } from './partly_saved_dialog';
import { pickSubject } from './timetable_pickers';
import { SAVED, failureText, gridPath } from './timetable_common';
import './schedule.css';

/**
 * One period's button. The subject is looked up by id in the list, so a null id and an id that is
 * not in the list both show the dash.
 */
function LessonCell({ subjects, subjectId, label, locked, onChanged }: { subjects: readonly SubjectChoice[]; subjectId: number | null; label: string; locked: boolean; onChanged: (id: number | null) => void }) {
  const subject = subjects.find((s) => s.id === subjectId);
  // The picker has three outcomes. Undefined leaves the cell as it is, 0 empties it and is passed
  // on as null, and another number, say 12, becomes the cell's subject id.
  const pick = async () => {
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
 * Chooses the subject of the second week for a period that alternates. A null id means the same
 * lesson every week, and the face then shows the icon without a name.
 */
function AltButton({ subjects, altId, locked, onChanged }: { subjects: readonly SubjectChoice[]; altId: number | null; locked: boolean; onChanged: (id: number | null) => void }) {
  const subject = subjects.find((s) => s.id === altId);
  const face = (
    <span className={subject ? 'sd-alt sd-alt--set' : 'sd-alt'}>
      <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
      {subject?.subject}
    </span>
  );
  // While a save runs, a plain disabled button with the same face replaces the menu, so no choice
  // can be made after the grid has been sent.
  if (locked)
    return (
      <button type="button" className="sd-alt" disabled title={ALT_TIP} aria-label={ALT_TIP}>
        {face}
      </button>
    );
  // Menu values are text, so '0' stands for "same lesson every week" and becomes null, while '12'
  // becomes the id 12.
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
  // Null means there is no working copy yet, either on first load or after a save has thrown the
  // old one away.
  const [grid, setGrid] = useState<WorkingGrid | null>(null);
  const [rereading, setRereading] = useState(false);
  const [busy, setBusy] = useState(false);
  // Fills the copy during rendering, which React allows for a component's own state as long as a
  // condition stops it from repeating; here a grid that is no longer null does. Waiting for
  // isFetching to end keeps a cached answer from filling the grid just before a newer one arrives.
  // Later background reads do not overwrite edits, because the grid is then already set.
  if (grid === null && !rereading && value.status === 'success' && !value.isFetching) setGrid(fillGrid(value.data));

  // Both maps are copied before the change, so the previous state stays untouched and React sees a
  // new object. The updater form makes quick successive changes build on one another. An emptied
  // period keeps its key with the value null.
  const change = (map: 'cells' | 'alts', key: string, id: number | null) =>
    setGrid((g) => {
      if (!g) return g;
      const next = { cells: new Map(g.cells), alts: new Map(g.alts) };
      next[map].set(key, id);
      return next;
    });

  const save = async () => {
    // Ignores a press while a save is running, or while there is no grid to send, as during the
    // reread.
    if (busy || grid === null) return;
    setBusy(true);
    try {
      const answer = await repository.write(path, gridBody(grid));
      // A write that succeeds can still carry errors for parts of the grid, so they are read from
      // the answer and not just from the catch below.
      const errors = saveErrors(answer);
      // The grid is rebuilt only from the read that follows this save, never from the answer shown before it.
      setRereading(true);
      setGrid(null);
      // Using finally clears the flag when the read fails too; otherwise the refill would stay
      // blocked. The shown check avoids touching a screen that has been left.
      void invalidate(path).finally(() => shown.current && setRereading(false));
      if (!shown.current) return;
      // The dialog is awaited, so busy stays on and the cells stay locked until it is closed.
      if (errors.length > 0) await partlySavedDialog(errors.join('\n\n'));
      else mgrSnack(typeof answer.message === 'string' ? answer.message : SAVED);
    } catch (e) {
      // A rejected write lands here before the grid is cleared, so the manager's edits are still
      // on screen and can be sent again.
      if (shown.current) mgrSnack(failureText(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const answer = value.data;
  // There is no save button until an answer has arrived.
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
          // Between a save and the refill the old answer may still be on hand without a grid, so
          // an empty placeholder is drawn in place of the rows.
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
                      // Periods are numbered from 1 and the label index from 0, so the first label
                      // belongs to period 1.
                      const key = cellKey(day.weekday, i + 1);
                      // A key that is absent and one set to null both read as an empty period. The
                      // second-week button appears only beside a period that has a subject.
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
