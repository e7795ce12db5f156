/*
 * Lists the teacher's classes as tappable cards, each leading to that class's detail route. The
 * screen component owns the query and the navigation, while the tile only formats one summary and
 * reports taps. Pull to refresh and retry both invalidate the same query, and an empty result gets
 * an explanation in place of the list.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlCard, PlEmptyState } from '@/design_system';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import { subjectTint } from '@/design_system/subject_tint';
import { invalidate, teacherClassesProvider } from '../application/teacher_providers';
import type { TeacherClassSummary } from '../domain/class_models';
import { classPlace, classTitle } from './classroom_texts';
import './classroom.css';

/**
 * The card carries one spoken label made of name and student count, and the visual content is
 * hidden from assistive technology so that the name and count are not read twice.
 */
function ClassTile({ c, onTap }: { c: TeacherClassSummary; onTap: () => void }) {
  const tint = subjectTint(c.name);
  // May be an empty string, in which case the line is left out of the tile altogether, as is the
  // badge row when there are no subjects.
  const place = classPlace(c);
  // Formatted once and used in both the spoken label and the visible counter, which keeps the two
  // in agreement.
  const count = toFaDigits(c.studentCount);
  // The icon tells private classes from the others: one person or a group. Subject badges combine
  // index and text in their key, so a subject listed twice still gets two distinct keys.
  return (
    <PlCard onTap={onTap} semanticLabel={`${c.name}، ${count} دانش‌آموز`}>
      <div className="cr-tile" aria-hidden="true">
        <div className="cr-tile__icon" style={{ background: tint.bg, color: tint.fg }}>
          <IonIcon aria-hidden="true" icon={c.isPrivate ? personOutline : peopleOutline} />
        </div>
        <div className="cr-tile__main">
          <div className="cr-tile__title">{classTitle(c)}</div>
          {place !== '' && <div className="cr-tile__place">{place}</div>}
          {c.subjects.length > 0 && (
            <div className="cr-tile__subjects">
              {c.subjects.map((s, i) => (
                <PlBadge key={`${i}-${s}`} text={s} tone="neutral" />
              ))}
            </div>
          )}
        </div>
        <div className="cr-tile__count">
          <strong>{count}</strong>
          <span>دانش‌آموز</span>
        </div>
      </div>
    </PlCard>
  );
}

/** The classes tab: every class the teacher teaches. */
export function ClassesScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  // The same options serve the query and both reload paths; a different key in one of them would
  // leave the shown list stale.
  const options = teacherClassesProvider(c);
  const value = useQuery(options);

  // The refresh handler returns the invalidation's result, so the frame can follow its progress.
  // Tiles are keyed by class id, and the same id builds the route that a tap opens.
  return (
    <PlPageFrame title="کلاس‌ها" tutorialKey="teacher_classes" onRefresh={() => invalidate(client, options)} bodyClassName="tp-body">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(classes) =>
          classes.length === 0 ? (
            <div className="cr-empty-48">
              <PlEmptyState
                icon={peopleOutline}
                title="هنوز کلاسی ندارید"
                message="وقتی مدیر مدرسه شما را معلم کلاسی کند یا کلاس خصوصی بسازید، اینجا نمایش داده می‌شود."
                tone="brand"
              />
            </div>
          ) : (
            <div className="tp-list">
              {classes.map((k) => (
                <ClassTile key={k.id} c={k} onTap={() => nav.push(`/teacher/classes/${k.id}`)} />
              ))}
            </div>
          )
        }
      />
    </PlPageFrame>
  );
}
