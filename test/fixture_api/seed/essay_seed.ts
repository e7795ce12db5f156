import type { Json } from '../types';
import { participantsOf, type TeacherExam, type TeacherQuestion, type TeacherWorld } from './teacher_seed';

/** One student's answer to one essay question, as the server keeps it. */
export interface EssayRow {
  answer_id: number;
  name: string;
  class_name: string;
  question_id: number;
  text: string;
  /** The answer's photo, served by the fixture itself. */
  photo: boolean;
  score: number | null;
}

const TEXTS = [
  'مساحت مثلث برابر نصف حاصل‌ضرب قاعده در ارتفاع است؛ پس با قاعدهٔ ۸ و ارتفاع ۵ مساحت ۲۰ می‌شود.',
  'اول معادله را ساده کردم و دو طرف را بر ۳ تقسیم کردم، جواب x برابر ۴ شد.',
  'نیروی اصطکاک همیشه خلاف جهت حرکت است و به جنس دو سطح بستگی دارد، نه به مساحت تماس.',
  'به نظرم شاعر در این بیت از تشبیه استفاده کرده و دل را به آینه مانند کرده است.',
  'چون دو زاویهٔ روبه‌رو برابرند، مثلث متساوی‌الساقین است و دو ضلع آن هم برابر می‌شوند.',
  'نمی‌دانم.',
];

/** The answers of one exam: the first `pending_essays` wait for a score, a few more are graded. */
function rowsOf(e: TeacherExam, w: TeacherWorld): EssayRow[] {
  const essays = e.questions.filter((q) => q.qtype === 'essay');
  if (essays.length === 0 || e.submitted_count === 0) return [];
  const cls = w.classes.find((c) => c.name === e.class_name);
  const people = participantsOf(e, cls).slice(0, e.submitted_count);
  const count = Math.min(people.length, e.pending_essays + 4);
  return Array.from({ length: count }, (_, i) => {
    const q = essays[i % essays.length];
    // Text, a photo, both, text again, or neither, in turn.
    const kind = i % 5;
    const graded = i >= e.pending_essays;
    return {
      answer_id: e.id * 1000 + i + 1,
      name: String(people[i].name),
      class_name: String(people[i].class_name),
      question_id: q.id,
      text: kind === 1 || kind === 4 ? '' : TEXTS[(i + e.id) % TEXTS.length],
      photo: kind === 1 || kind === 2,
      score: graded ? Math.min(q.points, [q.points, q.points / 2, 0.75 * q.points][i % 3]) : null,
    };
  });
}

/** Every teacher exam's essay answers, by exam id. */
export function seedEssays(worlds: Record<number, TeacherWorld>): Map<number, EssayRow[]> {
  const all = new Map<number, EssayRow[]>();
  for (const w of Object.values(worlds)) for (const e of w.exams) all.set(e.id, rowsOf(e, w));
  return all;
}

export function photoAddress(row: EssayRow): string {
  return `/api/mobile/v1/teacher/essay-photos/${row.answer_id}.svg`;
}

/** A photographed page of handwriting, drawn so no file is needed. */
export function photoSvg(answerId: number): string {
  const lines = Array.from({ length: 6 }, (_, i) => {
    const y = 96 + i * 36;
    const end = 300 - ((answerId + i * 37) % 90);
    return `<path d="M340 ${y} C ${end + 60} ${y - 8}, ${end + 30} ${y + 8}, ${end} ${y}" stroke="#2d3a8c" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="330" viewBox="0 0 400 330"><rect width="400" height="330" fill="#fdfcf7"/>${Array.from({ length: 7 }, (_, i) => `<line x1="20" x2="380" y1="${104 + i * 36}" y2="${104 + i * 36}" stroke="#d6e4f5"/>`).join('')}<line x1="350" x2="350" y1="0" y2="330" stroke="#f2b8b8"/>${lines}<text x="330" y="70" font-family="Vazirmatn, sans-serif" font-size="18" fill="#2d3a8c" text-anchor="start" direction="rtl">پاسخ سؤال</text></svg>`;
}

/** An answer as the essays list and the score answer send it. */
export function essayJson(row: EssayRow, q: TeacherQuestion | undefined, order: number): Json {
  return {
    answer_id: row.answer_id,
    participant: { name: row.name, class_name: row.class_name },
    question: {
      order,
      text: q?.prompt ?? '',
      has_image: q?.prompt_image != null,
      points: q?.points ?? 0,
      model_answer: q?.model_answer ?? '',
    },
    text: row.text,
    attachment_url: row.photo ? photoAddress(row) : null,
    score: row.score,
  };
}

/**
 * The suggestion for the answer at place k of the exam's list: the confidences
 * take turns, with an unusual spelling, no score, a score off the quarter steps
 * and one above the question's points among them.
 */
export function suggestionOf(row: EssayRow, points: number, k: number): Json {
  if (row.text === '' && !row.photo) return { answer_id: row.answer_id, suggested_score: 0, confidence: 'high', rationale: 'دانش‌آموز پاسخی ننوشته است.' };
  const turn = k % 5;
  if (turn === 0) return { answer_id: row.answer_id, suggested_score: points * 0.75, confidence: 'high', rationale: 'بیشتر نکته‌های پاسخ نمونه در پاسخ آمده، اما یک دلیل جا افتاده است.' };
  if (turn === 1) return { answer_id: row.answer_id, suggested_score: Math.round(points * 0.65 * 10) / 10, confidence: 'medium', rationale: 'راه‌حل درست است ولی توضیح گام‌ها کامل نیست.' };
  if (turn === 2) return { answer_id: row.answer_id, suggested_score: null, confidence: 'low', rationale: 'پاسخ با پاسخ نمونه قابل مقایسه نبود؛ خودتان بررسی کنید.' };
  if (turn === 3) return { answer_id: row.answer_id, suggested_score: points + 0.5, confidence: 'High', rationale: 'پاسخ کامل است و نکته‌ای فراتر از پاسخ نمونه هم دارد.' };
  return { answer_id: row.answer_id, suggested_score: points / 2, rationale: 'نیمی از پاسخ با پاسخ نمونه هم‌خوان است.' };
}
