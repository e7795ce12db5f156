/*
 * Renders the exam report against the seeded teacher fixture and checks figures, charts, advice
 * and the requests sent. `open` builds the harness, optionally alters the seeded exam, shows the
 * screen and waits for its figures; the `queries` it returns reads the fixture's request log
 * afresh on each call. The chart components are replaced by plain elements that expose their input
 * as text and data attributes. Labels are compared through `faNorm`, which is why expected strings
 * can differ from the screen in their joiners.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { queryClientProvider } from '@/core/providers';
import { teacherHarness } from '@test/teacher/test_harness';
import { ExamReportScreen } from './exam_report_screen';

// jsdom has no canvas: a chart shows as its title and a donut as its centre and legend; drawing is checked in the browser.
vi.mock('@/design_system/charts/pl_chart_card', () => ({
  PlChartCard: ({ data, height }: { data: { title: string; labels: string[] }; height: number }) => (
    <div data-testid="chart" data-height={height} data-bars={data.labels.length}>
      {data.title}
    </div>
  ),
}));
vi.mock('@/design_system/charts/pl_donut', () => ({
  // Writes centre and slices as one string, for example `12|a:3,b:4`, with the values as the raw
  // numbers passed in.
  PlDonut: ({ slices, centre }: { slices: { label: string; value: number }[]; centre: string }) => (
    <div data-testid="donut">{`${centre}|${slices.map((s) => `${s.label}:${s.value}`).join(',')}`}</div>
  ),
}));

/**
 * Used for the injected fault and, as the first part of the query key, for looking the report up
 * in the cache.
 */
const PATH = '/teacher/exams/17/report/';

/**
 * `change` edits the seeded exam in place and has to run before the render, since the screen asks
 * for its report on mounting.
 */
async function open(id = 17, change?: (exam: ReturnType<typeof seedTeacherWorlds>[number]['exams'][number]) => void) {
  const h = await teacherHarness();
  const world = h.api.fixture.store('teacher', seedTeacherWorlds)[3];
  if (change) change(world.exams.find((e) => e.id === id)!);
  h.show(<ExamReportScreen id={id} />);
  await screen.findAllByTestId('report-stat', {}, { timeout: 5000 });
  const queries = () => h.api.fixture.requests('GET', `/teacher/exams/${id}/report/`).map((r) => r.query);
  return { h, queries };
}

/**
 * Read from the accessible label, which holds name and value together.
 */
const stats = () => screen.getAllByTestId('report-stat').map((s) => faNorm(s.getAttribute('aria-label')));
const chip = (name: string) => screen.getByRole('button', { name: (n) => faNorm(n) === faNorm(name) });
const chartTitles = () => screen.queryAllByTestId('chart').map((c) => faNorm(c.textContent));

describe('ExamReportScreen', () => {
  it('narrows the report to a chosen class and back, fetching each class anew', async () => {
    const { h, queries } = await open();
    expect(screen.getByRole('heading', { name: 'آزمون میان‌ترم شش ریاضی' })).toBeInTheDocument();
    const chips = within(screen.getByRole('group', { name: 'کلاس' })).getAllByRole('button');
    expect(chips.map((c) => [faNorm(c.textContent), c.getAttribute('aria-pressed')])).toEqual([
      ['همه کلاسها', 'true'],
      ['دهم ریاضی ۱', 'false'],
      ['دهم ریاضی ۲', 'false'],
    ]);
    // 83.33% of 12 participants is 10 passes; the class chosen below has 4 of 6, which is 66.67%.
    expect(stats()).toEqual(['شرکتکننده: ۱۲', 'ارسال نهایی: ۱۲', 'میانگین: ۱۳٫۶۷ از ۲۰', 'قبولی (۵۰٪+): ۸۳٫۳۳٪']);
    // Every class together is requested with no `klass` parameter at all.
    expect(queries()).toEqual([{}]);

    fireEvent.click(chip('دهم ریاضی ۲'));
    // Waits for a figure that differs between the two reports, so the full comparison below can't
    // run against the old one.
    await waitFor(() => expect(stats()).toContain('قبولی (۵۰٪+): ۶۶٫۶۷٪'));
    expect(stats()).toEqual(['شرکتکننده: ۶', 'ارسال نهایی: ۶', 'میانگین: ۱۲٫۸۳ از ۲۰', 'قبولی (۵۰٪+): ۶۶٫۶۷٪']);
    expect(chip('دهم ریاضی ۲')).toHaveAttribute('aria-pressed', 'true');
    expect(queries()).toEqual([{}, { klass: 'دهم ریاضی ۲' }]);

    // Choosing the chosen class again asks for nothing.
    fireEvent.click(chip('دهم ریاضی ۲'));
    // The report left behind is dropped, so going back to every class reads it again.
    const cache = h.container.read(queryClientProvider).getQueryCache();
    // The second part of the key is the class, null for all of them. Without this wait the click
    // could be served from the cache and the third request would be missing.
    await waitFor(() => expect(cache.find({ queryKey: [PATH, null], exact: true })).toBeUndefined());
    fireEvent.click(chip('همه کلاس‌ها'));
    await waitFor(() => expect(stats()).toContain('شرکتکننده: ۱۲'));
    // Three entries after four clicks' worth of choices would be wrong only if the repeated press
    // had sent its own, so this also proves that press silent.
    expect(queries()).toEqual([{}, { klass: 'دهم ریاضی ۲' }, {}]);
  });

  it('draws the spread, the levels, the questions and the advice of the report', async () => {
    await open();
    expect(chartTitles()).toEqual(['پراکندگی نمرهها', 'درصد پاسخ درست هر سؤال']);
    expect(screen.getAllByTestId('chart').map((c) => c.dataset.height)).toEqual(['220', '220']);
    // The slices add up to the centre: 3 + 3 + 4 + 2 = 12.
    expect(faNorm(screen.getByTestId('donut').textContent)).toBe('۱۲|عالی:3,خوب:3,متوسط:4,نیاز به تلاش:2');
    const rows = screen.getByText('وضعیت هر سؤال').closest('section')!;
    expect(within(rows).getAllByText(/^سؤال .+ ریاضی: /)).toHaveLength(6);
    const details = [...rows.querySelectorAll('.er-question__detail')].map((d) => d.textContent);
    // The essay question has 11 answers from 12 participants, so the count is per question and not
    // the number of participants.
    expect(details.slice(0, 3)).toEqual(['چهارگزینه‌ای · ۱۲ پاسخ', 'درست و نادرست · ۱۲ پاسخ', 'تشریحی · ۱۱ پاسخ']);
    const advice = screen.getByText('پیشنهاد برای کلاس').closest('section')!;
    // Takes the heading before the colon and the tone's colour from the inline custom property,
    // lower-cased because hex case carries no meaning.
    const alerts = within(advice).getAllByRole('status').map((a) => [faNorm(a.textContent).split(':')[0], a.style.getPropertyValue('--pl-tone-fg').toLowerCase()]);
    expect(alerts).toEqual([
      ['سؤال ۵', '#b7791f'],
      ['تمرین تکمیلی', '#7262cf'],
      ['مقایسهٔ کلاسها', '#7262cf'],
    ]);
  });

  it('has no class chips for an exam of one class', async () => {
    const { queries } = await open(4);
    // The group itself is missing, not merely empty.
    expect(screen.queryByRole('group', { name: 'کلاس' })).toBeNull();
    expect(queries()).toEqual([{}]);
  });

  it('leaves the question chart out when no question was marked right or wrong', async () => {
    // Turning all the questions into essays leaves nothing to mark as right or wrong, so only the
    // spread chart remains.
    await open(17, (e) => {
      e.questions = e.questions.map((q) => ({ ...q, qtype: 'essay' }));
    });
    expect(chartTitles()).toEqual(['پراکندگی نمرهها']);
    // The essays' average scores still fill the rate boxes.
    const rates = [...document.querySelectorAll('.er-rate')].map((r) => r.textContent);
    expect(rates).toHaveLength(6);
    expect(rates.every((r) => /٪$/.test(r ?? ''))).toBe(true);
  });

  it('retries the report of the chosen class after a failure', async () => {
    const { h, queries } = await open();
    // Added after the first report has loaded, and for one request only, so the class request
    // fails and the retry succeeds.
    h.api.fixture.addFault({ path: PATH, fault: { kind: 'status', status: 500 }, times: 1 });
    fireEvent.click(chip('دهم ریاضی ۱'));
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' }, { timeout: 5000 });
    expect(screen.getByText('اطلاعات بارگذاری نشد')).toBeInTheDocument();
    fireEvent.click(retry);
    // The chips are drawn from a loaded report, so they come back once the retry succeeds, with
    // the choice intact.
    await waitFor(() => expect(chip('دهم ریاضی ۱')).toHaveAttribute('aria-pressed', 'true'));
    // Exactly two class requests: the failed one and the one sent by the button, with no silent
    // retry between them.
    expect(queries()).toEqual([{}, { klass: 'دهم ریاضی ۱' }, { klass: 'دهم ریاضی ۱' }]);
  });
});
