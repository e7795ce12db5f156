/*
 * Tests the screen where a teacher reviews suggested essay scores and saves them in bulk. A shared
 * opener renders it for one exam, waits for both the suggestions and the essays, and returns the
 * seeded rows, a fake page and a spy on query invalidation. The tests then tick boxes or change
 * scores and look at the request body, the snacks, the reloaded keys and whether the page was
 * closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@test/fake_overlays';
import { faNorm } from '@test/fa';
import { seedEssays, type EssayRow } from '@fixture/seed/essay_seed';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { queryClientProvider } from '@/core/providers';
import { UNEXPECTED_ERROR } from '@/design_system';
import { teacherHarness, type Harness } from '@test/teacher/test_harness';

// Wraps the real module, passed in as o, and swaps in the fake overlays, so snacks end up in a
// list the tests can read.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * Loaded dynamically below the mock, so the screen is evaluated with the fake overlays in place.
 */
const { AutoGradeScreen } = await import('./auto_grade_screen');

const named = (label: string) => (n: string) => faNorm(n) === faNorm(label);
// Exam 4: five answers wait; the server also suggests for an answer it no longer lists (4999).
const EXAM = 4;
const BULK = `/teacher/exams/${EXAM}/essays/bulk-score/`;

/**
 * Reads the rows from the fixture server's own store, so names and ids need not be repeated here,
 * and a change to a row shows up in later replies.
 */
function essaysOf(h: Harness): EssayRow[] {
  return h.api.fixture.store('essays', () => seedEssays(h.api.fixture.store('teacher', seedTeacherWorlds))).get(EXAM)!;
}

async function open() {
  const h = await teacherHarness();
  // The spy still calls the real method, so queries are reloaded as usual while the calls are
  // recorded.
  const invalidated = vi.spyOn(h.container.read(queryClientProvider), 'invalidateQueries');
  const page = { close: vi.fn(), guardLeave: vi.fn() };
  h.show(<AutoGradeScreen examId={EXAM} page={page} />);
  // Answer 4999 is not among the listed essays, so its card is titled by number instead of by a
  // student's name.
  await screen.findByText(named('پاسخ ۴۹۹۹'));
  const rows = essaysOf(h);
  // The answers are looked up once the essays are in.
  await screen.findByText(rows[0].name);
  return { h, page, rows, invalidated };
}

const card = (title: string) => screen.getByText(named(title)).closest('.pl-card') as HTMLElement;
const box = (title: string) => within(card(title)).getByRole('checkbox');
/**
 * Matches whatever the count is, so the button can be found before and after rows are ticked.
 */
const saveButton = () => screen.getByRole('button', { name: /^ثبت .+ نمره$/ });

describe('AutoGradeScreen', () => {
  beforeEach(() => overlays.reset());

  it('preselects the rows with a score and disables the one without', async () => {
    const { rows } = await open();
    // Four listed rows with a score plus answer 4999 make five; the third row has no suggestion
    // and is left out.
    expect(saveButton()).toHaveTextContent('ثبت ۵ نمره');
    expect((box(rows[0].name) as HTMLInputElement).checked).toBe(true);
    const none = card(rows[2].name);
    expect(within(none).getByText('بدون پیشنهاد')).toBeInTheDocument();
    expect(box(rows[2].name).hasAttribute('disabled')).toBe(true);
    expect(within(none).getByRole('button', { name: 'افزودن' }).hasAttribute('disabled')).toBe(true);
    expect(within(card(rows[1].name)).getByText('۱٫۳ از ۲')).toBeInTheDocument();
    expect(within(card(rows[3].name)).getByText('اطمینان کم')).toBeInTheDocument();
    expect(within(card(rows[0].name)).getByText('سؤال ۳ · بارم ۲')).toBeInTheDocument();
    const gone = card('پاسخ ۴۹۹۹');
    expect(within(gone).getByText('۱ از ۲۰')).toBeInTheDocument();
    // With no essay to look up, there is no question line for this answer.
    expect(within(gone).queryByText(/^سؤال /)).toBeNull();
  });

  // Starting from rows 0, 1, 3, 4 and 4999, row 0 is unticked and row 1 is unticked and ticked
  // again. Row 1 moves to the end, which leaves 3, 4, 4999, 1 as the order sent.
  it('sends the checked rows in the order they were checked, caps a score above the points and closes with true', async () => {
    const { h, page, rows, invalidated } = await open();
    fireEvent.click(box(rows[0].name));
    fireEvent.click(box(rows[1].name));
    fireEvent.click(box(rows[1].name));
    fireEvent.click(within(card(rows[1].name)).getByRole('button', { name: 'افزودن' }));
    // One press takes the suggested 1.3 to 1.5, and that edited score is what the request must
    // carry.
    expect(within(card(rows[1].name)).getByText('۱٫۵ از ۲')).toBeInTheDocument();
    expect(saveButton()).toHaveTextContent('ثبت ۴ نمره');
    fireEvent.click(saveButton());
    await waitFor(() => expect(page.close).toHaveBeenCalledWith(true));
    // Row 4 goes out with score 0: a zero is a real score and must not be dropped as if it were
    // missing.
    expect(h.api.fixture.requests('POST', BULK)[0].body).toEqual({
      scores: [
        { answer_id: rows[3].answer_id, score: 2 },
        { answer_id: rows[4].answer_id, score: 0 },
        { answer_id: 4999, score: 1 },
        { answer_id: rows[1].answer_id, score: 1.5 },
      ],
    });
    // Four scores were sent and the message says three, so the number shown is not simply the
    // count of ticked rows.
    expect(overlays.snacks).toContain('۳ نمره ثبت شد.');
    // The first part of a query key is its path, which is enough to tell what was reloaded.
    const keys = invalidated.mock.calls.map(([f]) => (f?.queryKey as string[])[0]);
    expect(keys).toEqual(expect.arrayContaining([`/teacher/exams/${EXAM}/essays/`, `/teacher/exams/${EXAM}/results/`, `/teacher/exams/${EXAM}/`, '/teacher/home/']));
  });

  it('stays as it was with the server message when the save is refused', async () => {
    const { h, page, rows } = await open();
    h.api.fixture.addFault({ method: 'POST', path: BULK, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'آزمون هنوز تمام نشده است.' } } }, times: 1 });
    fireEvent.click(saveButton());
    await waitFor(() => expect(overlays.snacks).toContain('آزمون هنوز تمام نشده است.'));
    expect(page.close).not.toHaveBeenCalled();
    // The button must come back after the refusal so the same selection can be sent again.
    await waitFor(() => expect(saveButton().hasAttribute('disabled')).toBe(false));
    expect((box(rows[0].name) as HTMLInputElement).checked).toBe(true);
  });

  it('reloads what changed when the scores were written but the answer cannot be read', async () => {
    const { h, page, invalidated } = await open();
    // The status is 200 but the message is a number where text is expected, so reading the reply
    // fails after the server has accepted the scores. The screen must still reload, as the cached
    // essays may be out of date.
    h.api.fixture.addFault({ method: 'POST', path: BULK, fault: { kind: 'status', status: 200, body: { data: { message: 5 } } }, times: 1 });
    fireEvent.click(saveButton());
    await waitFor(() => expect(overlays.snacks).toContain(UNEXPECTED_ERROR));
    const keys = invalidated.mock.calls.map(([f]) => (f?.queryKey as string[])[0]);
    expect(keys).toEqual(expect.arrayContaining([`/teacher/exams/${EXAM}/essays/`, '/teacher/home/']));
    expect(page.close).not.toHaveBeenCalled();
    await waitFor(() => expect(saveButton().hasAttribute('disabled')).toBe(false));
  });

  it('leaves the button disabled with every row unchecked', async () => {
    const { rows } = await open();
    // Row 2 is skipped because its box is disabled and it was not ticked to begin with.
    for (const r of [rows[0], rows[1], rows[3], rows[4]]) fireEvent.click(box(r.name));
    fireEvent.click(box('پاسخ ۴۹۹۹'));
    expect(saveButton()).toHaveTextContent('ثبت ۰ نمره');
    expect(saveButton().hasAttribute('disabled')).toBe(true);
  });

  it('offers a retry after a failed load, and shows the empty list without the bottom bar', async () => {
    const h = await teacherHarness();
    // The answer id is text where a number is expected, so the first load fails while being read,
    // even with status 200.
    h.api.fixture.addFault({ method: 'GET', path: `/teacher/exams/${EXAM}/essays/suggest/`, fault: { kind: 'status', status: 200, body: { data: { results: [{ answer_id: 'x' }] } } }, times: 1 });
    // Gives a score to the rows that lack one and keeps existing scores, so no essay is waiting
    // when the retry loads.
    for (const r of essaysOf(h)) r.score ??= 1;
    h.show(<AutoGradeScreen examId={EXAM} page={{ close: vi.fn(), guardLeave: vi.fn() }} />);
    expect(await screen.findByText('بارگذاری نشد')).toBeInTheDocument();
    expect(screen.getByText(UNEXPECTED_ERROR)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(named('پاسخ تصحیح‌نشده‌ای نمانده'))).toBeInTheDocument();
    // With nothing left to score, the save button must be gone, not merely disabled.
    expect(screen.queryByRole('button', { name: /^ثبت .+ نمره$/ })).toBeNull();
  });
});
