/*
 * Fixture answers for staff pages, built from one seeded admin world that the handlers share
 * through the store. Each handler first checks who is asking: staff lets in employees, and owner
 * narrows that to one user for the expense book. Expense writes go through readExpense before they
 * touch the world, and the next listing computes its totals and month list again from the stored
 * rows. The user and phonebook searches filter the same world and change nothing.
 */
import { fixtureDate } from '../clock';
import { toJalaali } from 'jalaali-js';
import { fail, halt, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import {
  ADMIN_OWNER_ID,
  EXPENSE_CATEGORIES,
  EXPENSE_PAYERS,
  PHONEBOOK_SOURCES,
  monthKeyOf,
  monthLabel,
  overviewJson,
  previousMonth,
  seedAdminWorld,
  type AdminWorld,
  type ExpenseSeed,
} from '../seed/admin_seed';
import type { FixtureUser, Json } from '../types';

const PHONEBOOK_PAGE = 50;
/**
 * Accepts zero-padded dates such as 1404/02/05 and refuses 1404/2/5. The padding matters beyond
 * the form, because expensesJson orders entries by comparing these dates as text.
 */
const JALALI = /^(1[34]\d\d)\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/;
const FA = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps ASCII digits for Persian ones and leaves other characters alone, so the slashes of a date
 * stay in place.
 */
const fa = (v: string | number) => String(v).replace(/\d/g, (d) => FA[Number(d)]);

/**
 * Callers run this for its check as much as for the returned user; it relies on halt leaving the
 * handler, since the next statement returns the user regardless.
 */
function staff(ctx: HandlerContext): FixtureUser {
  const u = ctx.user();
  if (!u.is_staff) halt(403, 'این بخش فقط برای کارکنان پلورین است.', 'permission_denied');
  return u;
}

/**
 * Runs the staff check first, so a caller who is not staff gets that message and an employee who
 * is not the owner gets the one about the expense book.
 */
function owner(ctx: HandlerContext): FixtureUser {
  const u = staff(ctx);
  if (u.id !== ADMIN_OWNER_ID) halt(403, 'دفتر مخارج فقط برای مالک سرویس است.', 'permission_denied');
  return u;
}

/**
 * An unknown key, or a row whose label is not text, gives an empty string instead of an error.
 */
function label(list: readonly Json[], key: string): string {
  const hit = list.find((x) => x.key === key);
  return typeof hit?.label === 'string' ? hit.label : '';
}

function entryJson(e: ExpenseSeed): Json {
  return {
    id: e.id,
    title: e.title,
    amount: e.amount,
    category: e.category,
    category_label: label(EXPENSE_CATEGORIES, e.category),
    paid_by: e.paid_by,
    paid_by_label: label(EXPENSE_PAYERS, e.paid_by),
    spent_on_fa: fa(e.spent_on),
    note: e.note,
  };
}

function sum(rows: readonly ExpenseSeed[]): number {
  return rows.reduce((n, e) => n + e.amount, 0);
}

/**
 * Walks the list of known keys rather than the rows, so groups keep the list's order and an entry
 * with an unlisted key counts in no group. Groups that add up to zero are dropped.
 */
function groupTotals(rows: readonly ExpenseSeed[], list: readonly Json[], key: 'category' | 'paid_by'): Json[] {
  return list
    .map((x) => ({ label: x.label, total: sum(rows.filter((e) => e[key] === x.key)) }))
    .filter((g) => g.total > 0);
}

/**
 * Follows the fixture clock, not the machine's. The month is padded so that keys sort correctly as
 * text: "1404-02" comes before "1404-10", which "1404-2" would not.
 */
function currentMonth(): string {
  const { jy, jm } = toJalaali(fixtureDate());
  return `${jy}-${String(jm).padStart(2, '0')}`;
}

/**
 * An empty month means the current one and "all" means every entry. Another value is used as a
 * month key as it stands, so a month without entries yields empty results and zero totals.
 */
function expensesJson(world: AdminWorld, asked: string): Json {
  const month = asked || currentMonth();
  const inMonth = (key: string) => world.expenses.filter((e) => monthKeyOf(e.spent_on) === key);
  // The copy matters for "all": the sort below works in place and would otherwise reorder the
  // stored expenses. For a single month, filter has already made a new array.
  const rows = month === 'all' ? [...world.expenses] : inMonth(month);
  // Newest date first; entries of the same day fall back to the higher id, so the one added last
  // leads.
  rows.sort((a, b) => b.spent_on.localeCompare(a.spent_on) || b.id - a.id);
  // The current month is put in by hand so it can be chosen before it has an expense; the Set
  // removes the duplicate once it has one. Reversing the text sort puts the newest month first.
  const months = [...new Set([currentMonth(), ...world.expenses.map((e) => monthKeyOf(e.spent_on))])].sort().reverse();
  // With "all" there is no single month to compare, so month_total and last_month_total use the
  // current month and the one before it, while total and count still cover all rows.
  const shownMonth = month === 'all' ? currentMonth() : month;
  return {
    month,
    months: months.map((key) => ({ key, label: monthLabel(key) })),
    summary: {
      total: sum(rows),
      count: rows.length,
      by_payer: groupTotals(rows, EXPENSE_PAYERS, 'paid_by'),
      by_category: groupTotals(rows, EXPENSE_CATEGORIES, 'category'),
      month_label: monthLabel(shownMonth),
      month_total: sum(inMonth(shownMonth)),
      last_month_label: monthLabel(previousMonth(shownMonth)),
      last_month_total: sum(inMonth(previousMonth(shownMonth))),
    },
    results: rows.map(entryJson),
    payers: EXPENSE_PAYERS,
    categories: EXPENSE_CATEGORIES,
    admin_path: '/zenkaul/',
  };
}

/** Reads an expense form; every value arrives as text. */
function readExpense(body: Json): Omit<ExpenseSeed, 'id'> {
  // Collects one message per bad field, so a form with several mistakes gets them all in one
  // answer.
  const fields: Record<string, string> = {};
  const title = text(body, 'title').trim();
  // Kept as text until the pattern below has seen it: "12.5", "-3" and "abc" fail the digit test,
  // and "0" fails the size test.
  const amountText = text(body, 'amount');
  const category = text(body, 'category');
  const paidBy = text(body, 'paid_by');
  const spentOn = text(body, 'spent_on');
  if (!title) fields.title = 'عنوان خرج را بنویسید.';
  if (!/^\d+$/.test(amountText) || Number(amountText) <= 0) fields.amount = 'مبلغ باید عددی صحیح و بزرگ‌تر از صفر باشد.';
  if (!EXPENSE_CATEGORIES.some((c) => c.key === category)) fields.category = 'دسته را انتخاب کنید.';
  if (!EXPENSE_PAYERS.some((p) => p.key === paidBy)) fields.paid_by = 'پرداخت‌کننده را انتخاب کنید.';
  if (!JALALI.test(spentOn)) fields.spent_on = 'تاریخ معتبر نیست.';
  if (Object.keys(fields).length > 0) halt(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'invalid', fields);
  return { title, amount: Number(amountText), category, paid_by: paidBy, spent_on: spentOn, note: text(body, 'note').trim() };
}

/**
 * A blank query matches everything. Otherwise the trimmed query must occur, with the same letter
 * case, inside at least one of the texts.
 */
function matches(q: string, ...texts: readonly string[]): boolean {
  const needle = q.trim();
  return needle === '' || texts.some((t) => t.includes(needle));
}

/** The service's own staff: dashboard, user search, phonebook and the owner's expense book. */
export const adminArea: FixtureArea = {
  name: 'admin',
  install(api: FixtureApi) {
    const world = () => api.store('admin', () => seedAdminWorld());

    // Employees may open the overview; the flag passed on tells overviewJson whether the caller is
    // the owner.
    api.route('GET', '/admin/overview/', (ctx) => ok(overviewJson(staff(ctx).id === ADMIN_OWNER_ID)));

    api.route('GET', '/admin/users/', (ctx) => {
      staff(ctx);
      const q = ctx.req.query.q ?? '';
      const results = world()
        .users.filter((u) => matches(q, u.phone, u.name))
        .map((u) => {
          // A user seeded without is_active counts as active, and path is added below just for
          // rows that have one.
          const row: Json = { name: u.name, phone: u.phone, role: u.role, exam_quota: u.exam_quota, is_active: u.is_active ?? true };
          if (u.path) row.path = u.path;
          return row;
        });
      return ok({ results });
    });

    api.route('GET', '/admin/phonebook/', (ctx) => {
      staff(ctx);
      const q = ctx.req.query.q ?? '';
      const source = ctx.req.query.source ?? '';
      // Kept apart from the filtered list because total and the count beside each source describe
      // the whole phonebook and must not shrink during a search.
      const all = world().contacts;
      const found = all.filter((c) => (source === '' || c.sources.includes(source)) && matches(q, c.phone, c.name, ...c.labels));
      // Repeats the active filters in the export path: a source filter alone gives "?source=…",
      // and no filter gives no question mark. The path itself is left out of the answer when
      // nothing was found.
      const query = new URLSearchParams();
      if (q) query.set('q', q);
      if (source) query.set('source', source);
      const suffix = query.size > 0 ? `?${query.toString()}` : '';
      return ok({
        results: found.slice(0, PHONEBOOK_PAGE).map((c) => ({ name: c.name, phone: c.phone, labels: c.labels, last_seen: c.last_seen })),
        found: found.length,
        total: all.length,
        sources: PHONEBOOK_SOURCES.map((s) => ({ ...s, count: all.filter((c) => c.sources.includes(String(s.key))).length })),
        ...(found.length > 0 ? { export_path: `/zenkaul/phonebook/export/${suffix}` } : {}),
      });
    });

    api.route('GET', '/admin/expenses/', (ctx) => {
      owner(ctx);
      return ok(expensesJson(world(), ctx.req.query.month ?? ''));
    });

    api.route('POST', '/admin/expenses/', (ctx) => {
      owner(ctx);
      const w = world();
      // The form is read before the counter moves or the list grows, so a refused form uses up no
      // id and leaves no entry.
      const entry = { id: w.nextExpenseId, ...readExpense(jsonBody(ctx.req)) };
      w.nextExpenseId += 1;
      w.expenses.push(entry);
      return ok({ id: entry.id, message: 'خرج ثبت شد.' }, 201);
    });

    api.route('POST', '/admin/expenses/:id/', (ctx) => {
      owner(ctx);
      const w = world();
      // An id that is not a number becomes NaN, which equals no stored id, so it ends in the same
      // 404 as an unknown one.
      const at = w.expenses.findIndex((e) => e.id === Number(ctx.params.id));
      if (at < 0) return fail(404, 'این خرج پیدا نشد.', 'not_found');
      const body = jsonBody(ctx.req);
      // Deleting shares the route with editing and needs the boolean true; the text "true" is
      // handled as an edit.
      if (body.delete === true) {
        w.expenses.splice(at, 1);
        return ok({ deleted: true });
      }
      // An edit replaces the whole entry except its id, so the form must send the required fields
      // again. A refused form halts before the assignment and the old entry stays.
      w.expenses[at] = { id: w.expenses[at].id, ...readExpense(body) };
      return ok({ id: w.expenses[at].id });
    });
  },
};
