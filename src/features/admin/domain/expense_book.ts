import { builtInPayers, type PayerChoice } from '@/core/config/expense_payers';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { readInt, readMap, readText, type JsonMap } from '@/core/utils/json_readers';
import { faMoney, toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { adminList, DEFAULT_ADMIN_PATH } from './admin_overview';

export const ALL_MONTHS = 'all';
export const ALL_MONTHS_LABEL = 'همهٔ ماه‌ها';

export type Choice = PayerChoice;

/** One row of the expense book. */
export class ExpenseEntry {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly amount: number,
    readonly category: string,
    readonly categoryLabel: string,
    readonly paidBy: string,
    readonly paidByLabel: string,
    readonly spentOnFa: string,
    readonly note: string,
  ) {}

  static fromJson(json: JsonMap): ExpenseEntry {
    const t = (key: string) => readText(json, key);
    return new ExpenseEntry(readInt(json, 'id'), t('title'), readInt(json, 'amount'), t('category'), t('category_label'), t('paid_by'), t('paid_by_label'), t('spent_on_fa'), t('note'));
  }

  /** The entry's own address: edits and the delete go there. */
  get path(): string {
    return `/admin/expenses/${this.id}/`;
  }

  /** Date, payer, category and note; empty parts are left out. */
  get line(): string {
    return [this.spentOnFa, this.paidByLabel, this.categoryLabel, this.note].filter((p) => p !== '').join(' · ');
  }

  get deleteMessage(): string {
    return `«${this.title}» به مبلغ ${faMoney(this.amount)} حذف شود؟`;
  }
}

export interface LabelTotal {
  readonly label: string;
  readonly total: number;
}

export interface ExpenseSummary {
  readonly total: number;
  readonly count: number;
  readonly byPayer: readonly LabelTotal[];
  readonly byCategory: readonly LabelTotal[];
  readonly monthLabel: string;
  readonly monthTotal: number;
  readonly lastMonthLabel: string;
  readonly lastMonthTotal: number;
}

function choices(list: readonly JsonMap[]): readonly Choice[] {
  return list.map((x) => ({ key: readText(x, 'key'), label: readText(x, 'label') }));
}

function totals(list: readonly JsonMap[]): readonly LabelTotal[] {
  return list.map((x) => ({ label: readText(x, 'label'), total: readInt(x, 'total') }));
}

/** One month's answer (or all months') of the expense book. */
export class ExpenseBook {
  private constructor(
    readonly month: string,
    readonly months: readonly Choice[],
    readonly summary: ExpenseSummary,
    readonly entries: readonly ExpenseEntry[],
    readonly payers: readonly Choice[],
    readonly categories: readonly Choice[],
    readonly adminPath: string,
  ) {}

  /** `asked` is the month key the screen asked for; it stands in for a missing "month". */
  static fromJson(json: JsonMap, asked: string, fallbackPayers: readonly Choice[] = builtInPayers()): ExpenseBook {
    const s = readMap(json, 'summary');
    const summary: ExpenseSummary = {
      total: readInt(s, 'total'),
      count: readInt(s, 'count'),
      byPayer: totals(adminList(s, 'by_payer')),
      byCategory: totals(adminList(s, 'by_category')),
      monthLabel: readText(s, 'month_label'),
      monthTotal: readInt(s, 'month_total'),
      lastMonthLabel: readText(s, 'last_month_label'),
      lastMonthTotal: readInt(s, 'last_month_total'),
    };
    const payers = json.payers === undefined ? fallbackPayers : choices(adminList(json, 'payers'));
    return new ExpenseBook(
      readText(json, 'month', asked),
      choices(adminList(json, 'months')),
      summary,
      adminList(json, 'results').map(ExpenseEntry.fromJson),
      payers,
      choices(adminList(json, 'categories')),
      readText(json, 'admin_path') || DEFAULT_ADMIN_PATH,
    );
  }

  get caption(): string {
    return this.month === ALL_MONTHS ? 'جمع همهٔ مخارج' : 'جمع مخارج این ماه';
  }
}

export function expensesQuery(month: string): Readonly<Record<string, string>> | undefined {
  return month === '' ? undefined : { month };
}

/**
 * The amount as typed, for the wire: group separators, blanks and the word
 * "تومان" go, digits become Latin, and anything else stays for the server to
 * refuse, so "12.5" or "-500" never turn silently into another amount.
 */
export function amountForWire(typed: string): string {
  return toLatinDigits(typed.replaceAll('تومان', '').replace(/[٬,\s]/g, ''));
}

/** Today's Jalali date as the form shows it, "۱۴۰۴/۰۳/۲۵". */
export function todayField(now: Date): string {
  return toFaDigits(JalaliDateTime.fromDateTime(now).dateField);
}

/** The starting key when the choices hold it (or are empty), else the first choice. */
export function startChoice(start: string, options: readonly Choice[]): string {
  return options.length === 0 || options.some((o) => o.key === start) ? start : options[0].key;
}

export interface ExpenseForm {
  title: string;
  amount: string;
  category: string;
  paidBy: string;
  date: string;
  note: string;
}

export function startForm(book: ExpenseBook, entry: ExpenseEntry | undefined, now: Date): ExpenseForm {
  return {
    title: entry?.title ?? '',
    amount: entry ? toFaDigits(entry.amount) : '',
    note: entry?.note ?? '',
    category: startChoice(entry?.category || 'other', book.categories),
    paidBy: startChoice(entry?.paidBy || 'shared', book.payers),
    date: entry?.spentOnFa || todayField(now),
  };
}

/** Every value goes as text. */
export function expenseBody(form: ExpenseForm): Readonly<Record<string, string>> {
  return {
    title: form.title.trim(),
    amount: amountForWire(form.amount),
    category: form.category,
    paid_by: form.paidBy,
    spent_on: toLatinDigits(form.date),
    note: form.note.trim(),
  };
}
