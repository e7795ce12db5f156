/*
 * Shows the class chat in a bottom sheet and sends or deletes messages through the room
 * controller. The messages and the open state are read from the controller's store, the unsent
 * text comes from useDraft, and a local flag marks a send in progress. Sending and deleting both
 * report a failure as a snack and leave the list to the store.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { useStore } from 'zustand';
import { siteAbsolute } from '@/core/config/app_config';
import { useDraft } from '@/core/utils/use_draft';
import { ApiException } from '@/core/network/api_exception';
import { UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import type { LiveRoomController } from '../application/live_room_controller';
import type { LiveChatMessage } from '../domain/live_models';

/**
 * The message of an ApiException is shown as it is; anything else thrown gets the general text, so
 * a raw runtime error is not put before the user.
 */
function failure(e: unknown): string {
  return e instanceof ApiException ? e.message : UNEXPECTED_ERROR;
}

function Bubble({ m, onDelete }: { m: LiveChatMessage; onDelete: (m: LiveChatMessage) => void }) {
  return (
    <div
      className={`lv-bubble${m.isMine ? ' lv-bubble--mine' : ''}`}
      onContextMenu={(e) => {
        // Returning before preventDefault leaves the browser's own context menu on messages this
        // user may not delete.
        if (!m.canDelete) return;
        e.preventDefault();
        onDelete(m);
      }}
    >
      {!m.isMine && <span className="lv-bubble__sender">{m.sender}</span>}
      {m.body !== '' && <span>{m.body}</span>}
      {m.imageUrl !== '' && <img src={siteAbsolute(m.imageUrl)} alt="" loading="lazy" />}
      {m.audioUrl !== '' && <span className="lv-bubble__voice">🎤 پیام صوتی (در سایت قابل پخش)</span>}
    </div>
  );
}

/** The class chat, newest on top; a long press deletes what the server lets this user delete. */
export function LiveChatSheet({ controller }: { controller: LiveRoomController }) {
  const view = useStore(controller.store);
  const { text, setText, clearSent } = useDraft();
  const [sending, setSending] = useState(false);

  // The form calls this with its event, the Enter key without one, hence the optional parameter.
  // The trimmed body is sent, but clearSent gets the untrimmed text as it stood at the submit: for
  // " hi " the server gets "hi" and the draft is cleared against " hi ".
  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    const sent = text;
    const body = sent.trim();
    // Stops blank text and a second submit during a send; the disabled button alone would not stop
    // the Enter key.
    if (body === '' || sending) return;
    setSending(true);
    try {
      await controller.sendChat(body);
      // Reached only when the send succeeded, so after a failure the text is still there to try
      // again.
      clearSent(sent);
    } catch (err) {
      mgrSnack(failure(err));
    } finally {
      setSending(false);
    }
  };
  const remove = (m: LiveChatMessage) => void controller.deleteChat(m.id).catch((err: unknown) => mgrSnack(failure(err)));

  // Breakpoint 0 lets the sheet be dragged shut, and onDidDismiss then tells the store, which
  // would otherwise still hold chatOpen as true. The messages are copied before reverse, because
  // reverse works in place and would turn round the store's own array.
  return (
    <IonModal className="lv-sheet" isOpen={view.chatOpen} breakpoints={[0, 1]} initialBreakpoint={1} handle onDidDismiss={() => controller.closeChat()}>
      <IonContent scrollY={false}>
        <div className="lv-sheet__body lv-chat" dir="rtl">
          <h2 className="lv-sheet__title">گفتگوی کلاس</h2>
          <div className="lv-chat__list" role="log">
            {[...view.chat.messages].reverse().map((m) => (
              <Bubble key={m.id} m={m} onDelete={remove} />
            ))}
          </div>
          <form className="lv-chat__composer" onSubmit={(e) => void submit(e)}>
            <textarea
              className="lv-chat__field"
              rows={1}
              placeholder="پیام به کلاس…"
              aria-label="پیام به کلاس"
              value={text}
              enterKeyHint="send"
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // Shift+Enter keeps its line break, and an Enter that confirms an input method's
                // composition must not send half-written text. For a plain Enter, preventDefault
                // keeps the line break out of the field.
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  void submit();
                }
              }}
            />
            <button type="submit" className="lv-chat__send" title="ارسال" aria-label="ارسال" disabled={sending}>
              <IonIcon icon={send} aria-hidden="true" />
            </button>
          </form>
        </div>
      </IonContent>
    </IonModal>
  );
}
