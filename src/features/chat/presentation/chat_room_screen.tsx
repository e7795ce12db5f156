/*
 * Shows one chat room and wires its parts together. A ChatRoomController made for the room id owns
 * the state; the screen subscribes to its store and draws an error, a spinner or the room body
 * from it. The sending, recording, toggling and message-action hooks all get the same controller
 * or the same shown ref, so their results come back through that store and their late answers can
 * be dropped once the page is gone. The controller has to be started on mount and closed on
 * unmount, which the effect does.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowDown, handLeftOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { usePageVisibility } from '@/core/router/page_shown';
import { Voice } from '@/core/native/voice';
import { clockProvider } from '@/core/providers';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { errorMessage, PlEmptyState, RETRY_LABEL } from '@/design_system';
import { PlBackButton } from '@/design_system/pl_back_button';
import { chatApiProvider } from '../application/chat_providers';
import { ChatRoomController } from '../application/chat_room_controller';
import { _personColor } from '../domain/chat_helpers';
import { ChatAvatar } from './chat_avatar';
import { ChatComposer } from './chat_composer';
import { ChatHistory } from './chat_history';
import { ChatImageViewer } from './chat_image_viewer';
import { useMessageActions } from './chat_message_actions';
import { ReadOnlyBar, TeacherBar } from './chat_room_bars';
import { useRoomToggle } from './chat_room_toggle';
import { useChatSending } from './chat_sending';
import { NewMessageAnnouncer, wallpaperTile } from './chat_views';
import { useVoiceRecorder } from './chat_voice_recorder';

/**
 * Built once when the module loads, so renders share one style object and the SVG tile isn't
 * encoded again.
 */
const WALLPAPER = { backgroundImage: wallpaperTile() };
import './chat.css';

/** One class chat room: history with day chips, and the composer or the read-only bar. */
export function ChatRoomScreen({ id }: { id: number }) {
  const api = useProvider(chatApiProvider);
  const clock = useProvider(clockProvider);
  const opener = useProvider(externalOpenerProvider);
  // A new id gives a new controller, so messages, the chosen reply and the unseen count of one
  // room can't carry over into another.
  const controller = useMemo(() => new ChatRoomController(api, id), [api, id]);
  const visibility = usePageVisibility();
  const s = useStore(controller.store);
  const shown = useShown();
  const [viewer, setViewer] = useState<string | undefined>();
  const list = useRef<HTMLDivElement | null>(null);
  // Offset 0 is the newest end of the list, so jumping to the latest message scrolls to the top
  // value 0. While the spinner or an empty room is showing there is no list element and the call
  // does nothing.
  const toBottom = () => list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  const room = s.room;
  const sending = useChatSending(api, id, controller, s.replyTo, shown, toBottom);
  // A finished recording goes through the same sendFile as an image, so it also carries the
  // trimmed draft text and the chosen reply.
  const recorder = useVoiceRecorder(shown, (blob) => sending.sendFile('voice', blob, 'voice.m4a'));
  const { toggling, toggleOpen } = useRoomToggle(api, id, controller, shown, toBottom);
  const actions = useMessageActions(api, controller, shown);
  const { release } = recorder;

  // Cleanup closes the controller, releases the recorder and stops any voice note still playing,
  // so none of them outlives the page. The effect depends on release and not on the whole recorder
  // object; a release with a new identity would close the controller and start it again in the
  // middle of a visit.
  useEffect(() => {
    controller.start(visibility);
    return () => {
      controller.close();
      release();
      void Voice.stop();
    };
  }, [controller, visibility, release]);

  // Stable, so the history's rows skip redrawing when the room changes around them.
  const onActions = useStableCallback(actions);
  const onReply = useStableCallback((m: JsonMap) => controller.setReplyTo(m));
  const onOpenVideo = useStableCallback((address: string) => void opener.openOutside(address));

  // A number, so useMemo can compare it by value. Renders at 09:15 and 23:40 of one day both give
  // that day's local midnight and keep the same Date object; the first render after midnight gives
  // a new one, and the day labels move on.
  const dayStart = new Date(clock()).setHours(0, 0, 0, 0);
  const today = useMemo(() => new Date(dayStart), [dayStart]);
  // Only a literal true counts; a missing flag or the string "true" leaves the room read-only. The
  // same value picks the composer or the bar, allows replying from the history, and sets the
  // height of the jump button.
  const canSend = room?.can_send === true;
  // Anything but an array reads as no extra kinds, which turns voice off in the composer.
  const kinds = Array.isArray(room?.allowed_kinds) ? room.allowed_kinds : [];

  let body;
  // A load error takes over the screen only while there is no room yet. Once a room is held, a
  // later error leaves the history in place.
  if (s.loadError !== undefined && !room) {
    body = (
      <div className="ch-empty">
        <PlEmptyState icon={lockClosedOutline} title="این چت‌روم باز نشد" message={errorMessage(s.loadError)} tone="danger" actionLabel={RETRY_LABEL} onAction={() => void controller.load()} />
      </div>
    );
  } else if (!room) {
    // Neither a room nor an error yet: the first load is still running.
    body = (
      <div className="ch-center">
        <IonSpinner name="circular" aria-label="در حال بارگذاری" />
      </div>
    );
  } else {
    // The history reports its scroll position as a distance from the newest end plus the full
    // scrollable range. Math.abs covers a reversed list, where scrollTop runs negative: with
    // content 3000 px high in an 800 px view, a scrollTop of -500 becomes scrolled(500, 2200).
    body = (
      <div className="ch-room-body" style={WALLPAPER}>
        {room.can_toggle === true && <TeacherBar room={room} toggling={toggling} onToggle={() => void toggleOpen()} />}
        <NewMessageAnnouncer messages={s.messages} />
        {s.messages.length === 0 ? (
          <div className="ch-center ch-grow">
            <div className="ch-first">
              <IonIcon icon={handLeftOutline} aria-hidden="true" />
              <div className="ch-first__title">هنوز پیامی نیست</div>
              <div className="ch-muted">اولین پیام را بفرستید.</div>
            </div>
          </div>
        ) : (
          <ChatHistory
            messages={s.messages}
            today={today}
            loadingOlder={s.loadingOlder}
            listRef={list}
            onScroll={(el) => controller.scrolled(Math.abs(el.scrollTop), el.scrollHeight - el.clientHeight)}
            onActions={onActions}
            onReply={canSend ? onReply : undefined}
            onOpenImage={setViewer}
            onOpenVideo={onOpenVideo}
          />
        )}
        {canSend ? (
          <ChatComposer
            text={sending.text}
            onText={sending.setText}
            replyTo={s.replyTo}
            onCancelReply={() => controller.setReplyTo(undefined)}
            voiceAllowed={kinds.includes('voice')}
            sending={sending.sending}
            recording={recorder.recording}
            elapsed={recorder.elapsed}
            onSend={sending.sendText}
            onRecord={() => void recorder.toggleRecord()}
            onCancelRecord={() => void recorder.cancelRecord()}
            onPickImage={() => void sending.pickImage()}
          />
        ) : (
          <ReadOnlyBar room={room} />
        )}
        {s.showJump && (
          <button type="button" className={canSend ? 'ch-jump' : 'ch-jump ch-jump--low'} aria-label="آخرین پیام‌ها" title="آخرین پیام‌ها" onClick={toBottom}>
            <IonIcon icon={arrowDown} aria-hidden="true" />
            {s.unseen >= 1 && <span className="ch-jump__badge">{toFaDigits(s.unseen)}</span>}
          </button>
        )}
      </div>
    );
  }

  // The header is drawn in all three states, with a general title until the room arrives, so the
  // back button works during loading and after an error. The content's own scrolling is off
  // because the message list scrolls itself. The image viewer sits beside the content and is
  // driven by the address in viewer, where undefined means closed.
  return (
    <IonPage className="ch-room-page">
      <IonHeader>
        <IonToolbar className="ch-toolbar">
          <IonButtons slot="start">
            <PlBackButton defaultHref="/chat" />
          </IonButtons>
          <div className="ch-head">
            <ChatAvatar name={room ? readText(room, 'subject') : ''} color={_personColor(id)} size={40} />
            <div className="ch-head__text">
              <div className="ch-head__title">{room ? readText(room, 'title', 'چت‌روم') : 'چت‌روم'}</div>
              {room && (
                <div className="ch-head__subtitle">{`${room.members === undefined || room.members === null ? '' : toFaDigits(room.members)} عضو · ${readText(room, 'teachers')}`}</div>
              )}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="ch-content">
        {body}
      </IonContent>
      <ChatImageViewer src={viewer} onClose={() => setViewer(undefined)} />
    </IonPage>
  );
}
