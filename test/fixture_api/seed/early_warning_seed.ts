/*
 * Provides a fixed list of students flagged for attention, together with the kinds of follow-up
 * action that can be recorded for them. Rows carry ready-made display labels beside their raw
 * values, so nothing is derived here. The rows vary in how complete they are, down to one with no
 * reasons, progress or earlier action.
 */
import type { Json } from '../types';

export interface WarningRow {
  student_id: number;
  name: string;
  class_name: string;
  /**
   * Letter case is not uniform: one row holds HIGH where another holds high, each with its own
   * label.
   */
  level: string;
  level_label: string;
  reasons: string[];
  progress: string;
  /**
   * Null when nothing has been done yet. Otherwise it holds the label of a kind, not its key, and
   * author and note may be blank.
   */
  last_action: Json | null;
}

export interface EarlyWarningWorld {
  results: WarningRow[];
  kinds: { key: string; label: string }[];
}

export function seedEarlyWarning(): EarlyWarningWorld {
  return {
    kinds: [
      { key: 'call_parent', label: 'تماس با اولیا' },
      { key: 'meeting', label: 'جلسه با دانش‌آموز' },
      { key: 'counsel', label: 'ارجاع به مشاور' },
    ],
    results: [
      {
        student_id: 1003,
        name: 'علی رضایی',
        class_name: 'دهم ریاضی ۱',
        level: 'high',
        level_label: 'فوری',
        reasons: ['۴ غیبت در دو هفتهٔ اخیر', 'افت ۳ نمره‌ای در ریاضی'],
        progress: 'worse',
        last_action: { kind_label: 'تماس با اولیا', author: 'حسین محمدی', note: 'پدر در جریان قرار گرفت.' },
      },
      {
        student_id: 1004,
        name: 'نیما جعفری',
        class_name: 'دهم ریاضی ۱',
        level: 'medium',
        level_label: 'نیاز به توجه',
        reasons: ['دو تکلیف تحویل‌نشده'],
        progress: 'better',
        last_action: { kind_label: 'جلسه با دانش‌آموز', author: '', note: '' },
      },
      {
        student_id: 1011,
        name: 'پویا قاسمی',
        class_name: 'دهم تجربی',
        level: 'HIGH',
        level_label: 'بررسی',
        reasons: ['نمرهٔ زیر قبولی در زیست‌شناسی'],
        progress: 'same',
        last_action: null,
      },
      {
        student_id: 1014,
        name: 'آرش نادری',
        class_name: 'یازدهم ریاضی',
        level: 'low',
        level_label: 'کم',
        reasons: [],
        progress: '',
        last_action: null,
      },
    ],
  };
}
