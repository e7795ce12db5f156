/*
 * Shows a single class: a summary card with place, grade level and head count, followed by its
 * students. The screen component loads the class by id and hands the result to a presentational
 * roster, which holds no state and makes no requests. Loading and failure are left to the async
 * wrapper, whose retry invalidates the same query.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { peopleOutline, personAddOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { useContainer } from '@/core/container';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlCard, PlEmptyState } from '@/design_system';
import { subjectTint } from '@/design_system/subject_tint';
import { invalidate, teacherClassProvider } from '../application/teacher_providers';
import type { TeacherClassDetail } from '../domain/class_models';
import { avatarInitial, classPlace } from './classroom_texts';
import { TeacherPage } from './teacher_page';
import './classroom.css';

function Roster({ d }: { d: TeacherClassDetail }) {
  const s = d.summary;
  // Empty parts are dropped before joining, so no stray separator appears. A place "A" with no
  // grade level gives just "A", and with both missing the line is empty.
  const line = [classPlace(s), s.gradeLevel].filter((p) => p !== '').join(' · ');
  return (
    <div className="tp-stack">
      <PlCard color="var(--pl-brand-tint)" shadow={false}>
        <div className="cr-summary">
          <IonIcon icon={peopleOutline} aria-hidden="true" className="cr-summary__icon" />
          <span className="cr-summary__line">{line}</span>
          <span className="cr-summary__count">{`${toFaDigits(d.students.length)} دانش‌آموز`}</span>
        </div>
      </PlCard>
      <div className="tp-gap-16" />
      {d.students.length === 0 ? (
        <PlEmptyState icon={personAddOutline} title="دانش‌آموزی ثبت نشده" message="دانش‌آموزان این کلاس اینجا نمایش داده می‌شوند." tone="brand" />
      ) : (
        <PlCard inset={[4, 16, 4, 16]}>
          <ul className="cr-rows" aria-label="دانش‌آموزان">
            {d.students.map((st, i) => {
              // The avatar colours are derived from the name, and the avatar is hidden from screen
              // readers because the full name follows it.
              const tint = subjectTint(st.name);
              // Each student yields up to two list items, a divider and the row, hence the keyed
              // Fragment. The index serves as key because names may repeat; that suits a list
              // which is not edited or reordered here. The divider is skipped before the first
              // student.
              return (
                <Fragment key={i}>
                  {i > 0 && <li className="cr-divider" aria-hidden="true" />}
                  <li className="cr-student">
                    <span className="cr-avatar" style={{ background: tint.bg, color: tint.fg }} aria-hidden="true">
                      {avatarInitial(st.name)}
                    </span>
                    <span className="cr-student__name">{st.name}</span>
                    {!st.hasAccount && <PlBadge text="بدون حساب" tone="neutral" />}
                  </li>
                </Fragment>
              );
            })}
          </ul>
        </PlCard>
      )}
    </div>
  );
}

/** One class's roster; read only. */
export function ClassDetailScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  // Shared by the query and the retry, so both refer to the same cache entry.
  const options = teacherClassProvider(c, id);
  const value = useQuery(options);
  // The title falls back to a general word until the class has loaded, since the name is part of
  // the loaded data.
  const title = value.data?.summary.name ?? 'کلاس';
  return (
    <TeacherPage title={title} tutorialKey="teacher_classes">
      <AsyncBody value={value} onRetry={() => invalidate(client, options)} data={(d) => <Roster d={d} />} />
    </TeacherPage>
  );
}
