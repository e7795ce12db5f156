/*
 * Shows one subject's attendance: a header that starts a new roll call and the recorded sessions,
 * which open in the same roll-call page. One query feeds the view, and page refresh, retry and a
 * stored roll call all invalidate it. The roll-call page works through a small gateway bound to
 * this subject. It reports back in two ways, by the value it closes with and by a callback that
 * marks a save as stored.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronBack, personAddOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { useContainer } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { toFaDigits } from '@/core/utils/persian_format';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { AsyncBody, PlBadge, PlCard, PlHeroGlow, PlSectionHeader } from '@/design_system';
import { invalidate, teacherAttendanceProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import type { RollCallGateway } from '../application/roll_call_controller';
import type { AttendanceOverview } from '../domain/roster_models';
import { rollCallButtonLabel, sessionSubtitle, sessionTitle } from './classroom_texts';
import { RollCallScreen } from './roll_call_screen';
import { TeacherPage } from './teacher_page';
import './classroom.css';

/**
 * One callback serves both uses: undefined asks for a new roll call, a session's id opens the
 * recorded one. Recorded sessions stay open to taps even when the timetable refuses a new roll
 * call.
 */
function Overview({ o, open }: { o: AttendanceOverview; open: (sessionId: number | undefined) => void }) {
  const gate = o.timetable;
  // Both conditions must hold. With 0 students the button is disabled even if the timetable allows
  // a roll call; with 25 students and a refusing timetable it is disabled too, and the gate's
  // message explains why.
  const canStart = o.roster.length > 0 && gate.allowed;
  return (
    <div className="tp-stack">
      <header className="cr-hero">
        <PlHeroGlow />
        <div className="cr-hero__content">
          <div className="cr-hero__class">{o.className}</div>
          <h1 className="cr-hero__subject">{o.subject}</h1>
          <div className="cr-hero__counts">{`${toFaDigits(o.roster.length)} دانش‌آموز · ${toFaDigits(o.sessions.length)} جلسه ثبت‌شده`}</div>
          {!gate.allowed && <div className="cr-hero__gate">{gate.message}</div>}
          <button type="button" className="cr-hero__button" disabled={!canStart} onClick={() => open(undefined)}>
            <IonIcon icon={personAddOutline} aria-hidden="true" />
            {rollCallButtonLabel(gate)}
          </button>
        </div>
      </header>
      <div className="tp-gap-12" />
      <PlSectionHeader title="جلسه‌های ثبت‌شده" />
      <PlCard inset={o.sessions.length === 0 ? 16 : [4, 12, 4, 12]}>
        {o.sessions.length === 0 ? (
          <div className="cr-muted">هنوز حضور و غیابی برای این درس ثبت نشده است.</div>
        ) : (
          o.sessions.map((row, i) => (
            <Fragment key={row.id}>
              {i > 0 && <div className="cr-divider" aria-hidden="true" />}
              <button type="button" className="cr-session" onClick={() => open(row.id)}>
                <span className="cr-session__main">
                  <span className="cr-session__title">{sessionTitle(row)}</span>
                  <span className="cr-muted">{sessionSubtitle(row)}</span>
                </span>
                {row.absentCount !== 0 ? <PlBadge text={`${toFaDigits(row.absentCount)} غایب`} tone="danger" /> : <PlBadge text="همه حاضر" tone="success" />}
                <IonIcon icon={chevronBack} aria-hidden="true" className="cr-chevron" />
              </button>
            </Fragment>
          ))
        )}
      </PlCard>
    </div>
  );
}

/** One subject: the header with the new roll call and the roll calls recorded so far. */
export function SubjectAttendanceScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const present = usePagePresenter();
  // The same options serve for reading and for invalidating, so a reload hits the very query that
  // is on display.
  const options = teacherAttendanceProvider(c, id);
  const value = useQuery(options);
  const reload = () => invalidate(client, options);

  const open = async (overview: AttendanceOverview, sessionId: number | undefined) => {
    const repo = c.read(teacherRepositoryProvider);
    // Binds the subject id here, so the roll-call page can read and save sessions without knowing
    // which subject it works for.
    const gateway: RollCallGateway = {
      session: (sid) => repo.attendanceSession(id, sid),
      save: (args) => repo.saveAttendance({ subjectId: id, ...args }),
    };
    // A plain local is enough: the callback sets it while the page is open, it is read once after
    // closing, and no render depends on it.
    let stored = false;
    // Execution resumes only when the roll-call page has closed, so the list reloads after it and
    // not underneath it. The page keeps the overview that was on screen at the tap. Closing with
    // false or with no value counts as not saved, unless onStored has run in the meantime.
    const saved = await present<boolean>((page) => (
      <RollCallScreen
        overview={overview}
        sessionId={sessionId}
        gateway={gateway}
        today={c.read(clockProvider)}
        onStored={() => {
          stored = true;
        }}
        onClose={(v) => page.close(v)}
      />
    ));
    // A save that reached the server reloads the list even when its answer could not be read.
    if (saved === true || stored) void reload();
  };

  return (
    <TeacherPage title={value.data?.subject ?? 'حضور و غیاب'} tutorialKey="attendance" onRefresh={reload}>
      <AsyncBody value={value} onRetry={reload} data={(o) => <Overview o={o} open={(sid) => void open(o, sid)} />} />
    </TeacherPage>
  );
}
