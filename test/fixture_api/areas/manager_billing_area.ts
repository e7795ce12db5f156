/*
 * Serves panel and add-on purchases, SMS top-ups and tuition fees for school staff. A purchase
 * becomes an order with its result already fixed; the client then polls a status route, which
 * counts down the pending answers and finally settles the order once. Settling updates the billing
 * world and also the school world, which holds its own panel and wallet state. Tuition does not
 * use orders: creating a fee adds one payment row per student, and staff then approve, reject or
 * manually record each row.
 */
import { fixtureDate } from '../clock';
import { fail, halt, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { API_PREFIX } from '../node_adapter';
import { seedManagerWorld, type ManagerWorld } from '../seed/manager_seed';
import {
  BILLING_PERIODS,
  DISCOUNT_CODES,
  PAYMENT_PLANS,
  SCOPES,
  SMS_PRESETS,
  SMS_PRICE,
  seedBillingWorld,
  type BillingWorld,
  type FeePayment,
  type PanelOrder,
} from '../seed/manager_billing_seed';
import type { FixtureResponse, FixtureUser, Json } from '../types';

const MANAGER_ROLES = ['manager', 'disciplinarian', 'assistant', 'accountant', 'counselor'];
const FORBIDDEN = 'شما اجازه دسترسی به این بخش را ندارید.';
/**
 * Serves two purposes: the smallest top-up allowed and the balance below which the credit is
 * reported as low.
 */
const MIN_CHARGE = 20000;
const MAX_CHARGE = 5000000;
const STATUS_LABELS: Record<string, string> = { approved: 'تأییدشده', pending: 'در انتظار بررسی', rejected: 'ردشده', unpaid: 'پرداخت‌نشده' };

/**
 * Built from the request's Host header, so payment and receipt links lead back to the host and
 * port the client used.
 */
function origin(ctx: HandlerContext): string {
  return `http://${ctx.req.headers['host'] ?? 'fixture.local'}${API_PREFIX}`;
}

/**
 * Answers with a raw page instead of the JSON envelope, since the payment pages are opened in a
 * browser.
 */
function html(body: string): FixtureResponse {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>درگاه پرداخت نمونه</title></head>
<body style="font-family: sans-serif; padding: 24px; background: #F8F8FB">${body}</body></html>`,
  };
}

/** A receipt photo drawn on the fly. */
function receipt(id: string): FixtureResponse {
  // Returned as raw SVG with the number drawn into it, so any receipt name yields a picture and no
  // image files are needed.
  return {
    status: 200,
    contentType: 'image/svg+xml',
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#eef3fb"/><rect x="40" y="40" width="520" height="320" rx="18" fill="#fff" stroke="#c9d6ea"/><text x="300" y="170" font-size="34" text-anchor="middle" fill="#2d3a55">رسید کارت به کارت</text><text x="300" y="230" font-size="26" text-anchor="middle" fill="#6b7897">شماره پیگیری ${id}</text></svg>`,
  };
}

const fa = (value: string | number) => String(value).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The school panel's billing, the SMS credit and the tuition fees with their receipts. */
export const managerBillingArea: FixtureArea = {
  name: 'manager_billing',
  install(api: FixtureApi) {
    const world = () => api.store<BillingWorld>('manager_billing', seedBillingWorld);
    // The school world is a separate store. Settling writes to it as well, so its panel lock and
    // wallet figures agree with the billing data.
    const schoolWorld = () => api.store<ManagerWorld>('manager', seedManagerWorld);
    world();
    // Orders, fees and payments draw from one counter, so no two records created here share an id.
    const nextId = () => world().nextId++;
    const refused = (errors: Record<string, string>) => fail(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'validation', errors);
    // Returns the user for later lookups, or ends the request with 403, so handlers need no role
    // check of their own.
    const staffUser = (ctx: HandlerContext): FixtureUser => {
      const u = ctx.user();
      if (!MANAGER_ROLES.includes(u.role)) halt(403, FORBIDDEN, 'forbidden');
      return u;
    };
    // A user with no entry counts as having the gateway available.
    const gatewayOn = (u: FixtureUser) => world().gateway[u.id] ?? true;

    // Copies the current pending count and verdict into the order, so changing them in the world
    // later affects only new orders. Nothing is granted here; that waits for settle.
    const placeOrder = (ctx: HandlerContext, u: FixtureUser, kind: PanelOrder['kind'], slug: string, amount: number): Json => {
      const order: PanelOrder = { id: nextId(), user_id: u.id, kind, slug, amount, pendingLeft: world().pendingChecks, outcome: world().verdict, settled: false };
      world().orders.push(order);
      return { status: 'pending', order_id: order.id, payment_url: `${origin(ctx)}/manager/pay/${order.id}/` };
    };

    // Applies the effect of a finished order: activates the panel, activates the add-on, or adds
    // the SMS credit.
    const settle = (order: PanelOrder) => {
      // The client may ask for the status again after the end; without this guard each repeat
      // would add the top-up once more.
      if (order.settled) return;
      // Set before the outcome is looked at, so an order that was not paid is final too and grants
      // nothing.
      order.settled = true;
      if (order.outcome !== 'paid') return;
      const u = order.user_id;
      if (order.kind === 'panel') {
        const panel = world().panels[u];
        if (panel) {
          panel.active = true;
          panel.is_renewal = false;
          // Keeps the plan name already on the panel and falls back to a default only when it is
          // empty.
          panel.plan = panel.plan || 'پایه';
          panel.expires_at = '2025-09-22T20:30:00Z';
          panel.student_limit = 300;
          // With the package gone and the panel active, a second panel purchase is refused.
          delete panel.package;
        }
        // The lock lives in the school world, so activating the billing panel alone would leave
        // the user locked out there.
        const state = schoolWorld().panels[u];
        if (state) state.locked = false;
      } else if (order.kind === 'addon') {
        const addon = world().addons[u]?.find((a) => a.slug === order.slug);
        if (addon) {
          // An add-on that is no longer available is one already owned; the SMS panel reads this
          // flag to tell whether the feature is on.
          addon.available = false;
          addon.status = 'فعال';
        }
      } else {
        // A missing balance counts as 0. With 15000 stored and an order of 20000, the new balance
        // is 35000, which is no longer low.
        const balance = (world().smsBalance[u] ?? 0) + order.amount;
        world().smsBalance[u] = balance;
        // Creates the list on the first top-up and puts the newest entry first.
        (world().smsTransactions[u] ??= []).unshift({ description: 'شارژ اعتبار', kind_label: 'شارژ', created_at: fixtureDate().toISOString(), amount: order.amount });
        const wallet = schoolWorld().wallets[u];
        if (wallet) {
          // The wallet repeats the balance and the figures derived from it, so all three are
          // rewritten together. Rounding down leaves out a message the credit covers only in part.
          wallet.balance = balance;
          wallet.sms_left = Math.floor(balance / SMS_PRICE);
          wallet.is_low = balance < MIN_CHARGE;
        }
      }
    };

    // Shared by both status routes. An order of another user, or of the wrong kind, gives the same
    // 404 as one that does not exist.
    const orderStatus = (ctx: HandlerContext, kind: PanelOrder['kind']) => {
      const u = staffUser(ctx);
      // Compares only whether each side is SMS, so the panel route also finds add-on orders, while
      // the SMS route finds SMS orders alone.
      const order = world().orders.find((o) => o.id === Number(ctx.params.id) && o.user_id === u.id && (kind === 'sms') === (o.kind === 'sms'));
      if (!order) return fail(404, 'سفارش پیدا نشد.', 'not_found');
      // With pendingLeft at 2, the first two polls answer pending and the third settles the order
      // and returns its outcome.
      if (!order.settled && order.pendingLeft > 0) {
        order.pendingLeft--;
        return ok({ status: 'pending' });
      }
      settle(order);
      return ok({ status: order.outcome });
    };

    // Billing.
    api.route('GET', '/manager/billing/', (ctx) => {
      const u = staffUser(ctx);
      // A user without a panel gets an inactive one in the answer; it is not stored.
      const panel = world().panels[u.id] ?? { active: false, is_renewal: false, plan: '' };
      return ok({ panel: { ...panel }, payment_available: gatewayOn(u), addons: (world().addons[u.id] ?? []).map((a) => ({ ...a })) });
    });
    api.route('POST', '/manager/billing/panel/', (ctx) => {
      const u = staffUser(ctx);
      const pkg = world().panels[u.id]?.package;
      // Needs both a package to buy and a panel that is not yet active.
      if (!pkg || world().panels[u.id]?.active) return fail(400, 'بسته‌ای برای خرید وجود ندارد.', 'no_package');
      // Trimmed and upper-cased before the lookup, so a code typed in lower case with stray spaces
      // can still match.
      const code = text(jsonBody(ctx.req), 'code').trim().toUpperCase();
      if (code !== '' && !(code in DISCOUNT_CODES)) return refused({ code: 'کد تخفیف معتبر نیست یا منقضی شده است.' });
      const off = code === '' ? 0 : DISCOUNT_CODES[code];
      // The discount is a percentage, rounded to a whole amount: a price of 999 with 15 off gives
      // 849.15, charged as 849.
      return ok(placeOrder(ctx, u, 'panel', '', Math.round((pkg.price * (100 - off)) / 100)));
    });
    api.route('POST', '/manager/billing/addons/:slug/', (ctx) => {
      const u = staffUser(ctx);
      const addon = world().addons[u.id]?.find((a) => a.slug === ctx.params.slug);
      if (!addon || !addon.available) return fail(400, 'این ارتقا در دسترس نیست.', 'unavailable');
      // An add-on with no price or a price of 0 is activated at once, without an order or a
      // payment page.
      if (!addon.price || addon.price <= 0) {
        addon.available = false;
        addon.status = 'فعال';
        return ok({ status: 'paid', message: `«${addon.label}» فعال شد.` });
      }
      return ok(placeOrder(ctx, u, 'addon', addon.slug, addon.price));
    });
    api.route('POST', '/manager/billing/orders/:id/status/', (ctx) => orderStatus(ctx, 'panel'));

    // The sample bank, on the fixture's own origin.
    api.route('GET', '/manager/pay/:id/', (ctx) => {
      const order = world().orders.find((o) => o.id === Number(ctx.params.id));
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      return html(`<h1>درگاه پرداخت نمونه</h1><p>سفارش ${fa(order.id)} — مبلغ ${order.amount.toLocaleString('fa-IR')} تومان</p>
<form method="post" action="${API_PREFIX}/manager/pay/${order.id}/done/"><button type="submit">پرداخت</button></form>`);
    });
    api.route('POST', '/manager/pay/:id/done/', (ctx) => {
      const order = world().orders.find((o) => o.id === Number(ctx.params.id));
      if (!order) return html('<p>سفارش پیدا نشد.</p>');
      // Paying only ends the waiting. The next status poll settles the order, with the outcome it
      // was given when it was placed.
      order.pendingLeft = 0;
      return html('<p>پرداخت انجام شد.</p><p>به برنامه برگردید.</p>');
    });

    // The SMS credit.
    api.route('GET', '/manager/sms/panel/', (ctx) => {
      const u = staffUser(ctx);
      const balance = world().smsBalance[u.id] ?? 0;
      // The SMS feature counts as enabled only if the user has the sms-pack add-on and it is no
      // longer available for purchase; with no such entry the answer is false.
      return ok({
        balance,
        is_low: balance < MIN_CHARGE,
        sms_left: Math.floor(balance / SMS_PRICE),
        price: SMS_PRICE,
        sms_feature_enabled: world().addons[u.id]?.find((a) => a.slug === 'sms-pack')?.available === false,
        presets: SMS_PRESETS,
        min_charge: MIN_CHARGE,
        max_charge: MAX_CHARGE,
        payment_available: gatewayOn(u),
        transactions: (world().smsTransactions[u.id] ?? []).map((t) => ({ ...t })),
      });
    });
    api.route('POST', '/manager/sms/charge/', (ctx) => {
      const u = staffUser(ctx);
      const raw = text(jsonBody(ctx.req), 'amount');
      if (raw === '') return refused({ amount: 'مبلغ را وارد کنید.' });
      // Only plain digits are accepted, so signs, decimals and separators turn into NaN.
      const amount = /^\d+$/.test(raw) ? Number(raw) : NaN;
      // Written as a negated range because NaN fails every comparison: this form refuses it, while
      // testing for too small or too large would let it through.
      if (!(amount >= MIN_CHARGE && amount <= MAX_CHARGE)) return refused({ amount: `مبلغ باید بین ${fa(MIN_CHARGE)} و ${fa(MAX_CHARGE)} تومان باشد.` });
      return ok(placeOrder(ctx, u, 'sms', '', amount));
    });
    api.route('POST', '/manager/sms/charge/:id/status/', (ctx) => orderStatus(ctx, 'sms'));

    // Tuition.
    const schoolsOf = (u: FixtureUser) => schoolWorld().schools.filter((s) => s.managers.includes(u.id) || s.staff.includes(u.id));
    // Classes of archived years are left out both of the class choices and of the students a new
    // fee is charged to.
    const openYears = () => new Set(schoolWorld().years.filter((y) => !y.archived).map((y) => y.id));
    const classesOf = (schoolId: number) => schoolWorld().classes.filter((c) => c.school_id === schoolId && openYears().has(c.year_id));
    // Never negative: an amount of 500 with a discount of 700 gives 0.
    const payable = (fee: { amount: number; discount: number }) => Math.max(0, fee.amount - fee.discount);
    // Finds the fee only within the user's own schools; a fee of another school answers 404, just
    // like an unknown id.
    const feeOf = (ctx: HandlerContext) => {
      const u = staffUser(ctx);
      const fee = world().fees.find((f) => f.id === Number(ctx.params.id));
      if (!fee || !schoolsOf(u).some((s) => s.id === fee.school_id)) halt(404, 'شهریه پیدا نشد.', 'not_found');
      return fee;
    };
    const paymentsOf = (feeId: number) => world().payments.filter((p) => p.fee_id === feeId);
    const count = (list: FeePayment[], status: string) => list.filter((p) => p.status === status).length;

    api.route('GET', '/manager/tuition/', (ctx) => {
      const u = staffUser(ctx);
      const schools = schoolsOf(u);
      const fees = world().fees.filter((f) => schools.some((s) => s.id === f.school_id));
      // The collected total adds up approved payments only, over the fees of the user's schools;
      // pending and rejected rows add nothing.
      return ok({
        fees: fees.map((f) => {
          const list = paymentsOf(f.id);
          return { id: f.id, title: f.title, payable: payable(f), due_jalali: f.due_jalali, approved_count: count(list, 'approved'), payment_total: list.length, pending_count: count(list, 'pending') };
        }),
        total_collected: fees.reduce((sum, f) => sum + paymentsOf(f.id).reduce((s, p) => s + (p.status === 'approved' ? p.amount : 0), 0), 0),
        schools: schools.map((s) => ({ id: s.id, name: s.name, classes: classesOf(s.id).map((c) => ({ id: c.id, label: c.name })) })),
        billing_periods: BILLING_PERIODS,
        payment_plans: PAYMENT_PLANS,
        scopes: SCOPES,
      });
    });
    api.route('POST', '/manager/tuition/new/', (ctx) => {
      const u = staffUser(ctx);
      const b = jsonBody(ctx.req);
      // Checked first and on its own, because the class check below needs a school to compare
      // with.
      const school = schoolsOf(u).find((s) => s.id === b.school_id);
      if (!school) return fail(400, 'مدرسه را انتخاب کنید.', 'validation', { school_id: 'مدرسه معتبر نیست.' });
      // Errors are gathered by field and returned together, so the form can mark all of them at
      // once. Nothing is stored until this stays empty.
      const errors: Record<string, string> = {};
      const title = text(b, 'title');
      if (title === '') errors.title = 'عنوان را وارد کنید.';
      const amount = /^\d+$/.test(text(b, 'amount')) ? Number(text(b, 'amount')) : NaN;
      if (!(amount > 0)) errors.amount = 'مبلغ معتبر نیست.';
      const discountText = text(b, 'discount_amount');
      const discount = discountText === '' ? 0 : /^\d+$/.test(discountText) ? Number(discountText) : NaN;
      // An unreadable discount is NaN and fails the first test. If the amount itself is NaN, the
      // second test is false, so a good discount gets no extra error.
      if (!(discount >= 0) || discount > amount) errors.discount_amount = 'تخفیف معتبر نیست.';
      // Empty text converts to 0 and is caught by the lower bound.
      const installments = Number(text(b, 'installment_count'));
      if (!Number.isInteger(installments) || installments < 1 || installments > 12) errors.installment_count = 'تعداد اقساط باید بین ۱ و ۱۲ باشد.';
      if (!/^\d{16}$/.test(text(b, 'card_number'))) errors.card_number = 'شماره کارت ۱۶ رقمی را وارد کنید.';
      if (text(b, 'card_holder_name') === '') errors.card_holder_name = 'نام دارندهٔ حساب را وارد کنید.';
      if (!/^\d{4}\/\d{2}\/\d{2}$/.test(text(b, 'due_date_jalali'))) errors.due_date_jalali = 'مهلت پرداخت معتبر نیست.';
      // Entries that are not numbers are dropped, so a list holding only such values counts as
      // empty.
      const ids = Array.isArray(b.class_ids) ? b.class_ids.filter((v): v is number => typeof v === 'number') : [];
      const scope = text(b, 'scope');
      // Any other scope covers all open classes of the school and ignores the ids sent.
      if (scope === 'classes') {
        if (ids.length === 0) errors.classes = 'دست‌کم یک کلاس انتخاب کنید.';
        else if (ids.some((id) => !classesOf(school.id).some((c) => c.id === id))) errors.classes = 'کلاس انتخاب‌شده از این مدرسه نیست.';
      }
      if (Object.keys(errors).length > 0) return refused(errors);
      const fee = {
        id: nextId(),
        school_id: school.id,
        title,
        amount,
        discount,
        due_jalali: text(b, 'due_date_jalali'),
        plan: text(b, 'payment_plan'),
        installments,
        scope,
        class_ids: scope === 'classes' ? ids : [],
      };
      world().fees.unshift(fee);
      // Each student in the chosen classes gets an unpaid row with amount 0: two classes of 25 add
      // 50 rows. These rows are created once, so students who join a class later are not added by
      // this code.
      const classes = scope === 'classes' ? classesOf(school.id).filter((c) => ids.includes(c.id)) : classesOf(school.id);
      for (const c of classes)
        for (const s of schoolWorld().students.filter((st) => st.class_id === c.id))
          world().payments.push({ id: nextId(), fee_id: fee.id, student: `${s.first_name} ${s.last_name}`, class_name: c.name, status: 'unpaid', receipt_url: '', amount: 0 });
      return ok({ id: fee.id, message: 'شهریه ثبت شد.' });
    });
    // The extension is removed before drawing, so 12.svg shows the number ۱۲.
    api.route('GET', '/manager/tuition/receipts/:name', (ctx) => receipt(fa(ctx.params.name.replace(/\.svg$/, ''))));
    api.route('GET', '/manager/tuition/:id/', (ctx) => {
      const fee = feeOf(ctx);
      const list = paymentsOf(fee.id);
      // Expected is the payable amount times all rows, whatever their status: 100 for three
      // students gives 300, while collected counts approved rows only. Stored receipt paths are
      // made absolute here, and an empty one stays empty.
      return ok({
        fee: { id: fee.id, title: fee.title },
        collected: list.reduce((s, p) => s + (p.status === 'approved' ? p.amount : 0), 0),
        expected: payable(fee) * list.length,
        stats: { approved: count(list, 'approved'), pending: count(list, 'pending'), rejected: count(list, 'rejected'), unpaid: count(list, 'unpaid') },
        payments: list.map((p) => ({
          id: p.id,
          student: p.student,
          class_name: p.class_name,
          status: p.status,
          status_label: STATUS_LABELS[p.status] ?? p.status,
          receipt_url: p.receipt_url === '' ? '' : `${origin(ctx)}${p.receipt_url}`,
        })),
      });
    });
    api.route('POST', '/manager/tuition/:id/payments/:pid/', (ctx) => {
      const fee = feeOf(ctx);
      // Looked up among this fee's payments, so an id belonging to another fee is not found.
      const p = paymentsOf(fee.id).find((x) => x.id === Number(ctx.params.pid));
      if (!p) return fail(404, 'پرداخت پیدا نشد.', 'not_found');
      const action = text(jsonBody(ctx.req), 'action');
      if (action === 'approve' || action === 'reject') {
        // Only a pending receipt can be approved or rejected, so repeating the request does not
        // change the decision.
        if (p.status !== 'pending') return fail(400, 'این رسید در انتظار بررسی نیست.', 'not_pending');
        p.status = action === 'approve' ? 'approved' : 'rejected';
        // An amount of 0 means none was recorded, so the full payable sum is used; an amount
        // already on the row is kept.
        if (action === 'approve' && p.amount === 0) p.amount = payable(fee);
        return ok({ message: action === 'approve' ? 'رسید تأیید شد.' : 'رسید رد شد.' });
      }
      if (action === 'manual') {
        // A manual entry works from unpaid, pending or rejected, and replaces the row's amount
        // with the full payable sum.
        if (p.status === 'approved') return fail(400, 'این پرداخت قبلاً تأیید شده است.', 'approved');
        p.status = 'approved';
        p.amount = payable(fee);
        return ok({ message: 'پرداخت دستی ثبت شد.' });
      }
      return fail(400, 'عملیات نامعتبر است.', 'bad_action');
    });
  },
};
