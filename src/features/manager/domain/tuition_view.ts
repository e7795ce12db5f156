/*
 * Turns the tuition answers into ready-made display text and carries a new fee from an editable
 * draft to its request body. The reading side fills gaps with defaults, so a sparse answer still
 * gives rows and a page. The draft starts from the loaded schools and today's date, is edited in
 * place while its texts stay as typed, and is normalised only when the body is built. Switching
 * schools needs the same school list, since it decides which chosen classes may stay.
 */
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { faMoney, toLatinDigits } from '@/core/utils/persian_format';
import type { PlTone } from '@/core/theme/pl_tone';
import { intOf } from './billing_view';

export const TUITION_PATH = '/manager/tuition/';
export const feePath = (id: unknown) => `/manager/tuition/${String(id)}/`;

export interface FeeRow {
  /**
   * Kept as the answer gave it; feePath turns it into text when a path is needed.
   */
  readonly id: unknown;
  readonly title: string;
  readonly subtitle: string;
  /** "۲ رسید جدید", or undefined for the chevron. */
  readonly badge?: string;
}

export function collectedLine(answer: JsonMap): string {
  return `جمع وصول‌شده: ${faMoney(intOf(answer.total_collected))}`;
}

/**
 * A missing amount reads as 0 toman, but a missing date or count leaves a blank in the subtitle.
 */
export function feeRows(answer: JsonMap): readonly FeeRow[] {
  return strictMapListOf(answer.fees).map((f) => {
    // A missing count reads as 0, which gives no badge.
    const pending = intOf(f.pending_count);
    return {
      id: f.id,
      title: readText(f, 'title'),
      subtitle: `${faMoney(intOf(f.payable))} · مهلت ${mgrFa(f.due_jalali)} · تأییدشده ${mgrFa(f.approved_count)} از ${mgrFa(f.payment_total)}`,
      badge: pending > 0 ? `${mgrFa(pending)} رسید جدید` : undefined,
    };
  });
}

export interface SchoolChoice {
  readonly id: number;
  readonly name: string;
  readonly classes: readonly { readonly id: number; readonly label: string }[];
}

export function tuitionSchools(answer: JsonMap): readonly SchoolChoice[] {
  return strictMapListOf(answer.schools).map((s) => ({
    id: intOf(s.id),
    name: readText(s, 'name'),
    classes: strictMapListOf(s.classes).map((c) => ({ id: intOf(c.id), label: readText(c, 'label') })),
  }));
}

/**
 * The option's "key" becomes the value; the parameter names the list within the answer.
 */
export function choices(answer: JsonMap, key: string): readonly { value: string; label: string }[] {
  return strictMapListOf(answer[key]).map((c) => ({ value: readText(c, 'key'), label: readText(c, 'label') }));
}

/**
 * Mutable on purpose: chooseSchool and toggleClass write to the object they are given and return
 * nothing.
 */
export interface FeeDraft {
  schoolId: number;
  title: string;
  billingPeriod: string;
  amount: string;
  discount: string;
  plan: string;
  /**
   * Kept when the plan changes, but sent only while the plan is 'installments'.
   */
  installments: string;
  dueDate: string;
  cardNumber: string;
  cardHolder: string;
  /**
   * Independent of classIds: changing the scope does not clear the chosen classes.
   */
  scope: string;
  /** In the order they were chosen. */
  classIds: number[];
  description: string;
}

/**
 * With no schools the id starts at 0. The date must already be in the form the server expects,
 * since it is later sent unchanged. The '2' is only a starting point for the installments field;
 * under the initial 'full' plan the body says '1'.
 */
export function newFeeDraft(schools: readonly SchoolChoice[], today: string): FeeDraft {
  return {
    schoolId: schools[0]?.id ?? 0,
    title: '',
    billingPeriod: 'term',
    amount: '',
    discount: '',
    plan: 'full',
    installments: '2',
    dueDate: today,
    cardNumber: '',
    cardHolder: '',
    scope: 'all',
    classIds: [],
    description: '',
  };
}

/** Another school: classes of the one left behind are dropped, so none of them is sent with it. */
export function chooseSchool(draft: FeeDraft, schools: readonly SchoolChoice[], id: number): void {
  const school = schools.find((s) => s.id === id);
  // An unknown id changes nothing, so the school and its classes cannot drift apart.
  if (!school) return;
  draft.schoolId = id;
  // Keeps the order of choosing. With [12, 11] chosen at a school owning both, moving to one that
  // owns only 21 leaves [], while choosing the same school again keeps them.
  draft.classIds = draft.classIds.filter((c) => school.classes.some((k) => k.id === c));
}

export function toggleClass(draft: FeeDraft, id: number, on: boolean): void {
  // Switching on an id already present keeps the list as it is, so there are no duplicates and the
  // first position holds: [12, 11] plus 12 stays [12, 11].
  draft.classIds = on ? (draft.classIds.includes(id) ? draft.classIds : [...draft.classIds, id]) : draft.classIds.filter((c) => c !== id);
}

/**
 * Names and free texts are trimmed, while amounts and the card number only have their digits
 * converted: ' ۱۲۰۰۰۰۰' is sent as ' 1200000'. The class ids are copied and go out whatever the
 * scope is.
 */
export function feeBody(d: FeeDraft): JsonMap {
  return {
    school_id: d.schoolId,
    title: d.title.trim(),
    billing_period: d.billingPeriod,
    amount: toLatinDigits(d.amount),
    discount_amount: toLatinDigits(d.discount),
    payment_plan: d.plan,
    installment_count: d.plan === 'installments' ? toLatinDigits(d.installments) : '1',
    card_number: toLatinDigits(d.cardNumber),
    card_holder_name: d.cardHolder.trim(),
    scope: d.scope,
    class_ids: [...d.classIds],
    description: d.description.trim(),
    due_date_jalali: d.dueDate,
  };
}

export type FeeAction = 'approve' | 'reject' | 'manual';

export const ACTION_LABELS: Record<FeeAction, string> = { approve: 'تأیید رسید', reject: 'رد رسید', manual: 'ثبت پرداخت دستی' };

/**
 * Decides both the colour and the offered actions from the status, so the two cannot disagree.
 */
export function paymentLook(status: string): { tone: PlTone; actions: readonly FeeAction[] } {
  switch (status) {
    case 'approved':
      // An approved payment offers no further action.
      return { tone: 'success', actions: [] };
    case 'pending':
      // The only status where a receipt can be approved or rejected.
      return { tone: 'warning', actions: ['approve', 'reject', 'manual'] };
    case 'rejected':
      return { tone: 'danger', actions: ['manual'] };
    // Covers 'unpaid', an empty status and any value not known here.
    default:
      return { tone: 'neutral', actions: ['manual'] };
  }
}

export interface FeePage {
  readonly title: string;
  readonly collected: string;
  readonly counts: string;
  readonly payments: readonly {
    /**
     * Text here, unlike the id of a fee row, whatever type the server sent.
     */
    readonly id: string;
    readonly who: string;
    readonly label: string;
    /**
     * Empty when the payment has no receipt address.
     */
    readonly receipt: string;
    readonly tone: PlTone;
    readonly actions: readonly FeeAction[];
  }[];
}

export function feePage(answer: JsonMap): FeePage {
  // Falling back to empty objects lets the reads below run when a section is missing: the title
  // then becomes the general word for tuition and the counts stay blank.
  const fee = isJsonMap(answer.fee) ? answer.fee : {};
  const stats = isJsonMap(answer.stats) ? answer.stats : {};
  const title = readText(fee, 'title');
  return {
    title: title === '' ? 'شهریه' : title,
    collected: `وصول‌شده ${faMoney(intOf(answer.collected))} از ${faMoney(intOf(answer.expected))}`,
    counts: `تأیید ${mgrFa(stats.approved)} · در انتظار ${mgrFa(stats.pending)} · رد ${mgrFa(stats.rejected)} · پرداخت‌نشده ${mgrFa(stats.unpaid)}`,
    payments: strictMapListOf(answer.payments).map((p) => {
      // Used only to pick the look; the visible label is the server's separate text, so a status
      // unknown here still shows its proper name.
      const status = readText(p, 'status');
      const look = paymentLook(status);
      return {
        id: String(p.id),
        who: [readText(p, 'student'), readText(p, 'class_name')].join(' · '),
        label: readText(p, 'status_label'),
        receipt: readText(p, 'receipt_url'),
        tone: look.tone,
        actions: look.actions,
      };
    }),
  };
}
