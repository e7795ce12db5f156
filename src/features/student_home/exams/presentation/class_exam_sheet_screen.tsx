/*
 * Shows a finished exam question by question from loosely typed JSON. The screen runs the sheet
 * query and AsyncBody passes the loaded map to the body, which writes the score summary and the
 * hidden-key notice and then makes one card per question. Whether the key is published is decided
 * once for the whole sheet and handed down to the cards, where the rows and the model answer
 * depend on it. Small readers turn values of an unexpected type into null or an empty string, so
 * one odd field does not stop a card from rendering.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkCircle, imageOutline, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { siteAbsolute } from '@/core/config/app_config';
import { useContainer } from '@/core/container';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody } from '@/design_system/async_body';
import { PlRetryImage } from '@/design_system/images/pl_retry_image';
import { PlAlert } from '@/design_system/pl_alert';
import { PlCard } from '@/design_system/pl_card';
import { PlTone } from '@/design_system/pl_tone';
import { classExamSheetProvider } from '../application/class_exam_providers';
import { ExamHtml } from './exam_html';
import { ExamPage } from './exam_page';
import { examScore } from './exam_format';

export const UNANSWERED = 'بی‌پاسخ';
export const KEY_HIDDEN = 'معلم پاسخ درست سؤال‌ها را برای این آزمون منتشر نکرده است.';
export const SCORE_LATER = 'نمرهٔ نهایی بعد از تصحیح سؤال‌های تشریحی همین‌جا نمایش داده می‌شود.';

/**
 * Numbers sent as text, NaN and infinities become null, so "3" counts as no number while 0 stays a
 * real value.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * Anything but a string becomes empty text, so callers can test the result for truth to learn
 * whether there is something to show.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const absent = (v: unknown) => v === undefined || v === null;
/** JSON equality of two plain values; a missing key counts as null. */
const same = (a: unknown, b: unknown) => (absent(a) && absent(b)) || (a === b && !absent(a));

/**
 * The key wins over the student's mark: a row with both flags gets the correct style and the check
 * icon, without the person icon. Both flags are still written to the data attributes as "true" or
 * "false", which the tests read.
 */
function SheetRow({ isMine, isCorrect, children }: { isMine: boolean; isCorrect: boolean; children: ReactNode }) {
  const look = isCorrect ? ' ces-row--correct' : isMine ? ' ces-row--mine' : '';
  return (
    <div className={`ces-row${look}`} data-mine={isMine} data-correct={isCorrect}>
      {isMine && !isCorrect && <IonIcon className="ces-person" icon={person} aria-label="پاسخ شما" />}
      {isCorrect && <IonIcon className="ces-check" icon={checkmarkCircle} aria-label="پاسخ درست" />}
      <div className="cep-grow">{children}</div>
    </div>
  );
}

function SheetQuestion({ q, showKey }: { q: JsonMap; showKey: boolean }) {
  // A missing type is treated as multiple choice, while a string other than mcq or tf falls
  // through to the essay layout at the bottom.
  const qtype = typeof q.qtype === 'string' ? q.qtype : 'mcq';
  // Missing points become 0, but a missing score stays null so that it differs from a score of
  // zero. With 3 points, a score of 0 shows "۰ از ۳" and no score shows "بارم ۳".
  const points = num(q.points) ?? 0;
  const score = num(q.score);
  const number = absent(q.number) ? '' : String(q.number);
  // Null and primitive entries are dropped here, because the rows below read fields of each choice
  // directly.
  const choices = Array.isArray(q.choices) ? (q.choices.filter((c) => c && typeof c === 'object') as JsonMap[]) : [];
  const attachment = str(q.my_attachment_url);
  const model = str(q.model_answer_html);
  return (
    <PlCard semanticLabel={'سؤال ' + toFaDigits(number)}>
      <div className="cet-q-head">
        <span className="cet-q-number">{'سؤال ' + toFaDigits(number)}</span>
        <span className="cet-q-points">{score !== null ? `${faScore(score)} از ${faScore(points)}` : 'بارم ' + faScore(points)}</span>
      </div>
      <ExamHtml html={str(q.prompt_html)} />
      <div className="cet-choices">
        {qtype === 'mcq' && (
          <>
            {choices.map((c, i) => (
              <SheetRow
                key={i}
                isMine={same(c.index, q.my_mcq_index) && !same(c.index, q.correct_index)}
                isCorrect={showKey && same(c.index, q.correct_index)}
              >
                <ExamHtml html={str(c.html)} />
              </SheetRow>
            ))}
            {absent(q.my_mcq_index) && <span className="cep-muted">{UNANSWERED}</span>}
          </>
        )}
        {qtype === 'tf' && (
          <>
            {([true, false] as const).map((value) => (
              <SheetRow
                key={String(value)}
                isMine={q.my_tf_value === value && (!showKey || q.correct_bool !== value)}
                isCorrect={showKey && q.correct_bool === value}
              >
                {value ? 'صحیح' : 'غلط'}
              </SheetRow>
            ))}
            {absent(q.my_tf_value) && <span className="cep-muted">{UNANSWERED}</span>}
          </>
        )}
        {qtype !== 'mcq' && qtype !== 'tf' && (
          <div>
            <div className="cep-muted">پاسخ شما:</div>
            <div className="cep-rules">{str(q.my_essay_text) || '—'}</div>
            {attachment && (
              <PlRetryImage
                src={siteAbsolute(attachment)}
                fit="cover"
                maxRetries={2}
                alt="عکس پاسخ شما"
                style={{ width: '100%', height: 180, borderRadius: 14 }}
                placeholder={() => <div className="ces-photo" />}
                failure={() => (
                  <div className="ces-photo cep-row">
                    <IonIcon aria-hidden="true" icon={imageOutline} />
                  </div>
                )}
              />
            )}
            {showKey && model && (
              <>
                <div className="ces-model">پاسخ نمونه:</div>
                <ExamHtml html={model} />
              </>
            )}
          </div>
        )}
      </div>
    </PlCard>
  );
}

function SheetBody({ sheet }: { sheet: JsonMap }) {
  // Strictly true is required, so a missing flag or a value such as 1 leaves the key hidden.
  const showKey = sheet.show_key === true;
  // A missing or null list leaves just the summary and the notice, with no cards.
  const questions = (sheet.questions as JsonMap[]) ?? [];
  return (
    <>
      {sheet.graded === true ? (
        <div className="ces-summary ces-summary--graded">{`نمرهٔ شما: ${examScore(num(sheet.score))} از ${examScore(num(sheet.max_score))}`}</div>
      ) : (
        <div className="ces-summary ces-summary--waiting">{SCORE_LATER}</div>
      )}
      {!showKey && <PlAlert tone={PlTone.brand} message={KEY_HIDDEN} />}
      {questions.map((q, i) => (
        <SheetQuestion key={i} q={q} showKey={showKey} />
      ))}
    </>
  );
}

/** A finished exam question by question, with the student's answers and the key when published. */
export function ClassExamSheetScreen({ id, title, onClose }: { id: number; title: string; onClose: () => void }) {
  // Kept in a variable because the retry below needs the same query key. Invalidating with exact
  // refetches this exam's sheet and leaves queries with longer keys alone.
  const options = classExamSheetProvider(useContainer(), id);
  const value = useQuery(options);
  const client = useQueryClient();
  return (
    <ExamPage title={'پاسخنامهٔ ' + title} onBack={onClose}>
      <AsyncBody value={value} onRetry={() => client.invalidateQueries({ queryKey: options.queryKey, exact: true })} data={(s) => <SheetBody sheet={s} />} />
    </ExamPage>
  );
}
