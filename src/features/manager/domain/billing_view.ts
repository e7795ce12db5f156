import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { faMoney, jalaliDate, toLatinDigits } from '@/core/utils/persian_format';

/** A JSON number's integer part; 0 when missing or not a number. */
export function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

export interface PanelCard {
  readonly active: boolean;
  readonly state: string;
  readonly lines: readonly string[];
}

/** The date of an ISO date-time in the phone's own time zone. */
export function localDate(iso: string): string | undefined {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? undefined : jalaliDate(at);
}

export function panelCard(answer: JsonMap): PanelCard {
  const panel = mapOf(answer.panel);
  const active = panel.active === true;
  const lines: string[] = [];
  const plan = readText(panel, 'plan');
  if (plan !== '') lines.push(`طرح ${plan}`);
  const expiry = typeof panel.expires_at === 'string' ? localDate(panel.expires_at) : undefined;
  if (expiry) lines.push(`اعتبار تا ${expiry}`);
  if (panel.student_limit !== undefined && panel.student_limit !== null) lines.push(`سقف دانش‌آموز: ${mgrFa(panel.student_limit)}`);
  return { active, state: active ? 'فعال است' : panel.is_renewal === true ? 'منقضی شده' : 'فعال نشده', lines };
}

export interface PanelSale {
  readonly title: string;
  readonly description: string;
  readonly priceLine: string;
}

/** The package on sale while the panel is not active; undefined when nothing is on sale. */
export function panelSale(answer: JsonMap): PanelSale | undefined {
  const panel = mapOf(answer.panel);
  if (!isJsonMap(panel.package)) return undefined;
  const pkg = panel.package;
  return {
    title: panel.is_renewal === true ? 'تمدید پنل مدارس' : 'فعال‌سازی پنل مدارس',
    description: readText(pkg, 'description'),
    priceLine: `مبلغ: ${faMoney(intOf(pkg.price))}`,
  };
}

export interface AddonRow {
  readonly slug: string;
  readonly label: string;
  readonly status: string;
  readonly note: string;
  readonly available: boolean;
  /** Only for an available add-on. */
  readonly button?: { readonly label: string; readonly enabled: boolean };
}

/** The add-on's button by its price and the gateway. */
export function addonButton(price: unknown, paymentAvailable: boolean): { label: string; enabled: boolean } {
  const missing = price === undefined || price === null;
  const whole = intOf(price);
  if (missing || whole <= 0) return { label: 'فعال‌سازی رایگان', enabled: paymentAvailable || missing || whole === 0 };
  return { label: `خرید — ${faMoney(whole)}`, enabled: paymentAvailable };
}

export function addonRows(answer: JsonMap): readonly AddonRow[] {
  const gateway = answer.payment_available === true;
  return strictMapListOf(answer.addons).map((a) => {
    const available = a.available === true;
    return {
      slug: readText(a, 'slug'),
      label: readText(a, 'label'),
      status: readText(a, 'status'),
      note: readText(a, 'note'),
      available,
      button: available ? addonButton(a.price, gateway) : undefined,
    };
  });
}

/** The discount code as the server reads it: trimmed, Latin digits. */
export function discountCode(typed: string): string {
  return toLatinDigits(typed.trim());
}
