/*
 * Holds the table of home tools and turns it into the items the tool grid draws. Each row carries
 * a predicate over the user, a tint name and a target; teacherTools filters by the predicate,
 * replaces the tint name with its colours and wraps the target in a tap action. Hiding a row here
 * only removes the button and does not guard the page behind it.
 */
import {
  addCircle,
  cart,
  chatbubbles,
  checkmarkDoneCircle,
  documentText,
  easel,
  library,
  mail,
  megaphone,
  people,
  personAdd,
  ribbon,
  shieldCheckmark,
  sparkles,
  statsChart,
  videocam,
  warning,
  create,
} from 'ionicons/icons';
import type { ToolItem } from './teacher_widgets';

/** What the tools are gated on; with no user every term is false. */
export interface ToolGate {
  readonly isStaff: boolean;
  readonly canUseTeacherRoster: boolean;
  /**
   * Asked with the key of a feature; the answer decides on its own or together with the roster
   * flag.
   */
  hasFeature(key: string): boolean;
  readonly role: { readonly value: string };
  readonly secondaryRoles: readonly { readonly value: string }[];
}

/**
 * The property names match those of ToolItem and of the stat tile's props, so a tint can be spread
 * straight into either.
 */
export const TINTS = {
  violet: { fg: '#7262CF', bg: '#F1EFFC' },
  green: { fg: '#0F9F6E', bg: '#E6F8F0' },
  orange: { fg: '#EE8A4F', bg: '#FEF0E6' },
  blue: { fg: '#4C9BEF', bg: '#EAF3FE' },
  pink: { fg: '#E46A9A', bg: '#FDEDF4' },
} as const;

/**
 * Derived from the table, so a misspelt tint in a tool row fails to compile.
 */
type Tint = keyof typeof TINTS;
/**
 * A tool either switches to a tab by its index or pushes a path. The two shapes share no property,
 * which lets the tap action tell them apart by the presence of tab.
 */
type Target = { readonly tab: number } | { readonly push: string };

interface ToolSpec {
  readonly label: string;
  readonly icon: string;
  readonly tint: Tint;
  readonly target: Target;
  /**
   * Must cope with undefined, which stands for no user.
   */
  readonly shown: (g: ToolGate | undefined) => boolean;
}

const always = () => true;
/**
 * The double negation turns the undefined of a missing user into false.
 */
const staff = (g: ToolGate | undefined) => !!g?.isStaff;
const roster = (g: ToolGate | undefined) => !!g?.canUseTeacherRoster;
/**
 * Takes the key first and returns the predicate, so that a row can name its feature in place.
 */
const feature = (key: string) => (g: ToolGate | undefined) => !!g?.hasFeature(key);
/**
 * Both conditions must hold; the second is not asked when the first fails.
 */
const both = (a: (g: ToolGate | undefined) => boolean, b: (g: ToolGate | undefined) => boolean) => (g: ToolGate | undefined) => a(g) && b(g);
/** A secondary disciplinarian runs the school panel; a secondary manager does not. */
const schoolManager = (g: ToolGate | undefined) =>
  !!g && (g.role.value === 'manager' || g.role.value === 'disciplinarian' || g.secondaryRoles.some((r) => r.value === 'disciplinarian'));

/**
 * The row order is the order on screen, and the tests number the tools by it, so a row inserted in
 * the middle shifts their expected numbers. Labels must stay unique because the grid uses them as
 * React keys.
 */
const TOOLS: readonly ToolSpec[] = [
  { label: 'پیشخوان ادمین', icon: shieldCheckmark, tint: 'pink', target: { push: '/admin' }, shown: staff },
  { label: 'آزمون‌ها', icon: documentText, tint: 'violet', target: { tab: 1 }, shown: always },
  { label: 'آزمون جدید', icon: addCircle, tint: 'green', target: { push: '/teacher/exams/new' }, shown: always },
  { label: 'تصحیح', icon: checkmarkDoneCircle, tint: 'orange', target: { push: '/teacher/grading' }, shown: always },
  { label: 'بانک سؤال', icon: library, tint: 'blue', target: { push: '/teacher/bank' }, shown: feature('question_bank') },
  { label: 'کلاس‌ها', icon: people, tint: 'blue', target: { tab: 2 }, shown: always },
  { label: 'درس‌های من', icon: easel, tint: 'violet', target: { push: '/teacher/lessons' }, shown: roster },
  { label: 'چت‌روم کلاس‌ها', icon: chatbubbles, tint: 'blue', target: { push: '/chat' }, shown: roster },
  { label: 'هشدار زودهنگام', icon: warning, tint: 'pink', target: { push: '/early-warning' }, shown: roster },
  { label: 'حضور و غیاب', icon: personAdd, tint: 'green', target: { push: '/teacher/attendance' }, shown: roster },
  { label: 'اعلان کلاس', icon: megaphone, tint: 'orange', target: { push: '/teacher/announcements' }, shown: roster },
  { label: 'تکالیف', icon: create, tint: 'pink', target: { push: '/teacher/assignments' }, shown: both(roster, feature('assignments')) },
  { label: 'کارنامه', icon: ribbon, tint: 'green', target: { push: '/teacher/report-cards' }, shown: both(roster, feature('report_card')) },
  { label: 'ساخت هوشمند', icon: sparkles, tint: 'violet', target: { push: '/teacher/smart-exam' }, shown: feature('question_bank') },
  { label: 'کلاس آنلاین', icon: videocam, tint: 'pink', target: { push: '/live' }, shown: both(roster, feature('liveclass')) },
  { label: 'گزارش تحلیلی', icon: statsChart, tint: 'blue', target: { push: '/insights' }, shown: always },
  { label: 'خرید سهمیه', icon: cart, tint: 'orange', target: { push: '/account/quota' }, shown: always },
  { label: 'پیام‌ها', icon: mail, tint: 'violet', target: { push: '/inbox' }, shown: always },
  { label: 'پنل مدیریت مدرسه', icon: shieldCheckmark, tint: 'violet', target: { push: '/manager' }, shown: schoolManager },
];

/** The tools the user may use, in order, each running its tab switch or push. */
export function teacherTools(gate: ToolGate | undefined, onTab: (i: number) => void, push: (path: string) => void): ToolItem[] {
  // The filter keeps the table order. Without a user the seven rows marked always remain, so the
  // result is not empty while the user is unknown.
  return TOOLS.filter((t) => t.shown(gate)).map((t) => ({
    ...TINTS[t.tint],
    icon: t.icon,
    label: t.label,
    // The target is chosen at the tap; until then neither callback runs.
    onTap: () => ('tab' in t.target ? onTab(t.target.tab) : push(t.target.push)),
  }));
}
