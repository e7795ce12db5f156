/*
 * Lists the chat rooms from one query and keeps that query fresh. The timer, the return to the
 * page, the retry button and coming back from a room all refresh the same query key, and the rows
 * are redrawn from its answer. Rows hold no state of their own; a tap is passed up to the screen,
 * which navigates.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chatbubblesOutline, eyeOutline, lockOpenOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { useFreshWhenShown } from '@/core/router/fresh_when_shown';
import { useNavigator } from '@/core/router/navigation';
import { usePeriodicWhileShown } from '@/core/router/page_shown';
import { type JsonMap, readInt, readText } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlEmptyState } from '@/design_system';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import { chatRoomsProvider } from '../application/chat_providers';
import { _clock, _list, _personColor } from '../domain/chat_helpers';
import { ChatAvatar } from './chat_avatar';
import './chat.css';

/**
 * Exported so that the test can move its clock by exactly one period.
 */
export const ROOMS_RELOAD_MS = 12_000;

function unreadOf(room: JsonMap): number {
  return readInt(room, 'unread');
}

/**
 * The second line shows the last message with its sender, or the teachers when there is no
 * preview. With 3 unread the time gets the unread style and the pill shows ۳; with 0 the time is
 * plain and the pill is left out.
 */
function RoomRow({ room, now, onOpen }: { room: JsonMap; now: Date; onOpen: () => void }) {
  const unread = unreadOf(room);
  const preview = readText(room, 'last_preview');
  const line = preview !== '' ? `${readText(room, 'last_sender')}: ${preview}` : readText(room, 'teachers');
  return (
    <button type="button" className="ch-room" onClick={onOpen}>
      <ChatAvatar name={readText(room, 'subject')} color={_personColor(room.id)} size={52} />
      <span className="ch-room__text">
        <span className="ch-room__line">
          <span className="ch-room__title">{readText(room, 'title')}</span>
          <span className={unread >= 1 ? 'ch-room__time ch-room__time--unread' : 'ch-room__time'}>{_clock(room.last_at, now)}</span>
        </span>
        <span className="ch-room__line">
          <span className="ch-room__preview">{line}</span>
          {room.is_open === true && <IonIcon className="ch-room__open" icon={lockOpenOutline} title="کلاس باز است" aria-label="کلاس باز است" />}
          {room.role === 'observer' && <IonIcon className="ch-room__observer" icon={eyeOutline} aria-hidden="true" />}
          {unread > 0 && <span className="ch-pill">{toFaDigits(unread)}</span>}
        </span>
      </span>
    </button>
  );
}

/** The user's class chat rooms, fetched again every 12 s while the page is shown. */
export function ChatRoomsScreen() {
  const container = useContainer();
  const options = chatRoomsProvider(container);
  const value = useQuery(options);
  const client = useQueryClient();
  const nav = useNavigator();
  const clock = useProvider(clockProvider);
  // exact keeps the refresh to this one query and leaves longer keys that start the same alone.
  // With cancelRefetch off, a fetch already under way is left to finish; otherwise a timer tick
  // during a slow request would abort it and start over, and on a slow network the list might not
  // arrive.
  const invalidate = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true }, { cancelRefetch: false });

  // Fetched again every 12 s while on screen, and at once each time it comes back.
  usePeriodicWhileShown(() => void invalidate(), ROOMS_RELOAD_MS);
  // Covers the return to the page, so the user doesn't wait for the next timer tick to see current
  // rooms.
  useFreshWhenShown(options.queryKey);

  // Waits until the pushed room page gives its result, then refreshes, because reading or writing
  // there can change the unread count and the preview shown here.
  const open = async (room: JsonMap) => {
    await nav.pushForResult(`/chat/${String(room.id)}`);
    void invalidate();
  };

  return (
    <PlPageFrame title="چت‌روم کلاس‌ها" tutorialKey="class_chat" backHref="/" onRefresh={() => value.refetch()}>
      <AsyncBody
        value={value}
        onRetry={invalidate}
        data={(answer) => {
          // An answer without a usable rooms list comes out as an empty list here, so it ends in
          // the empty block below.
          const rooms = _list(answer.rooms);
          if (rooms.length === 0) {
            return (
              <div className="ch-empty">
                <PlEmptyState
                  icon={chatbubblesOutline}
                  tone="brand"
                  title="هنوز چت‌رومی ندارید"
                  message="هر درسِ هر کلاس مدرسه یک چت‌روم اختصاصی دارد: معلم همان درس و دانش‌آموزان همان کلاس."
                />
              </div>
            );
          }
          // Taken once per draw, so all rows word their times against the same moment.
          const now = clock();
          return (
            <div className="ch-rooms">
              {rooms.map((room, i) => (
                <RoomRow key={`${String(room.id)}-${i}`} room={room} now={now} onOpen={() => void open(room)} />
              ))}
            </div>
          );
        }}
      />
    </PlPageFrame>
  );
}
