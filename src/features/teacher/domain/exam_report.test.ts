/*
 * Pins what the exam report screen shows for raw report JSON: tile values, colours, charts,
 * question rows and tips. The functions under test take the report map, or one value from it, and
 * return plain data, so no rendering is involved. Many cases give missing keys or wrong types,
 * because the report has to fall back to a dash, a zero or a default colour instead of failing.
 * Expected numbers are mostly in Persian digits, as the user sees them.
 */
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  classChoices,
  levelColour,
  levelSlices,
  questionChart,
  questionRate,
  questionRows,
  rateLook,
  reportStats,
  reportTips,
  spreadChart,
} from './exam_report';

const GREEN = { colour: '#0F9F6E', background: '#E6F8F0' };
const AMBER = { colour: '#B7791F', background: '#FBF3E4' };
const RED = { colour: '#D14B5F', background: '#FCEDEF' };
const GREY = { colour: '#8B8996', background: '#F3F2F7' };

describe('rateLook', () => {
  // The colour follows the exact rate but the text is rounded, so the two can seem to differ: 69.6
  // shows as 70% yet is amber, and 39.9 shows as 40% yet is red. Green starts at 70 and amber at
  // 40. No rate gives a grey dash, while 0 is a real rate in red.
  it.each([
    [100, '۱۰۰٪', GREEN],
    [70, '۷۰٪', GREEN],
    [69.6, '۷۰٪', AMBER],
    [40, '۴۰٪', AMBER],
    [39.9, '۴۰٪', RED],
    [0.5, '۱٪', RED],
    [0, '۰٪', RED],
    [undefined, '—', GREY],
  ])('%s reads %s', (rate, text, look) => {
    expect(rateLook(rate)).toEqual({ text, ...look });
  });
});

describe('reportStats', () => {
  // Keeps only the tile values; their order is fixed by the label test below.
  const values = (r: JsonMap) => reportStats(r).map((s) => s.value);

  it('labels the tiles in order', () => {
    // The labels pass through `faNorm` first, so the expected texts are written in its normalized
    // form.
    expect(reportStats({}).map((s) => faNorm(s.label))).toEqual(['شرکتکننده', 'ارسال نهایی', 'میانگین', 'قبولی (۵۰٪+)']);
  });

  // Counts fall back to zero but the average and the pass rate fall back to a dash. The maximum
  // appears only next to an average. Fractions are shortened to two digits (12.833 gives 12.83),
  // counts are cut (12.9 gives 12), and numbers written as text count as missing.
  it.each<[string, JsonMap, string[]]>([
    ['nothing', {}, ['۰', '۰', '—', '—']],
    ['a maximum without an average', { max_points: 20 }, ['۰', '۰', '—', '—']],
    ['an average of a maximum', { avg_score: 14.5, max_points: 20 }, ['۰', '۰', '۱۴٫۵ از ۲۰', '—']],
    ['an average alone', { avg_score: 12.833 }, ['۰', '۰', '۱۲٫۸۳', '—']],
    ['a fractional pass rate', { pass_rate: 66.67 }, ['۰', '۰', '—', '۶۶٫۶۷٪']],
    ['a whole pass rate', { pass_rate: 100 }, ['۰', '۰', '—', '۱۰۰٪']],
    ['numbers written as text', { joined: '12', avg_score: '14', max_points: 20, pass_rate: '50' }, ['۰', '۰', '—', '—']],
    ['fractional counts', { joined: 12.9, submitted: 7 }, ['۱۲', '۷', '—', '—']],
  ])('%s', (_name, report, want) => {
    expect(values(report)).toEqual(want);
  });
});

describe('levelColour', () => {
  // Colours become numbers with the alpha byte first. Six hex digits get a full alpha of ff, with
  // or without '#', and eight digits bring their own. Anything else, even a number, gives the
  // default 0xff7262cf.
  it.each<[unknown, number]>([
    ['#22c55e', 0xff22c55e],
    ['22C55E', 0xff22c55e],
    ['#8022c55e', 0x8022c55e],
    ['#zzzzzz', 0xff7262cf],
    ['##22c55e', 0xff7262cf],
    ['', 0xff7262cf],
    [undefined, 0xff7262cf],
    [0x22c55e, 0xff7262cf],
  ])('%j reads as %s', (colour, want) => {
    expect(levelColour(colour)).toBe(want);
  });

  it('gives every level its label, count and colour in order', () => {
    // An entry that is not an object is skipped, while one with missing keys is kept with an empty
    // label and the default colour. Its count of 2.7 is cut to 2.
    const r = { levels: [{ label: 'عالی', count: 3, color: '#16a34a' }, { count: 2.7 }, 'not a level'] };
    expect(levelSlices(r)).toEqual([
      { label: 'عالی', value: 3, colour: 0xff16a34a },
      { label: '', value: 2, colour: 0xff7262cf },
    ]);
  });
});

describe('classChoices', () => {
  // With fewer than two classes there is nothing to choose between, so the result is null and not
  // a short list. Names that are not text are converted, not dropped.
  it.each<[string, JsonMap, string[] | null]>([
    ['no cohorts', {}, null],
    ['one class', { cohorts: { classes: ['دهم ریاضی ۱'] } }, null],
    ['two classes', { cohorts: { classes: ['دهم ریاضی ۱', 'دهم ریاضی ۲'] } }, ['دهم ریاضی ۱', 'دهم ریاضی ۲']],
    ['names that are no text', { cohorts: { classes: [101, 'الف', true] } }, ['101', 'الف', 'true']],
    ['a list that is no list', { cohorts: { classes: 'الف، ب' } }, null],
  ])('%s', (_name, report, want) => {
    expect(classChoices(report)).toEqual(want);
  });
});

describe('question rates', () => {
  // `correct_rate` wins when it is a number; otherwise `avg_score_pct` is used. The text '62' is
  // not a number here, so that case gives 80.
  it.each<[JsonMap, number | undefined]>([
    [{ correct_rate: 62.5, avg_score_pct: 80 }, 62.5],
    [{ avg_score_pct: 80 }, 80],
    [{ correct_rate: '62', avg_score_pct: 80 }, 80],
    [{ correct_rate: null }, undefined],
    [{}, undefined],
  ])('%j has the rate %s', (q, want) => {
    expect(questionRate(q)).toBe(want);
  });

  it('draws the question chart only when some question has a correct rate', () => {
    expect(questionChart({})).toBeNull();
    // The average percentage alone does not bring up the chart, although `questionRate` would
    // accept it as a rate.
    expect(questionChart({ questions: [{ order: 1, avg_score_pct: 80 }, { order: 2, avg_score_pct: 55 }] })).toBeNull();
    // Once a single question has a correct rate, all of them get a place on the axis. Question 2
    // is plotted as null and not as its average of 55, so the bars stay in line with the labels.
    const chart = questionChart({ questions: [{ order: 1, correct_rate: 69.6 }, { order: 2, avg_score_pct: 55 }, { order: 3 }] })!;
    expect(chart.labels).toEqual(['س 1', 'س 2', 'س 3']);
    expect(chart.datasets).toHaveLength(1);
    expect(chart.datasets[0]).toMatchObject({ label: 'درصد درست', data: [69.6, 55, null], colours: [0xff7262cf] });
    expect([chart.title, chart.yMax, chart.suffix, chart.legend]).toEqual(['درصد پاسخ درست هر سؤال', 100, '٪', false]);
  });

  it('writes a row per question with its kind and answers', () => {
    // The empty question still gives a row, with order and answer count at zero. The rate is
    // passed on unrounded, as `rateLook` needs the exact value to pick its colour.
    const rows = questionRows({ questions: [{ order: 12, prompt: 'کدام درست است؟', type: 'چهارگزینه‌ای', answered: 9, avg_score_pct: 39.9 }, {}] });
    expect(rows).toEqual([
      { order: '۱۲', prompt: 'کدام درست است؟', detail: 'چهارگزینه‌ای · ۹ پاسخ', rate: 39.9 },
      { order: '۰', prompt: '', detail: ' · ۰ پاسخ', rate: undefined },
    ]);
  });
});

describe('spreadChart', () => {
  it('colours the bars in order and keeps an empty spread', () => {
    // Counts are cut to whole numbers (4.5 gives 4) and an unreadable one becomes 0, so its bar
    // keeps its place. The colour list has five entries even for three bars.
    const chart = spreadChart({ histogram: [{ label: '0–20', count: 1 }, { label: '20–40', count: 4.5 }, { count: 'x' }] });
    expect(chart.labels).toEqual(['0–20', '20–40', '']);
    expect(chart.datasets[0]).toMatchObject({ label: 'تعداد', data: [1, 4, 0], colours: [0xffef4444, 0xfff97316, 0xffeab308, 0xff22c55e, 0xff16a34a] });
    expect([faNorm(chart.title), faNorm(chart.subtitle), chart.legend]).toEqual(['پراکندگی نمرهها', 'تعداد شرکتکننده در هر بازهٔ درصد نمره', false]);
    // Without a histogram there is still a chart with empty lists, while `questionChart` returns
    // null when it has nothing to draw.
    const empty = spreadChart({});
    expect(empty.labels).toEqual([]);
    expect(empty.datasets[0].data).toEqual([]);
  });
});

describe('reportTips', () => {
  it('marks only a "high" tip as a warning', () => {
    // The priority is matched exactly: 'High' with a capital is treated like a missing priority
    // and gets the 'brand' tone.
    const tips = reportTips({ tips: [{ title: 'الف', body: 'ب', priority: 'high' }, { title: 'ج', body: 'د', priority: 'High' }, { title: 'ه', body: 'و' }] });
    expect(tips).toEqual([
      { text: 'الف: ب', tone: 'warning' },
      { text: 'ج: د', tone: 'brand' },
      { text: 'ه: و', tone: 'brand' },
    ]);
  });
});
