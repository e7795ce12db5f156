/*
 * Decides which tiles the manager home shows and how it is titled, from the signed-in user and the
 * panel state. One ordered table pairs each tile's display data with a rule; hubTiles runs the
 * rules in table order and leaves them out of what it returns. Most rules ask the panel whether a
 * section is open, the others look at the user's role or staff flag. No result is kept between
 * calls, so a changed user or panel needs a new call.
 */
import {
  analyticsOutline,
  businessOutline,
  calendarNumberOutline,
  calendarOutline,
  cashOutline,
  chatboxEllipsesOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  folderOpenOutline,
  gridOutline,
  idCardOutline,
  megaphoneOutline,
  personRemoveOutline,
  ribbon,
  ribbonOutline,
  shieldCheckmark,
  shieldHalfOutline,
  tabletLandscapeOutline,
  videocamOutline,
  warningOutline,
} from 'ionicons/icons';
import type { PanelState } from './panel_state';

/** What the home reads of the signed-in user. */
export interface HubUser {
  /**
   * The rules compare `value`; `label` is display text that hubTitle puts into its result as it
   * is.
   */
  readonly role: { readonly value: string; readonly label: string };
  readonly canCreateExams: boolean;
  readonly isStaff: boolean;
}

export interface TilePalette {
  readonly fg: string;
  readonly bg: string;
}

/**
 * `satisfies` checks each entry against TilePalette while `as const` keeps the exact keys and
 * literal values, so destructuring a colour that doesn't exist fails to compile.
 */
export const TILE_COLOURS = {
  pink: { fg: '#E46A9A', bg: '#FDEDF4' },
  purple: { fg: '#7262CF', bg: '#F1EFFC' },
  orange: { fg: '#EE8A4F', bg: '#FEF0E6' },
  blue: { fg: '#4C9BEF', bg: '#EAF3FE' },
  green: { fg: '#0F9F6E', bg: '#E6F8F0' },
} as const satisfies Record<string, TilePalette>;

export interface HubTile {
  readonly icon: string;
  readonly label: string;
  readonly route: string;
  readonly colours: TilePalette;
}

/**
 * The user is undefined when nobody is signed in, so a rule that reads it must guard for that.
 */
type Rule = (user: HubUser | undefined, panel: PanelState) => boolean;

/**
 * Ignores the user: once the panel opens the section, its tile shows for whatever role is signed
 * in, or none.
 */
const section =
  (key: string): Rule =>
  (_user, panel) =>
    panel.isOpen(key);
/**
 * `!!user` covers the missing user and makes the result a real boolean, as Rule requires.
 */
const roleIn =
  (...roles: string[]): Rule =>
  (user) =>
    !!user && roles.includes(user.role.value);

const { pink, purple, orange, blue, green } = TILE_COLOURS;

/**
 * Table order is screen order, so moving a row moves the tile. Two rows may share a section key,
 * as attendance does, and then open and close together. No rule reads panel.locked: a locked panel
 * without sections still shows a manager the academic-year and early-warning tiles.
 */
const TILES: readonly (HubTile & { readonly when: Rule })[] = [
  { when: (user) => user?.isStaff === true, label: 'پیشخوان ادمین', route: '/admin', icon: shieldCheckmark, colours: pink },
  { when: section('school'), label: 'مدرسه و کلاس‌ها', route: '/manager/school', icon: businessOutline, colours: purple },
  { when: section('team'), label: 'تیم مدرسه', route: '/manager/team', icon: idCardOutline, colours: orange },
  { when: roleIn('manager'), label: 'سال تحصیلی', route: '/manager/academic-years', icon: calendarNumberOutline, colours: blue },
  {
    when: roleIn('manager', 'counselor', 'disciplinarian', 'assistant'),
    label: 'هشدار زودهنگام',
    route: '/early-warning',
    icon: warningOutline,
    colours: pink,
  },
  { when: section('access'), label: 'سطح دسترسی اعضا', route: '/manager/access', icon: shieldHalfOutline, colours: green },
  { when: section('students'), label: 'پرونده دانش‌آموزان', route: '/manager/students', icon: folderOpenOutline, colours: blue },
  { when: section('attendance'), label: 'حضور و غیاب درس‌ها', route: '/manager/attendance', icon: checkmarkDoneOutline, colours: blue },
  { when: section('attendance'), label: 'غایبین و پیامک اولیا', route: '/manager/absentees', icon: personRemoveOutline, colours: pink },
  { when: section('timetable'), label: 'برنامهٔ زنگ‌ها', route: '/manager/timetable', icon: tabletLandscapeOutline, colours: green },
  { when: section('announcements'), label: 'اعلان مدرسه', route: '/manager/announcements', icon: megaphoneOutline, colours: orange },
  { when: section('report_cards'), label: 'کارنامهٔ مدرسه', route: '/manager/report-cards', icon: ribbon, colours: green },
  { when: section('tuition'), label: 'شهریه', route: '/manager/tuition', icon: cashOutline, colours: purple },
  { when: section('calendar'), label: 'تقویم آموزشی', route: '/manager/calendar', icon: calendarOutline, colours: blue },
  { when: section('reports'), label: 'گزارش‌های مدیریتی', route: '/manager/reports', icon: gridOutline, colours: pink },
  { when: section('insights'), label: 'گزارش تحلیلی', route: '/insights', icon: analyticsOutline, colours: purple },
  { when: section('sms'), label: 'پنل پیامک', route: '/manager/sms', icon: chatboxEllipsesOutline, colours: orange },
  { when: section('chat'), label: 'چت‌روم کلاس‌ها', route: '/chat', icon: chatbubblesOutline, colours: blue },
  { when: section('live'), label: 'کلاس‌های آنلاین', route: '/live', icon: videocamOutline, colours: blue },
  { when: section('billing'), label: 'پنل و ارتقاها', route: '/manager/billing', icon: ribbonOutline, colours: green },
];

/** The home's tiles for this user and panel, in their fixed order. */
export function hubTiles(user: HubUser | undefined, panel: PanelState): HubTile[] {
  // Copies the four display fields so that `when` stays private to the table; filter and map both
  // keep the order.
  return TILES.filter((t) => t.when(user, panel)).map(({ icon, label, route, colours }) => ({ icon, label, route, colours }));
}

/**
 * "manager" is not in this list, so a manager falls through to MANAGER_TITLE, as an unknown role
 * does.
 */
const STAFF_ROLES = ['disciplinarian', 'assistant', 'accountant', 'counselor'];
export const MANAGER_TITLE = 'پنل مدیریت مدرسه';

/** Staff roles without exam rights get a title of their own. */
export function hubTitle(user: HubUser | undefined): string {
  // An accountant labelled "حسابدار" gets "پنل حسابدار مدرسه"; the same user with canCreateExams
  // gets MANAGER_TITLE.
  if (user && STAFF_ROLES.includes(user.role.value) && !user.canCreateExams) return `پنل ${user.role.label} مدرسه`;
  return MANAGER_TITLE;
}

/**
 * A missing user gives false, because undefined never equals the string. isStaff plays no part.
 */
export const isManager = (user: HubUser | undefined) => user?.role.value === 'manager';
