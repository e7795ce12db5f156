/*
 * Holds the visible parts of a room's history and the calculations behind them. rowShapes works
 * out days and sender runs from the message list, and Bubble takes such first and last flags to
 * place the name, avatar and tail, choosing among the text, image, voice and video parts by the
 * message's kind. Bubble also turns pointer events into a long press or a swipe to reply. The
 * wallpaper tile and the announcer stand apart from the rows.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkDoneOutline, imageOutline, pauseOutline, play, playOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { Voice, useVoicePlaying } from '@/core/native/voice';
import { readText, isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { jalaliDate } from '@/core/utils/persian_format';
import { PlGlyph } from '@/design_system';
import { _abs, _clock, _personColor, _sameDay, _time } from '../domain/chat_helpers';
import { ChatAvatar } from './chat_avatar';

/**
 * Both dates are compared as calendar days; anything older than yesterday gets its full Jalali
 * date with the weekday.
 */
export function dayLabel(t: Date, now: Date): string {
  if (_sameDay(t, now)) return 'امروز';
  if (_sameDay(t, new Date(now.getTime() - 86_400_000))) return 'دیروز';
  return jalaliDate(t, { withWeekday: true });
}

export function DayChip({ label }: { label: string }) {
  return (
    <div className="ch-day">
      <span>{label}</span>
    </div>
  );
}

export function ReplyQuote({ sender, text, color, onMine }: { sender: string; text: string; color: string; onMine: boolean }) {
  // Appending 14 to a #RRGGBB colour adds an alpha byte of 20/255, about 8 percent, so the quote
  // gets a faint tint of its border colour. A colour in another notation would make this an
  // invalid value.
  const style = onMine ? undefined : { background: `${color}14`, borderInlineStartColor: color };
  return (
    <div className={onMine ? 'ch-quote ch-quote--mine' : 'ch-quote'} style={style}>
      <div className="ch-quote__sender" style={onMine ? undefined : { color }}>
        {sender}
      </div>
      <div className="ch-quote__text">{text}</div>
    </div>
  );
}

/** 28 bar heights from a small generator seeded by the message id: one note, one shape. */
export function voiceBars(id: number): number[] {
  // Mixing the id with a constant keeps the seed from being the bare id, and >>> 0 turns the
  // signed result of the XOR into an unsigned 32-bit number.
  let seed = (Math.trunc(id) ^ 0x9e3779b9) >>> 0;
  const out: number[] = [];
  for (let i = 0; i < 28; i++) {
    // Math.imul keeps the exact low 32 bits of the product, which ordinary multiplication would
    // lose to rounding for large seeds. The final >>> 0 matters for the next line: a negative seed
    // would give bars below the 0.25 minimum.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    // seed / 2 ** 32 lies from 0 up to but not including 1, so each height lies from 0.25 up to
    // but not including 1.
    out.push(0.25 + 0.75 * (seed / 2 ** 32));
  }
  return out;
}

export function VoiceNote({ address, id, mine }: { address: string; id: number; mine: boolean }) {
  // Compared by address, so a note changes back to its play icon by itself when another note takes
  // over.
  const playing = useVoicePlaying() === address;
  return (
    <div className={mine ? 'ch-voice ch-voice--mine' : 'ch-voice'}>
      <button type="button" className="ch-voice__button" aria-label={playing ? 'توقف' : 'پخش ویس'} onClick={() => void Voice.toggle(address)}>
        <IonIcon icon={playing ? pauseOutline : playOutline} aria-hidden="true" />
      </button>
      <div className={playing ? 'ch-voice__bars ch-voice__bars--playing' : 'ch-voice__bars'} aria-hidden="true">
        {voiceBars(id).map((v, i) => (
          <span key={i} style={{ height: `${(playing ? v * 0.65 + 0.35 : v) * 30}px` }} />
        ))}
      </div>
    </div>
  );
}

function MessageImage({ address, onOpen, children }: { address: string; onOpen: () => void; children?: React.ReactNode }) {
  // The img element is mounted but hidden during loading, because its own load and error events
  // are what end that state. After a failure it is replaced by an icon that can't be tapped.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="ch-image ch-image--failed">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  }
  return (
    <button type="button" className="ch-image" onClick={onOpen} aria-label="نمایش عکس">
      {state === 'loading' && (
        <span className="ch-image__loading">
          <IonSpinner name="circular" />
        </span>
      )}
      <img src={address} alt="" onLoad={() => setState('ok')} onError={() => setState('failed')} style={state === 'loading' ? { display: 'none' } : undefined} />
      {children}
    </button>
  );
}

export interface BubbleProps {
  readonly message: JsonMap;
  readonly firstInGroup: boolean;
  readonly lastInGroup: boolean;
  readonly now: Date;
  readonly onLongPress: () => void;
  /** Only where replies are allowed: the bubble can then be swiped. */
  readonly onReply?: () => void;
  readonly onOpenImage: (address: string) => void;
  readonly onOpenVideo: (address: string) => void;
}

const LONG_PRESS_MS = 500;

export function Bubble({ message: m, firstInGroup, lastInGroup, now, onLongPress, onReply, onOpenImage, onOpenVideo }: BubbleProps) {
  const mine = m.mine === true;
  const kind = readText(m, 'kind', 'text');
  const fileUrl = readText(m, 'file_url');
  const address = fileUrl ? _abs(fileUrl) : undefined;
  const quote = isJsonMap(m.reply_to) ? m.reply_to : undefined;
  const body = readText(m, 'body');
  const color = _personColor(m.sender_id);
  // A picture with no caption and no quote fills the bubble: the sender's name is left out and the
  // time lies on the picture as a pill. A caption or a quote brings back the ordinary layout.
  const imageOnly = kind === 'image' && !!address && body === '' && !quote;
  const [offset, setOffset] = useState(0);
  // Kept in a ref because pointer events can come faster than renders; the state holds only the
  // offset that is drawn.
  const drag = useRef<{ x: number; total: number } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const down = (e: PointerEvent) => {
    press.current = setTimeout(onLongPress, LONG_PRESS_MS);
    // Without onReply no drag starts, so the row can't be swiped, but the long press above still
    // works.
    if (!onReply) return;
    drag.current = { x: e.clientX, total: 0 };
    // The drag keeps reaching the row when the finger leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const step = Math.abs(e.clientX - d.x);
    // A step of more than 4 px means the finger is dragging, so the long press is called off;
    // smaller tremors leave it running.
    if (step > 4) clearTimeout(press.current);
    // Capped at 70, which is past the 50 needed for a reply, so the row stops following while the
    // swipe still counts.
    d.total = Math.min(70, d.total + step);
    d.x = e.clientX;
    setOffset(d.total);
  };
  const up = () => {
    clearTimeout(press.current);
    const d = drag.current;
    drag.current = null;
    // A total of 50 or less is treated as no swipe and the row just slides back.
    if (d && d.total > 50) {
      // The haptics plugin is loaded on first use, and a failure is swallowed: the reply is chosen
      // on the next line whether or not the device can vibrate.
      void import('@capacitor/haptics').then(({ Haptics }) => Haptics.selectionChanged()).catch(() => undefined);
      onReply?.();
    }
    setOffset(0);
  };

  const time = (
    <span className={imageOnly ? 'ch-time ch-time--pill' : 'ch-time'}>
      {_clock(m.created_at, now)}
      {mine && <PlGlyph icon={checkmarkDoneOutline} />}
    </span>
  );
  // The tail goes on the last bubble of a run, on the side that belongs to the sender.
  const corner = lastInGroup ? (mine ? 'ch-bubble--tail-mine' : 'ch-bubble--tail-other') : '';
  // The row moves 60 percent of the drag, so the cap of 70 shows as 42 px: to the left for the
  // user's own messages and to the right for the others.
  const shift = offset * 0.6 * (mine ? -1 : 1);

  return (
    <div
      className={`ch-row ${mine ? 'ch-row--mine' : 'ch-row--other'}${firstInGroup ? ' ch-row--first' : ''}`}
      style={{ transform: shift ? `translateX(${shift}px)` : undefined }}
      data-id={String(m.id)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => {
        e.preventDefault();
        // Stops the pending timer, so that the same press doesn't open the actions once here and
        // again when the 500 ms are up.
        clearTimeout(press.current);
        onLongPress();
      }}
    >
      {!mine && <span className="ch-row__slot">{lastInGroup && <ChatAvatar name={readText(m, 'sender')} color={color} avatar={readText(m, 'sender_avatar')} size={34} />}</span>}
      <div className={`ch-bubble ${mine ? 'ch-bubble--mine' : 'ch-bubble--other'} ${corner}${imageOnly ? ' ch-bubble--image' : ''}`}>
        {!mine && firstInGroup && !imageOnly && (
          <div className="ch-sender">
            <span style={{ color }}>{readText(m, 'sender')}</span>
            {m.sender_is_teacher === true && <span className="ch-teacher">معلم</span>}
          </div>
        )}
        {quote && <ReplyQuote sender={readText(quote, 'sender')} text={readText(quote, 'preview')} color={color} onMine={mine} />}
        {kind === 'image' && address && (
          <MessageImage address={address} onOpen={() => onOpenImage(address)}>
            {imageOnly && time}
          </MessageImage>
        )}
        {kind === 'voice' && address && <VoiceNote address={address} id={typeof m.id === 'number' ? m.id : 0} mine={mine} />}
        {kind === 'video' && address && (
          <button type="button" className="ch-video" aria-label="پخش ویدئو" onClick={() => onOpenVideo(address)}>
            <IonIcon icon={play} aria-hidden="true" />
          </button>
        )}
        {body !== '' && <div className={kind === 'text' ? 'ch-body' : 'ch-body ch-body--after'}>{body}</div>}
        {!imageOnly && time}
      </div>
    </div>
  );
}

/** Which rows start a day, and where a sender's run of messages begins and ends. */
export function rowShapes(messages: readonly JsonMap[]): { dayChip: Date | undefined; first: boolean; last: boolean }[] {
  // The list runs from oldest to newest, so k - 1 is the message above and k + 1 the one below.
  return messages.map((m, k) => {
    const older = k > 0 ? messages[k - 1] : undefined;
    const newer = k < messages.length - 1 ? messages[k + 1] : undefined;
    const t = _time(m.created_at);
    const tOlder = older ? _time(older.created_at) : undefined;
    const tNewer = newer ? _time(newer.created_at) : undefined;
    // A message without a readable time gets no chip. One with a time gets it when it is the
    // first, when the day differs from the message above, or when that message has no time to
    // compare with.
    const dayChip = t && (!older || !tOlder || !_sameDay(t, tOlder)) ? t : undefined;
    // Sender ids are compared as JSON text because their type isn't fixed: 5 and "5" count as
    // different senders, and two messages without an id count as the same one.
    const sameSender = (a: JsonMap | undefined) => !!a && JSON.stringify(a.sender_id) === JSON.stringify(m.sender_id);
    const first = !!dayChip || !sameSender(older);
    // A run also ends where the day changes. If one person writes at 23:50 and again at 00:10, the
    // first message closes its run and the second opens a new one under a chip.
    const last = !sameSender(newer) || (!!t && !!tNewer && !_sameDay(t, tNewer));
    return { dayChip, first, last };
  });
}

/**
 * The faint doodles behind a room, as one repeating tile: marks every 64 px,
 * rows alternating their start, the shape turning with row and column. The
 * pattern repeats after three columns and six rows.
 */
export function wallpaperTile(): string {
  const marks: string[] = [];
  // Six rows because the start alternates every 2 rows and the shape every 3, and both fit
  // together again after 6. That makes the tile 6 × 64 = 384 px high and 3 × 64 = 192 px wide;
  // other sizes would show a seam.
  for (let r = 0; r < 6; r++) {
    const y = 12 + r * 64;
    // Even rows place marks at 8, 72 and 136, odd rows at 40, 104 and 168. Row 0 therefore reads
    // circle, box, triangle, and row 1 starts with a box.
    for (let x = r % 2 === 0 ? 8 : 40; x < 192; x += 64) {
      const shape = (r + Math.floor(x / 64)) % 3;
      if (shape === 0) marks.push(`<circle cx='${x}' cy='${y}' r='6'/>`);
      else if (shape === 1) marks.push(`<rect x='${x - 6}' y='${y - 5}' width='12' height='10' rx='3'/>`);
      else marks.push(`<path d='M${x - 6} ${y + 4} L${x} ${y - 6} L${x + 6} ${y + 4} Z'/>`);
    }
  }
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='192' height='384'><g fill='none' stroke='#7C3AED' stroke-opacity='0.08' stroke-width='1.6'>${marks.join('')}</g></svg>`;
  // The SVG has to be percent-encoded: the # of its stroke colour would otherwise start a URL
  // fragment and cut the image off.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Reads out, politely, a message from someone else that arrives while the
 * room is open; the messages the room opens with or scrolls back to are not
 * news and are not read out.
 */
export function NewMessageAnnouncer({ messages }: { messages: readonly JsonMap[] }) {
  const newest = messages.at(-1);
  const [heard, setHeard] = useState<{ id: unknown; said: string }>({ id: newest?.id, said: '' });
  // State is set during rendering, so the new text appears without an extra effect. The id check
  // ends the repeat render; without it the component would loop. Older messages added in front
  // leave the newest id as it was and don't get past this line.
  if (newest && newest.id !== heard.id) {
    // An undefined heard id means the list was empty until now, so its first message isn't counted
    // as news. The user's own message only moves the id forward and keeps the last spoken text.
    // When several messages arrive together, just the newest is read out.
    const news = heard.id !== undefined && newest.mine !== true;
    setHeard({ id: newest.id, said: news ? [readText(newest, 'sender'), readText(newest, 'body')].filter((x) => x !== '').join(': ') : heard.said });
  }
  return (
    <div className="pl-visually-hidden" role="status" aria-live="polite">
      {heard.said}
    </div>
  );
}
