/*
 * Renders the entry screen against the test server and checks what a student sees for exams in
 * different states, and what a start sends. The fixture's exam ids select the state: 103 asks for
 * a code, 104 does not, 102 waits, 107 was missed and 106 is graded. Faults delay or replace the
 * start answer to reach the busy and error paths.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';
import { faNorm, faText } from '@test/fa';
import { studentHarness } from '@test/student_home/test_harness';
import { ClassExamEntryScreen } from './class_exam_entry_screen';

/**
 * Normalises both the rendered name and the expected text, so spelling variants of the same
 * Persian label still match.
 */
const named = (text: string) => (name: string) => faNorm(name) === faNorm(text);
const START = named('قوانین را میپذیرم؛ ورود به آزمون');

async function showEntry(id: number) {
  const h = await studentHarness();
  h.show(<ClassExamEntryScreen id={id} />);
  // A function and not a list, so that each call reads the requests recorded up to that moment.
  const starts = () => h.api.fixture.requests('POST', `/student/exams/${id}/start/`);
  return { h, starts };
}

describe('ClassExamEntryScreen', () => {
  it('shows the status label in a brand alert for a missed exam', async () => {
    await showEntry(107);
    await screen.findByText('آزمون زیست‌شناسی', { selector: '.cep-title-text' });
    expect(screen.getByRole('status')).toHaveTextContent('غایب');
    // Proves that a missed exam offers no way in, not just that the note is there.
    expect(screen.queryByRole('button', { name: START })).toBeNull();
  });

  it('tells that the teacher has not started a waiting exam', async () => {
    await showEntry(102);
    expect(await screen.findByText(faText('معلم هنوز آزمون را شروع نکرده است.'))).toBeInTheDocument();
  });

  it('shows a wrong code under the field and sends a typed Persian code in Latin digits', async () => {
    const { starts } = await showEntry(103);
    const field = await screen.findByLabelText('کد آزمون');
    // Holds both things the screen must clean: outer spaces and Persian digits. The body carries
    // '1234', while the field keeps the text exactly as typed.
    fireEvent.change(field, { target: { value: ' ۱۲۳۴ ' } });
    fireEvent.click(screen.getByRole('button', { name: START }));
    expect(await screen.findByText('کد آزمون درست نیست.')).toBeInTheDocument();
    expect(starts().map((r) => r.body)).toEqual([{ code: '1234' }]);
    expect(field).toHaveValue(' ۱۲۳۴ ');
  });

  it('offers the full keyboard for the code, which may hold letters', async () => {
    await showEntry(103);
    expect(await screen.findByLabelText('کد آزمون')).toHaveAttribute('inputmode', 'text');
  });

  it('ignores the keyboard done action while a start runs', async () => {
    const { h, starts } = await showEntry(103);
    // The delay keeps the first start unanswered while the second Enter arrives, so the single
    // request shows that the second was ignored.
    h.api.fixture.addFault({ path: '/student/exams/103/start/', fault: { kind: 'delay', ms: 200 } });
    const field = await screen.findByLabelText('کد آزمون');
    fireEvent.change(field, { target: { value: '0000' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('کد آزمون درست نیست.');
    expect(starts()).toHaveLength(1);
  });

  it('shows a start error in a danger alert when no code is needed', async () => {
    const { h } = await showEntry(104);
    h.api.fixture.addFault({ path: '/student/exams/104/start/', fault: { kind: 'status', status: 409, body: { error: { message: 'ظرفیت پر است.', code: 'full' } } } });
    fireEvent.click(await screen.findByRole('button', { name: START }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('ظرفیت پر است.'));
    // Without a code field there is no place for an error text, which is why the message must
    // appear as an alert.
    expect(screen.queryByLabelText('کد آزمون')).toBeNull();
  });

  it('says an unexpected error happened when the start answer cannot be read', async () => {
    const { h } = await showEntry(104);
    // A successful status with no "exam" object makes ExamPaper.fromJson throw, which is not a
    // server refusal and so has no message to show.
    h.api.fixture.addFault({ path: '/student/exams/104/start/', fault: { kind: 'status', status: 200, body: { data: { questions: [] } } } });
    // The screen logs this failure through console.error; the spy keeps it out of the test output
    // and is restored at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(await screen.findByRole('button', { name: START }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(UNEXPECTED_ERROR));
    // The button must leave its busy state after the failure, or the student could not try again.
    expect(screen.getByRole('button', { name: START })).not.toHaveAttribute('aria-busy', 'true');
    errors.mockRestore();
  });

  it('offers the sheet and the score of a graded exam', async () => {
    await showEntry(106);
    expect(await screen.findByText(faText('نمرهٔ شما: ۱۱٫۵ از ۲۰'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: named('مشاهدهٔ پاسخنامه') })).toBeInTheDocument();
    // With a sheet on offer and a score in the summary, the status note must stay away.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
