/*
 * Simulates class chat over one stored world of rooms, messages, read marks and deletions. Each
 * handler first settles the user's role in the room, since that role decides what is visible and
 * what may be sent, deleted or toggled. Sending appends to the room's message list, and deleting
 * moves the id to a separate list that later polls report. Opening or polling a room advances the
 * user's read mark, from which the room list works out unread counts.
 */
import { fixtureDate } from '../clock';
import { fail, formBody, halt, isForm, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { chatPersonName, seedChatWorld, type ChatMessageSeed, type ChatRoomSeed } from '../seed/chat_seed';
import type { FixtureUser, Json } from '../types';

const PAGE = 30;

/**
 * The first match wins, so a teacher who is also listed as a member still counts as the teacher.
 * Undefined means no access, and callers rely on that to hide the room.
 */
function roleIn(room: ChatRoomSeed, u: FixtureUser): 'teacher' | 'student' | 'observer' | undefined {
  if (room.teacher_id === u.id) return 'teacher';
  if (room.members.includes(u.id)) return 'student';
  if (room.observers.includes(u.id)) return 'observer';
  return undefined;
}

function messageJson(m: ChatMessageSeed, room: ChatRoomSeed, u: FixtureUser): Json {
  return {
    id: m.id,
    mine: m.sender_id === u.id,
    kind: m.kind,
    body: m.body,
    file_url: m.file_url,
    sender: chatPersonName(m.sender_id),
    sender_id: m.sender_id,
    sender_avatar: '',
    sender_is_teacher: m.sender_id === room.teacher_id,
    created_at: m.created_at,
    reply_to: m.reply_to,
    can_delete: m.sender_id === u.id || room.teacher_id === u.id,
  };
}

/**
 * The same room looks different per user: a student can send only while it is open, the teacher
 * can send even when it is closed, and an observer never can. The POST handler reuses can_send as
 * its own permission check, so a change here also changes who may send.
 */
function roomJson(room: ChatRoomSeed, u: FixtureUser): Json {
  const role = roleIn(room, u);
  return {
    title: room.title,
    subject: room.subject,
    members: room.members.length,
    teachers: room.teachers,
    is_open: room.is_open,
    can_send: role === 'teacher' || (role === 'student' && room.is_open),
    can_toggle: role === 'teacher',
    present_count: role === 'teacher' ? room.members.length - 1 : null,
    role,
    allowed_kinds: room.allowed_kinds,
    open_hours: room.open_hours,
    attendance_minutes: room.attendance_minutes,
  };
}

/** Class chat rooms: the list with unread counts, and each room's pages and polls. */
export const chatArea: FixtureArea = {
  name: 'chat',
  install(api: FixtureApi) {
    const world = () => api.store('chat', () => seedChatWorld());
    const mine = (u: FixtureUser) => world().rooms.filter((r) => roleIn(r, u) !== undefined);
    const lastRead = (u: FixtureUser, room: ChatRoomSeed) => world().read[u.id]?.[room.id] ?? 0;
    const markRead = (u: FixtureUser, room: ChatRoomSeed) => {
      // Messages are appended with rising ids, so the last one carries the highest id; an empty
      // room gives 0.
      const top = room.messages.at(-1)?.id ?? 0;
      // Taking the maximum keeps the mark from moving back when the newest message is deleted:
      // with a mark of 1005 and a top of 1004, it stays 1005.
      (world().read[u.id] ??= {})[room.id] = Math.max(lastRead(u, room), top);
    };
    const room = (ctx: HandlerContext): ChatRoomSeed => {
      const r = world().rooms.find((x) => x.id === Number(ctx.params.id));
      // An unknown room and a room the user has no role in give the same 404, so the answer
      // doesn't reveal that the room exists.
      if (!r || !roleIn(r, ctx.user())) halt(404, 'چت‌روم پیدا نشد.', 'not_found');
      return r;
    };

    api.route('GET', '/chat/rooms/', (ctx) => {
      const u = ctx.user();
      return ok({
        rooms: mine(u).map((r) => {
          const last = r.messages.at(-1);
          // Unread leaves out the user's own messages. The preview falls back to a label for the
          // kind when the body is empty, as with a photo sent without a caption.
          return {
            id: r.id,
            title: r.title,
            subject: r.subject,
            unread: r.messages.filter((m) => m.id > lastRead(u, r) && m.sender_id !== u.id).length,
            last_preview: last ? last.body || { image: 'عکس', voice: 'پیام صوتی', video: 'ویدئو', text: '' }[last.kind] : '',
            last_sender: last ? chatPersonName(last.sender_id).split(' ')[0] : '',
            teachers: r.teachers,
            last_at: last?.created_at ?? null,
            is_open: r.is_open,
            role: roleIn(r, u),
          };
        }),
      });
    });

    api.route('GET', '/chat/rooms/:id/', (ctx) => {
      const u = ctx.user();
      const r = room(ctx);
      // A queued scripted answer replaces the real one and is used up by it, whichever room is
      // asked for. It is taken after the access check, so a refused request doesn't consume one,
      // and it leaves the read mark alone.
      const scripted = world().scripted.shift();
      if (scripted) return ok(scripted);
      const { after, before } = ctx.req.query;
      const list = r.messages;
      const json = (page: ChatMessageSeed[]) => page.map((m) => messageJson(m, r, u));
      // Polling for news: messages newer than the given id, without a page limit, plus the room's
      // full list of deleted ids. If both parameters are sent, this branch wins over the
      // older-page one.
      if (after !== undefined) {
        markRead(u, r);
        return ok({ messages: json(list.filter((m) => m.id > Number(after))), deleted_ids: r.deleted, room: roomJson(r, u) });
      }
      if (before !== undefined) {
        // Takes the 30 messages closest to the given id. With 45 older ones has_older is true;
        // with exactly 30 it is false. Scrolling back does not touch the read mark.
        const older = list.filter((m) => m.id < Number(before));
        return ok({ messages: json(older.slice(-PAGE)), has_older: older.length > PAGE });
      }
      markRead(u, r);
      return ok({ room: roomJson(r, u), messages: json(list.slice(-PAGE)), has_older: list.length > PAGE });
    });

    api.route('POST', '/chat/rooms/:id/', (ctx) => {
      const u = ctx.user();
      const r = room(ctx);
      const state = roomJson(r, u);
      if (state.can_send !== true) return fail(403, 'چت‌روم بسته است.', 'closed');
      const form = isForm(ctx.req.body) ? formBody(ctx.req) : undefined;
      // JSON values are passed through text one by one under a temporary key, so both body formats
      // end up as the same kind of field map.
      const fields = form ? form.fields : Object.fromEntries(Object.entries(jsonBody(ctx.req)).map(([k, v]) => [k, text({ v }, 'v')]));
      const kind = (fields.kind ?? 'text') as ChatMessageSeed['kind'];
      const body = (fields.body ?? '').trim();
      const file = form?.files.file;
      if (kind === 'text' && body === '') return fail(400, 'پیام خالی است.', 'invalid', { body: 'الزامی است.' });
      if (kind !== 'text' && !file) return fail(400, 'فایلی فرستاده نشد.', 'invalid', { file: 'الزامی است.' });
      if (!r.allowed_kinds.includes(kind)) return fail(400, 'این نوع پیام در این چت‌روم مجاز نیست.', 'kind');
      const all = world().rooms.flatMap((x) => x.messages);
      // Ids are unique across rooms and start at 1001. Deleted ids are counted too, because
      // reusing one would make polls report the new message as deleted: with 1007 live and 1009
      // deleted, the next is 1010.
      const id = Math.max(1000, ...all.map((m) => m.id), ...world().rooms.flatMap((x) => x.deleted)) + 1;
      // A reply target is looked up in this room alone; an id that isn't found sends the message
      // without a quote instead of failing.
      const target = fields.reply_to ? r.messages.find((m) => m.id === Number(fields.reply_to)) : undefined;
      const m: ChatMessageSeed = {
        id,
        sender_id: u.id,
        kind,
        body,
        file_url: file ? `/media/chat/${id}-${file.filename}` : '',
        created_at: fixtureDate().toISOString(),
        reply_to: target ? { sender: chatPersonName(target.sender_id), preview: target.body || 'پیوست' } : null,
      };
      r.messages.push(m);
      return ok({ message: messageJson(m, r, u) });
    });

    api.route('POST', '/chat/messages/:id/delete/', (ctx) => {
      const u = ctx.user();
      const id = Number(ctx.params.id);
      // Only the message id is given, so the room is found through it. A message in a room the
      // user has no role in ends in the 404 below.
      const r = world().rooms.find((x) => x.messages.some((m) => m.id === id) && roleIn(x, u));
      const m = r?.messages.find((x) => x.id === id);
      if (!r || !m) return fail(404, 'پیام پیدا نشد.', 'not_found');
      if (m.sender_id !== u.id && r.teacher_id !== u.id) return fail(403, 'اجازهٔ حذف این پیام را ندارید.', 'forbidden');
      r.messages = r.messages.filter((x) => x !== m);
      // Polls send this list to the other participants, who would otherwise have no sign that the
      // message is gone.
      r.deleted.push(id);
      return ok({});
    });

    api.route('POST', '/chat/rooms/:id/state/', (ctx) => {
      const u = ctx.user();
      const r = room(ctx);
      if (r.teacher_id !== u.id) return fail(403, 'فقط معلم درس می‌تواند چت‌روم را باز یا بسته کند.', 'forbidden');
      // Only a literal true opens the room; a missing field or the string "true" closes it.
      r.is_open = jsonBody(ctx.req).open === true;
      return ok({ room: roomJson(r, u) });
    });
  },
};
