/*
 * Lists the assignments as cards and opens the tapped one in a modal. The list comes from the
 * query, while the tapped map is kept in local state and handed to the detail page. Closing the
 * modal invalidates the query, so an answer handed in there shows up in the list.
 */
import { IonModal } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '@/core/container';
import { faScore, faTime, jalaliDate } from '@/core/utils/persian_format';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlBadge, PlEmptyState, PlIconTile } from '@/design_system';
import { studentAssignmentsProvider } from '../application/student_extra_providers';
import { useInvalidate } from '../../application/student_home_providers';
import { StudentPage } from '../../presentation/student_page';
import { deadlineOf, handInBadge, scoreOf, submissionOf } from './assignment_state';
import { StudentAssignmentScreen } from './student_assignment_screen';

function AssignmentCard({ a, onOpen }: { a: JsonMap; onOpen: () => void }) {
  // The badge, deadline and score come from the same helpers that the tests and the detail page
  // use, so the rules for odd server values live in one place.
  const badge = handInBadge(a);
  const due = deadlineOf(a);
  // scoreOf accepts undefined, so an assignment without a submission needs no check of its own
  // here.
  const score = scoreOf(submissionOf(a));
  // A missing subject or teacher takes its separator with it.
  const who = [readText(a, 'subject'), readText(a, 'teacher')].filter((x) => x !== '').join(' · ');
  return (
    <button type="button" className="sp-card sp-row sp-tappable" onClick={onOpen}>
      <PlIconTile icon={createOutline} tone="brand" size={44} />
      <span className="sp-grow">
        <span className="sp-title sp-block">{readText(a, 'title')}</span>
        <span className="sp-muted sp-block">{who}</span>
        {due && (
          <span className="sp-small sp-muted sp-block">{`مهلت: ${jalaliDate(due, { withWeekday: true, withYear: true })} · ${faTime(due)}`}</span>
        )}
      </span>
      <span className="sp-end-column">
        <PlBadge text={badge.text} tone={badge.tone} />
        {score !== undefined && <span className="sp-small">{`نمره ${faScore(score)}`}</span>}
      </span>
    </button>
  );
}

/** The assignments of the student's classes with their deadlines and hand-in state. */
export function StudentAssignmentsScreen() {
  const options = studentAssignmentsProvider(useContainer());
  const value = useQuery(options);
  // Null means closed. The map is the one from the moment of the tap; a refetch of the list does
  // not replace it.
  const [open, setOpen] = useState<JsonMap | null>(null);
  // Serves both the retry after a failed load and the reload after the modal closes.
  const invalidate = useInvalidate(options.queryKey);
  return (
    <StudentPage title="تکالیف من" tutorialKey="student_assignments" onRefresh={() => value.refetch()}>
      <AsyncBody
        value={value}
        onRetry={invalidate}
        data={(list) =>
          list.length === 0 ? (
            <div className="sp-empty-48">
              <PlEmptyState
                icon={createOutline}
                tone="brand"
                title="تکلیفی ندارید"
                message="وقتی معلم برای کلاس شما تکلیف بگذارد، اینجا نمایش داده می‌شود و پیام هم می‌گیرید."
              />
            </div>
          ) : (
            <div className="sp-stack-12">
              {list.map((a, i) => (
                <AssignmentCard key={i} a={a} onOpen={() => setOpen(a)} />
              ))}
            </div>
          )
        }
      />
      <IonModal
        isOpen={open !== null}
        onDidDismiss={() => {
          // The modal can also be dismissed without onClose, for example by a gesture or the back
          // button, so the state has to be cleared here too; otherwise isOpen would stay true.
          setOpen(null);
          // Done on every dismissal, even if nothing was sent, because the detail page does not
          // report back whether there was a hand-in.
          invalidate();
        }}
      >
        {open && <StudentAssignmentScreen assignment={open} onClose={() => setOpen(null)} />}
      </IonModal>
    </StudentPage>
  );
}
