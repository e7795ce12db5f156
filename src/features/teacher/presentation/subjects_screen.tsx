/*
 * Lists the subjects a teacher takes attendance for, with today's slots in a card above them when
 * there are any. One query supplies both lists. A tap in either passes a subject id up to the
 * screen, which alone knows the route and pushes that subject's attendance page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { calendarOutline, todayOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlCard, PlEmptyState, PlIconTile } from '@/design_system';
import { invalidate, teacherSubjectsProvider } from '../application/teacher_providers';
import type { SubjectsData } from '../data/teacher_repository';
import type { TeacherSubject, TodaySlot } from '../domain/roster_models';
import { subjectStatusLine } from './classroom_texts';
import { TeacherPage } from './teacher_page';
import './classroom.css';

/**
 * Rows are keyed by position, because one subject may fill two slots of a day and its id would
 * then repeat. Each slot can be tapped, whether its time has come or not; isOpen only adds the
 * badge. A slot with an empty time shows the class name alone, so no separator is left hanging.
 */
function TodayCard({ slots, open }: { slots: readonly TodaySlot[]; open: (subjectId: number) => void }) {
  return (
    <PlCard>
      <h2 className="cr-card-title">برنامهٔ امروز من</h2>
      {slots.map((t, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="cr-divider" aria-hidden="true" />}
          <button type="button" className="cr-slot" onClick={() => open(t.subjectId)}>
            <span className="cr-slot__main">
              <span className="cr-slot__title">{`${t.periodLabel} · ${t.subject}`}</span>
              <span className="cr-muted">{t.time === '' ? t.className : `${t.className} · ${t.time}`}</span>
            </span>
            {t.isOpen && <PlBadge text="الان" tone="success" />}
          </button>
        </Fragment>
      ))}
    </PlCard>
  );
}

/**
 * A subject with attendance switched off stays in the list with a neutral icon, but gets no tap
 * handler. The status line takes its colour class from look and is left out when there is nothing
 * to say.
 */
function SubjectCard({ s, open }: { s: TeacherSubject; open: () => void }) {
  const line = subjectStatusLine(s);
  return (
    <PlCard onTap={s.attendanceEnabled ? open : undefined} semanticLabel={`${s.subject}، ${s.className}`}>
      <div className="cr-subject">
        <PlIconTile icon={calendarOutline} tone={s.attendanceEnabled ? 'success' : 'neutral'} size={46} />
        <div className="cr-subject__main">
          <div className="cr-subject__title">{s.subject}</div>
          <div className="cr-muted cr-one-line">{s.className}</div>
          {line && <div className={`cr-status cr-status--${line.look}`}>{line.text}</div>}
        </div>
        <div className="cr-subject__count">{`${toFaDigits(s.studentCount)} نفر`}</div>
      </div>
    </PlCard>
  );
}

function Subjects({ data, open }: { data: SubjectsData; open: (id: number) => void }) {
  // Decided by the subjects alone, so today's slots are not shown either when this list is empty.
  if (data.subjects.length === 0) {
    return (
      <PlEmptyState
        icon={todayOutline}
        title="درسی برای حضور و غیاب ندارید"
        message="وقتی مدیر مدرسه درسی از یک کلاس را به شما بسپارد، اینجا نمایش داده می‌شود."
        tone="brand"
      />
    );
  }
  // Today's card is left out entirely on a day without slots, so its title does not stand over
  // nothing.
  return (
    <div className="tp-list">
      {data.today.length > 0 && <TodayCard slots={data.today} open={open} />}
      {data.subjects.map((s) => (
        <SubjectCard key={s.id} s={s} open={() => open(s.id)} />
      ))}
    </div>
  );
}

/** Today's lessons and every subject the teacher takes roll call for. */
export function SubjectsScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  // Shared by the query and its invalidation, so pulling to refresh and retrying after an error
  // both address the entry on display.
  const options = teacherSubjectsProvider(c);
  const value = useQuery(options);
  const reload = () => invalidate(client, options);
  return (
    <TeacherPage title="حضور و غیاب" tutorialKey="attendance" onRefresh={reload}>
      <AsyncBody value={value} onRetry={reload} data={(d) => <Subjects data={d} open={(id) => nav.push(`/teacher/attendance/${id}`)} />} />
    </TeacherPage>
  );
}
