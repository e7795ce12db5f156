import { checkmarkDoneCircle, createOutline, link, playCircle } from 'ionicons/icons';
import type { ExamState } from '../domain/exam_state';

export interface ExamStateLook {
  readonly label: string;
  readonly bg: string;
  readonly fg: string;
  readonly icon: string;
}

/** The label and colours of each state, shared by the tile, the badge, the chips and the exam page. */
export const EXAM_STATE_LOOK: Readonly<Record<ExamState, ExamStateLook>> = {
  draft: { label: 'پیش‌نویس', bg: '#F3F2F7', fg: '#8B8996', icon: createOutline },
  link_ready: { label: 'آماده ورود', bg: '#EAF3FE', fg: '#4C9BEF', icon: link },
  active: { label: 'در حال برگزاری', bg: '#E6F8F0', fg: '#0F9F6E', icon: playCircle },
  closed: { label: 'پایان‌یافته', bg: '#F1EFFC', fg: '#7262CF', icon: checkmarkDoneCircle },
};
