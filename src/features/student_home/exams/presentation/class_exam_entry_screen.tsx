/*
 * Shows one class exam before it is taken and carries the student through the start. The query
 * supplies the exam, EntryBody picks what to offer, and start posts the code, opens the taking
 * page in a modal and waits until that modal has closed. The closing result travels through a
 * result slot: onClose stores it, onDidDismiss settles it, and start then refreshes the exam and
 * shows the message. Refs stand beside the state wherever a callback needs the current value
 * before the next render.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { listOutline, lockClosedOutline, logInOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { ApiException } from '@/core/network/api_exception';
import { openResultSlot, resultKeyOf, settleResult } from '@/core/router/push_for_result';
import { lazyPart } from '@/core/utils/lazy_part';
import { toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { AsyncBody, LoadingSpinner, UNEXPECTED_ERROR } from '@/design_system/async_body';
import { PlAlert } from '@/design_system/pl_alert';
import { PlBadge } from '@/design_system/pl_badge';
import { PlButton } from '@/design_system/pl_button';
import { PlCard } from '@/design_system/pl_card';
import { PlTextField } from '@/design_system/pl_text_field';
import { PlTone } from '@/design_system/pl_tone';
import { mgrSnack } from '@/design_system/snack';
import { classExamApiProvider, classExamProvider } from '../application/class_exam_providers';
import type { ClassExam } from '../domain/class_exam';
import type { ExamPaper } from '../domain/exam_paper';
import type { ClassExamTakeScreenProps } from './class_exam_take_screen';
import { ExamPage } from './exam_page';
import { ModalPageHost } from '@/design_system/modal_page_host';
import { examScore, examTone, examWhen } from './exam_format';

// The exam itself and its answer sheet come when the student starts or opens them, not with the entry page.
const pageLoading = (
  <IonContent>
    <LoadingSpinner />
  </IonContent>
);
/**
 * Calling preload on this part in start fetches the module early; pageLoading fills the modal if
 * it is still on its way.
 */
const ClassExamTakeScreen = lazyPart<ClassExamTakeScreenProps>(async () => (await import('./class_exam_take_screen')).ClassExamTakeScreen, pageLoading);
const ClassExamSheetScreen = lazyPart<{ id: number; title: string; onClose: () => void }>(
  async () => (await import('./class_exam_sheet_screen')).ClassExamSheetScreen,
  pageLoading,
);

export const GUARD_WARNING =
  'در حین آزمون اسکرین‌شات و ضبط صفحه مسدود است، کپی و چسباندن ممکن نیست و خروج از اپ، کوچک کردن یا تقسیم صفحه ثبت و به معلم گزارش می‌شود (به‌جز وقتی برای پاسخ تشریحی عکس انتخاب می‌کنید).';
export const START_LABEL = 'قوانین را می‌پذیرم؛ ورود به آزمون';
export const CODE_LABEL = 'کد آزمون';

/**
 * Statuses without a sentence of their own show the server's label, so a missed or unknown status
 * still says something.
 */
export function statusNote(exam: ClassExam): string {
  switch (exam.status) {
    case 'upcoming':
      return 'آزمون هنوز شروع نشده است؛ در زمان شروع دوباره همین‌جا بیایید.';
    case 'waiting':
      return 'معلم هنوز آزمون را شروع نکرده است.';
    case 'submitted':
    case 'pending':
      return 'پاسخ‌های شما ثبت شد. پاسخنامه بعد از پایان زمان آزمون نمایش داده می‌شود.';
    default:
      return exam.statusLabel;
  }
}

/**
 * An empty value shows as a dash, so a missing national code does not look like a rendering gap.
 */
function Locked({ label, value }: { label: string; value: string }) {
  return (
    <div className="cep-locked">
      <div className="cep-locked__label">
        <span>{label}</span>
        <IonIcon icon={lockClosedOutline} aria-hidden="true" />
      </div>
      <div className="cep-locked__value">{value || '—'}</div>
    </div>
  );
}

function Summary({ exam }: { exam: ClassExam }) {
  const tone = examTone(exam.status);
  // An empty subject is dropped before the join, so the line does not begin with a separator: ''
  // and 'A' give 'A', while 'S' and 'A' give 'S · A'.
  const meta = [exam.subject, exam.teacher].filter((x, i) => i === 1 || x !== '').join(' · ');
  return (
    <PlCard>
      <div className="cep-row">
        <div className="cep-grow cep-title-text">{exam.title}</div>
        <PlBadge text={exam.statusLabel} tone={tone} />
      </div>
      <div className="cep-lines">
        <div className="cep-muted">{meta}</div>
        {exam.startsAt && <div>{'شروع: ' + examWhen(exam.startsAt)}</div>}
        {exam.endsAt && <div>{'پایان: ' + examWhen(exam.endsAt)}</div>}
        <div>{toFaDigits(exam.questionCount) + ' سؤال'}</div>
        {exam.graded && <div className="cep-score">{`نمرهٔ شما: ${examScore(exam.score)} از ${examScore(exam.maxScore)}`}</div>}
      </div>
    </PlCard>
  );
}

/**
 * The typed code, the busy flag and the error live in the screen, so this part can be rendered
 * anew without losing them.
 */
interface EntryProps {
  readonly exam: ClassExam;
  readonly code: string;
  readonly setCode: (code: string) => void;
  readonly busy: boolean;
  readonly error: string | null;
  readonly onStart: () => void;
  readonly onSheet: () => void;
}

/**
 * The sheet button depends on sheetAvailable alone and can stand beside the entry form. The status
 * note is the last resort, shown only when the student can neither enter nor open a sheet and has
 * no score. A start error goes under the code field if there is one, otherwise into an alert.
 */
function EntryBody({ exam, code, setCode, busy, error, onStart, onSheet }: EntryProps) {
  return (
    <>
      <Summary exam={exam} />
      {exam.sheetAvailable && <PlButton icon={listOutline} label="مشاهدهٔ پاسخنامه" onPressed={onSheet} />}
      {exam.canEnter ? (
        <>
          <PlCard>
            <h3 className="cep-h3">مشخصات شرکت‌کننده</h3>
            <Locked label="نام و نام خانوادگی" value={exam.participantName} />
            <Locked label="کد ملی" value={toFaDigits(exam.nationalCode)} />
            <div className="cep-muted">این مشخصات از پروندهٔ کلاس شما ثبت می‌شود و قابل تغییر نیست.</div>
          </PlCard>
          <PlAlert tone={PlTone.warning} message={GUARD_WARNING} />
          {exam.rules.trim() !== '' && (
            <PlCard>
              <details className="cep-rules">
                <summary>قوانین آزمون</summary>
                {exam.rules}
              </details>
            </PlCard>
          )}
          {exam.needsCode ? (
            <div className="cep-code">
              <PlTextField
                label={CODE_LABEL}
                value={code}
                onChanged={setCode}
                errorText={error}
                textInputAction="done"
                centerLabel
                ltr
                onSubmitted={onStart}
              />
            </div>
          ) : (
            error !== null && <PlAlert tone={PlTone.danger} message={error} />
          )}
          <PlButton icon={logInOutline} label={START_LABEL} busy={busy} onPressed={onStart} />
        </>
      ) : (
        !exam.sheetAvailable && !exam.graded && <PlAlert tone={PlTone.brand} message={statusNote(exam)} />
      )}
    </>
  );
}

/** The open taking page; `done` lets it close, `result` is what it closed with. */
interface TakeSlot {
  readonly paper: ExamPaper;
  readonly arrivedAt: Date;
  /**
   * Ties this opening to the promise that start awaits; settling the key ends that wait.
   */
  readonly key: string | undefined;
  /**
   * Changed in place through takeRef, so canDismiss sees the new value at once, without a render.
   */
  done: boolean;
  result: string | undefined;
}

/** One class exam: its summary, the participant, the guard warning, the code, and the start. */
export function ClassExamEntryScreen({ id }: { id: number }) {
  const container = useContainer();
  const client = useQueryClient();
  const options = classExamProvider(container, id);
  const value = useQuery(options);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick done actions could both read busy as
  // false; the ref blocks the second immediately.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [take, setTake] = useState<TakeSlot | null>(null);
  // Outlives the take state on closing: onClose sets take to null, yet onDidDismiss still needs
  // the key and the result.
  const takeRef = useRef<TakeSlot | null>(null);
  const takeModal = useRef<HTMLIonModalElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and the
    // effect once more on mount and would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
      // Leaving the screen ends a start that still waits for the taking page. It gets undefined,
      // so no message is shown.
      settleResult(takeRef.current?.key, undefined);
    };
  }, []);

  // The exact match limits the refresh to this exam's own query and leaves longer keys that begin
  // the same way alone.
  const invalidate = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true });

  const openTake = (paper: ExamPaper, arrivedAt: Date): Promise<string | undefined> => {
    const slot = openResultSlot<string>();
    const entry: TakeSlot = { paper, arrivedAt, key: resultKeyOf(slot.state), done: false, result: undefined };
    // Filled before the state, so the ref is in place by the time the modal renders and asks
    // canDismiss.
    takeRef.current = entry;
    setTake(entry);
    return slot.result;
  };

  const start = async (exam: ClassExam) => {
    // The keyboard's done action reaches here too: one start at a time.
    if (busyRef.current) return;
    // From here until the finally block further starts are ignored. That includes the whole time
    // the taking page is open, since its result is awaited inside the try.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    // The exam's page is fetched while the server opens the exam.
    ClassExamTakeScreen.preload().catch(() => undefined);
    try {
      // The text ' ۱۲۳۴ ' is sent as '1234', while letters are kept. An exam without a code sends
      // '', so the body has the same shape either way.
      const typed = exam.needsCode ? toLatinDigits(code.trim()) : '';
      const paper = await container.read(classExamApiProvider).start(exam.id, typed);
      // Read right after the answer, so that the time needed to load and open the taking page
      // falls after this instant and not before it.
      const arrivedAt = container.read(clockProvider)();
      // If the student left during the request, no modal may open; the finally block still frees
      // the ref.
      if (!shown.current) return;
      const result = await openTake(paper, arrivedAt);
      // Taking the exam may have changed its status, so it is read again. The refresh is not
      // awaited and does not hold back the message.
      void invalidate();
      if (typeof result === 'string' && result !== '' && shown.current) mgrSnack(result);
    } catch (e) {
      // An unreadable start answer is not the student's fault: say so instead of going quiet.
      if (!(e instanceof ApiException)) console.error('starting the exam failed', e);
      // A server refusal, such as a wrong code, shows the server's own message; for everything
      // else the general text is used.
      if (shown.current) setError(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    } finally {
      // The ref is freed in every case, but state is touched only while the screen is mounted.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Undefined until the first read succeeds, hence the general title and the check before the
  // sheet is rendered.
  const exam = value.data;
  // Keeps the same identity between renders, so the modal host and the sheet do not get a new
  // callback each time.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  return (
    <>
      <ExamPage title={exam ? exam.title : 'آزمون'}>
        <AsyncBody
          value={value}
          onRetry={invalidate}
          data={(e) => (
            <EntryBody
              exam={e}
              code={code}
              setCode={setCode}
              busy={busy}
              error={error}
              onStart={() => void start(e)}
              onSheet={() => setSheetOpen(true)}
            />
          )}
        />
      </ExamPage>
      <IonModal
        ref={takeModal}
        className="cet-modal"
        isOpen={take !== null}
        canDismiss={async () => takeRef.current?.done ?? true}
        onDidDismiss={() => {
          // Kept in a local because the ref is cleared before the promise is settled. A modal
          // dismissed without onClose has result undefined, which start treats as no message.
          const closed = takeRef.current;
          takeRef.current = null;
          setTake(null);
          settleResult(closed?.key, closed?.result);
        }}
      >
        {take && (
          <ClassExamTakeScreen
            paper={take.paper}
            arrivedAt={take.arrivedAt}
            pageElement={() => takeModal.current}
            onClose={(result) => {
              const current = takeRef.current;
              // A second close call after the dismissal finds no slot and does nothing.
              if (!current) return;
              // Must be true before take becomes null: clearing take closes the modal, and
              // canDismiss refuses that while done is false.
              current.done = true;
              current.result = result;
              setTake(null);
            }}
          />
        )}
      </IonModal>
      <IonModal className="ces-modal" isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)}>
        <ModalPageHost onBack={closeSheet}>
          {sheetOpen && exam && <ClassExamSheetScreen id={exam.id} title={exam.title} onClose={closeSheet} />}
        </ModalPageHost>
      </IonModal>
    </>
  );
}
