/*
 * Shows one essay answer and, when mayGrade is true, lets the teacher choose and save a score. The
 * buttons and the suggestion card change only the local score; nothing reaches the server until
 * save runs. The repository's reply goes up through onSaved, and the parent hands it back as the
 * answer prop, which turns on the graded badge and changes the save label. A failed save leaves
 * the chosen score in place and shows the error until the next change or attempt.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, chevronDown, chevronUp, remove } from 'ionicons/icons';
import { useState } from 'react';
import { siteAbsolute } from '@/core/config/app_config';
import { useContainer } from '@/core/container';
import { lightImpact } from '@/core/native/haptics';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { PlAlert, PlBadge, PlButton, PlCard } from '@/design_system';
import { PlRetryImage } from '@/design_system/images/pl_retry_image';
import { teacherRepositoryProvider } from '../application/teacher_providers';
import type { EssayAnswer } from '../domain/essay_models';
import { AnswerZoomView } from './answer_zoom_view';
import { quarterScore, stepScore } from './essay_grading_rules';
import { SuggestionCard } from './suggestion_card';
import { failureText } from './teacher_feedback';
import './essay_grading.css';

export interface GradeViewProps {
  readonly examId: number;
  readonly answer: EssayAnswer;
  /**
   * False removes the suggestion card, the score controls and the save button together; the
   * question, the answer and the model answer remain readable.
   */
  readonly mayGrade: boolean;
  /**
   * Receives the answer as the repository returned it, not one patched locally with the chosen
   * score.
   */
  readonly onSaved: (saved: EssayAnswer) => void;
}

/**
 * The whole picture is one button that opens the zoom page. The failure text sits inside that
 * button, so it stops its own clicks from reaching the zoom handler.
 */
function AnswerPhoto({ src }: { src: string }) {
  const present = usePagePresenter();
  // The zoom page closes itself through the page handle it is given; its result is not used, so
  // the promise is dropped with void.
  const zoom = () => void present<void>((page) => <AnswerZoomView src={src} onClose={() => page.close()} />);
  return (
    <>
      <button type="button" className="eg-photo" onClick={zoom} aria-label="تصویر پاسخ؛ برای بزرگ‌نمایی بزنید">
        <PlRetryImage
          src={src}
          fit="cover"
          maxRetries={2}
          alt=""
          style={{ height: 220 }}
          placeholder={() => (
            <span className="eg-photo__wait">
              <IonSpinner aria-hidden="true" />
            </span>
          )}
          // A picture that did not load has nothing to zoom.
          failure={() => (
            <span className="eg-photo__failed" onClick={(e) => e.stopPropagation()}>
              تصویر پاسخ بارگذاری نشد.
            </span>
          )}
        />
      </button>
      <div className="eg-photo__hint">برای بزرگ‌نمایی روی تصویر بزنید.</div>
    </>
  );
}

/** One answer of the grade sheet: the question, the student's answer and, when allowed, the score. */
export function GradeView({ examId, answer, mayGrade, onSaved }: GradeViewProps) {
  const c = useContainer();
  const shown = useShown();
  const latch = useBusyLatch();
  // Full marks for this question: the upper limit passed to the score rules, and the base of the
  // half and full buttons.
  const points = answer.questionPoints;
  // Read from the answer once; a save does not reset it.
  const [score, setScore] = useState<number | undefined>(answer.score);
  // The model answer stays in the DOM while folded; this flag switches the class and aria-hidden.
  const [modelShown, setModelShown] = useState(false);
  const [error, setError] = useState<string | undefined>();

  // Takes an absolute value from the quick buttons or from an applied suggestion. Everything
  // passes through quarterScore with the question's points, so a suggestion of 2.5 on a 2-point
  // question becomes 2. The old error is cleared because it concerned the previous score.
  const set = (v: number) => {
    setScore(quarterScore(v, points));
    setError(undefined);
  };
  // The functional update lets quick taps build on one another even before a render: from no
  // score, two steps up give 0.25 and then 0.5.
  const step = (direction: 1 | -1) => {
    setScore((s) => stepScore(s, direction, points));
    setError(undefined);
  };

  // Runs check, lock, request, hand-over and unlock in that order. The lock is released in
  // finally, so a failed save can be tried again with the same score.
  const save = async () => {
    // Only undefined means that no score was chosen; 0 is a valid score and must pass. The latch
    // is asked at the moment of the tap, so a second tap during a request sends nothing.
    if (score === undefined || latch.isBusy()) return;
    latch.setBusy(true);
    setError(undefined);
    try {
      const saved = await c.read(teacherRepositoryProvider).scoreEssay(examId, answer.answerId, score);
      // The view can be gone by the time the reply arrives, so shown is checked again after the
      // await. The finally block still runs after this return.
      if (!shown.current) return;
      lightImpact();
      // In the grade sheet this replaces the list entry and may slide to another page. This view
      // stays mounted there, so its latch still has to be released below.
      onSaved(saved);
    } catch (e) {
      if (shown.current) setError(failureText(e));
    } finally {
      if (shown.current) latch.setBusy(false);
    }
  };

  // An empty name gives a question mark in the avatar. Otherwise Array.from splits by code point,
  // so a first character stored as a surrogate pair is not cut in half.
  const name = answer.participantName;
  // A missing photo is undefined while a missing text is an empty string. The notice for no answer
  // needs both to be missing; an answer with both shows the text above the photo.
  const photo = answer.attachmentUrl;
  return (
    <div className="eg-view">
      <div className="eg-head">
        <div className="eg-avatar" aria-hidden="true">
          {name === '' ? '؟' : Array.from(name)[0]}
        </div>
        <div className="eg-head__main">
          <div className="eg-head__name">{name}</div>
          {answer.participantClass !== '' && <div className="eg-muted">{answer.participantClass}</div>}
        </div>
        {answer.score !== undefined && <PlBadge text="تصحیح شده" tone="success" />}
      </div>

      <PlCard color="#F1EFFC" shadow={false}>
        <div className="eg-question__caption">{`سؤال ${toFaDigits(answer.questionOrder)} · بارم ${faScore(points)}`}</div>
        <div className="eg-question__text">{answer.questionText === '' ? '—' : answer.questionText}</div>
        {answer.questionHasImage && <div className="eg-question__image">این سؤال تصویر دارد؛ تصویر سؤال را در سایت ببینید.</div>}
      </PlCard>

      <h3 className="eg-heading">پاسخ دانش‌آموز</h3>
      <PlCard>
        {answer.text !== '' && <div className="eg-answer__text">{answer.text}</div>}
        {answer.text === '' && photo === undefined && <div className="eg-answer__none">دانش‌آموز به این سؤال پاسخی نداده است.</div>}
        {photo !== undefined && <AnswerPhoto src={siteAbsolute(photo)} />}
      </PlCard>

      {answer.modelAnswer !== '' && (
        <>
          <button type="button" className="eg-toggle" aria-expanded={modelShown} onClick={() => setModelShown((s) => !s)}>
            <IonIcon icon={modelShown ? chevronUp : chevronDown} aria-hidden="true" />
            {modelShown ? 'پنهان کردن پاسخ نمونه' : 'نمایش پاسخ نمونه'}
          </button>
          <div className={`eg-model${modelShown ? ' eg-model--open' : ''}`} aria-hidden={!modelShown}>
            <div>
              <PlCard color="#E6F8F0" shadow={false}>
                <div className="eg-answer__text">{answer.modelAnswer}</div>
              </PlCard>
            </div>
          </div>
        </>
      )}

      {mayGrade && (
        <>
          <SuggestionCard examId={examId} answerId={answer.answerId} onApply={set} />
          <h3 className="eg-heading">نمره</h3>
          <PlCard>
            <div className="eg-score">
              <button type="button" className="eg-round" aria-label="کم کردن ربع نمره" title="کم کردن ربع نمره" onClick={() => step(-1)}>
                <IonIcon icon={remove} aria-hidden="true" />
              </button>
              <div className={`eg-score__value${score === undefined ? ' eg-score__value--unset' : ''}`} aria-live="polite">
                {score === undefined ? '—' : faScore(score)}
              </div>
              <button type="button" className="eg-round" aria-label="افزودن ربع نمره" title="افزودن ربع نمره" onClick={() => step(1)}>
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </div>
            <div className="eg-of">{`از ${faScore(points)}`}</div>
            <div className="eg-quick">
              <button type="button" onClick={() => set(0)}>
                صفر
              </button>
              <button type="button" onClick={() => set(points / 2)}>
                نصف
              </button>
              <button type="button" onClick={() => set(points)}>
                کامل
              </button>
            </div>
          </PlCard>
          {error !== undefined && <PlAlert tone="danger" message={error} />}
          <PlButton
            label={answer.score === undefined ? 'ثبت نمره و بعدی' : 'ذخیره نمره جدید'}
            busy={latch.busy}
            onPressed={score === undefined ? undefined : () => void save()}
          />
        </>
      )}
    </div>
  );
}
