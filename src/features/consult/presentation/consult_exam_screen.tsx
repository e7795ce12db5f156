/*
 * Runs one practice exam from start to hand-in. A hook builds one controller per mount and gives
 * it everything it needs from outside: server calls, kept answers, clock, dialog, snack and
 * navigation. The screen subscribes to the controller's store and picks an error, waiting or
 * question view from its phase, while taps on options, submit and back go to the controller as
 * calls. Leaving is decided by the controller too, for the header arrow as well as the back key.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { authControllerProvider, clockProvider } from '@/core/providers';
import { useBackKey } from '@/core/router/back_key';
import { useWhenShown } from '@/core/router/page_shown';
import { useNavigator } from '@/core/router/navigation';
import { MathText } from '@/core/widgets/math_text';
import { PlAlert, PlButton, PlCard } from '@/design_system';
import { confirmDialog } from '@/design_system/confirm_dialog';
import { QuestionImage } from '@/design_system/images/question_image';
import { consultSnack } from '@/design_system/snack';
import { consultKeys, consultRepositoryProvider, dropConsult, practiceAnswerKeeperProvider } from '../application/consult_providers';
import { PracticeExamController, SUBMIT_CANCEL, SUBMIT_OK } from '../application/practice_exam_controller';
import { clockIsUrgent, practiceClock, type PracticeQuestion } from '../domain/practice_exam';
import { consultListPadding, faNum } from './consult_page_helpers';
import { OptionChoice } from './practice_options';
import './consult.css';

/** Above the router's own back (0), below open dialogs (100), which close first. */
const BACK_PRIORITY = 5;

/**
 * The controller sits in state built by an initializer, so renders reuse one instance and its
 * store. The initializer captures the id of the first render, so a different exam needs a fresh
 * mount.
 */
function useExamController(id: number): PracticeExamController {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const repository = useProvider(consultRepositoryProvider);
  const keeper = useProvider(practiceAnswerKeeperProvider);
  const [controller] = useState(() => {
    // Read at each load, save and remove instead of once at creation, so kept answers are filed
    // under the account signed in at that moment, together with the exam id.
    const owner = () => {
      const s = c.read(authControllerProvider).state;
      return s.kind === 'signedIn' ? s.user.phone : '';
    };
    const clock = c.read(clockProvider);
    return new PracticeExamController({
      start: async () => {
        // Awaited before the list is dropped: if the start fails, the error goes to the controller
        // and the cached exam list stays as it was.
        const answer = await repository.startExam(id);
        // A started exam changes its row: the list is read again.
        void dropConsult(client, consultKeys.exams);
        return answer;
      },
      submit: (answers) => repository.submitExam(id, answers),
      kept: {
        load: () => keeper.load(owner(), id),
        save: (answers) => void keeper.save(owner(), id, answers),
        remove: () => void keeper.remove(owner(), id),
      },
      now: () => clock().getTime(),
      // Returns the pending answer together with a close handle. The abort signal lets the
      // controller take the dialog down without a tap, which a bare promise could not offer.
      ask: (title, text) => {
        const abort = new AbortController();
        const answer = confirmDialog({ title, message: text, confirmLabel: SUBMIT_OK, cancelLabel: SUBMIT_CANCEL, signal: abort.signal });
        return { answer, close: () => abort.abort() };
      },
      snack: consultSnack,
      // Replaces the exam's entry instead of pushing on top of it, so going back from the result
      // does not land on the exam that was handed in.
      showResult: () => nav.replace(`/consult/exam/${id}/result`),
      dropExams: () => void dropConsult(client, consultKeys.exams),
    });
  });
  // Starting belongs in an effect, since rendering must stay free of requests. The controller's
  // identity is stable, so rerenders neither restart nor dispose it; unmounting does the disposal.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The first showing is left out because the mount effect above already starts the exam; later
  // returns to the page go through resumed.
  useWhenShown(() => controller.resumed(), { first: false });
  return controller;
}

/** One practice exam under the server's clock, handed in once. */
export function ConsultExamScreen({ id }: { id: number }) {
  const controller = useExamController(id);
  const nav = useNavigator();
  const state = useStore(controller.store);
  // True while the exam is running without a failure; the error and starting phases do not hold
  // forward navigation.
  const holding = state.phase === 'running' && !state.failed;
  // The press is passed on with next only when the controller's back returns true. On false it
  // ends here and the page stays.
  useBackKey(
    BACK_PRIORITY,
    (next) => {
      if (controller.back()) next();
    },
    { holdForward: holding },
  );
  // The header arrow asks the same question as the back key, then pops the page itself because
  // there is no next handler to call.
  const leave = () => {
    if (controller.back()) nav.pop();
  };

  if (state.phase === 'error') {
    return (
      <IonPage className="cn-exam">
        <ExamHeader title="آزمون" onBack={leave} />
        <IonContent>
          <div className="cn-exam-error">
            <PlAlert tone="danger" message={state.error ?? ''} />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The null check also narrows the type, so the code below can read the exam without further
  // guards.
  if (state.phase === 'starting' || !state.exam) {
    return (
      <IonPage className="cn-exam">
        <IonContent>
          <div className="cn-center-spinner">
            <IonSpinner name="circular" aria-label="در حال بارگذاری" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Answers are looked up by question id, while the React key adds the index, so a repeated id
  // still gives distinct keys but shares one answer.
  const exam = state.exam;
  return (
    <IonPage className="cn-exam">
      <ExamHeader title={exam.title} onBack={leave} clock={state.remaining} />
      <IonContent>
        <div className="cn-list" style={consultListPadding()}>
          {exam.negativeMarking && (
            <PlAlert tone="warning" message="نمرهٔ منفی دارد: هر ۳ پاسخ غلط یک پاسخ درست را خنثی می‌کند. اگر مطمئن نیستید خالی بگذارید." />
          )}
          {exam.questions.map((q, i) => (
            <QuestionCard key={`${q.id}-${i}`} q={q} chosen={state.answers[q.id]} onChoose={(n) => controller.choose(q.id, n)} />
          ))}
          <PlButton expand label="ثبت پاسخ‌ها و دیدن نتیجه" busy={state.submitting} onPressed={() => void controller.submit()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The clock is tested against undefined, not for truthiness, so a remaining time of 0 is still
 * drawn. The error view passes no clock and gets a header without a timer.
 */
function ExamHeader({ title, onBack, clock }: { title: string; onBack: () => void; clock?: number }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label="بازگشت">
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {clock !== undefined && (
          <span slot="end" role="timer" className={`cn-clock${clockIsUrgent(clock) ? ' cn-clock--urgent' : ''}`}>
            {practiceClock(clock)}
          </span>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Choices are numbered from 1, while the arrays start at 0: tapping the option at index 2 reports
 * 3, and chosen 3 marks that same option. An undefined choice matches none. Option images are
 * paired with option texts by index, so both arrays must keep the same order.
 */
function QuestionCard({ q, chosen, onChoose }: { q: PracticeQuestion; chosen: number | undefined; onChoose: (n: number) => void }) {
  return (
    <PlCard inset={16} radius={22}>
      <div className="cn-stack-8" role="radiogroup" aria-label={`سؤال ${faNum(q.number)}`}>
        <span className="cn-q-number">{`سؤال ${faNum(q.number)}`}</span>
        <MathText text={q.text} className="cn-q-text" />
        {q.image !== '' && <QuestionImage src={q.image} />}
        {q.options.map((o, i) => (
          <OptionChoice key={i} text={`${faNum(i + 1)}) ${o}`} image={q.optionImages[i]} selected={chosen === i + 1} onTap={() => onChoose(i + 1)} />
        ))}
      </div>
    </PlCard>
  );
}
