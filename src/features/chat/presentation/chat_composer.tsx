/*
 * Draws the input area of a chat room: the quoted message being answered, then either the text box
 * or the recording strip, and one round button at the side. It holds no state: text, recording and
 * sending come in as props, and each press goes out through a callback. The round button changes
 * its meaning with those props, between starting a recording, finishing it and sending text.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline, imageOutline, micOutline, returnUpBackOutline, sendOutline, trashOutline } from 'ionicons/icons';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';
import { _personColor } from '../domain/chat_helpers';
import { ReplyQuote } from './chat_views';

export const MIC_REFUSED = 'اجازهٔ میکروفون داده نشد یا ضبط شروع نشد.';
export const VOICE_TOO_SHORT = 'ویس خیلی کوتاه بود.';

/** Minutes and two-digit seconds, "۱:۰۵". */
export function elapsedLabel(ms: number): string {
  // Whole seconds, never below zero: 65 400 ms is 65 s, shown as 1 minute and 05, and a negative
  // time shows as 0:00.
  const s = Math.max(0, Math.floor(ms / 1000));
  return toFaDigits(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}

export interface ComposerProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Undefined hides the quote above the text box.
   */
  readonly replyTo: JsonMap | undefined;
  readonly onCancelReply: () => void;
  readonly voiceAllowed: boolean;
  /**
   * While true, the round button shows a spinner and, like the image button, is disabled; the text
   * box stays editable, so `text` can change during a send.
   */
  readonly sending: boolean;
  readonly recording: boolean;
  /** Milliseconds since the recording started. */
  readonly elapsed: number;
  readonly onSend: () => void;
  /**
   * Called both to start a recording and to finish it for sending; the owner tells the two apart
   * by its own recording state.
   */
  readonly onRecord: () => void;
  readonly onCancelRecord: () => void;
  readonly onPickImage: () => void;
}

/**
 * A message with words is quoted by them, even when it is an image or voice note with a caption.
 * Without words, 'voice' gets the microphone label and every other kind the photo label.
 */
function replyText(m: JsonMap): string {
  const body = readText(m, 'body');
  if (body !== '') return body;
  return readText(m, 'kind') === 'voice' ? '🎤 ویس' : '📷 عکس';
}

export function ChatComposer(p: ComposerProps) {
  // Spaces and line breaks alone do not count as text, so the microphone stays on offer for them.
  const hasText = p.text.trim() !== '';
  const canRecord = p.voiceAllowed && !hasText;
  const label = p.recording ? 'ارسال ویس' : canRecord ? 'ضبط ویس' : 'ارسال';
  // A running recording wins over everything else: the press goes to `onRecord` even if text is
  // present or voice is no longer allowed. With no recording, no text and voice not allowed it
  // goes to `onSend`, which must therefore expect blank text.
  const press = () => (canRecord || p.recording ? p.onRecord() : p.onSend());
  return (
    <div className="ch-composer">
      <div className="ch-composer__card">
        {p.replyTo && (
          <div className="ch-composer__reply">
            <IonIcon className="ch-brand" icon={returnUpBackOutline} aria-hidden="true" />
            <div className="ch-grow">
              <ReplyQuote sender={readText(p.replyTo, 'sender')} text={replyText(p.replyTo)} color={_personColor(p.replyTo.sender_id)} onMine={false} />
            </div>
            <button type="button" className="ch-icon-button" aria-label="لغو پاسخ" title="لغو پاسخ" onClick={p.onCancelReply}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        {p.recording ? (
          <div className="ch-recording">
            <span className="ch-recording__dot" style={{ opacity: Math.floor(p.elapsed / 1000) % 2 === 1 ? 0.25 : 1 }} />
            <span className="ch-recording__time">{elapsedLabel(p.elapsed)}</span>
            <span className="ch-grow" />
            <button type="button" className="ch-cancel" onClick={p.onCancelRecord}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              لغو
            </button>
          </div>
        ) : (
          <div className="ch-composer__row">
            <button type="button" className="ch-icon-button" aria-label="ارسال عکس" title="ارسال عکس" disabled={p.sending} onClick={p.onPickImage}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </button>
            <textarea
              className="ch-input"
              rows={Math.min(6, Math.max(1, p.text.split('\n').length))}
              placeholder="پیام…"
              aria-label="پیام…"
              maxLength={4000}
              value={p.text}
              onChange={(e) => p.onText(e.target.value)}
            />
          </div>
        )}
      </div>
      <button
        // A new key swaps the button with its short scale-in.
        key={`${canRecord}-${p.recording}-${p.sending}`}
        type="button"
        className={p.recording ? 'ch-send ch-send--recording' : 'ch-send'}
        aria-label={label}
        title={label}
        disabled={p.sending}
        onClick={press}
      >
        {p.sending ? <IonSpinner name="circular" /> : <IonIcon icon={canRecord && !p.recording ? micOutline : sendOutline} aria-hidden="true" />}
      </button>
    </div>
  );
}
