/*
 * Drives the three report-card screens through the DOM against the harness's fixture server,
 * checking what the teacher sees, what is posted and where the back button leads. The snack and
 * confirm-dialog modules are replaced by recorders, so the tests assert on the shared arrays
 * `snacks` and `asked`, and script the dialog's replies through `answers`. Each
 * SubjectGradesScreen test starts with openSheet, which waits for the loaded sheet and returns the
 * student names that later lookups pick by index.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { teacherHarness } from '@test/teacher/test_harness';
import { TeacherReportPeriodScreen } from './report_period_screen';
import { TeacherReportPeriodsScreen } from './report_periods_screen';
import { SubjectGradesScreen } from './subject_grades_screen';

// The sheets load through the fixture server; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

/**
 * Replies for the mocked dialog, taken from the front, one per call. With the queue empty the
 * dialog answers false, so a test that scripts nothing declines.
 */
const answers: boolean[] = [];
const asked: string[] = [];
vi.mock('@/design_system/confirm_dialog', () => ({
  CONFIRM_CANCEL: 'انصراف',
  confirmDialog: async (o: { title: string }) => {
    asked.push(o.title);
    return answers.shift() ?? false;
  },
}));

beforeEach(() => {
  // The arrays are emptied in place, not replaced, because the mocks keep pushing to these same
  // objects.
  snacks.length = 0;
  answers.length = 0;
  asked.length = 0;
});

const MATH = 10; // class 1, first lesson; the server sends it without a pass score
const score = (name: string) => screen.getByLabelText(`نمره ${name}`) as HTMLInputElement;

async function openSheet(sid = MATH) {
  const h = await teacherHarness();
  h.show(<SubjectGradesScreen id={1} sid={sid} />);
  await screen.findByText('ریاضی · دهم ریاضی ۱');
  // The prefix with its space is five characters long, so slice(5) leaves the bare name that
  // score() later puts behind the same prefix. The pass-score label has no space right after that
  // word, so it stays out of the list.
  const names = screen.getAllByLabelText(/^نمره (?!ٔ)/).map((e) => e.getAttribute('aria-label')!.slice(5));
  return { h, names };
}

describe('report-card periods', () => {
  it('lists periods without a lone separator and shows the subjects with their counts', async () => {
    const h = await teacherHarness();
    h.show(<TeacherReportPeriodsScreen />);
    const bare = (await screen.findByText('ارزشیابی مستمر')).closest('.pl-card') as HTMLElement;
    // This period's muted line must be empty text, not a leftover ' · ' with nothing around it.
    expect(bare.querySelector('.ts-muted')!.textContent).toBe('');
    expect(screen.getByText('دبیرستان نمونهٔ پلورین · ۱۴۰۵/۰۷/۰۱ تا ۱۴۰۵/۱۰/۳۰')).toBeTruthy();
    h.show(<TeacherReportPeriodScreen id={1} />);
    const partial = (await screen.findByText('ریاضی · دهم ریاضی ۱')).closest('.pl-card') as HTMLElement;
    expect(within(partial).getByText('۴ از ۱۴')).toBeTruthy();
    const full = screen.getByText('هندسه · دهم ریاضی ۱').closest('.pl-card') as HTMLElement;
    expect(within(full).getByText('۱۴ از ۱۴')).toBeTruthy();
    expect(full.querySelector('[data-complete="true"]')).toBeTruthy();
    expect(partial.querySelector('[data-complete="false"]')).toBeTruthy();
  });
});

describe('SubjectGradesScreen', () => {
  it('shows ۱۰ as the pass score the server left out, refuses out-of-range scores and sends nothing', async () => {
    const { h, names } = await openSheet();
    expect((screen.getByLabelText('نمرهٔ قبولی این درس') as HTMLInputElement).value).toBe('۱۰');
    expect(score(names[0]).value).toBe('۱۱٫۵');
    // Two fields are wrong at once: 20.5 is above 20, and a pass score of 0 is refused as well.
    // Each field shows its own message, while a single snack covers both.
    fireEvent.change(score(names[5]), { target: { value: '20.5' } });
    fireEvent.change(screen.getByLabelText('نمرهٔ قبولی این درس'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره نمره‌ها' }));
    expect(await screen.findByText('نمره باید بین ۰ و ۲۰ باشد.')).toBeTruthy();
    expect(screen.getByText('بین ۰ و ۲۰')).toBeTruthy();
    expect(score(names[5]).getAttribute('aria-invalid')).toBe('true');
    expect(snacks).toEqual(['چند نمره نامعتبر است؛ آن‌ها را اصلاح کنید.']);
    expect(h.api.fixture.requests('POST', `/teacher/report-cards/1/subjects/${MATH}/`)).toHaveLength(0);
  });

  it('holds every field read-only while a save runs, then fills from the answer and leaves at once', async () => {
    const { h, names } = await openSheet();
    // The delay keeps the POST pending long enough to observe the read-only state; without it the
    // save could finish before the first check runs.
    h.api.fixture.addFault({ method: 'POST', path: `/teacher/report-cards/1/subjects/${MATH}/`, fault: { kind: 'delay', ms: 300 } });
    // A slash is taken as a decimal sign: '۱۲/۵' is sent as 12.5 and comes back in the field as
    // '۱۲٫۵'.
    fireEvent.change(score(names[6]), { target: { value: '۱۲/۵' } });
    fireEvent.change(screen.getByLabelText(`توضیح ${names[6]}`), { target: { value: '  خوب  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره نمره‌ها' }));
    await waitFor(() => expect(score(names[6]).readOnly).toBe(true));
    expect((screen.getByLabelText(`توضیح ${names[0]}`) as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByLabelText('نمرهٔ قبولی این درس') as HTMLInputElement).readOnly).toBe(true);
    await waitFor(() => expect(score(names[6]).readOnly).toBe(false));
    const sent = h.api.fixture.requests('POST', `/teacher/report-cards/1/subjects/${MATH}/`)[0].body as { pass_score: number; grades: { score: number | null; note: string }[] };
    expect(sent.pass_score).toBe(10);
    expect(sent.grades[6]).toMatchObject({ score: 12.5, note: 'خوب' });
    // A score left empty travels as null, which keeps "no grade" apart from a grade of 0.
    expect(sent.grades[7].score).toBeNull();
    expect(score(names[6]).value).toBe('۱۲٫۵');
    expect(snacks).toEqual(['نمرات ثبت شد و پیامک کارنامه برای اولیا فرستاده می‌شود.']);
    fireEvent.click(screen.getByLabelText('بازگشت'));
    await waitFor(() => expect(h.pushes).toContain('/'));
    expect(asked).toEqual([]);
  });

  it('an answer that does not read shows the generic message, keeps the edits and asks before leaving', async () => {
    const { h, names } = await openSheet();
    // The status is 200 but the students value is not a list, so the failure arises while reading
    // the answer, not from the request.
    h.api.fixture.addFault({ method: 'POST', path: `/teacher/report-cards/1/subjects/${MATH}/`, fault: { kind: 'status', status: 200, body: { data: { students: 'unreadable' } } } });
    fireEvent.change(score(names[4]), { target: { value: '۱۹' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره نمره‌ها' }));
    await waitFor(() => expect(snacks).toEqual(['خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.']));
    expect(score(names[4]).value).toBe('۱۹');
    fireEvent.click(screen.getByLabelText('بازگشت'));
    // No reply is queued yet, so the dialog answers false and the screen stays. The `true` pushed
    // below lets the second attempt leave.
    await waitFor(() => expect(asked).toEqual(['تغییرات ذخیره نشده']));
    expect(h.pushes).not.toContain('/');
    answers.push(true);
    fireEvent.click(screen.getByLabelText('بازگشت'));
    await waitFor(() => expect(h.pushes).toContain('/'));
  });

  it('one character typed and deleted again still asks', async () => {
    const { names } = await openSheet();
    fireEvent.change(score(names[8]), { target: { value: '1' } });
    // The field ends up empty, yet leaving still asks: having been edited counts, not the final
    // text.
    fireEvent.change(score(names[8]), { target: { value: '' } });
    fireEvent.click(screen.getByLabelText('بازگشت'));
    await waitFor(() => expect(asked).toEqual(['تغییرات ذخیره نشده']));
  });

  it('drops characters a score cannot hold', async () => {
    const { names } = await openSheet();
    // The minus sign and the letter are dropped and the rest keeps its order, so '-1a٫5' becomes
    // '1٫5'.
    fireEvent.change(score(names[8]), { target: { value: '-1a٫5' } });
    expect(score(names[8]).value).toBe('1٫5');
  });
});
