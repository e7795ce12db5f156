/*
 * Fetches a suggested score for one answer on demand and lets the teacher hand it to the grading
 * view. Mounting requests nothing; the link starts the load and gives way to the score, confidence
 * badge and rationale once a suggestion is there. After a failure the link stays next to the
 * error, so tapping it again is the retry.
 */
import { IonIcon } from '@ionic/react';
import { sparklesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '@/core/container';
import { faScore } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { PlBadge, PlCard } from '@/design_system';
import { fetchSuggestion } from '../data/essay_suggestions';
import type { EssaySuggestion } from '../domain/essay_suggestion';
import { confidenceLook } from './essay_grading_rules';
import { failureText } from './teacher_feedback';
import './essay_grading.css';

export interface SuggestionCardProps {
  /**
   * The two ids must stay the same for the life of a card: a suggestion already held is not
   * dropped when they change, so another answer needs a freshly mounted card, for instance through
   * a key.
   */
  readonly examId: number;
  readonly answerId: number;
  /** Receives the suggested score; the grade view rounds it and saves nothing. */
  readonly onApply: (score: number) => void;
}

/** The server's suggested score for one answer, asked for only when the teacher wants it. */
export function SuggestionCard({ examId, answerId, onApply }: SuggestionCardProps) {
  const c = useContainer();
  const shown = useShown();
  const latch = useBusyLatch();
  const [suggestion, setSuggestion] = useState<EssaySuggestion | undefined>();
  const [error, setError] = useState<string | undefined>();

  const load = async () => {
    // Stops a second request from a quick double tap, before the disabled link has been rendered.
    if (latch.isBusy()) return;
    latch.setBusy(true);
    // Removes the old failure text, so a retry does not show it beside the busy label.
    setError(undefined);
    try {
      const got = await fetchSuggestion(c, examId, answerId);
      if (shown.current) setSuggestion(got);
    } catch (e) {
      if (shown.current) setError(failureText(e));
    } finally {
      // Placed in finally so that success and failure both release the link, though not after the
      // card has gone.
      if (shown.current) latch.setBusy(false);
    }
  };

  // Derived from the suggestion on each render instead of being stored, so the two cannot drift
  // apart.
  const look = suggestion ? confidenceLook(suggestion.confidence) : undefined;
  // A suggestion may come without a score: a dash is shown then and there is no apply button. The
  // tests compare with undefined, so a suggested 0 is displayed and can be applied.
  const score = suggestion?.suggestedScore;
  return (
    <PlCard color="#F1EFFC" shadow={false}>
      <div className="eg-suggest__head">
        <IonIcon icon={sparklesOutline} aria-hidden="true" />
        <span>تصحیح هوشمند</span>
        {!suggestion && (
          <button type="button" className="eg-link" disabled={latch.busy} onClick={() => void load()}>
            {latch.busy ? 'در حال بررسی…' : 'پیشنهاد نمره'}
          </button>
        )}
      </div>
      {suggestion && look && (
        <>
          <div className="eg-suggest__row">
            <span className="eg-suggest__score">{score === undefined ? '—' : faScore(score)}</span>
            <PlBadge text={look.label} tone={look.tone} />
            {score !== undefined && (
              <button type="button" className="eg-suggest__apply" onClick={() => onApply(score)}>
                اعمال این نمره
              </button>
            )}
          </div>
          {suggestion.rationale !== '' && <p className="eg-suggest__rationale">{suggestion.rationale}</p>}
          <p className="eg-suggest__note">پیشنهاد بر اساس شباهت با پاسخ نمونه است؛ تصمیم نهایی با شماست.</p>
        </>
      )}
      {error !== undefined && <p className="eg-suggest__error">{error}</p>}
    </PlCard>
  );
}
