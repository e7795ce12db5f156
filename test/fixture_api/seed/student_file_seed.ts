/*
 * Provides the staff's file on a student: editable records per student, the choices offered for
 * their coded fields, and lists that are only read. Records store a key and its label side by
 * side, and labelOf finds the label for a key in FILE_CHOICES. seedStudentFiles builds new records
 * on each call, while the choices and the read-only lists are shared constants.
 */
import type { Json } from '../types';

/** What the staff keep on one student beside the class lists. */
export interface StudentFile {
  notes: Json[];
  goals: Json[];
  sessions: Json[];
  discipline: Json[];
  /**
   * The three seeded entries differ in url: a site path, a javascript: address, and no url field
   * at all.
   */
  attachments: Json[];
}

/**
 * Seeded records carry their own copy of these labels, so rewording one here means rewording it
 * there too.
 */
export const FILE_CHOICES = {
  record_type: [
    { key: 'offence', label: 'تخلف' },
    { key: 'commendation', label: 'تشویق' },
  ],
  goal_status: [
    { key: 'active', label: 'در جریان' },
    { key: 'done', label: 'انجام‌شده' },
    { key: 'dropped', label: 'کنار گذاشته' },
  ],
  visibility: [
    { key: 'staff', label: 'همهٔ کادر' },
    { key: 'counselor', label: 'فقط مشاور' },
  ],
};

/**
 * Takes the first match and gives an empty string for an unknown key, so callers never receive
 * undefined.
 */
export const labelOf = (list: { key: string; label: string }[], key: string) => list.find((o) => o.key === key)?.label ?? '';

/** The full file of علی رضایی (1003); other students start empty. */
export function seedStudentFiles(): Record<number, StudentFile> {
  // Ids run from 1 to 8 across all five lists, so none repeats between, say, a note and a goal.
  // Looking up any other student yields undefined, although the Record type does not say so.
  return {
    1003: {
      notes: [
        { id: 1, title: 'افت در ریاضی', body: 'از مهر به بعد در کلاس کمتر شرکت می‌کند.', visibility: 'staff', visibility_label: 'همهٔ کادر', author: 'حسین محمدی' },
        { id: 2, title: '', body: 'با خانواده تماس گرفته شد.', visibility: 'counselor', visibility_label: 'فقط مشاور', author: 'فاطمه نوروزی' },
      ],
      goals: [{ id: 3, title: 'نمرهٔ ریاضی بالای ۱۵', progress_percent: 40, status: 'active', status_label: 'در جریان', target_date_jalali: '1404/11/30' }],
      sessions: [
        { id: 4, session_at_jalali: '1404/08/12 10:30', summary: 'برنامهٔ مطالعهٔ هفتگی تنظیم شد.', follow_up: 'بررسی برنامه در هفتهٔ بعد', confidential_note: '', next_follow_up_jalali: '1404/08/19' },
      ],
      discipline: [
        { id: 5, record_type: 'offence', record_type_label: 'تخلف', title: 'تأخیر مکرر', description: 'سه بار تأخیر در زنگ اول.', occurred_on_jalali: '1404/08/05' },
      ],
      attachments: [
        { id: 6, title: 'کارنامهٔ سال قبل', url: '/media/files/1003/report-1403.pdf' },
        { id: 7, title: 'فرم رضایت اولیا', url: 'javascript:alert(1)' },
        { id: 8, title: 'پیوست بی‌نشانی' },
      ],
    },
  };
}

/** The read-only lists of a file, the same for every student of the fixture. */
export const FILE_READ_ONLY = {
  grades: [
    { subject: 'ریاضی ۱', score: 14.5, period: 'نوبت اول' },
    { subject: 'فیزیک ۱', score: 17, period: 'نوبت اول' },
  ],
  attendance: [
    { date: '1404/08/20', subject: 'ریاضی ۱', status_label: 'غایب' },
    { date: '1404/08/18', subject: 'فیزیک ۱', status_label: 'تأخیر' },
  ],
  tuition: [{ title: 'قسط دوم شهریه', status_label: 'پرداخت‌نشده' }],
  exams: [
    { title: 'آزمون میان‌ترم ریاضی', score: 13 },
    { title: 'کوییز هندسه', score: null },
  ],
};
