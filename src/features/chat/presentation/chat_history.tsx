/*
 * Draws a room's messages in a windowed list that grows from the bottom. The messages arrive
 * oldest first; their grouping and day chips are worked out in that order, while the list gets a
 * reversed copy. Each drawn row finds its shape again by message id and passes through a memoised
 * component, so a scroll or a new message leaves unchanged rows alone.
 */
import { IonSpinner } from '@ionic/react';
import { memo, useMemo, type Ref } from 'react';
import type { JsonMap } from '@/core/utils/json_readers';
import { PlWindowedList } from '@/design_system';
import { Bubble, DayChip, dayLabel, rowShapes } from './chat_views';

/** A bubble's height before it is measured. */
const ROW_GUESS = 64;

interface ChatRowProps {
  readonly message: JsonMap;
  readonly first: boolean;
  readonly last: boolean;
  readonly chip: string | undefined;
  /** The start of today: the same Date all day, so rows do not redraw on every render. */
  readonly today: Date;
  readonly onActions: (m: JsonMap) => void;
  /**
   * Undefined when replying is not on offer; the bubble then gets no reply handler at all.
   */
  readonly onReply: ((m: JsonMap) => void) | undefined;
  readonly onOpenImage: (address: string) => void;
  readonly onOpenVideo: (address: string) => void;
}

/**
 * The memo compares props by identity, so it helps only while the owner passes the same message
 * objects and callbacks from render to render. The closures over `message` are made in here, since
 * making them in the list would give each row new props every time.
 */
const ChatRow = memo(function ChatRow({ message, first, last, chip, today, onActions, onReply, onOpenImage, onOpenVideo }: ChatRowProps) {
  return (
    <>
      {chip !== undefined && <DayChip label={chip} />}
      <Bubble
        message={message}
        firstInGroup={first}
        lastInGroup={last}
        now={today}
        onLongPress={() => onActions(message)}
        onReply={onReply && (() => onReply(message))}
        onOpenImage={onOpenImage}
        onOpenVideo={onOpenVideo}
      />
    </>
  );
});

export interface ChatHistoryProps {
  /** Oldest first, as the room holds them. */
  readonly messages: readonly JsonMap[];
  readonly today: Date;
  readonly loadingOlder: boolean;
  readonly listRef: Ref<HTMLDivElement>;
  readonly onScroll: (el: HTMLDivElement) => void;
  readonly onActions: (m: JsonMap) => void;
  readonly onReply: ((m: JsonMap) => void) | undefined;
  readonly onOpenImage: (address: string) => void;
  readonly onOpenVideo: (address: string) => void;
}

/** The room's messages, newest at the bottom; only those near the view are drawn. */
export function ChatHistory({ messages, today, loadingOlder, listRef, onScroll, ...handlers }: ChatHistoryProps) {
  // Copied first because `reverse` works in place and would turn round the owner's array.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const shapes = useMemo(() => {
    // Keyed by the raw id, because an index in the reversed list does not match one in `messages`.
    const byId = new Map<unknown, { first: boolean; last: boolean; chip: string | undefined }>();
    // Relies on `rowShapes` giving one shape per message in the same order, so that index k means
    // the same message in both.
    rowShapes(messages).forEach((shape, k) => byId.set(messages[k].id, { first: shape.first, last: shape.last, chip: shape.dayChip && dayLabel(shape.dayChip, today) }));
    return byId;
  }, [messages, today]);
  return (
    <PlWindowedList
      fromBottom
      className="ch-list"
      label="پیام‌ها"
      items={newestFirst}
      itemKey={(m) => String(m.id)}
      estimateSize={ROW_GUESS}
      scrollerRef={listRef}
      onScroll={onScroll}
      renderItem={(m) => {
        // Present for each row, since the map and the list items come from the same `messages` in
        // the same render.
        const shape = shapes.get(m.id)!;
        return <ChatRow message={m} first={shape.first} last={shape.last} chip={shape.chip} today={today} {...handlers} />;
      }}
    >
      {loadingOlder && (
        <div className="ch-center ch-older">
          <IonSpinner name="circular" />
        </div>
      )}
    </PlWindowedList>
  );
}
