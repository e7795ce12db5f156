/*
 * Plays the account part of the server for tests: it registers handlers that check a request,
 * change a seeded world and answer in the shape the app reads. Forms are validated in full before
 * anything is written, so a rejected one leaves the stored data as it was. Uploads and products
 * are linked by a token: the chunk route joins the parts and records the file under a token, and
 * saving a product looks that token up and checks its owner.
 */
import { fixtureDate } from '../clock';
import { fail, formBody, isForm, jsonBody, ok, text } from '../envelope';
import { DroppedConnection, type FixtureApi, type FixtureArea, type HandlerContext } from '../fixture_api';
import { APPROVAL_LABELS, seedAccountWorld, STATUS_LABELS, type AccountWorld, type SellerSeed, type SupportThreadSeed } from '../seed/account_seed';
import type { FixtureUser, Json } from '../types';

const CHUNK_SIZE = 4 * 1024 * 1024;
/**
 * Accepts years 1300 to 1499, with or without leading zeros in month and day. The day may go to 31
 * whatever the month, so this tests the shape and not the calendar.
 */
const JALALI = /^1[34]\d\d\/(0?[1-9]|1[0-2])\/(0?[1-9]|[12]\d|3[01])$/;

/**
 * One rule for both directions: the profile answer tells the app whether the name can change, and
 * the save handler uses it to check and write the name.
 */
function canChangeName(u: FixtureUser): boolean {
  return u.role !== 'student';
}

function profileJson(u: FixtureUser, world: AccountWorld): Json {
  return {
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
    birth_jalali: world.birth[u.id] ?? '',
    can_change_password: !u.is_demo,
    can_change_name: canChangeName(u),
  };
}

function threadJson(t: SupportThreadSeed): Json {
  // Undefined for a thread without messages; the time below is then null.
  const last = t.messages[t.messages.length - 1];
  return { id: t.id, subject: t.subject, status: t.status, status_label: STATUS_LABELS[t.status], last_message_at: last?.created_at ?? null, unread: t.unread };
}

/**
 * A message is mine when support did not write it and the asker owns the thread.
 */
function conversationJson(t: SupportThreadSeed, me: FixtureUser): Json {
  return {
    ...threadJson(t),
    messages: t.messages.map((m) => ({ ...m, mine: !m.from_support && t.owner === me.id })),
  };
}

function nowIso(): string {
  return fixtureDate().toISOString();
}

/**
 * Relies on the sixteen digits the card route demands: 1234567812345678 becomes
 * 1234-****-****-5678. Having no card gives an empty string and not a row of stars.
 */
function masked(card: string): string {
  return card === '' ? '' : `${card.slice(0, 4)}-****-****-${card.slice(12)}`;
}

/**
 * Counts and units sold are worked out from the products on each call, so they can't drift from
 * the list, while the money fields are stored values. The card goes out in masked form.
 */
function dashboardJson(s: SellerSeed): Json {
  return {
    products: s.products.map((p) => ({
      id: p.id,
      title: p.title,
      teacher_name: p.teacher_name,
      price: p.price,
      free_preview_pages: p.free_preview_pages,
      approval_status: p.approval_status,
      approval_label: APPROVAL_LABELS[p.approval_status],
      rejection_note: p.rejection_note,
      sales: p.sales,
      format: p.format,
      thumbnail: p.thumbnail,
    })),
    pending_count: s.products.filter((p) => p.approval_status === 'pending').length,
    approved_count: s.products.filter((p) => p.approval_status === 'approved').length,
    sales_units: s.products.reduce((n, p) => n + p.sales, 0),
    total_net: s.total_net,
    balance: s.balance,
    commission_percent: s.commission_percent,
    bank_card_masked: masked(s.bank_card),
    pending_settlement: s.pending_settlement,
    settlements: s.settlements,
  };
}

/**
 * Luhn check from the right: every second digit is doubled, less 9 when that exceeds 9, and the
 * sum must divide by 10. For 18, the 8 stays and the 1 becomes 2, which makes 10 and passes; a 7
 * in a doubled place gives 14, then 5.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two characters for each byte: 10 must become 0a, or the text would come out
  // short.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface UploadInProgress {
  owner: number;
  filename: string;
  total: number;
  /**
   * Keyed by chunk index, so chunks may arrive in any order, and one sent again replaces its
   * earlier copy instead of counting twice.
   */
  parts: Map<number, Uint8Array>;
  /**
   * Missing until the parts are joined; once it is set, the join is not repeated.
   */
  token?: string;
}

/** Profile, avatar, support conversations, the seller centre and the chunked upload. */
export const accountArea: FixtureArea = {
  name: 'account',
  install(api: FixtureApi) {
    const world = () => api.store('account', seedAccountWorld);
    // The chunks' bytes stay out of the inspectable store.
    const uploads = () => api.store('account_uploads', () => new Map<string, UploadInProgress>());
    const seller = (ctx: HandlerContext): SellerSeed => {
      const sellers = world().sellers;
      const id = ctx.user().id;
      // A user without a seller record gets an empty one on first use. It is stored, not just
      // returned, so that changes made through it last.
      sellers[id] ??= { products: [], total_net: 0, balance: 0, commission_percent: 20, bank_card: '', pending_settlement: null, settlements: [] };
      return sellers[id];
    };
    // Matches id and owner together, so another user's thread gets the same 404 as one that does
    // not exist. An id that is not a number becomes NaN and matches nothing.
    const ownThread = (ctx: HandlerContext): SupportThreadSeed | undefined =>
      world().threads.find((t) => t.id === Number(ctx.params.id) && t.owner === ctx.user().id);

    api.route('GET', '/profile/', (ctx) => ok(profileJson(ctx.user(), world())));

    api.route('POST', '/profile/', (ctx) => {
      const u = ctx.user();
      const body = jsonBody(ctx.req);
      // Problems are collected and not returned one by one, so a single answer can mark several
      // fields. The user is not changed until this turns out empty.
      const fields: Record<string, string> = {};
      const first = text(body, 'first_name');
      const last = text(body, 'last_name');
      const phone = text(body, 'phone');
      const birth = text(body, 'birth_jalali');
      const current = text(body, 'current_password');
      const new1 = text(body, 'new_password1');
      const new2 = text(body, 'new_password2');
      if (canChangeName(u)) {
        if (first.trim() === '') fields.first_name = 'نام را وارد کنید.';
        if (last.trim() === '') fields.last_name = 'نام خانوادگی را وارد کنید.';
      }
      // Used twice below: a new number must not belong to another account, and changing it asks
      // for the current password even if the password stays.
      const phoneChanged = phone !== u.phone;
      if (!/^09\d{9}$/.test(phone)) fields.phone = 'شماره موبایل معتبر نیست.';
      else if (phoneChanged && api.userByPhone(phone)) fields.phone = 'این شماره برای حساب دیگری ثبت شده است.';
      if (birth !== '' && !JALALI.test(birth)) fields.birth_date_jalali = 'تاریخ را به شکل ۱۳۹۰/۰۶/۱۵ بنویسید.';
      // Filling either box is enough, so a repeat without a new password is reported and not
      // ignored.
      const wantsPassword = new1 !== '' || new2 !== '';
      if ((wantsPassword || phoneChanged) && current !== u.password) {
        fields['pwd-current_password'] = current === '' ? 'رمز عبور فعلی را وارد کنید.' : 'رمز عبور فعلی درست نیست.';
      }
      if (wantsPassword) {
        if (new1.length < 8) fields['pwd-new_password1'] = 'رمز جدید باید دست‌کم ۸ نویسه باشد.';
        else if (new1 !== new2) fields['pwd-new_password2'] = 'تکرار رمز با رمز جدید یکسان نیست.';
      }
      if (Object.keys(fields).length > 0) return fail(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'invalid', fields);
      if (canChangeName(u)) {
        u.first_name = first.trim();
        u.last_name = last.trim();
      }
      u.phone = phone;
      if (birth !== '') world().birth[u.id] = birth;
      else delete world().birth[u.id];
      if (wantsPassword) u.password = new1;
      return ok({ message: 'پروفایل شما ذخیره شد.' });
    });

    api.route('POST', '/profile/avatar/', (ctx) => {
      const u = ctx.user();
      // Two kinds of request share this route: JSON with remove set to true deletes the picture,
      // and a form carries a new one.
      if (!isForm(ctx.req.body)) {
        if (jsonBody(ctx.req).remove !== true) return fail(400, 'عکسی فرستاده نشد.', 'avatar_required', { avatar: 'الزامی است.' });
        u.avatar = '';
        return ok({ message: 'عکس پروفایل حذف شد.' });
      }
      const file = formBody(ctx.req).files.avatar;
      if (!file) return fail(400, 'عکسی فرستاده نشد.', 'avatar_required', { avatar: 'الزامی است.' });
      if (!file.contentType.startsWith('image/')) return fail(400, 'فقط عکس پذیرفته می‌شود.', 'invalid', { avatar: 'فقط عکس.' });
      // The count goes into the picture's path, so the same file name sent twice gives two paths:
      // the second face.png of user 3 ends in u3-2-face.png. Removing the picture does not reset
      // it.
      const n = (world().avatars[u.id] ?? 0) + 1;
      world().avatars[u.id] = n;
      u.avatar = `/media/avatars/u${u.id}-${n}-${file.filename}`;
      return ok({ message: 'عکس پروفایل به‌روز شد.' });
    });

    api.route('GET', '/support/', (ctx) => {
      const me = ctx.user().id;
      return ok({ results: world().threads.filter((t) => t.owner === me).map(threadJson) });
    });

    api.route('POST', '/support/', (ctx) => {
      const u = ctx.user();
      const body = jsonBody(ctx.req);
      const subject = text(body, 'subject').trim();
      const first = text(body, 'message').trim();
      const fields: Record<string, string> = {};
      if (subject === '') fields.subject = 'موضوع را بنویسید.';
      if (first === '') fields.first_message = 'پیام را بنویسید.';
      if (Object.keys(fields).length > 0) return fail(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'invalid', fields);
      const threads = world().threads;
      // Goes one past the highest id, with 100 as the floor: threads 7 and 120 give 121, and an
      // empty list gives 101.
      const id = Math.max(100, ...threads.map((t) => t.id)) + 1;
      const thread: SupportThreadSeed = {
        id,
        owner: u.id,
        subject,
        status: 'open',
        unread: false,
        messages: [{ body: first, from_support: false, author: `${u.first_name} ${u.last_name}`.trim(), created_at: nowIso() }],
      };
      // Goes to the front, because the list route keeps the stored order and so shows the newest
      // conversation first.
      threads.unshift(thread);
      return ok({ thread: threadJson(thread), message: 'گفتگو ساخته شد.' });
    });

    api.route('GET', '/support/:id/', (ctx) => {
      const t = ownThread(ctx);
      if (!t) return fail(404, 'گفتگو پیدا نشد.', 'not_found');
      // Built before the flag is cleared, so this answer still reports the thread as unread if it
      // was; the next list shows it as read.
      const answer = conversationJson(t, ctx.user());
      t.unread = false;
      return ok(answer);
    });

    api.route('POST', '/support/:id/', (ctx) => {
      const u = ctx.user();
      const t = ownThread(ctx);
      if (!t) return fail(404, 'گفتگو پیدا نشد.', 'not_found');
      if (t.status === 'closed') return fail(400, 'این گفتگو بسته شده است.', 'closed');
      const reply = text(jsonBody(ctx.req), 'body').trim();
      if (reply === '') return fail(400, 'پیام را بنویسید.', 'invalid', { body: 'الزامی است.' });
      t.messages.push({ body: reply, from_support: false, author: `${u.first_name} ${u.last_name}`.trim(), created_at: nowIso() });
      // Closed threads were turned away above; a reply sets any other status back to open.
      t.status = 'open';
      return ok(conversationJson(t, u));
    });

    api.route('GET', '/seller/', (ctx) => ok(dashboardJson(seller(ctx))));

    // Creates when there is no id and edits when there is one, with the same checks for both. The
    // search covers the caller's own products, so another seller's id counts as not found.
    const saveProduct = (ctx: HandlerContext, id: number | undefined) => {
      const s = seller(ctx);
      const existing = id === undefined ? undefined : s.products.find((p) => p.id === id);
      if (id !== undefined && !existing) return fail(404, 'جزوه پیدا نشد.', 'not_found');
      const body = jsonBody(ctx.req);
      const title = text(body, 'title');
      const price = text(body, 'price');
      const preview = body.free_preview_pages === undefined ? undefined : text(body, 'free_preview_pages');
      const token = body.file_token === undefined ? undefined : text(body, 'file_token');
      const file = token === undefined ? undefined : world().files[token];
      const fields: Record<string, string> = {};
      if (title.trim() === '') fields.title = 'عنوان را بنویسید.';
      if (text(body, 'teacher_name').trim() === '') fields.teacher_name = 'نام استاد را بنویسید.';
      if (!/^\d+$/.test(price)) fields.price_amount = 'قیمت را به تومان و با رقم بنویسید.';
      if (preview !== undefined && (!/^\d+$/.test(preview) || Number(preview) > 50)) fields.free_preview_pages = 'عددی بین ۰ تا ۵۰ بنویسید.';
      // A new product needs a file, while an edit may leave the token out and keep the file it
      // has.
      if (token === undefined && !existing) fields.content_file = 'فایل جزوه را بفرستید.';
      if (token !== undefined && (!file || file.owner !== ctx.user().id)) fields.content_file = 'فایل پیدا نشد؛ دوباره انتخاب کنید.';
      if (Object.keys(fields).length > 0) return fail(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'invalid', fields);
      // Takes what follows the last dot: notes.v2.pdf gives PDF.
      const format = file ? (file.filename.split('.').pop() ?? '').toUpperCase() : undefined;
      // Shared by new and edited products: a save puts the product back to pending and clears an
      // old rejection note, so an edit has to be approved again.
      const values = {
        title: title.trim(),
        teacher_name: text(body, 'teacher_name').trim(),
        price: Number(price),
        free_preview_pages: preview === undefined ? null : Number(preview),
        approval_status: 'pending' as const,
        rejection_note: '',
      };
      if (existing) {
        // Format and token are merged in just when a file came along, so an edit of the text
        // leaves them alone. The id and the sales are in neither set and stay too.
        Object.assign(existing, values, format ? { format, file_token: token } : {});
        return ok({ message: 'تغییرات ذخیره شد و دوباره برای تأیید فرستاده شد.' });
      }
      // Looks through the products of all sellers, so an id is not given twice across them; with
      // none above 500 the next is 501.
      const newId = Math.max(500, ...Object.values(world().sellers).flatMap((x) => x.products.map((p) => p.id))) + 1;
      s.products.unshift({ id: newId, ...values, sales: 0, format: format ?? 'PDF', thumbnail: '', file_token: token ?? '' });
      return ok({ message: 'جزوه ثبت شد و پس از تأیید مدیر سایت در فروشگاه نمایش داده می‌شود.' });
    };
    api.route('POST', '/seller/products/', (ctx) => saveProduct(ctx, undefined));
    api.route('POST', '/seller/products/:id/', (ctx) => saveProduct(ctx, Number(ctx.params.id)));

    api.route('POST', '/seller/products/:id/delete/', (ctx) => {
      const s = seller(ctx);
      const p = s.products.find((x) => x.id === Number(ctx.params.id));
      if (!p) return fail(404, 'جزوه پیدا نشد.', 'not_found');
      if (p.sales > 0) return fail(400, 'جزوه‌ای که فروش داشته حذف نمی‌شود.', 'has_sales');
      s.products = s.products.filter((x) => x !== p);
      return ok({ message: 'جزوه حذف شد.' });
    });

    api.route('POST', '/seller/bank-card/', (ctx) => {
      const s = seller(ctx);
      const card = text(jsonBody(ctx.req), 'card');
      // An empty card skips both tests and removes the stored one. The length is tested before the
      // checksum, which would accept other lengths.
      if (card !== '' && !(/^\d{16}$/.test(card) && luhn(card))) return fail(400, 'شماره کارت معتبر نیست.', 'invalid', { card: 'شماره کارت معتبر نیست.' });
      s.bank_card = card;
      return ok({ message: card === '' ? 'شماره کارت حذف شد.' : 'شماره کارت ثبت شد.' });
    });

    api.route('POST', '/seller/settlement/', (ctx) => {
      const s = seller(ctx);
      const amount = jsonBody(ctx.req).amount;
      if (s.bank_card === '') return fail(400, 'ابتدا شماره کارت را ثبت کنید.', 'no_card');
      if (s.pending_settlement !== null) return fail(400, 'یک درخواست تسویه در انتظار است.', 'pending');
      // The type test means that the text 500 is refused while the number passes. Whole amounts
      // from 1 up to the full balance are accepted.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return fail(400, 'مبلغ معتبر نیست.', 'invalid', { amount: 'مبلغ معتبر نیست.' });
      if (amount > s.balance) return fail(400, 'مبلغ از موجودی بیشتر است.', 'invalid', { amount: 'مبلغ از موجودی بیشتر است.' });
      // Records the request and leaves the balance as it is; while this is set, a second request
      // is refused.
      s.pending_settlement = amount;
      return ok({ message: 'درخواست تسویه ثبت شد.' });
    });

    api.route('POST', '/seller/chunk/', async (ctx) => {
      const u = ctx.user();
      const { fields, files } = formBody(ctx.req);
      const id = fields.upload_id ?? '';
      const index = Number(fields.index);
      const total = Number(fields.total);
      const chunk = files.chunk;
      // A missing number becomes NaN and fails the integer test. Indexes count from zero, so a
      // file of 3 chunks takes 0, 1 and 2.
      if (!/^[0-9a-f]{32}$/.test(id) || fields.field !== 'content_file' || !Number.isInteger(index) || !Number.isInteger(total) || index < 0 || index >= total) {
        return fail(400, 'بخش فایل نامعتبر است.', 'invalid_chunk');
      }
      if (!chunk || chunk.filename !== 'chunk' || chunk.size > CHUNK_SIZE) return fail(400, 'بخش فایل نامعتبر است.', 'invalid_chunk');
      const w = world();
      // Logged before a fault is applied, so the log holds failed attempts as well as stored
      // chunks.
      w.chunkLog.push({ upload_id: id, index, total, size: chunk.size });
      const faultAt = w.chunkFaults.findIndex((f) => f.index === index);
      // The fault is removed as it is taken, so it strikes once: with a single 503 planned for
      // chunk 2, the first try fails and the retry goes through.
      const fault = faultAt >= 0 ? w.chunkFaults.splice(faultAt, 1)[0] : undefined;
      if (fault?.kind === 'drop') throw new DroppedConnection();
      if (fault?.kind === '503') return fail(503, 'سرور موقتاً در دسترس نیست.', 'unavailable');
      if (fault?.kind === '400') return fail(400, 'این بخش از فایل پذیرفته نشد.', 'invalid_chunk');
      const all = uploads();
      let upload = all.get(id);
      if (!upload) {
        // The first chunk to get this far fixes owner, file name and total, whatever its index;
        // later ones must agree on owner and total.
        upload = { owner: u.id, filename: fields.filename ?? '', total, parts: new Map() };
        all.set(id, upload);
      }
      if (upload.owner !== u.id || upload.total !== total) return fail(400, 'بخش فایل نامعتبر است.', 'invalid_chunk');
      upload.parts.set(index, new Uint8Array(await chunk.blob.arrayBuffer()));
      // The bytes are kept but the sender gets no answer. Joining comes after this line, so if it
      // was the last chunk, its retry completes the file.
      if (fault?.kind === 'drop_after_store') throw new DroppedConnection();
      // Indexes lie between 0 and total - 1 and a Map holds each key once, so equal sizes mean
      // there is no gap.
      if (!upload.token && upload.parts.size === upload.total) {
        const size = [...upload.parts.values()].reduce((n, p) => n + p.length, 0);
        const whole = new Uint8Array(size);
        let at = 0;
        // Joins by index because a Map lists its entries in order of arrival: with chunks 2, 0, 1
        // received, walking the map would scramble the file.
        for (let i = 0; i < upload.total; i++) {
          const part = upload.parts.get(i)!;
          whole.set(part, at);
          at += part.length;
        }
        upload.token = `file-${id.slice(0, 12)}`;
        w.files[upload.token] = { owner: u.id, filename: upload.filename, size, sha256: await sha256(whole) };
      }
      // A chunk sent again after completion gets the same token, so a sender that lost the final
      // answer can still obtain it.
      return ok(upload.token ? { done: true, token: upload.token } : { done: false });
    });
  },
};
