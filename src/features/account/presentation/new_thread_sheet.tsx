/*
 * Holds the form that starts a support conversation and sends it through the account repository.
 * Sending locks the button and informs the parent, and the outcome is either the new
 * conversation's id or errors under the fields. The typed texts live in local state, so a failed
 * attempt keeps them.
 */
import { IonContent } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlTextField, UNEXPECTED_ERROR } from '@/design_system';
import { accountRepositoryProvider } from '../application/account_providers';

/**
 * onSending gets true before the request and false when it ends, and on success onStarted follows
 * with the id. Once the sheet is no longer shown, neither is called, so a parent must not rely on
 * the closing false.
 */
export interface NewThreadSheetProps {
  readonly onStarted: (id: number) => void;
  readonly onSending: (sending: boolean) => void;
}

/** Subject and first message of a new conversation; the server checks both. */
export function NewThreadSheet({ onStarted, onSending }: NewThreadSheetProps) {
  const repo = useProvider(accountRepositoryProvider);
  const shown = useShown();
  const messageId = useId();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    setSending(true);
    onSending(true);
    setErrors({});
    try {
      // Only the sent copies are trimmed; the fields keep what was typed.
      const id = await repo.newThread(subject.trim(), message.trim());
      if (!shown.current) return;
      // The local flag stays set on success, so the button remains busy while the parent moves on
      // to the new conversation.
      onSending(false);
      onStarted(id);
    } catch (e) {
      if (!shown.current) return;
      setSending(false);
      onSending(false);
      if (e instanceof ApiException) {
        // Field errors win over the general message. Without any, that message is placed under the
        // message box, the same place used for unexpected errors.
        setErrors(Object.keys(e.fields).length > 0 ? e.fields : { first_message: e.message });
      } else {
        setErrors({ first_message: UNEXPECTED_ERROR });
      }
    }
  };

  // One value drives the error class, the aria attributes and the visible text, which keeps them
  // in step.
  const messageError = errors.first_message;
  return (
    <IonContent className="ac-sheet__content">
      <div className="ac-sheet__body ac-stack-12">
        <h2 className="ac-sheet__title">گفتگوی جدید با پشتیبانی</h2>
        <PlTextField label="موضوع" value={subject} onChanged={setSubject} errorText={errors.subject} />
        <div className={messageError ? 'ac-textarea-field ac-textarea-field--error' : 'ac-textarea-field'}>
          <label htmlFor={messageId}>پیام</label>
          <textarea
            id={messageId}
            rows={4}
            value={message}
            aria-invalid={messageError ? true : undefined}
            aria-describedby={messageError ? `${messageId}-error` : undefined}
            onChange={(e) => setMessage(e.target.value)}
          />
          {messageError && (
            <div className="pl-field__error" id={`${messageId}-error`}>
              {messageError}
            </div>
          )}
        </div>
        <PlButton label="ارسال" icon={sendOutline} busy={sending} onPressed={() => void send()} />
      </div>
    </IonContent>
  );
}
