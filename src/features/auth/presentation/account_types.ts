/*
 * Holds the texts and icons that go with each account type a person can register. The list is
 * plain data in display order, and each entry carries its `AccountType`, which serves as the key.
 * `lookOf` goes the other way, from a type to its entry, by searching that same list.
 */
import { locateOutline, personOutline, schoolOutline } from 'ionicons/icons';
import { AccountType } from '../domain/account_type';

/**
 * Every field is required, so a new account type does not compile until all its texts are given.
 */
export interface AccountTypeLook {
  readonly type: AccountType;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Shown as a list keyed by the text itself; keep the lines of one entry distinct.
   */
  readonly bullets: readonly string[];
  readonly footnote: string;
  readonly continueLabel: string;
  readonly formTitle: string;
  readonly formSubtitle: string;
  readonly label: string;
}

/** The three account types a person may register, in the chooser's order. */
export const ACCOUNT_TYPES: readonly AccountTypeLook[] = [
  {
    type: AccountType.manager,
    icon: schoolOutline,
    title: 'مدیر مدرسه',
    subtitle: 'می‌خواهم مدرسه‌ام را هوشمند کنم.',
    bullets: [
      'پنل مدیریت مدرسه، کلاس‌ها، درس‌ها و دانش‌آموزان',
      'تیم مدرسه: معلم، ناظم، معاون، حسابدار و مشاور با سطح دسترسی',
      'آزمون آنلاین کلاس‌ها، کارنامه و گزارش‌های مدیریتی',
      'حضور و غیاب، برنامهٔ هفتگی و پیامک غیبت به اولیا',
      'کلاس آنلاین، تکالیف، شهریه و تقویم آموزشی',
    ],
    footnote: 'برای فعال شدن پنل مدارس، پرداخت پلن لازم است.',
    continueLabel: 'ادامه به عنوان مدیر مدرسه',
    formTitle: 'ساخت حساب مدیر مدرسه',
    formSubtitle: 'مدرسه‌تان را در چند دقیقه به پلورین بیاورید.',
    label: 'مدیر مدرسه',
  },
  {
    type: AccountType.normal,
    icon: personOutline,
    title: 'کاربر عادی',
    subtitle: 'فقط می‌خواهم آزمون آنلاین بسازم.',
    bullets: [
      'ساخت آزمون آنلاین و لینک ورود برای شرکت‌کنندگان',
      'تصحیح، نمره و گزارش تحلیلی نتایج',
      'بانک سؤال و ساخت هوشمند آزمون',
      'فروش جزوه در فروشگاه پلورین',
    ],
    footnote: 'یک آزمون رایگان؛ بعد از آن خرید سهمیه.',
    continueLabel: 'ادامه به عنوان کاربر عادی',
    formTitle: 'ساخت حساب کاربر عادی',
    formSubtitle: 'آزمون آنلاین بسازید، تحلیل کنید و جزوه بفروشید.',
    label: 'کاربر عادی',
  },
  {
    type: AccountType.consult,
    icon: locateOutline,
    title: 'مشاوره',
    subtitle: 'مشاوره استخدامی آموزش و پرورش (ماده ۲۸)',
    bullets: [
      'بررسی رشتهٔ مجاز و شرط سن برای ۴۵ شغل دفترچه',
      'مواد، امتیاز و منابع دقیق شغل شما با کد کتاب',
      'برنامهٔ مطالعهٔ هفتگی شخصی بر اساس ساعت‌های آزادتان',
      'آزمون‌های آزمایشی هفتگی و جامع با پاسخنامه و درصد',
    ],
    footnote: 'پنل جدا از مدرسه؛ هفتهٔ اول برنامه رایگان است.',
    continueLabel: 'ادامه برای مشاوره استخدامی',
    formTitle: 'ساخت حساب مشاوره',
    formSubtitle: 'مشاوره استخدامی آموزش و پرورش (ماده ۲۸)؛ از انتخاب شغل تا روز آزمون.',
    label: 'مشاوره استخدامی',
  },
];

/**
 * Never returns undefined, so callers can read the texts without a check of their own.
 */
export function lookOf(type: AccountType): AccountTypeLook {
  // A type that has no entry gets the first one, which is the school manager's. Reordering the
  // list therefore changes this fallback as well as the display.
  return ACCOUNT_TYPES.find((t) => t.type === type) ?? ACCOUNT_TYPES[0];
}
