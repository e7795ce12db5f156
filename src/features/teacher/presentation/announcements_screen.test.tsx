import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { teacherHarness } from '@test/teacher/test_harness';
import { AnnouncementsScreen, ComposeSheet } from './announcements_screen';

// The sheets load through the fixture server; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

/**
 * Scripted replies for the confirm dialog, used up from the front, one per question.
 */
const answers: boolean[] = [];
const asked: { title: string; message: string }[] = [];
vi.mock('@/design_system/confirm_dialog', () => ({
  CONFIRM_CANCEL: 'انصراف',
  // Records the question and takes the next reply. An empty queue counts as a cancel, so a test
  // that expects a deletion must push true before the tap.
  confirmDialog: async (o: { title: string; message: string }) => {
    asked.push(o);
    return answers.shift() ?? false;
  },
}));

// The sheet renders in place; `dismissSheet` closes it as a swipe would.
let dismissSheet: () => void = () => undefined;
vi.mock('./tool_sheet', () => ({
  presentToolSheet: (build: (close: (v: unknown) => void) => ReactNode) =>
    new Promise((resolve) => {
      // The callback uses view, which is assigned only once render returns; that works because
      // close is called later, from a tap or a finished send, and not during the first render.
      const view = render(<div data-testid="sheet">{build((v) => {
        view.unmount();
        resolve(v);
      })}</div>);
      // Resolves with undefined, the value the screen reads as closed without a completed send.
      dismissSheet = () => {
        view.unmount();
        resolve(undefined);
      };
    }),
}));

// Emptied in place, because the mock factories and the tests hold references to these same arrays.
beforeEach(() => {
  snacks.length = 0;
  answers.length = 0;
  asked.length = 0;
});

describe('AnnouncementsScreen', () => {
  it('a teacher without classes sees no button and the no-class state, even with older announcements', async () => {
    const h = await teacherHarness({ phone: '09120000031' });
    h.show(<AnnouncementsScreen />);
    // The missing class is decided before the list is looked at, so the older announcement checked
    // on the next line stays hidden too.
    expect(await screen.findByText('کلاسی برای اعلان ندارید')).toBeTruthy();
    expect(screen.queryByText('آزمون هفتهٔ بعد')).toBeNull();
    expect(screen.queryByRole('button', { name: /اعلان جدید/ })).toBeNull();
  });

  it('sends the trimmed text to the first class and reloads the list with the message', async () => {
    const h = await teacherHarness();
    h.show(<AnnouncementsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /اعلان جدید/ }));
    // A title of blanks is trimmed to nothing, so the first tap must yield the validation text and
    // no request. That is why index 0 of the recorded posts further down is already the corrected
    // send.
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: '   ' } });
    fireEvent.change(screen.getByLabelText('متن'), { target: { value: 'متن' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال اعلان' }));
    expect(await screen.findByText('عنوان و متن اعلان را وارد کنید.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: '  اردو  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال اعلان' }));
    expect(await screen.findByText('اردو')).toBeTruthy();
    expect(h.api.fixture.requests('POST', '/teacher/announcements/')[0].body).toEqual({ class_id: 1, title: 'اردو', body: 'متن' });
    expect(snacks).toEqual(['اعلان برای ۱۴ دانش‌آموز فرستاده شد.']);
  });

  it('a send that ends after the sheet was dismissed still reloads the list and tells the teacher', async () => {
    const h = await teacherHarness();
    // The delay keeps the send running long enough for the sheet to be dismissed first.
    h.api.fixture.addFault({ method: 'POST', path: '/teacher/announcements/', fault: { kind: 'delay', ms: 400 } });
    h.show(<AnnouncementsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /اعلان جدید/ }));
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: 'تعطیلی' } });
    fireEvent.change(screen.getByLabelText('متن'), { target: { value: 'فردا کلاس نداریم.' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال اعلان' }));
    // Counted after the tap and before the dismissal, so the expected before + 1 is the single
    // reload made by the late send; the dismissal itself reloads nothing.
    const before = h.gets('/teacher/announcements/');
    act(() => dismissSheet());
    expect(await screen.findByText('تعطیلی', {}, { timeout: 3000 })).toBeTruthy();
    expect(h.gets('/teacher/announcements/')).toBe(before + 1);
    expect(snacks).toEqual(['اعلان برای ۱۴ دانش‌آموز فرستاده شد.']);
  });

  it('asks before deleting; cancelling sends nothing, confirming deletes and reloads', async () => {
    const h = await teacherHarness();
    h.show(<AnnouncementsScreen />);
    await screen.findByText('آزمون هفتهٔ بعد');
    // Index 1 takes the second delete button on the page; the title checked in the dialog's
    // message shows which announcement it belongs to.
    const deleteFirst = () => fireEvent.click(screen.getAllByRole('button', { name: 'حذف اعلان' })[1]);
    deleteFirst();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ title: 'حذف اعلان؟', message: 'اعلان «آزمون هفتهٔ بعد» حذف می‌شود.' });
    expect(h.api.fixture.requests('POST', '/teacher/announcements/1/delete/')).toHaveLength(0);
    // The first tap met an empty queue and was cancelled; this reply lets the second one through.
    answers.push(true);
    deleteFirst();
    await waitFor(() => expect(screen.queryByText('آزمون هفتهٔ بعد')).toBeNull());
    expect(snacks).toEqual(['اعلان حذف شد.']);
  });
});

describe('ComposeSheet', () => {
  it('fixes the class while sending and takes no second tap', async () => {
    // Holds the resolver of the pending send, so the sheet stays busy until the test calls finish.
    let finish: (m: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((r) => (finish = r)));
    const onSent = vi.fn();
    render(<ComposeSheet classes={[{ id: 4, label: 'الف' }, { id: 5, label: 'ب' }]} send={send} onSent={onSent} />);
    fireEvent.change(screen.getByLabelText('کلاس'), { target: { value: '5' } });
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: 'ت' } });
    fireEvent.change(screen.getByLabelText('متن'), { target: { value: 'م' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال اعلان' }));
    // The pattern accepts a name that merely contains the label, so the button is still found if
    // its busy state adds to the name.
    fireEvent.click(screen.getByRole('button', { name: /ارسال اعلان/ }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ classId: 5, title: 'ت', body: 'م' });
    expect((screen.getByLabelText('کلاس') as HTMLSelectElement).disabled).toBe(true);
    expect((screen.getByLabelText('عنوان') as HTMLInputElement).maxLength).toBe(255);
    // Wrapped in an async act so that the promise and the state updates that follow it settle
    // before the assertion.
    await act(async () => finish(''));
    expect(onSent).toHaveBeenCalledWith('');
  });
});
