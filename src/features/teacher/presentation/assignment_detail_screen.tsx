/*
 * Shows one assignment with its hand-ins and the students who sent none, and lets the teacher open
 * files, review a hand-in, or delete a hand-in or the whole assignment. Deletions go through a
 * small hook that tracks what is running by key, so one card's spinner does not affect another's.
 * A review or a deleted hand-in reloads both this page's data and the assignment list. Deleting
 * the assignment reloads only the list and then leaves the page.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { attachOutline, createOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useNavigator } from '@/core/router/navigation';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlBadge, PlButton, PlCard, PlSectionHeader, confirmDialog, consultSnack } from '@/design_system';
import { assignmentProvider, assignmentsProvider, invalidate, teacherRepositoryProvider } from '../application/teacher_providers';
import type { AssignmentDetail, Submission } from '../domain/assignment_models';
import { statusTone } from './classroom_rules';
import { ReviewSheet } from './review_sheet';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import { presentToolSheet } from './tool_sheet';
import './classroom_tools.css';

/** Runs one deletion per key at a time; a second tap while it runs does nothing. */
function useDeleting() {
  // Kept in a ref, so a second tap sees the running key at once, before React has rendered again.
  const running = useRef(new Set<string>());
  // Changing the set does not cause a render, so this counter is bumped to refresh the spinners;
  // its value is not read.
  const [, setTick] = useState(0);
  return {
    has: (key: string) => running.current.has(key),
    async run(key: string, work: () => Promise<void>) {
      // Only the same key is blocked: with "s7" running, a tap on hand-in 8 uses "s8" and goes
      // ahead.
      if (running.current.has(key)) return;
      running.current.add(key);
      setTick((n) => n + 1);
      try {
        await work();
      } finally {
        // In finally, so a cancelled dialog, an early return or an error also frees the key and
        // the button can be used again.
        running.current.delete(key);
        setTick((n) => n + 1);
      }
    },
  };
}

interface HandInProps {
  readonly s: Submission;
  readonly deleting: boolean;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
  readonly onReview: () => void;
}

function HandInCard({ s, deleting, onOpen, onDelete, onReview }: HandInProps) {
  // The score is compared with undefined so that a score of zero is still shown. The file button
  // needs an address, and the review button's label tells a first review, status submitted, from a
  // change to an earlier one.
  return (
    <PlCard>
      <div className="ts-row">
        <span className="ts-title ts-grow">{s.student}</span>
        {s.score !== undefined && <span style={{ color: '#7262CF', fontWeight: 700 }}>{`نمره ${faScore(s.score)}`}</span>}
        <PlBadge text={s.statusLabel} tone={statusTone(s.status)} />
      </div>
      <div className="ts-muted">{toFaDigits(s.submittedJalali)}</div>
      {s.note !== '' && <p style={{ margin: '6px 0 0' }}>{s.note}</p>}
      {s.feedback !== '' && <div className="ts-feedback">{`بازخورد شما: ${s.feedback}`}</div>}
      <div className="ts-row" style={{ marginTop: 10 }}>
        {s.fileUrl !== '' && (
          <button type="button" className="ts-icon-button ts-icon-button--tonal" aria-label="مشاهده فایل" title="مشاهده فایل" onClick={onOpen}>
            <IonIcon icon={eyeOutline} aria-hidden="true" />
          </button>
        )}
        <button type="button" className="ts-icon-button" aria-label="حذف تحویل" title="حذف تحویل" disabled={deleting} aria-busy={deleting} onClick={onDelete}>
          {deleting ? <IonSpinner name="circular" /> : <IonIcon icon={trashOutline} aria-hidden="true" />}
        </button>
        <div className="ts-grow">
          <PlButton label={s.status === 'submitted' ? 'نمره و بازخورد' : 'ویرایش بازخورد'} icon={createOutline} expand onPressed={onReview} />
        </div>
      </div>
    </PlCard>
  );
}

/** One assignment with its hand-ins, their review and the students still missing. */
export function AssignmentDetailScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const opener = useProvider(externalOpenerProvider);
  const options = assignmentProvider(c, id);
  const value = useQuery(options);
  const deleting = useDeleting();
  const repo = () => c.read(teacherRepositoryProvider);

  // The list is reloaded with the detail because a review or a removed hand-in can change what it
  // shows about this assignment.
  const reloadBoth = () => {
    void invalidate(client, options);
    void invalidate(client, assignmentsProvider(c));
  };

  // Only http(s) leaves the app: a hand-in's address is a student's upload.
  const open = (url: string) => void opener.openOutside(url);

  const review = async (d: AssignmentDetail, s: Submission) => {
    // The sheet passes only the review itself; the assignment and hand-in ids are added here. The
    // allowed statuses come from the loaded detail and not from a fixed list.
    const saved = await presentToolSheet<true>((close) => (
      <ReviewSheet
        submission={s}
        statuses={d.reviewStatuses}
        save={(r) => repo().reviewSubmission({ assignmentId: id, submissionId: s.id, ...r })}
        onSaved={() => close(true)}
      />
    ));
    // Set when onSaved closed the sheet with true; closing it without a save reloads nothing.
    if (saved) reloadBoth();
  };

  const deleteHandIn = (s: Submission) =>
    deleting.run(`s${s.id}`, async () => {
      // The question is asked inside the guarded run, so the key is already taken while the dialog
      // is open and a second tap cannot open another one.
      const ok = await confirmDialog({
        title: `حذف تحویل ${s.student}؟`,
        message: 'با حذف، دانش‌آموز می‌تواند دوباره تکلیف را ارسال کند.',
        confirmLabel: 'حذف',
        danger: true,
      });
      // The teacher may have left while the dialog was open; nothing is deleted in that case.
      if (!ok || !shown.current) return;
      try {
        const message = await repo().deleteSubmission(id, s.id);
        // Comes before the check on the page, because the hand-in is gone on the server and cached
        // data is stale even if nobody is looking at this page.
        reloadBoth();
        if (shown.current) consultSnack(message);
      } catch (e) {
        if (shown.current) consultSnack(failureText(e));
      }
    });

  const deleteAssignment = () =>
    deleting.run('assignment', async () => {
      // Runs under a fixed key. It cannot clash with a hand-in's key, which is the letter s
      // followed by a number.
      const ok = await confirmDialog({
        title: 'حذف تکلیف؟',
        message: 'تکلیف و تمام تحویل‌های دانش‌آموزان حذف می‌شود. این کار برگشت‌پذیر نیست.',
        confirmLabel: 'حذف',
        danger: true,
      });
      if (!ok || !shown.current) return;
      try {
        const message = await repo().deleteAssignment(id);
        // Only the list is reloaded. The detail query is left alone, as a refetch would ask for an
        // assignment that has just been deleted.
        void invalidate(client, assignmentsProvider(c));
        // Must stand before the pop: if the teacher has already left, popping would close
        // whichever page is open now.
        if (!shown.current) return;
        consultSnack(message);
        nav.pop();
      } catch (e) {
        if (shown.current) consultSnack(failureText(e));
      }
    });

  // Read during render, and kept current by the counter in the hook. It covers the time the dialog
  // is open as well as the request.
  const busyDeleting = deleting.has('assignment');
  return (
    <TeacherPage
      title="تکلیف"
      tutorialKey="assignments"
      onRefresh={() => invalidate(client, options)}
      actions={
        <IonButton aria-label="حذف تکلیف" title="حذف تکلیف" disabled={busyDeleting} onClick={() => void deleteAssignment()}>
          {busyDeleting ? <IonSpinner name="circular" /> : <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />}
        </IonButton>
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(d) => {
          // Empty parts are dropped from the line under the title so that no stray separator is
          // left. Missing students are plain names that may repeat, so the chip key adds the
          // position: two students called A at the first two places get "A-0" and "A-1".
          const a = d.assignment;
          return (
            <div className="ts-list" style={{ paddingBottom: 24 }}>
              <div className="ts-hero">
                <h2>{a.title}</h2>
                <div className="ts-hero__meta">{[a.className, a.subject, a.statusLabel].filter((x) => x !== '').join(' · ')}</div>
                <p>{a.description}</p>
                <p>{toFaDigits(`مهلت: ${a.dueJalali} · ${a.submissions} از ${a.students} تحویل`)}</p>
                {a.attachmentUrl !== '' && (
                  <button type="button" className="ts-hero__file" onClick={() => open(a.attachmentUrl)}>
                    <IonIcon icon={attachOutline} aria-hidden="true" />
                    فایل ضمیمه
                  </button>
                )}
              </div>
              <PlSectionHeader title={`تحویل‌ها (${toFaDigits(d.submissionList.length)})`} />
              {d.submissionList.length === 0 && <PlAlert message="هنوز کسی تکلیف را تحویل نداده است." tone="brand" />}
              {d.submissionList.map((s) => (
                <HandInCard
                  key={s.id}
                  s={s}
                  deleting={deleting.has(`s${s.id}`)}
                  onOpen={() => open(s.fileUrl)}
                  onDelete={() => void deleteHandIn(s)}
                  onReview={() => void review(d, s)}
                />
              ))}
              {d.missing.length > 0 && (
                <>
                  <PlSectionHeader title={`تحویل نداده‌اند (${toFaDigits(d.missing.length)})`} />
                  <div className="ts-chips">
                    {d.missing.map((m, i) => (
                      <span key={`${m}-${i}`} className="ts-plain-chip">
                        {m}
                      </span>
                    ))}
                  </div>
                </>
              )}
            </div>
          );
        }}
      />
    </TeacherPage>
  );
}
