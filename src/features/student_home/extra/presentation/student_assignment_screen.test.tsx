/*
 * Drives the hand-in page through the test harness as a student would: type, press send, then look
 * at the page, the snack messages and the requests recorded by the fixture. It covers a blank
 * answer, an accepted one and a refused one. The remaining cases compare the badge of the list
 * with the badge of the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { snackHost } from '@/design_system/snack';
import { studentHarness } from '@test/student_home/test_harness';
import { handInBadge } from './assignment_state';
import { StudentAssignmentScreen } from './student_assignment_screen';

/**
 * The unreadable due_at makes deadlineOf return nothing, so the page must leave out its deadline
 * line instead of printing an invalid date.
 */
const OPEN = { id: 301, title: 'حل تمرین', subject: 'هندسه', submission: null, due_at: 'not a date' };

function typeNote(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'ارسال پاسخ' }), { target: { value: text } });
}

describe('StudentAssignmentScreen', () => {
  it('refuses a blank note without a file and sends nothing', async () => {
    const show = vi.spyOn(snackHost, 'show').mockResolvedValue();
    const h = await studentHarness();
    h.show(<StudentAssignmentScreen assignment={OPEN} onClose={() => {}} />);
    // Three blanks trim to nothing, and with no file chosen submit stops before it reaches the
    // API.
    typeNote('   ');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تکلیف' }));
    // Both sides go through faNorm, so the comparison does not hang on how the Persian text is
    // written.
    expect(faNorm(show.mock.calls[0][0])).toBe(faNorm('فایل پاسخ یا توضیح را وارد کنید.'));
    expect(h.api.fixture.requests('POST', '/student/assignments/301/submit/')).toHaveLength(0);
    expect(screen.queryByText(/^مهلت تحویل/)).toBeNull();
  });

  it('sends the trimmed note and shows the server answer in place of the form', async () => {
    const show = vi.spyOn(snackHost, 'show').mockResolvedValue();
    const h = await studentHarness();
    h.show(<StudentAssignmentScreen assignment={OPEN} onClose={() => {}} />);
    typeNote('  پاسخ من  ');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تکلیف' }));
    // This heading belongs to the submitted answer, so finding it means that the server's
    // assignment has replaced the open one.
    await screen.findByText('پاسخ شما');
    expect(screen.getByText('پاسخ من')).toBeInTheDocument();
    // The server's own message wins over the screen's built-in text.
    expect(show).toHaveBeenLastCalledWith('تکلیف شما ارسال شد.');
    const sent = h.api.fixture.requests('POST', '/student/assignments/301/submit/')[0].body as { fields: Record<string, string> };
    expect(sent.fields).toEqual({ note: 'پاسخ من' });
  });

  it('keeps the note when the server refuses, ready to send again', async () => {
    const show = vi.spyOn(snackHost, 'show').mockResolvedValue();
    const h = await studentHarness();
    // The fault applies once and carries a message, which the page is expected to show word for
    // word.
    h.api.fixture.addFault({ method: 'POST', path: '/student/assignments/301/submit/', fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'مهلت تمام شده است.' } } }, times: 1 });
    h.show(<StudentAssignmentScreen assignment={OPEN} onClose={() => {}} />);
    typeNote('پاسخ');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تکلیف' }));
    await waitFor(() => expect(show).toHaveBeenLastCalledWith('مهلت تمام شده است.'));
    expect(screen.queryByText('پاسخ شما')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'ارسال پاسخ' })).toHaveValue('پاسخ');
    // The snack is shown in the catch block and busy is cleared afterwards in finally, so the
    // button may need a moment to become usable.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ارسال تکلیف' })).not.toBeDisabled());
  });

  // The list derives its tone from the status, while the page uses a fixed success tone. The score
  // "18" is text, and scoreOf accepts numbers only, so no score line appears.
  it('shows a returned hand-in as a warning in the list but a success on the page, without a text score', async () => {
    const returned = { ...OPEN, submission: { status: 'returned', status_label: 'برگشت داده شد', score: '18' } };
    expect(handInBadge(returned)).toEqual({ text: 'برگشت داده شد', tone: 'warning' });
    const h = await studentHarness();
    h.show(<StudentAssignmentScreen assignment={returned} onClose={() => {}} />);
    const badge = screen.getByText('برگشت داده شد').closest('.pl-badge') as HTMLElement;
    expect(badge.style.getPropertyValue('--pl-tone-fg').toLowerCase()).toBe('#1f9d6b');
    expect(screen.queryByText(/^نمره/)).toBeNull();
  });

  // Only a real boolean true marks an assignment as overdue; the text "true" leaves it as not
  // handed in. A submission without a label gets the default text.
  it.each([
    [{ submission: null, overdue: true }, 'مهلت گذشته', 'danger'],
    [{ submission: null, overdue: 'true' }, 'تحویل نشده', 'brand'],
    [{ submission: { status: 'submitted' } }, 'تحویل شده', 'success'],
  ])('list badge %j', (a, text, tone) => {
    expect(handInBadge(a)).toEqual({ text, tone });
  });
});
