/*
 * Shows one assignment and either the answer already given or the form for giving one. Which of
 * the two appears depends on the assignment held in state: a successful send stores the server's
 * updated map there, and its submission takes the place of the form. After each await in the
 * sending path the code asks whether the page is still shown before it changes state or shows a
 * message.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { attachOutline, checkmarkCircleOutline, cloudUploadOutline, documentOutline, sendOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { faScore, faTime, jalaliDate } from '@/core/utils/persian_format';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { mgrSnack, PlBadge, PlButton, PlModalHeader } from '@/design_system';
import { studentExtraApiProvider } from '../application/student_extra_providers';
import type { PickedFile } from '@/core/files/picked_file';
import { useOpenOutside } from '../../presentation/open_outside';
import { deadlineOf, scoreOf, submissionOf } from './assignment_state';
import { ANSWER_FILES, pickFiles } from '@/core/files/file_picker';

/**
 * The badge is green whatever the status, unlike handInBadge in the list, which warns about a
 * returned answer. The divider appears only if a score or feedback follows it.
 */
function Submission({ s, open }: { s: JsonMap; open: (url: string) => void }) {
  // Compared with undefined further down, not tested for truth, so a score of 0 is still
  // displayed.
  const score = scoreOf(s);
  const feedback = readText(s, 'feedback');
  const fileUrl = readText(s, 'file_url');
  return (
    <div className="sp-card sp-submission">
      <div className="sp-row">
        <span className="sp-title sp-grow">پاسخ شما</span>
        <PlBadge text={readText(s, 'status_label')} tone="success" />
      </div>
      {readText(s, 'note') !== '' && <p className="sp-pre">{readText(s, 'note')}</p>}
      {fileUrl !== '' && (
        <IonButton fill="clear" onClick={() => open(fileUrl)}>
          <IonIcon aria-hidden="true" slot="start" icon={documentOutline} />
          فایل ارسالی
        </IonButton>
      )}
      {(score !== undefined || feedback !== '') && (
        <>
          <hr className="sp-divider-24" />
          {score !== undefined && (
            <div>
              نمره: <span style={{ color: '#7262CF' }}>{faScore(score)}</span>
            </div>
          )}
          {feedback !== '' && <div className="sp-feedback">{`بازخورد معلم: ${feedback}`}</div>}
        </>
      )}
    </div>
  );
}

/** One assignment: the teacher's instructions, and one answer (a note, a file or both). */
export function StudentAssignmentScreen({ assignment, onClose }: { assignment: JsonMap; onClose: () => void }) {
  const api = useProvider(studentExtraApiProvider);
  const openOutside = useOpenOutside();
  // The prop is just the starting value. Later changes to it are not picked up; from then on the
  // server's answers update this copy.
  const [a, setA] = useState(assignment);
  const [note, setNote] = useState('');
  const [file, setFile] = useState<PickedFile | undefined>();
  const [busy, setBusy] = useState(false);
  const shown = useShown();

  // This and the values below are derived from the state on every render, so one setA refreshes
  // the whole page.
  const due = deadlineOf(a);
  const submission = submissionOf(a);
  // Blank parts are removed before joining, so a missing class name leaves no doubled separator.
  const meta = [readText(a, 'subject'), readText(a, 'class_name'), readText(a, 'teacher')].filter((x) => x !== '').join(' · ');
  const attachment = readText(a, 'attachment_url');

  const pick = async () => {
    const files = await pickFiles(ANSWER_FILES);
    // An empty result keeps the file chosen earlier; of several files the first is used.
    if (files.length > 0) setFile(files[0]);
  };

  const submit = async () => {
    // Stops a second press while a send is running, as the server would otherwise get the same
    // answer twice.
    if (busy) return;
    // Either a file or a note is enough. The note is trimmed for the test just as submitAssignment
    // trims it for sending, so blanks alone do not count.
    if (!file && note.trim() === '') {
      mgrSnack('فایل پاسخ یا توضیح را وارد کنید.');
      return;
    }
    setBusy(true);
    try {
      const answer = await api.submitAssignment(a, note, file);
      // The page may have been closed while the upload ran. The hand-in has still reached the
      // server, but there is no page left to update.
      if (!shown.current) return;
      // If the new map holds a submission, this removes the form and shows the answer.
      setA(answer.assignment);
      setFile(undefined);
      mgrSnack(answer.message ?? 'ارسال شد.');
    } catch (e) {
      // ApiException carries a message meant for display; other errors are passed on. Note and
      // file stay in state after a failure, so the student can send again without retyping.
      if (!(e instanceof ApiException)) throw e;
      if (shown.current) mgrSnack(e.message);
    } finally {
      // Runs after success, refusal and rethrown errors alike, so the form does not stay locked.
      if (shown.current) setBusy(false);
    }
  };

  // The file button is disabled during a send, which keeps the displayed file the same as the one
  // being uploaded. The attachment and the submitted file both open through openOutside.
  return (
    <>
      <PlModalHeader title={readText(a, 'title', 'تکلیف')} onClose={onClose} />
      <IonContent>
        <div className="sp-body sp-body--40">
          <div className="sp-card">
            <div className="sp-muted">{meta}</div>
            {due && <div>{`مهلت تحویل: ${jalaliDate(due, { withWeekday: true, withYear: true })} · ${faTime(due)}`}</div>}
            <p className="sp-description">{readText(a, 'description')}</p>
            {attachment !== '' && (
              <IonButton fill="outline" onClick={() => openOutside(attachment)}>
                <IonIcon aria-hidden="true" slot="start" icon={attachOutline} />
                دریافت پیوست تکلیف
              </IonButton>
            )}
          </div>
          <div className="sp-gap-16" />
          {submission ? (
            <Submission s={submission} open={openOutside} />
          ) : (
            <div className="sp-form">
              <h3 className="sp-h3">ارسال پاسخ</h3>
              <textarea
                className="sp-note"
                rows={3}
                aria-label="ارسال پاسخ"
                placeholder="توضیح یا پاسخ خود را بنویسید (اختیاری)"
                value={note}
                onChange={(e) => setNote(e.target.value)}
              />
              <div className="sp-gap-12" />
              <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void pick()}>
                <IonIcon aria-hidden="true" slot="start" icon={file ? checkmarkCircleOutline : cloudUploadOutline} />
                {file ? file.name : 'انتخاب فایل پاسخ (عکس، PDF، Word)'}
              </IonButton>
              <div className="sp-gap-16" />
              <PlButton label="ارسال تکلیف" icon={sendOutline} busy={busy} onPressed={() => void submit()} />
              <div className="sp-gap-8" />
              <div className="sp-muted sp-center">هر تکلیف فقط یک بار ارسال می‌شود؛ برای ارسال دوباره باید معلم تحویل قبلی را حذف کند.</div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
