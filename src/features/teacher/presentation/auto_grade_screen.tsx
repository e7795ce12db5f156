/*
 * Lets a teacher look over suggested essay scores, adjust them and save the ticked ones in a
 * single request. Two sources meet here by answer id: the suggestions, fetched once into local
 * state, and the cached essays query, which supplies names, texts and point maximums. Loading
 * seeds a score map and a selection; rows change those two through callbacks, and saving turns
 * them into entries. While a save is out, a busy latch and a leave guard hold the page open.
 * Caches are refreshed before the page closes with true.
 */
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, checkmarkDoneOutline, cloudOfflineOutline, remove } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useContainer } from '@/core/container';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import type { PresentedPage } from '@/core/widgets/page_presenter';
import { PlAlert, PlBadge, PlButton, PlCard, PlEmptyState, RETRY_LABEL, consultSnack } from '@/design_system';
import { PlPageHeader } from '@/design_system/pl_page_frame';
import { invalidate, reloadGradedFigures, teacherEssaysProvider } from '../application/teacher_providers';
import { bulkScore, fetchSuggestions } from '../data/essay_suggestions';
import { WrittenAnswerUnreadable } from '../data/written_unreadable';
import type { EssaySuggestion } from '../domain/essay_suggestion';
import type { EssayAnswer } from '../domain/essay_models';
import { bulkEntries, confidenceLook, stepScore, toggleSelection } from './essay_grading_rules';
import { failureText } from './teacher_feedback';
import './essay_grading.css';

export const AUTO_GRADE_INTRO =
  'نمره‌ها با مقایسهٔ پاسخ هر دانش‌آموز با پاسخ نمونه پیشنهاد شده‌اند. هرکدام را بررسی و در صورت نیاز تغییر دهید؛ فقط موارد علامت‌خورده ثبت می‌شوند.';

/** An answer not in the loaded list is scored out of this. */
const UNKNOWN_MAXIMUM = 20;

/**
 * The row keeps no state of its own: score and tick come from the screen, and edits go back
 * through the two callbacks. Undefined in answer means the id is not in the essays list; undefined
 * in score means there is no suggestion to act on.
 */
interface RowProps {
  readonly s: EssaySuggestion;
  readonly answer: EssayAnswer | undefined;
  readonly score: number | undefined;
  readonly checked: boolean;
  readonly onCheck: (on: boolean) => void;
  /**
   * Carries only the direction; the parent works out the new score, since it knows the maximum.
   */
  readonly onStep: (direction: 1 | -1) => void;
}

function SuggestionRow({ s, answer, score, checked, onCheck, onStep }: RowProps) {
  const look = confidenceLook(s.confidence);
  // Without a matching answer the card still shows, titled by the answer id and scored out of 20,
  // and the line with question number and points is left out.
  const title = answer ? answer.participantName : `پاسخ ${toFaDigits(s.answerId)}`;
  const maximum = answer ? answer.questionPoints : UNKNOWN_MAXIMUM;
  // Tests for undefined and not for falsiness, so a suggested 0 stays a real score that can be
  // ticked and stepped. Without a score the checkbox and both step buttons are disabled, which
  // keeps the id out of the selection.
  const none = score === undefined;
  return (
    <PlCard>
      <label className="eg-auto-row">
        <input type="checkbox" checked={checked} disabled={none} onChange={(e) => onCheck(e.target.checked)} />
        <span className="eg-auto-row__main">
          <span className="eg-tile__name" style={{ display: 'block' }}>
            {title}
          </span>
          {answer && <span className="eg-muted">{`سؤال ${toFaDigits(answer.questionOrder)} · بارم ${faScore(answer.questionPoints)}`}</span>}
        </span>
        <PlBadge text={look.label} tone={look.tone} />
      </label>
      {answer && answer.text !== '' && <p className="eg-auto-text">{answer.text}</p>}
      {s.rationale !== '' && <p className="eg-auto-rationale">{s.rationale}</p>}
      <div className="eg-stepper">
        <button type="button" className="eg-round" aria-label="کم کردن" title="کم کردن" disabled={none} onClick={() => onStep(-1)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <span className={`eg-stepper__value${none ? ' eg-stepper__value--none' : ''}`}>
          {none ? 'بدون پیشنهاد' : `${faScore(score)} از ${faScore(maximum)}`}
        </span>
        <button type="button" className="eg-round" aria-label="افزودن" title="افزودن" disabled={none} onClick={() => onStep(1)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    </PlCard>
  );
}

/** The server's suggested scores for the ungraded answers, checked and saved in one request. */
export function AutoGradeScreen({ examId, page }: { examId: number; page: PresentedPage<boolean> }) {
  const c = useContainer();
  const client = useQueryClient();
  const shown = useShown();
  const latch = useBusyLatch();
  const essays = useQuery(teacherEssaysProvider(c, examId));
  // Undefined means not loaded yet, an empty list means nothing is left to grade; the two lead to
  // different content below.
  const [suggestions, setSuggestions] = useState<readonly EssaySuggestion[] | undefined>();
  // Current score by answer id, first the suggested one and then whatever the teacher stepped it
  // to. Unticking a row leaves its score here, so ticking it again brings the adjusted value back.
  const [scores, setScores] = useState<ReadonlyMap<number, number>>(new Map());
  const [selection, setSelection] = useState<readonly number[]>([]);
  const [loadError, setLoadError] = useState<unknown>();

  const load = async () => {
    try {
      const list = await fetchSuggestions(c, examId);
      // The page may have gone while the request was out, so state is touched only if it is still
      // shown.
      if (!shown.current) return;
      const next = new Map<number, number>();
      // Answers without a suggestion get no entry. Suggestions of 12, none and 0 give a map of two
      // entries, 12 and 0, and so two ticked rows out of three.
      for (const s of list) if (s.suggestedScore !== undefined) next.set(s.answerId, s.suggestedScore);
      setSuggestions(list);
      setLoadError(undefined);
      setScores(next);
      // Everything that has a score starts ticked; the teacher opts out row by row.
      setSelection([...next.keys()]);
    } catch (e) {
      // An undefined loadError stands for "no error", so a rejection that carries no value is
      // replaced by an Error. Otherwise the screen would stay on the spinner with no retry button.
      if (shown.current) setLoadError(e ?? new Error('load failed'));
    }
  };

  useEffect(() => {
    void load();
    // Once at opening; later only from the retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lookup by answer id, rebuilt on each render. It is empty until the essays query has data; the
  // rows then pick up names and points without the suggestions being fetched again.
  const answers = new Map((essays.data?.answers ?? []).map((a) => [a.answerId, a]));

  const step = (s: EssaySuggestion, direction: 1 | -1) => {
    const score = scores.get(s.answerId);
    if (score === undefined) return;
    const maximum = answers.get(s.answerId)?.questionPoints ?? UNKNOWN_MAXIMUM;
    // Copies the map before changing it, because React skips the update when it is handed the same
    // object again.
    setScores(new Map(scores).set(s.answerId, stepScore(score, direction, maximum)));
  };

  // Refreshes what depends on the written scores: this exam's essays and the figures derived from
  // grading. Neither is awaited, so closing the page does not wait for the reloads.
  const stored = () => {
    void invalidate(client, teacherEssaysProvider(c, examId));
    reloadGradedFigures(client, c, examId);
  };

  const save = async () => {
    // Only selected ids are passed on, along with the current scores and a lookup of each answer's
    // points, which yields undefined for an answer outside the loaded list.
    const entries = bulkEntries(selection, scores, (id) => answers.get(id)?.questionPoints);
    // Nothing to send, or a save already running: a second tap must not post the same scores
    // twice.
    if (entries.length === 0 || latch.isBusy()) return;
    latch.setBusy(true);
    // The scores are being written: back waits for the answer.
    page.guardLeave(() => undefined);
    try {
      const message = await bulkScore(c, examId, entries);
      // Runs before the shown check, since the scores are stored on the server even if the page
      // has gone meanwhile.
      stored();
      if (!shown.current) return;
      // The guard has to be lifted before the page closes itself. The latch stays set on this
      // path, so no further save can start while the page goes away.
      page.guardLeave(null);
      consultSnack(message);
      page.close(true);
    } catch (e) {
      // Written, but the answer could not be read: what changed reloads all the same.
      if (e instanceof WrittenAnswerUnreadable) stored();
      // After a failure the page stays open with scores and ticks untouched; lifting the guard and
      // releasing the latch lets the teacher try again or leave.
      if (!shown.current) return;
      page.guardLeave(null);
      latch.setBusy(false);
      consultSnack(failureText(e));
    }
  };

  const back = () => {
    // Closes without a value, whereas a completed save closes with true, so the opener can tell
    // the two apart.
    if (!latch.isBusy()) page.close();
  };

  let content;
  // The error is tested first: after a failed first load the suggestions are still undefined, and
  // the spinner branch would otherwise hide the retry.
  if (loadError !== undefined) {
    content = <PlEmptyState icon={cloudOfflineOutline} tone="danger" title="بارگذاری نشد" message={failureText(loadError)} actionLabel={RETRY_LABEL} onAction={() => void load()} />;
  } else if (suggestions === undefined) {
    content = (
      <div className="eg-center">
        <IonSpinner aria-label="در حال بارگذاری" />
      </div>
    );
  } else if (suggestions.length === 0) {
    content = <PlEmptyState icon={checkmarkDoneOutline} tone="success" title="پاسخ تصحیح‌نشده‌ای نمانده" message="همهٔ پاسخ‌های تشریحی این آزمون نمره دارند." />;
  } else {
    content = (
      <div className="tp-list">
        <PlAlert tone="brand" message={AUTO_GRADE_INTRO} />
        {suggestions.map((s) => (
          <SuggestionRow
            key={s.answerId}
            s={s}
            answer={answers.get(s.answerId)}
            score={scores.get(s.answerId)}
            checked={selection.includes(s.answerId)}
            onCheck={(on) => setSelection(toggleSelection(selection, s.answerId, on))}
            onStep={(d) => step(s, d)}
          />
        ))}
      </div>
    );
  }

  // The footer appears only when there are rows to save. With nothing ticked the button gets no
  // handler, and its label counts the ticked rows, not all of them.
  return (
    <>
      <PlPageHeader title="تصحیح خودکار تشریحی" tutorialKey="exam_grading" onBack={back} />
      <IonContent>
        <div className="tp-body">{content}</div>
      </IonContent>
      {loadError === undefined && suggestions !== undefined && suggestions.length > 0 && (
        <IonFooter className="eg-footer">
          <PlButton
            label={`ثبت ${toFaDigits(selection.length)} نمره`}
            icon={checkmarkDoneOutline}
            busy={latch.busy}
            onPressed={selection.length === 0 ? undefined : () => void save()}
          />
        </IonFooter>
      )}
    </>
  );
}
