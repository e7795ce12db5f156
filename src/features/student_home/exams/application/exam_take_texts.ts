/**
 * Persian wording for the exam controller's dialogs and snacks, plus the violation kinds it logs
 * and their labels. Several strings are fragments joined to others at run time, so their leading
 * spaces matter.
 */
export const AUTO_SUBMITTED = 'زمان آزمون تمام شد و پاسخ‌های شما ارسال شد.';
export const SAVE_FAILED = 'ذخیرهٔ پاسخ انجام نشد؛ اینترنت را بررسی کنید. هنگام ارسال نهایی دوباره فرستاده می‌شود.';
export const FLUSH_FAILED = 'پاسخ‌ها به سرور نرسید. اتصال اینترنت را بررسی کنید.';
export const AUTO_GIVE_UP_SUFFIX = ' پاسخ‌های ذخیره‌شده در پایان زمان ثبت می‌شوند.';
export const SUBMIT_BROKE = 'ارسال انجام نشد؛ دوباره «ارسال نهایی» را بزنید.';
export const SUBMIT_TITLE = 'ارسال نهایی؟';
export const UNANSWERED_TAIL = ' سؤال بی‌پاسخ مانده است. با این حال ارسال شود؟';
export const SUBMIT_PLAIN = 'بعد از ارسال، دیگر نمی‌توانید پاسخ‌ها را تغییر دهید.';
export const SUBMIT_CANCEL = 'برگشت';
export const SUBMIT_OK = 'ارسال';
export const LEAVE_TITLE = 'خروج از آزمون؟';
/**
 * Says the answers are saved, which is why leave() flushes them before it closes the page.
 */
export const LEAVE_TEXT = 'پاسخ‌هایتان ذخیره شده و تا پایان زمان می‌توانید برگردید، ولی خروج از صفحهٔ آزمون به معلم گزارش می‌شود.';
export const LEAVE_CANCEL = 'ادامهٔ آزمون';
export const LEAVE_OK = 'خروج';
export const PHOTO_SAVED = 'عکس پاسخ ذخیره شد.';

export const VIOLATION_SUFFIX = ' در آزمون مجاز نیست و به معلم گزارش شد.';

/**
 * These values are both sent to the exam log and used as keys of LABELS, so the two must change
 * together.
 */
export const ViolationKind = {
  appLeft: 'app_left',
  splitScreen: 'split_screen',
  screenCapture: 'screen_capture',
  pasteBlocked: 'paste_blocked',
} as const;

const LABELS: Record<string, string> = {
  app_left: 'خروج از اپ',
  split_screen: 'کوچک کردن یا تقسیم صفحه',
  screen_capture: 'اسکرین‌شات یا ضبط صفحه',
  paste_blocked: 'چسباندن متن',
};

/**
 * Kinds can also arrive as free strings from the guard's events, so an unknown one gets a general
 * label instead of undefined.
 */
export function violationLabel(kind: string): string {
  return LABELS[kind] ?? 'رفتار غیرمجاز';
}
