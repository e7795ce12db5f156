/*
 * Runs a started exam on screen, with the exam rules left to a controller and the drawing done
 * here. The hook creates one controller, connects it to dialogs, snacks, the file picker and the
 * API, starts it on mount and disposes it on unmount. The screen subscribes to the controller's
 * store and draws the countdown, the questions and the submit footer from it, while taps and
 * typing go back as controller calls. When the controller ends the exam, overlays above the page
 * are closed first and then the result is passed to onClose.
 */
import { IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, sendOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { toFaDigits } from '@/core/utils/persian_format';
import { PlButton } from '@/design_system/pl_button';
import { mgrSnack, snackHost } from '@/design_system/snack';
import { IMAGES, pickFiles } from '@/core/files/file_picker';
import { classExamApiProvider } from '../application/class_exam_providers';
import { clockText, DANGER_BELOW_S, ExamTakeController } from '../application/exam_take_controller';
import { appLifecycle } from '../data/app_lifecycle';
import { examGuardChannel } from '../data/exam_guard_channel';
import type { ExamPaper } from '../domain/exam_paper';
import { backOnDialog, closeOverlaysAbove, examConfirm } from './exam_dialogs';
import { ExamQuestionCard } from './exam_question_card';
import { useBackKey } from '@/core/router/back_key';
import './class_exam_take.css';

/**
 * These props are captured when the screen mounts: the controller and its callbacks keep using the
 * first set. Showing another paper therefore takes a new mount, not just new props.
 */
export interface ClassExamTakeScreenProps {
  readonly paper: ExamPaper;
  /** When the start answer arrived; the paper's remaining seconds count from then. */
  readonly arrivedAt: Date;
  /** The page element, so that only overlays above it are closed at the end. */
  readonly pageElement: () => HTMLElement | null;
  /** Called once, when the exam page ends, with its result. */
  readonly onClose: (result: string | undefined) => void;
}

/** Above the modal's own back handling (100): every back press asks first. */
const BACK_PRIORITY = 101;

function useController(props: ClassExamTakeScreenProps): ExamTakeController {
  const container = useContainer();
  // The initializer function runs on the first render alone, so re-renders keep the same
  // controller and with it the answers and the countdown.
  const [controller] = useState(
    () =>
      new ExamTakeController({
        paper: props.paper,
        arrivedAt: props.arrivedAt,
        // Passed as a function, so the API is looked up in the container when the controller asks
        // for it rather than at construction.
        api: () => container.read(classExamApiProvider),
        now: container.read(clockProvider),
        guard: examGuardChannel,
        lifecycle: appLifecycle,
        ui: {
          confirm: examConfirm,
          snack: (text) => void mgrSnack(text),
          // An empty pick gives null, and if several files come back the first one is used.
          pickPhoto: async () => (await pickFiles(IMAGES))[0] ?? null,
          // The page element is looked up at the moment of closing. The result is reported after
          // the overlays are gone, so no dialog is left over the page that follows, and finally
          // reports it even when closing one of them fails.
          close: (result) => {
            void closeOverlaysAbove(props.pageElement()).finally(() => props.onClose(result));
          },
        },
      }),
  );
  // Started in an effect, after the first render is committed, and paired with dispose so that
  // nothing keeps running once the page is gone.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Neither the back key nor the browser's back or forward leaves a running exam.
  useBackKey(
    BACK_PRIORITY,
    async () => {
      // An open dialog is closed by the back button as usual; the page stays.
      if (!(await backOnDialog())) void controller.leave();
    },
    { holdForward: true },
  );
  return controller;
}

/**
 * Needs at least one question and a zero-based page inside the list. The card is keyed by question
 * id, so changing the page mounts a fresh card and text field instead of reusing the previous
 * ones. A button without a handler is disabled: with two questions, page 0 has no previous and
 * page 1 no next.
 */
function PagedQuestions({ controller, page }: { controller: ExamTakeController; page: number }) {
  const questions = controller.paper.questions;
  const q = questions[page];
  return (
    <>
      <ExamQuestionCard key={q.id} q={q} controller={controller} />
      <div className="cet-nav">
        <PlButton variant="secondary" label="سؤال قبل" onPressed={page > 0 ? () => controller.goTo(page - 1) : undefined} />
        <PlButton label="سؤال بعد" onPressed={page < questions.length - 1 ? () => controller.goTo(page + 1) : undefined} />
      </div>
      <div className="cet-chips" role="tablist">
        {questions.map((x, i) => (
          <button
            key={x.id}
            type="button"
            role="tab"
            aria-selected={i === page}
            className={`cet-chip${i === page ? ' cet-chip--selected' : ''}`}
            onClick={() => controller.goTo(i)}
          >
            {toFaDigits(i + 1)}
            {x.answered && <IonIcon icon={checkmarkCircle} aria-label="پاسخ داده شده" />}
          </button>
        ))}
      </div>
    </>
  );
}

/** The page on which a started class exam is answered and sent. */
export function ClassExamTakeScreen(props: ClassExamTakeScreenProps) {
  const controller = useController(props);
  const footer = useRef<HTMLIonFooterElement>(null);
  // Messages come up above the submit button, never over it.
  useEffect(() => (footer.current ? snackHost.liftAbove(footer.current) : undefined), []);
  // Takes the whole state without a selector, so any change in the store renders the screen again.
  // The count of answers below relies on this, as it is worked out from the paper during rendering
  // and not stored in the state.
  const view = useStore(controller.store);
  const paper = controller.paper;
  const answered = paper.questions.filter((q) => q.answered).length;
  // An empty paper takes the list branch, which then draws no cards, because the paged view would
  // read the id of a question that does not exist.
  const paged = paper.onePerPage && paper.questions.length > 0;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="cet-title">{paper.title}</IonTitle>
          {view.remaining !== null && (
            <div
              slot="end"
              role="timer"
              className={`cet-clock${view.remaining < DANGER_BELOW_S ? ' cet-clock--danger' : ''}`}
              data-danger={view.remaining < DANGER_BELOW_S}
            >
              {clockText(view.remaining)}
            </div>
          )}
        </IonToolbar>
        <div className="cet-strip">{paper.participantName + ' · کد ملی ' + toFaDigits(paper.nationalCode)}</div>
      </IonHeader>
      <IonContent>
        <div className="cet-body">
          {paged ? (
            <PagedQuestions controller={controller} page={view.page} />
          ) : (
            paper.questions.map((q) => <ExamQuestionCard key={q.id} q={q} controller={controller} />)
          )}
        </div>
      </IonContent>
      <IonFooter ref={footer} className="cet-footer">
        {view.violations > 0 && <div className="cet-violations">{'تخلف‌های ثبت‌شده: ' + toFaDigits(view.violations)}</div>}
        <PlButton
          icon={sendOutline}
          label={`ارسال نهایی (${toFaDigits(answered)} از ${toFaDigits(paper.questions.length)} پاسخ)`}
          busy={view.submitting}
          onPressed={() => void controller.submit()}
        />
      </IonFooter>
    </>
  );
}
