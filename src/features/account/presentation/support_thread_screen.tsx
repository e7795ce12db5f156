/*
 * Shows one support conversation and takes replies to it while the thread is open. Reading and
 * replying share one path: load calls the repository with or without a reply, and the conversation
 * it returns replaces the loaded one, so a sent message appears from the server's answer and is
 * not appended locally. A failed read fills the body with a retry view and hides the footer, while
 * a failed reply shows a snack and leaves the messages in place. State is set after an await just
 * while shown.current holds.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline, sendOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useProvider } from '@/core/container';
import { faTime, jalaliDate } from '@/core/utils/persian_format';
import { useDraft } from '@/core/utils/use_draft';
import { useShown } from '@/core/utils/use_shown';
import { consultSnack, errorMessage, PlAlert, PlEmptyState, RETRY_LABEL } from '@/design_system';
import { accountRepositoryProvider } from '../application/account_providers';
import type { SupportConversation, SupportMessage } from '../domain/account_models';
import { AccountPage } from './account_page';

function Bubble({ m }: { m: SupportMessage }) {
  // The user's own side wins: a message with both mine and fromSupport set is drawn as "mine" and
  // gets no name line.
  const kind = m.mine ? 'mine' : m.fromSupport ? 'support' : 'other';
  return (
    <div className={`ac-bubble ac-bubble--${kind}`}>
      {!m.mine && <div className="ac-bubble__who">{m.fromSupport ? 'پشتیبانی پلورین' : m.author}</div>}
      <div className="ac-bubble__body">{m.body}</div>
      {m.createdAt && <div className="ac-bubble__date">{`${jalaliDate(m.createdAt, { withYear: false })} · ${faTime(m.createdAt)}`}</div>}
    </div>
  );
}

/** One conversation, its last message first, with a reply box while it is open. */
export function SupportThreadScreen({ id }: { id: number }) {
  const repo = useProvider(accountRepositoryProvider);
  const shown = useShown();
  const [loaded, setLoaded] = useState<SupportConversation | undefined>();
  const [failure, setFailure] = useState<unknown>();
  const { text, setText, clearSent } = useDraft();
  const [sending, setSending] = useState(false);

  /** Reads the conversation, or sends a reply; true when the server took it. */
  const load = useCallback(
    async (reply?: string): Promise<boolean> => {
      try {
        const result = await repo.thread(id, reply);
        if (shown.current) {
          setLoaded(result);
          setFailure(undefined);
        }
        return true;
      } catch (e) {
        if (!shown.current) return false;
        // undefined is how the failure state says "no failure", so a rejection that carries
        // undefined or null is swapped for a real Error; otherwise an undefined one would leave
        // the spinner turning.
        if (reply === undefined) setFailure(e ?? new Error('load failed'));
        else consultSnack(errorMessage(e));
        return false;
      }
    },
    [id, repo, shown],
  );

  // load gets a new identity when id or repo changes, which runs this effect again and reads the
  // other conversation.
  useEffect(() => {
    void load();
  }, [load]);

  const send = async () => {
    // The server gets the trimmed reply, but clearSent is handed the text exactly as it stood in
    // the box. The textarea stays editable during the await, so by then text may have moved on
    // from sent.
    const sent = text;
    const reply = sent.trim();
    if (reply === '' || sending) return;
    setSending(true);
    const taken = await load(reply);
    if (!shown.current) return;
    setSending(false);
    // A reply that did not get through stays in the box to send again.
    if (taken) clearSent(sent);
  };

  const open = loaded?.thread.open ?? false;
  const footer = loaded && failure === undefined && (
    open ? (
      <div className="ac-composer">
        <textarea
          rows={Math.min(4, Math.max(1, text.split('\n').length))}
          placeholder="پیام خود را بنویسید…"
          aria-label="پیام خود را بنویسید…"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className="ac-send" aria-label="ارسال" title="ارسال" disabled={sending} onClick={() => void send()}>
          {sending ? <IonSpinner name="circular" /> : <IonIcon icon={sendOutline} aria-hidden="true" />}
        </button>
      </div>
    ) : (
      <div className="ac-closed">
        <PlAlert tone="neutral" message="این گفتگو بسته شده است." />
      </div>
    )
  );

  let body;
  // Failure is tested before loaded, so a failed refresh covers messages that were already on
  // screen. They stay in loaded, and a successful retry replaces them.
  if (failure !== undefined) {
    body = (
      <PlEmptyState icon={cloudOfflineOutline} title="بارگذاری نشد" message={errorMessage(failure)} tone="danger" actionLabel={RETRY_LABEL} onAction={() => void load()} />
    );
  } else if (!loaded) {
    body = (
      <div className="ac-center ac-empty">
        <IonSpinner name="circular" aria-label="در حال بارگذاری" />
      </div>
    );
  } else {
    // The list is copied first because reverse works in place and would reorder the state. Keys
    // count from the oldest message: of three, the newest gets 3 and the oldest 1, so when a
    // fourth is appended it takes 4 and the others keep their keys.
    body = (
      <div className="ac-messages">
        {[...loaded.messages].reverse().map((m, i) => (
          <Bubble key={loaded.messages.length - i} m={m} />
        ))}
      </div>
    );
  }

  // onRefresh wraps load so that nothing the page passes can arrive as a reply. The footer
  // expression can be false, which becomes undefined here.
  return (
    <AccountPage title={loaded?.thread.subject ?? 'پشتیبانی'} tutorialKey="account" backHref="/account/support" onRefresh={() => load()} footer={footer || undefined}>
      {body}
    </AccountPage>
  );
}
