/*
 * Builds an exam's report, for everyone or for one class, from the participants that
 * participantsOf gives for it. examReportJson picks the group through sitters, drops missing
 * scores and turns the rest into percentages of the maximum, which feed the pass rate, histogram
 * and levels. The average also sets the base rate for questionsJson, and its rows go on to
 * tipsJson, so the questions must be made before the tips. No state is kept between calls.
 */
import type { Json } from '../types';
import { participantsOf, type TeacherExam, type TeacherQuestion } from './teacher_seed';

/**
 * Writes a number in Persian digits and swaps the point for the Persian decimal sign: 12.5 becomes
 * ۱۲٫۵.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]).replace('.', '٫');
const round2 = (x: number) => Math.round(x * 100) / 100;
const round1 = (x: number) => Math.round(x * 10) / 10;
const clamp = (x: number) => Math.min(100, Math.max(0, x));

/** The classes of one grade sit the same exams; the other grades have one class each. */
const SISTER_CLASS: Record<string, string> = { 'دهم ریاضی ۱': 'دهم ریاضی ۲', 'دهم ریاضی ۲': 'دهم ریاضی ۱' };

const KIND_LABELS: Record<TeacherQuestion['qtype'], string> = { mcq: 'چهارگزینه‌ای', tf: 'درست و نادرست', essay: 'تشریحی' };

/**
 * Band i starts at i × 20 in examReportJson, so the order matters; 40 counts in 40–60, and the
 * last band takes 100 too.
 */
const BANDS = ['0–20', '20–40', '40–60', '60–80', '80–100'] as const;

/**
 * Highest first, since a level ends just below the start of the one before it: 70 to under 85 is
 * the second level. The last level's count is read by place, as levelCounts[3], for the
 * extra-practice tip.
 */
const LEVELS = [
  { label: 'عالی', from: 85, color: '#16a34a' },
  { label: 'خوب', from: 70, color: '#22c55e' },
  { label: 'متوسط', from: 50, color: '#eab308' },
  { label: 'نیاز به تلاش', from: 0, color: '#ef4444' },
] as const;

/** The classes an exam's report can be narrowed to. */
export function reportClassesOf(e: TeacherExam): string[] {
  // An exam without a class has nothing to narrow to; sitters then gives its participants a null
  // class.
  if (!e.class_name) return [];
  const sister = SISTER_CLASS[e.class_name];
  return sister ? [e.class_name, sister] : [e.class_name];
}

interface Sitter {
  readonly submitted: boolean;
  readonly score: number | null;
}

/** The participants of one class, or of all when none is named; they take turns between the classes. */
function sitters(e: TeacherExam, klass: string | null): Sitter[] {
  const classes = reportClassesOf(e);
  // Classes are dealt out by place before the filter runs, so a participant stays in the same
  // class whichever report is asked for. With two classes, places 0, 2 and 4 fall in the exam's
  // own class.
  return participantsOf(e, undefined)
    .map((p, i) => ({ klass: classes.length ? classes[i % classes.length] : null, submitted: p.submitted_at !== null, score: typeof p.score === 'number' ? p.score : null }))
    .filter((p) => klass === null || p.klass === klass);
}

/**
 * How well each question went: about the class's average, higher for some
 * questions and lower for others. Essays have a rate once they are graded.
 */
function questionsJson(e: TeacherExam, base: number, submitted: number, graded: boolean): Json[] {
  return e.questions.map((q, i) => {
    // The id shifts the base by −30 to 30 points, the same way on each call: id 5 gives 185 % 61 −
    // 30 = −28, so a base of 70 becomes 42.
    const rate = clamp(round1(base + (((q.id * 37) % 61) - 30)));
    const row: Json = { order: i + 1, prompt: q.prompt, type: KIND_LABELS[q.qtype], answered: Math.max(0, submitted - (i % 3 === 2 ? 1 : 0)) };
    // An unknown rate is left out rather than sent as zero, and tipsJson passes over questions
    // without one.
    if (submitted === 0) return row;
    if (q.qtype !== 'essay') row.correct_rate = rate;
    else if (graded) row.avg_score_pct = rate;
    return row;
  });
}

function tipsJson(questions: Json[], passRate: number | null, weak: number, classes: string[], averages: (number | null)[]): Json[] {
  const tips: Json[] = [];
  const rated = questions.filter((q) => typeof (q.correct_rate ?? q.avg_score_pct) === 'number');
  // The sort is stable, so of equally weak questions the earlier one is named; with no rated
  // question this is undefined and the tip is skipped.
  const weakest = [...rated].sort((a, b) => Number(a.correct_rate ?? a.avg_score_pct) - Number(b.correct_rate ?? b.avg_score_pct))[0];
  if (weakest) {
    const rate = Number(weakest.correct_rate ?? weakest.avg_score_pct);
    tips.push({
      title: `سؤال ${fa(Number(weakest.order))}`,
      body: `فقط ${fa(Math.round(rate))}٪ درست پاسخ داده شد؛ این مبحث را در جلسهٔ بعد دوباره مرور کنید.`,
      priority: rate < 50 ? 'high' : 'normal',
    });
  }
  if (passRate !== null && passRate < 70) {
    tips.push({ title: 'قبولی پایین', body: `${fa(Math.round(100 - passRate))}٪ شرکت‌کننده‌ها کمتر از نصف نمره گرفتند؛ یک آزمون جبرانی کوتاه پیشنهاد می‌شود.`, priority: 'high' });
  }
  if (weak > 0) tips.push({ title: 'تمرین تکمیلی', body: `برای ${fa(weak)} شرکت‌کنندهٔ سطح «نیاز به تلاش» تمرین جداگانه بفرستید.`, priority: 'normal' });
  // The averages line up with the classes by index. Both lists are empty in a one-class report,
  // and a class without scores has a null average, so neither case gets a comparison.
  if (classes.length === 2 && averages[0] !== null && averages[1] !== null) {
    const [a, b] = averages as number[];
    tips.push({ title: 'مقایسهٔ کلاس‌ها', body: `میانگین ${classes[0]} ${fa(a)} و میانگین ${classes[1]} ${fa(b)} است.`, priority: 'normal' });
  }
  if (passRate === null) tips.push({ title: 'آزمون در جریان است', body: 'این گزارش از پاسخ‌های ارسال‌شده تا این لحظه ساخته شده و با پایان آزمون کامل می‌شود.', priority: 'normal' });
  return tips;
}

/**
 * An empty list gives null, since 0 / 0 would be NaN.
 */
const average = (scores: number[]) => (scores.length ? round2(scores.reduce((s, x) => s + x, 0) / scores.length) : null);

/** The report of an exam for every class (klass null) or for one class. */
export function examReportJson(e: TeacherExam, klass: string | null): Json {
  const max = e.max_score ?? 20;
  const group = sitters(e, klass);
  const scores = group.flatMap((p) => (p.score === null ? [] : [p.score]));
  const percents = scores.map((s) => (100 * s) / max);
  const submitted = group.filter((p) => p.submitted).length;
  const avg = average(scores);
  // Passing means at least half the maximum, counted among scored participants rather than all who
  // joined: 5 of 8 gives 62.5.
  const passRate = scores.length ? round2((100 * percents.filter((p) => p >= 50).length) / scores.length) : null;
  const levelCounts = LEVELS.map((l, i) => percents.filter((p) => p >= l.from && (i === 0 || p < LEVELS[i - 1].from)).length);
  // Without graded scores the questions still have the server's machine marks.
  const classIndex = klass === null ? -1 : reportClassesOf(e).indexOf(klass);
  // Before any score exists the base is 55, or 65 for the second class; a null klass gives index
  // −1, which Math.max lifts to 0. With scores it is the average in percent: 15 of 20 gives 75.
  const base = avg === null ? 55 + 10 * Math.max(0, classIndex) : (100 * avg) / max;
  const questions = questionsJson(e, base, submitted, scores.length > 0);
  const classes = reportClassesOf(e);
  const averages = klass === null ? classes.map((c) => average(sitters(e, c).flatMap((p) => (p.score === null ? [] : [p.score])))) : [];
  return {
    title: e.title,
    cohorts: { classes },
    joined: group.length,
    submitted,
    avg_score: avg,
    max_points: max,
    pass_rate: passRate,
    histogram: BANDS.map((label, i) => ({ label, count: percents.filter((p) => (i === 4 ? p >= 80 : p >= i * 20 && p < (i + 1) * 20)).length })),
    levels: scores.length ? LEVELS.map((l, i) => ({ label: l.label, count: levelCounts[i], color: l.color })) : [],
    questions,
    tips: tipsJson(questions, passRate, levelCounts[3], klass === null ? classes : [], averages),
  };
}
