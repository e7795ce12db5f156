import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { profileMenu, type MenuUser } from './profile_menu';

function user(partial: Partial<Omit<MenuUser, 'role' | 'hasFeature'>> & { role?: string } = {}): MenuUser {
  const features = partial.features ?? {};
  return {
    canCreateExams: false,
    canUseTeacherRoster: false,
    isStaff: false,
    ...partial,
    features,
    role: { value: partial.role ?? 'student' },
    hasFeature: (k) => features[k] === true,
  };
}

const labels = (u: MenuUser | undefined, live = true) => profileMenu(u, live).map((e) => faNorm(e.label));

describe('profileMenu', () => {
  it.each([
    [
      'a student',
      user(),
      ['پیامها', 'چتروم کلاسها', 'ویرایش پروفایل', 'نمودار پیشرفت من', 'فروشگاه جزوات', 'مقالات', 'پنل کامل در سایت'],
    ],
    [
      'a student with live classes',
      user({ features: { liveclass: true } }),
      ['پیامها', 'چتروم کلاسها', 'ویرایش پروفایل', 'کلاس آنلاین', 'نمودار پیشرفت من', 'فروشگاه جزوات', 'مقالات', 'پنل کامل در سایت'],
    ],
    [
      'a teacher without roster and with no features',
      user({ role: 'normal_user', canCreateExams: true, features: {} }),
      ['پیامها', 'ویرایش پروفایل و رمز عبور', 'خرید سهمیه آزمون', 'فروش جزوه', 'گزارشهای تحلیلی', 'فروشگاه جزوات', 'مقالات', 'پشتیبانی', 'پنل کامل در سایت'],
    ],
    [
      'a teacher whose features lack pdf_shop but hold liveclass',
      user({ role: 'normal_user', canCreateExams: true, features: { liveclass: true } }),
      ['پیامها', 'ویرایش پروفایل و رمز عبور', 'خرید سهمیه آزمون', 'گزارشهای تحلیلی', 'فروشگاه جزوات', 'مقالات', 'پشتیبانی', 'پنل کامل در سایت'],
    ],
    [
      'a teacher with roster, pdf_shop and live classes',
      user({ role: 'subuser', canCreateExams: true, canUseTeacherRoster: true, features: { pdf_shop: true, liveclass: true } }),
      ['پیامها', 'چتروم کلاسها', 'ویرایش پروفایل و رمز عبور', 'خرید سهمیه آزمون', 'فروش جزوه', 'کلاس آنلاین', 'گزارشهای تحلیلی', 'فروشگاه جزوات', 'مقالات', 'پشتیبانی', 'پنل کامل در سایت'],
    ],
    [
      'a manager who can create exams never sells notes',
      user({ role: 'manager', canCreateExams: true }),
      ['پیامها', 'ویرایش پروفایل و رمز عبور', 'خرید سهمیه آزمون', 'گزارشهای تحلیلی', 'فروشگاه جزوات', 'مقالات', 'پشتیبانی', 'پنل کامل در سایت'],
    ],
  ])('%s', (_name, u, expected) => {
    expect(labels(u)).toEqual(expected);
  });

  it('puts the admin desk first for staff', () => {
    expect(labels(user({ role: 'normal_user', isStaff: true }))[0]).toBe('پیشخوان ادمین پلورین');
  });

  it.each([
    ['no user', undefined, true],
    ['live data off', user(), false],
  ])('with %s offers only the three notices', (_n, u, live) => {
    const menu = profileMenu(u, live);
    expect(menu.map((e) => e.action)).toEqual([{ soon: 'اعلان‌ها' }, { soon: 'تغییر رمز عبور' }, { soon: 'راهنما' }]);
    expect(faNorm(menu[2].label)).toBe('راهنما و پشتیبانی');
  });

  it('opens the full panel on the site and everything else by route', () => {
    const menu = profileMenu(user(), true);
    expect(menu.at(-1)!.action).toEqual({ site: '/dashboard/' });
    expect(menu.find((e) => faNorm(e.label) === 'پیامها')!.action).toEqual({ push: '/inbox' });
  });
});
