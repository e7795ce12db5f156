/*
 * Shows a modal form in which the teacher picks one lesson and sends an exam's invitation to its
 * class by SMS. The opener supplies a send callback, the form is mounted in a React root of its
 * own inside an Ionic modal, and the form validates, runs the callback and then asks to be closed.
 * The request, the invalidation of the exam and the success message live in the callback and not
 * in the component, so they complete even after the form is unmounted. Errors travel back to the
 * form, which shows them while it is still there.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonSpinner } from '@ionic/react';
import { QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ContainerScope, useContainer, type Container } from '@/core/container';
import { queryClientProvider } from '@/core/providers';
import { toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, consultSnack } from '@/design_system';
import { invalidate, lessonsProvider, teacherExamProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import type { Lesson } from '../domain/lesson_models';
import { failureText } from './teacher_feedback';
import '@/design_system/form_sheet/form_sheet.css';
import './grading.css';

export const NO_LESSON = 'یک کلاس و درس را انتخاب کنید.';

/** Sends the invitation; its answer is shown and the exam reloaded even when the sheet is already gone. */
export type SendInvite = (lessonId: number, resend: boolean) => Promise<void>;

function LessonChoices({ lessons, chosen, choose }: { lessons: readonly Lesson[]; chosen: number | undefined; choose: (id: number) => void }) {
  // When no lesson has SMS enabled, the alert replaces the radio group. The send button stays, but
  // nothing can be chosen, so submit answers it with NO_LESSON.
  const listed = lessons.filter((l) => l.smsEnabled);
  if (listed.length === 0) return <PlAlert tone="warning" message="درسی با پیامک فعال ندارید (پیامک باید در طرح مدرسه فعال باشد)." />;
  return (
    <div role="radiogroup" className="ak-radios">
      {listed.map((l) => (
        <label key={l.id} className="ak-radio">
          <input type="radio" name="invite-lesson" checked={chosen === l.id} onChange={() => choose(l.id)} />
          <span className="iv-choice">
            <span className="iv-choice__title">{l.subject}</span>
            <span className="gr-muted">{`${l.className} · ${toFaDigits(l.studentCount)} نفر`}</span>
          </span>
        </label>
      ))}
    </div>
  );
}

export function InviteSheet({ send, onSent }: { send: SendInvite; onSent: () => void }) {
  const c = useContainer();
  const client = useQueryClient();
  const shown = useShown();
  const latch = useBusyLatch();
  const options = lessonsProvider(c);
  const value = useQuery(options);
  const [chosen, setChosen] = useState<number | undefined>();
  const [resend, setResend] = useState(false);
  const [error, setError] = useState<string | undefined>();

  const submit = async () => {
    // A tap during a running send ends here. Without this check the same invitation could go out
    // twice and use the school's SMS credit twice.
    if (latch.isBusy()) return;
    if (chosen === undefined) {
      setError(NO_LESSON);
      return;
    }
    latch.setBusy(true);
    setError(undefined);
    try {
      await send(chosen, resend);
      // After a success the latch stays busy on purpose of the closing sheet: the button must not
      // start another send while the modal goes away. Only a failure releases it.
      if (shown.current) onSent();
    } catch (e) {
      // Once the sheet is gone there is no form left to show the error in, so the state is not
      // touched.
      if (!shown.current) return;
      latch.setBusy(false);
      setError(failureText(e));
    }
  };

  return (
    <div className="pl-form-sheet">
      <h2 className="pl-form-sheet__title">پیامک دعوت به آزمون</h2>
      <p className="iv-note">لینک و کد ورود برای همهٔ دانش‌آموزان کلاس پیامک می‌شود (از اعتبار پنل پیامک مدرسه).</p>
      <div className="pl-form-sheet__fields">
        <AsyncBody
          value={value}
          onRetry={() => invalidate(client, options)}
          loading={<div className="iv-loading"><IonSpinner /></div>}
          data={(d) => <LessonChoices lessons={d.results} chosen={chosen} choose={setChosen} />}
        />
        <label className="iv-switch">
          <span>ارسال دوباره برای کسانی که قبلاً پیامک گرفته‌اند</span>
          <input type="checkbox" role="switch" checked={resend} onChange={(e) => setResend(e.target.checked)} />
        </label>
        {error !== undefined && <PlAlert tone="danger" message={error} />}
      </div>
      <PlButton label="ارسال پیامک" icon={chatbubbleEllipsesOutline} expand busy={latch.busy} onPressed={() => void submit()} />
    </div>
  );
}

/** Opens the invitation sheet of an exam; it closes after a send that went through. */
export async function showInviteSmsSheet(c: Container, send: SendInvite): Promise<void> {
  // Registers the ion-modal element, which has to be defined before the controller can create a
  // working one.
  defineModal();
  const content = document.createElement('div');
  const root = createRoot(content);
  // The breakpoints 0 and 1 open the sheet fully and let it be dragged down to close, which can
  // also happen while a send is running.
  const modal = await modalController.create({
    component: content,
    cssClass: ['pl-sheet', 'pl-form-modal'],
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
  });
  // A separate root does not inherit React context from the app, so the container and the query
  // client are provided again. It is the container's own client, the same one the send callback
  // invalidates, so cached lessons are shared.
  root.render(
    <ContainerScope container={c}>
      <QueryClientProvider client={c.read(queryClientProvider)}>
        <InviteSheet send={send} onSent={() => void modal.dismiss()} />
      </QueryClientProvider>
    </ContainerScope>,
  );
  await modal.present();
  await modal.onDidDismiss();
  // The root has to live as long as the modal and is released only after the dismissal, whether
  // that came from a send or from the user. Without this the form and its query subscription would
  // stay mounted.
  root.unmount();
}

/** The message, then the warning after a blank when there is one. */
export function inviteText(message: string, warning: string): string {
  return warning === '' ? message : `${message} ${warning}`;
}

/** The exam's invitation sheet; a send that ends after the sheet was dismissed is still reported, since it was paid for. */
export function openInviteSmsSheet(c: Container, examId: number): Promise<void> {
  return showInviteSmsSheet(c, async (lessonId, resend) => {
    // A refused request throws here, so neither the reload nor the message below runs and the
    // error reaches the form's submit. The invalidation is not awaited, so closing the sheet does
    // not wait for the exam to load again.
    const r = await c.read(teacherRepositoryProvider).inviteSms(examId, lessonId, resend);
    void invalidate(c.read(queryClientProvider), teacherExamProvider(c, examId));
    consultSnack(inviteText(r.message, r.warning));
  });
}
