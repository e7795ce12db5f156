/*
 * Lists a teacher's assignments as cards and leads to the detail and creation routes. One query
 * feeds the page; pull to refresh, the retry button and a successful creation all invalidate that
 * same query, so the list is refetched instead of being patched locally. The rules for tones and
 * waiting counts come from the classroom rules, and the current time is passed down to the cards.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, calendarOutline, documentTextOutline, fileTrayFullOutline, hourglassOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlCard, PlEmptyState } from '@/design_system';
import { assignmentsProvider, invalidate } from '../application/teacher_providers';
import type { Assignment } from '../domain/assignment_models';
import { awaitingReview, dueTone, statusTone } from './classroom_rules';
import { PillChip } from './pill_chip';
import { TeacherPage } from './teacher_page';
import './classroom_tools.css';

/**
 * Draws one assignment from its values alone and holds no state. Empty class or subject names are
 * filtered out before joining, so a card without a subject shows just the class and no stray
 * separator.
 */
function AssignmentCard({ a, now, onTap }: { a: Assignment; now: Date; onTap: () => void }) {
  // Decides whether the review chip appears: at 0 the chip is left out altogether.
  const waiting = awaitingReview(a);
  return (
    <PlCard onTap={onTap} semanticLabel={a.title}>
      <div className="ts-row">
        <span className="ts-title ts-grow">{a.title}</span>
        <PlBadge text={a.statusLabel} tone={statusTone(a.status)} />
      </div>
      <div className="ts-muted">{[a.className, a.subject].filter((s) => s !== '').join(' · ')}</div>
      <div className="ts-chips">
        <PillChip icon={calendarOutline} label={`مهلت ${toFaDigits(a.dueJalali)}`} tone={dueTone(a, now)} />
        <PillChip icon={fileTrayFullOutline} label={toFaDigits(`${a.submissions} از ${a.students} تحویل`)} tone="brand" />
        {waiting > 0 && <PillChip icon={hourglassOutline} label={`${toFaDigits(waiting)} در انتظار بررسی`} tone="warning" />}
      </div>
    </PlCard>
  );
}

/** The teacher's homework, newest first, with hand-in counts. */
export function AssignmentsScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const clock = useProvider(clockProvider);
  const options = assignmentsProvider(c);
  const value = useQuery(options);
  // Read once per render and handed to all cards, so their due tones are judged against the same
  // moment. The tones do not change by themselves as time passes; that takes another render.
  const now = clock();

  // Waits for the form's route to close. The form pops with true after the server has accepted the
  // assignment.
  const create = async () => {
    const saved = await nav.pushForResult<boolean>('/teacher/assignments/new');
    // Leaving the form without saving does not give true, so the list is not fetched again for
    // nothing.
    if (saved === true) void invalidate(client, options);
  };

  // The button goes into Ionic's fixed slot, so it stays in place while the cards scroll. An empty
  // result list shows an explanation in place of the cards.
  return (
    <TeacherPage
      title="تکالیف"
      tutorialKey="assignments"
      onRefresh={() => invalidate(client, options)}
      fixed={
        <div slot="fixed" className="ts-fab-spot">
          <button type="button" className="ts-fab ion-activatable" onClick={() => void create()}>
            <IonIcon icon={add} aria-hidden="true" />
            تکلیف جدید
            <IonRippleEffect />
          </button>
        </div>
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(d) =>
          d.results.length === 0 ? (
            <PlEmptyState
              icon={documentTextOutline}
              title="هنوز تکلیفی نداده‌اید"
              message="تکلیف را برای یک کلاس منتشر کنید؛ دانش‌آموزان فایل یا عکس پاسخ را می‌فرستند."
              tone="brand"
            />
          ) : (
            <div className="ts-list">
              {d.results.map((a) => (
                <AssignmentCard key={a.id} a={a} now={now} onTap={() => nav.push(`/teacher/assignments/${a.id}`)} />
              ))}
            </div>
          )
        }
      />
    </TeacherPage>
  );
}
