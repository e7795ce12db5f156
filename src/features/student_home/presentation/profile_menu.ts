import {
  bookOutline,
  cartOutline,
  chatbubblesOutline,
  helpCircleOutline,
  lockOpenOutline,
  mailOutline,
  newspaperOutline,
  notificationsOutline,
  openOutline,
  personCircleOutline,
  shieldHalfOutline,
  statsChartOutline,
  storefrontOutline,
  headsetOutline,
  videocamOutline,
} from 'ionicons/icons';

export type MenuAction = { readonly push: string } | { readonly site: string } | { readonly soon: string };

export interface MenuEntry {
  readonly icon: string;
  readonly label: string;
  readonly action: MenuAction;
}

export const MESSAGES_LABEL = 'پیام‌ها';

/** What the menu reads of the signed-in user. */
export interface MenuUser {
  readonly role: { readonly value: string };
  readonly canCreateExams: boolean;
  readonly canUseTeacherRoster: boolean;
  readonly isStaff: boolean;
  readonly features: Readonly<Record<string, boolean>>;
  hasFeature(key: string): boolean;
}

/** The profile menu that suits the user; without a user, or without live data, three notices. */
export function profileMenu(user: MenuUser | undefined, live: boolean): MenuEntry[] {
  if (!live || !user) {
    return [
      { icon: notificationsOutline, label: 'اعلان‌ها', action: { soon: 'اعلان‌ها' } },
      { icon: lockOpenOutline, label: 'تغییر رمز عبور', action: { soon: 'تغییر رمز عبور' } },
      { icon: helpCircleOutline, label: 'راهنما و پشتیبانی', action: { soon: 'راهنما' } },
    ];
  }
  const student = user.role.value === 'student';
  const teacherly = user.canCreateExams;
  const classroom = !teacherly || user.canUseTeacherRoster;
  const entries: (MenuEntry | false)[] = [
    user.isStaff && { icon: shieldHalfOutline, label: 'پیشخوان ادمین پلورین', action: { push: '/admin' } },
    { icon: mailOutline, label: MESSAGES_LABEL, action: { push: '/inbox' } },
    classroom && { icon: chatbubblesOutline, label: 'چت‌روم کلاس‌ها', action: { push: '/chat' } },
    {
      icon: personCircleOutline,
      label: student ? 'ویرایش پروفایل' : 'ویرایش پروفایل و رمز عبور',
      action: { push: '/account/profile' },
    },
    teacherly && { icon: cartOutline, label: 'خرید سهمیه آزمون', action: { push: '/account/quota' } },
    teacherly &&
      user.role.value !== 'manager' &&
      (user.hasFeature('pdf_shop') || Object.keys(user.features).length === 0) && {
        icon: storefrontOutline,
        label: 'فروش جزوه',
        action: { push: '/account/seller' },
      },
    user.hasFeature('liveclass') && classroom && { icon: videocamOutline, label: 'کلاس آنلاین', action: { push: '/live' } },
    { icon: statsChartOutline, label: student ? 'نمودار پیشرفت من' : 'گزارش‌های تحلیلی', action: { push: '/insights' } },
    { icon: bookOutline, label: 'فروشگاه جزوات', action: { push: '/store' } },
    { icon: newspaperOutline, label: 'مقالات', action: { push: '/blog' } },
    !student && { icon: headsetOutline, label: 'پشتیبانی', action: { push: '/account/support' } },
    { icon: openOutline, label: 'پنل کامل در سایت', action: { site: '/dashboard/' } },
  ];
  return entries.filter((e): e is MenuEntry => e !== false);
}
