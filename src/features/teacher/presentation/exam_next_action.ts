/*
 * Decides what an exam's card offers next and what it says about it. `nextAction` goes by the
 * permission flags on the exam and returns the button together with its confirmation dialog;
 * `infoLine` calls it to learn whether anything is on offer, then picks one explanation. Both are
 * pure functions of the `ExamDetail`, and in both the order of the checks is the rule.
 */
import { link, play, stop } from 'ionicons/icons';
import { toFaDigits } from '@/core/utils/persian_format';
import type { ExamAction } from '../domain/exam_state';
import type { ExamDetail } from '../domain/exam_models';

/**
 * Everything needed to draw the button and ask before acting. `confirmText` can contain a line
 * break, and `danger` marks the action that can't be undone.
 */
export interface NextAction {
  readonly action: ExamAction;
  readonly label: string;
  readonly icon: string;
  readonly confirmTitle: string;
  readonly confirmText: string;
  readonly danger: boolean;
}

/** The first allowed of generate link, start and close; the state does not decide. */
export function nextAction(d: ExamDetail): NextAction | undefined {
  // Comes first, so an exam that allows all three offers the link. Start appears only when no link
  // can be made, and close only when neither of the others is allowed.
  if (d.canGenerateLink) {
    return {
      action: 'generate-link',
      label: 'ساخت لینک ورود',
      icon: link,
      confirmTitle: 'ساخت لینک ورود؟',
      confirmText: `با ساخت لینک، یک واحد از سهمیه آزمون شما کسر می‌شود. سؤال‌ها تا ورود اولین شرکت‌کننده قابل ویرایش می‌مانند.\nسهمیه فعلی: ${toFaDigits(d.examQuota)} آزمون`,
      danger: false,
    };
  }
  if (d.canStart) {
    return {
      action: 'start',
      label: 'شروع آزمون',
      icon: play,
      confirmTitle: 'آزمون شروع شود؟',
      confirmText: 'پس از شروع، دانش‌آموزان با لینک و کد آزمون می‌توانند وارد شوند و پاسخ دهند.',
      danger: false,
    };
  }
  if (d.canClose) {
    return {
      action: 'close',
      label: 'پایان آزمون',
      icon: stop,
      confirmTitle: 'آزمون پایان یابد؟',
      confirmText: 'پس از پایان، دیگر کسی نمی‌تواند پاسخ ثبت کند و نمره‌ها محاسبه می‌شوند. این کار برگشت‌پذیر نیست.',
      danger: true,
    };
  }
  return undefined;
}

/** The line that tells the teacher why the card offers what it offers; none when nothing needs saying. */
export function infoLine(d: ExamDetail): string | undefined {
  const next = nextAction(d);
  // Stands before the other checks so that a closed exam says so even if closing is still allowed
  // or the window is past.
  if (d.summary.state === 'closed') return 'این آزمون پایان یافته است.';
  // Needs `next` to be empty: an automatic exam that does offer an action gets one of the lines
  // below, or none.
  if (d.automaticSchedule && !next) return 'این آزمون «خودکار» است و در زمان تعیین‌شده خودش شروع و تمام می‌شود.';
  // Precedes the draft line, so an exam that can be started and can also get a link shows the
  // window text while outside its window.
  if ((d.canStart || d.canClose) && !d.inWindow) return 'شروع و پایان دستی فقط بین زمان شروع و پایان آزمون ممکن است.';
  if (d.canGenerateLink) return 'آزمون هنوز پیش‌نویس است. برای ورود دانش‌آموزان، لینک بسازید.';
  return undefined;
}
