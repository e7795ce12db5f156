/*
 * Serves app information and a notification inbox from two stores, one named app and one named
 * inbox. Notices of all users lie in a single list, and each handler narrows it to the caller's
 * own before reading or changing anything. Those narrowed lists hold the stored objects
 * themselves, so marking one as read takes effect in the store at once. Deleting swaps the list
 * for a new one, which is why handlers fetch the inbox again instead of keeping an array.
 */
import { BIG_LIST } from './big_lists_area';
import { fail, ok } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import type { FixtureUser, Json } from '../types';

interface Notice {
  /**
   * Unique across all users, not per user; it also gives the inbox its order, with the highest id
   * first.
   */
  id: number;
  user_id: number;
  kind: string;
  title: string;
  body: string;
  unread: boolean;
  created_at: string;
  /**
   * Empty when the notice has no address of its own to open.
   */
  action_url: string;
  exam_id?: number;
  assignment_id?: number;
  report_card_period_id?: number;
  /** The server refuses to delete it. */
  locked?: boolean;
}

/** What "/app/info/" answers; tests set it through POST /__fixture/store/app. */
export interface AppInfoState {
  /**
   * When null, the answer leaves the key out instead of sending null.
   */
  latest: Json | null;
  messages: Json[];
}

export interface InboxState {
  items: Notice[];
  nextId: number;
  deviceKeys: { user_id: number; key: string }[];
}

/**
 * Also sets the order in which the inbox lists the kinds it contains. A notice of a kind missing
 * here is still served, with an empty label.
 */
const KINDS: readonly { key: string; label: string }[] = [
  { key: 'exam', label: 'آزمون' },
  { key: 'assignment', label: 'تکلیف' },
  { key: 'report_card', label: 'کارنامه' },
  { key: 'attendance', label: 'حضور و غیاب' },
  { key: 'system', label: 'پلورین' },
];


const PAGE_SIZE = 5;

/**
 * Ids run on across all users in the order of the calls, so a notice inserted in the middle shifts
 * the ids of those after it.
 */
function seedInbox(big: boolean): InboxState {
  const items: Notice[] = [];
  let id = 0;
  const add = (userId: number, kind: string, title: string, body: string, unread: boolean, extra: Partial<Notice> = {}) => {
    id += 1;
    // Turns the id into a day from 1 to 27: id 1 gives day 02, id 26 gives 27 and id 27 wraps
    // round to 01. Dates therefore do not follow the ids.
    const day = String(1 + (id % 27)).padStart(2, '0');
    // extra is spread last so that it can replace the empty action_url.
    items.push({ id, user_id: userId, kind, title, body, unread, created_at: `2026-11-${day}T09:30:00+03:30`, action_url: '', ...extra });
  };
  // Four users with three notices each take ids 1 to 12.
  for (const userId of [1, 2, 8, 9]) {
    add(userId, 'exam', 'آزمون جدید ریاضی', 'آزمون فصل سوم ریاضی منتشر شد.', true, { exam_id: 1 });
    add(userId, 'assignment', 'تکلیف فیزیک', 'مهلت تحویل تکلیف فیزیک تا پنجشنبه است.', true, { assignment_id: 1 });
    add(userId, 'report_card', 'کارنامهٔ مهر', 'کارنامهٔ مهرماه شما آماده است.', false, { report_card_period_id: 1 });
  }
  add(3, 'exam', 'پاسخ‌های تشریحی', 'سه پاسخ تشریحی منتظر تصحیح است.', true, { exam_id: 1 });
  add(4, 'attendance', 'گزارش غیبت', 'امروز چهار دانش‌آموز غایب بودند.', true);
  add(7, 'system', 'درخواست پشتیبانی', 'یک درخواست پشتیبانی تازه رسیده است.', true);
  add(7, 'system', 'گزارش روزانه', 'گزارش روزانهٔ پلورین آماده است.', true, { action_url: '/admin' });
  // The teacher's later notices: every way an opened notice can lead, and one the server will not delete.
  add(3, 'system', 'راهنمای تازهٔ پلورین', 'راهنمای ساخت آزمون هوشمند در سایت منتشر شد.', false, { action_url: '/blog/konkur-study-plan/' });
  add(3, 'system', 'پیوند ناامن', 'این اعلان نشانی ناامن دارد.', false, { action_url: 'javascript:alert(1)' });
  add(3, 'assignment', 'تحویل تکلیف', 'دو دانش‌آموز تکلیف هندسه را تحویل دادند.', true, { assignment_id: 2, locked: true });
  add(3, 'system', 'به‌روزرسانی سامانه', 'سامانه امشب ساعت ۲۲ به‌روز می‌شود.', false);
  add(3, 'exam', 'آزمون میان‌ترم آماده است', 'آزمون میان‌ترم هندسه منتشر شد و کد آن ساخته شد.', true, { exam_id: 5 });
  // A big world's student has thousands of older notices.
  for (let i = 0; big && i < BIG_LIST; i++) add(1, 'system', `اطلاعیهٔ شمارهٔ ${i + 1}`, 'متن کوتاه این اطلاعیه برای آزمودن فهرست‌های بلند.', i % 3 === 0);
  // A plain world ends at id 21, so nextId is 22; a big one adds 2,000 rows and gives 2022.
  return { items, nextId: id + 1, deviceKeys: [] };
}

/**
 * Absent links become null so that the keys are present in each row. The owner's id and the lock
 * are not sent; a client learns of the lock when a delete is refused.
 */
function noticeJson(n: Notice): Json {
  const kind = KINDS.find((k) => k.key === n.kind);
  return {
    id: n.id,
    kind: n.kind,
    kind_label: kind?.label ?? '',
    title: n.title,
    body: n.body,
    unread: n.unread,
    created_at: n.created_at,
    action_url: n.action_url,
    exam_id: n.exam_id ?? null,
    assignment_id: n.assignment_id ?? null,
    report_card_period_id: n.report_card_period_id ?? null,
  };
}

/** App information, the phone's device key and the notification inbox. */
export const appArea: FixtureArea = {
  name: 'app',
  install(api: FixtureApi) {
    const info = () =>
      api.store<AppInfoState>('app', () => ({
        latest: { build: 1, version: '1.0.0', size_mb: 24.5, download_path: '/app/download/' },
        messages: [],
      }));
    const inbox = () => api.store<InboxState>('inbox', () => seedInbox(api.big));
    // filter makes a new array around the same notice objects: sorting or slicing it leaves the
    // store alone, while setting a field on a notice changes the stored one.
    const mine = (u: FixtureUser) => inbox().items.filter((n) => n.user_id === u.id);
    // Looks just among the user's own notices, so another user's id gives the same 404 as one that
    // does not exist. Ids are compared as text, and "01" does not find notice 1.
    const owned = (u: FixtureUser, id: string) => mine(u).find((n) => String(n.id) === id);
    // Seeded at once so the test controls find the state right after a reset.
    info();
    inbox();

    api.route('GET', '/app/info/', () => {
      const { latest, messages } = info();
      return ok(latest ? { latest, messages } : { messages });
    });

    api.route('POST', '/notifications/device-key/', ({ user }) => {
      const u = user();
      const state = inbox();
      // The number counts the keys of all users together, which keeps keys distinct: if user 1
      // registers first and user 3 second, they get dk-1-1 and dk-3-2.
      const key = `dk-${u.id}-${state.deviceKeys.length + 1}`;
      state.deviceKeys.push({ user_id: u.id, key });
      // The highest id the user has now. An empty inbox reduces to 0, which is sent as null.
      const latest = mine(u).reduce((m, n) => Math.max(m, n.id), 0);
      return ok({ key, latest_id: latest || null });
    });

    api.route('GET', '/notifications/unread/', ({ user }) => ok({ unread_count: mine(user()).filter((n) => n.unread).length }));

    api.route('GET', '/notifications/', ({ user, req }) => {
      const all = mine(user());
      // Missing, zero, negative or unreadable page numbers all become page 1.
      const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
      const kind = req.query.kind ?? '';
      const filtered = all
        .filter((n) => !kind || n.kind === kind)
        .filter((n) => req.query.unread !== '1' || n.unread)
        .sort((a, b) => b.id - a.id);
      // Small pages, so the teacher's inbox comes in two; a big world's in pages of 20.
      const size = api.big ? 20 : PAGE_SIZE;
      // The teacher's six notices show the cut: page 1 takes positions 0 to 4 and reports more,
      // since 6 > 5; page 2 takes the single one left. A page past the end is empty, not an error.
      const slice = filtered.slice((page - 1) * size, page * size);
      // The unread count and the kinds come from the whole inbox, so choosing a filter does not
      // change them.
      return ok({
        unread_count: all.filter((n) => n.unread).length,
        kinds: KINDS.filter((k) => all.some((n) => n.kind === k.key)),
        results: slice.map(noticeJson),
        has_next: filtered.length > page * size,
      });
    });

    api.route('POST', '/notifications/read-all/', ({ user }) => {
      for (const n of mine(user())) n.unread = false;
      return ok({ message: 'همهٔ اعلان‌ها خوانده شد.' });
    });

    api.route('POST', '/notifications/:id/read/', ({ user, params }) => {
      const n = owned(user(), params.id);
      if (!n) return fail(404, 'اعلان پیدا نشد.', 'not_found');
      n.unread = false;
      return ok({});
    });

    api.route('POST', '/notifications/:id/delete/', ({ user, params }) => {
      const n = owned(user(), params.id);
      if (!n) return fail(404, 'اعلان پیدا نشد.', 'not_found');
      // Checked after ownership, so the lock is revealed to the notice's owner alone.
      if (n.locked) return fail(403, 'این پیام را نمی‌توان حذف کرد.', 'locked');
      const state = inbox();
      // Compares by object, which works because owned returned the stored notice and not a copy.
      state.items = state.items.filter((x) => x !== n);
      return ok({ message: 'اعلان حذف شد.' });
    });
  },
};
