import { IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonPage, IonSpinner, IonToolbar, useIonActionSheet } from '@ionic/react';
import { arrowDown, handLeftOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { IMAGES, pickFiles } from '@/core/files/file_picker';
import { readLocalFile } from '@/core/files/local_file';
import type { Json } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { usePageVisibility } from '@/core/router/page_shown';
import { Voice } from '@/core/native/voice';
import { clockProvider } from '@/core/providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { isJsonMap, readText, type JsonMap } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';
import { useDraft } from '@/core/utils/use_draft';
import { useShown } from '@/core/utils/use_shown';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { confirmDialog, consultSnack, errorMessage, PlEmptyState, PlModalHeader, RETRY_LABEL, UNEXPECTED_ERROR } from '@/design_system';
import { PlBackButton } from '@/design_system/pl_back_button';
import { chatApiProvider } from '../application/chat_providers';
import { ChatRoomController } from '../application/chat_room_controller';
import { _personColor } from '../domain/chat_helpers';
import { ChatAvatar } from './chat_avatar';
import { ChatComposer, MIC_REFUSED, VOICE_TOO_SHORT } from './chat_composer';
import { ReadOnlyBar, TeacherBar } from './chat_room_bars';
import { ChatHistory } from './chat_history';
import { NewMessageAnnouncer, wallpaperTile } from './chat_views';

const WALLPAPER = { backgroundImage: wallpaperTile() };
import './chat.css';

export const COPIED = 'متن کپی شد.';

export type MessageAction = 'reply' | 'copy' | 'delete';

/** What the actions sheet of a message offers, in order. */
export function actionEntries(room: JsonMap | undefined, m: JsonMap): MessageAction[] {
  const out: MessageAction[] = [];
  if (room?.can_send === true) out.push('reply');
  if (readText(m, 'body') !== '') out.push('copy');
  if (m.can_delete === true) out.push('delete');
  return out;
}

const ACTION_LABELS: Record<MessageAction, string> = { reply: 'پاسخ', copy: 'کپی متن', delete: 'حذف برای همه' };

/** Says "copied" only once the clipboard has taken the text. */
export async function copyText(body: string, say: (text: string) => void): Promise<void> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: body });
    say(COPIED);
  } catch {
    say(UNEXPECTED_ERROR);
  }
}

function replyId(m: JsonMap | undefined): number | undefined {
  return m && typeof m.id === 'number' ? m.id : undefined;
}

/** One class chat room: history with day chips, and the composer or the read-only bar. */
export function ChatRoomScreen({ id }: { id: number }) {
  const api = useProvider(chatApiProvider);
  const clock = useProvider(clockProvider);
  const opener = useProvider(externalOpenerProvider);
  const controller = useMemo(() => new ChatRoomController(api, id), [api, id]);
  const visibility = usePageVisibility();
  const s = useStore(controller.store);
  const shown = useShown();
  const { text, setText, clearSent } = useDraft();
  const [sending, setSending] = useState(false);
  const [toggling, setToggling] = useState(false);
  const [recording, setRecording] = useState(false);
  const [recordStart, setRecordStart] = useState(0);
  const [, setTick] = useState(0);
  const recordingRef = useRef(false);
  const starting = useRef(false);
  const [viewer, setViewer] = useState<string | undefined>();
  const list = useRef<HTMLDivElement | null>(null);
  const [presentSheet] = useIonActionSheet();

  useEffect(() => {
    controller.start(visibility);
    return () => {
      controller.close();
      if (recordingRef.current) void Voice.cancelRecording();
      void Voice.stop();
    };
  }, [controller, visibility]);

  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => setTick((n) => n + 1), 500);
    return () => clearInterval(timer);
  }, [recording]);

  const toBottom = () => list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  const room = s.room;

  const after = (answer: Json) => {
    if (!isJsonMap(answer.message)) return;
    controller.merge([answer.message]);
    controller.setReplyTo(undefined);
    toBottom();
  };

  /** Every failed send polls at once, so a message the server kept shows before it is sent again. */
  const send = async (sent: string, request: () => Promise<Json>) => {
    setSending(true);
    try {
      const answer = await request();
      if (!shown.current) return;
      clearSent(sent);
      after(answer);
    } catch (e) {
      if (!shown.current) return;
      consultSnack(errorMessage(e));
      void controller.fetchNew();
    } finally {
      if (shown.current) setSending(false);
    }
  };

  const sendText = () => {
    const body = text.trim();
    if (body === '' || sending) return;
    void send(text, () => api.sendText(id, body, replyId(s.replyTo)));
  };

  const sendFile = (kind: 'image' | 'voice', blob: Blob, name: string) =>
    send(text, () => api.sendFile(id, kind, text.trim(), replyId(controller.state.replyTo), () => ({ blob, name })));

  const pickImage = async () => {
    const [image] = await pickFiles(IMAGES);
    if (image && shown.current) await sendFile('image', image.blob, image.name);
  };

  const toggleRecord = async () => {
    if (starting.current) return;
    if (!recordingRef.current) {
      starting.current = true;
      const started = await Voice.startRecording().finally(() => (starting.current = false));
      // A page closed while the recorder started must not leave the microphone on.
      if (!shown.current) {
        if (started) void Voice.cancelRecording();
        return;
      }
      if (!started) {
        consultSnack(MIC_REFUSED);
        return;
      }
      void import('@capacitor/haptics').then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Medium })).catch(() => undefined);
      recordingRef.current = true;
      setRecording(true);
      setRecordStart(Date.now());
      return;
    }
    recordingRef.current = false;
    setRecording(false);
    const note = await Voice.stopRecording();
    if (!shown.current) return;
    if (!note) {
      consultSnack(VOICE_TOO_SHORT);
      return;
    }
    let blob: Blob;
    try {
      blob = await readLocalFile(note.path, 'audio/mp4');
    } catch {
      if (shown.current) consultSnack(UNEXPECTED_ERROR);
      return;
    }
    if (shown.current) await sendFile('voice', blob, 'voice.m4a');
  };

  const cancelRecord = async () => {
    recordingRef.current = false;
    await Voice.cancelRecording();
    if (shown.current) setRecording(false);
  };

  const remove = async (m: JsonMap) => {
    const mine = m.mine === true;
    const confirmed = await confirmDialog({
      title: 'حذف برای همه',
      message: mine ? 'این پیام برای همهٔ اعضای چت‌روم حذف می‌شود.' : `پیام «${readText(m, 'sender')}» برای همهٔ اعضای چت‌روم حذف می‌شود.`,
      confirmLabel: 'حذف برای همه',
      danger: true,
    });
    if (!confirmed || !shown.current) return;
    try {
      await api.deleteMessage(typeof m.id === 'number' ? m.id : 0);
      if (shown.current) controller.remove(m.id);
    } catch (e) {
      if (shown.current) consultSnack(errorMessage(e));
      if (!(e instanceof ApiException)) void controller.fetchNew();
    }
  };

  const copy = (body: string) =>
    copyText(body, (t) => {
      if (shown.current) consultSnack(t);
    });

  const actions = (m: JsonMap) => {
    void import('@capacitor/haptics').then(({ Haptics }) => Haptics.selectionChanged()).catch(() => undefined);
    const body = readText(m, 'body');
    const buttons = actionEntries(controller.state.room, m).map((a) => ({ text: ACTION_LABELS[a], data: a, role: a === 'delete' ? 'destructive' : undefined }));
    void presentSheet({
      cssClass: 'ch-actions',
      // The sheet has no header; screen readers still announce what it is for.
      htmlAttributes: { 'aria-label': 'گزینه‌های پیام' },
      buttons,
      onDidDismiss: ({ detail }) => {
        if (!shown.current) return;
        if (detail.data === 'reply') controller.setReplyTo(m);
        else if (detail.data === 'copy') void copy(body);
        else if (detail.data === 'delete') void remove(m);
      },
    });
  };

  // Stable, so the history's rows skip redrawing when the room changes around them.
  const onActions = useStableCallback(actions);
  const onReply = useStableCallback((m: JsonMap) => controller.setReplyTo(m));
  const onOpenVideo = useStableCallback((address: string) => void opener.openOutside(address));

  const toggleOpen = async () => {
    const current = controller.state.room;
    if (!current || toggling) return;
    const target = current.is_open !== true;
    if (!target) {
      const confirmed = await confirmDialog({
        title: 'بستن چت‌روم',
        message: 'دانش‌آموزان دیگر نمی‌توانند پیام بدهند (پیام‌های قبلی می‌مانند). بسته شود؟',
        confirmLabel: 'بستن چت‌روم',
        danger: true,
      });
      if (!confirmed || !shown.current) return;
    }
    setToggling(true);
    try {
      const answer = await api.setOpen(id, target);
      if (!shown.current) return;
      if (isJsonMap(answer.room)) controller.setRoom(answer.room);
      await controller.fetchNew();
      toBottom();
      if (shown.current) consultSnack(target ? 'چت‌روم باز شد؛ دانش‌آموزان می‌توانند پیام بدهند.' : 'چت‌روم بسته شد.');
    } catch (e) {
      if (!shown.current) return;
      consultSnack(errorMessage(e));
      if (!(e instanceof ApiException)) void controller.fetchNew();
    } finally {
      if (shown.current) setToggling(false);
    }
  };

  const dayStart = new Date(clock()).setHours(0, 0, 0, 0);
  const today = useMemo(() => new Date(dayStart), [dayStart]);
  const canSend = room?.can_send === true;
  const kinds = Array.isArray(room?.allowed_kinds) ? room.allowed_kinds : [];

  let body;
  if (s.loadError !== undefined && !room) {
    body = (
      <div className="ch-empty">
        <PlEmptyState icon={lockClosedOutline} title="این چت‌روم باز نشد" message={errorMessage(s.loadError)} tone="danger" actionLabel={RETRY_LABEL} onAction={() => void controller.load()} />
      </div>
    );
  } else if (!room) {
    body = (
      <div className="ch-center">
        <IonSpinner name="circular" aria-label="در حال بارگذاری" />
      </div>
    );
  } else {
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
            text={text}
            onText={setText}
            replyTo={s.replyTo}
            onCancelReply={() => controller.setReplyTo(undefined)}
            voiceAllowed={kinds.includes('voice')}
            sending={sending}
            recording={recording}
            elapsed={recording ? Date.now() - recordStart : 0}
            onSend={sendText}
            onRecord={() => void toggleRecord()}
            onCancelRecord={() => void cancelRecord()}
            onPickImage={() => void pickImage()}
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
      <IonModal className="ch-viewer" isOpen={viewer !== undefined} onDidDismiss={() => setViewer(undefined)}>
        <PlModalHeader title="" onClose={() => setViewer(undefined)} />
        <IonContent className="ch-viewer__content" scrollY={false}>
          {viewer && (
            <TransformWrapper maxScale={5}>
              <TransformComponent wrapperClass="ch-viewer__wrap" contentClass="ch-viewer__wrap">
                <img src={viewer} alt="" className="ch-viewer__image" />
              </TransformComponent>
            </TransformWrapper>
          )}
        </IonContent>
      </IonModal>
    </IonPage>
  );
}
