/*
 * Builds the starting state of a class chat: an open room with a generated history, a closed empty
 * room, and the read marks of each member. Message times are laid out backwards from a given
 * moment, so the history looks recent whenever the seed is made. Ids rise with position, which
 * lets a single highest-read id stand for everything read before it. The result is plain mutable
 * data, built anew on each call.
 */
import { fixtureDate } from '../clock';
import type { Json } from '../types';

export interface ChatMessageSeed {
  id: number;
  sender_id: number;
  kind: 'text' | 'image' | 'voice' | 'video';
  body: string;
  file_url: string;
  created_at: string;
  reply_to: { sender: string; preview: string } | null;
}

export interface ChatRoomSeed {
  id: number;
  title: string;
  subject: string;
  teacher_id: number;
  teachers: string;
  members: number[];
  /** People who may read but not write (the school's manager). */
  observers: number[];
  is_open: boolean;
  open_hours: string;
  attendance_minutes: number | null;
  allowed_kinds: string[];
  messages: ChatMessageSeed[];
  deleted: number[];
}

export interface ChatWorld {
  rooms: ChatRoomSeed[];
  /** The highest message id each user has read, by room id. */
  read: Record<number, Record<number, number>>;
  /** Answers the room endpoint plays once, in order, before its own. */
  scripted: Json[];
}

const PEOPLE: Record<number, string> = { 1: 'سارا احمدی', 2: 'علی رضایی', 3: 'مریم کریمی', 12: 'دانش‌آموز نمونه' };

/**
 * Ids without an entry get a generic label instead of undefined, so the result can be shown
 * directly.
 */
export function chatPersonName(id: number): string {
  return PEOPLE[id] ?? 'کاربر';
}

const LINES = [
  'سلام، خسته نباشید.',
  'تمرین ۴ صفحهٔ ۵۲ را کسی حل کرده؟',
  'بله، جواب می‌شود ۱۲.',
  'فردا امتحان داریم؟',
  'بله، از فصل دوم.',
  'ممنون از توضیح.',
  'ویدئوی جلسهٔ قبل را گذاشتم.',
  'لطفاً تا شنبه تکلیف را بفرستید.',
];

function iso(day: Date, minutes: number): string {
  const d = new Date(day.getTime() + minutes * 60_000);
  return d.toISOString();
}

/** 24 messages a day up to now (120 over five days), of every kind. */
function mathMessages(now: Date, count: number): ChatMessageSeed[] {
  const out: ChatMessageSeed[] = [];
  const senders = [3, 1, 2, 1, 3, 2];
  // Zero-based index of the final day: 120 messages give ceil(120 / 24) - 1 = 4, so the history
  // starts four days before now.
  const lastDay = Math.ceil(count / 24) - 1;
  const start = new Date(now.getTime() - lastDay * 24 * 3600_000);
  // Sets 08:00 in the local time zone of the process; the stored text is UTC. This changes the new
  // Date only, not the caller's now.
  start.setHours(8, 0, 0, 0);
  for (let i = 0; i < count; i++) {
    const day = Math.floor(i / 24);
    const sender = senders[i % senders.length];
    // Fixed remainders scatter the kinds predictably. With 120 messages, images fall at 7, 36, 65
    // and 94, voice notes at 11, 42, 73 and 104, and the one video at 60. A history of 60 or fewer
    // has no video.
    const kind = i % 29 === 7 ? 'image' : i % 31 === 11 ? 'voice' : i === 60 ? 'video' : 'text';
    // Earlier days space messages 20 minutes apart, from 08:00 to 15:40. The last day uses 3
    // minutes and a cap of five minutes before now: at 08:30 the cap is 25, so the tenth message
    // onwards shares 08:25. Order by id, since times can repeat.
    const at = new Date(start.getTime() + day * 24 * 3600_000);
    // The last day's messages end a little before now.
    const minutes = day === lastDay ? Math.min((i % 24) * 3, Math.max(0, (now.getTime() - at.getTime()) / 60_000 - 5)) : (i % 24) * 20;
    out.push({
      id: 1000 + i,
      sender_id: sender,
      kind,
      body: kind === 'text' ? LINES[i % LINES.length] : kind === 'image' ? 'عکس حل تمرین' : '',
      file_url: kind === 'image' ? '/media/chat/hal-tamrin.png' : kind === 'voice' ? '/media/chat/voice.m4a' : kind === 'video' ? '/media/chat/jalase.mp4' : '',
      created_at: iso(at, minutes),
      reply_to: i === 2 ? { sender: 'مریم کریمی', preview: LINES[1] } : null,
    });
  }
  return out;
}

/**
 * Needs a mathCount of at least 1, because the read marks are taken from the last message of the
 * first room.
 */
export function seedChatWorld(now = fixtureDate(), mathCount = 120): ChatWorld {
  const math: ChatRoomSeed = {
    id: 31,
    title: 'ریاضی ۱ — دهم ریاضی',
    subject: 'ریاضی',
    teacher_id: 3,
    teachers: 'مریم کریمی',
    members: [1, 2, 3, 12],
    observers: [4],
    is_open: true,
    open_hours: '2',
    attendance_minutes: null,
    allowed_kinds: ['text', 'image', 'voice'],
    messages: mathMessages(now, mathCount),
    deleted: [],
  };
  const physics: ChatRoomSeed = {
    id: 32,
    title: 'فیزیک ۱ — دهم ریاضی',
    subject: 'فیزیک',
    teacher_id: 3,
    teachers: 'مریم کریمی',
    members: [1, 2, 3],
    observers: [4],
    is_open: false,
    open_hours: '',
    attendance_minutes: 20,
    allowed_kinds: ['text', 'image'],
    messages: [],
    deleted: [],
  };
  const last = math.messages[math.messages.length - 1].id;
  // With 120 messages the last id is 1119, so users 1 and 12 start at 1115 with four messages
  // after their mark, while 2 and 3 are up to date. The empty room and the observer have no mark,
  // so lookups must allow for a missing entry.
  return { rooms: [math, physics], read: { 1: { 31: last - 4 }, 2: { 31: last }, 3: { 31: last }, 12: { 31: last - 4 } }, scripted: [] };
}
