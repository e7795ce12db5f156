/*
 * Tests the text of the invitation report and the whole invitation sheet, from choosing a lesson
 * to the POST request and the message shown afterwards. Ionic's modal controller is replaced by a
 * small fake that puts the sheet's element straight into the document, so the real component is
 * rendered and queried. Each sheet test opens it on a new harness, sets up faults in the fixture
 * API where needed and reads back the recorded requests. The snack functions are mocks, and their
 * calls are counted, so they are cleared after each test.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { seedClassroomWorlds } from '@fixture/seed/classroom_seed';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { queryClientProvider } from '@/core/providers';
import { consultSnack } from '@/design_system/snack';
import { teacherExamProvider } from '../application/teacher_providers';
import { teacherHarness } from '@test/teacher/test_harness';
import { NO_LESSON, inviteText } from './invite_sms_sheet';

/**
 * Mock factories are hoisted above the rest of the module, so the holder they write to has to be
 * hoisted too. It hands the latest modal's dismiss to a test that closes the sheet by itself.
 */
const modal = vi.hoisted(() => ({ dismiss: null as (() => Promise<boolean>) | null }));

vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', async (original) => ({
  ...(await original<object>()),
  modalController: {
    // The done promise settles only when dismiss runs, because the code under test waits for
    // onDidDismiss before it unmounts its React root. The element leaves the document first, which
    // lets a test detect closing by looking for the sheet.
    create: async ({ component }: { component: HTMLElement }) => {
      let dismissed: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (dismissed = resolve));
      const dismiss = async () => {
        component.remove();
        dismissed();
        return true;
      };
      modal.dismiss = dismiss;
      return { present: async () => void document.body.append(component), dismiss, onDidDismiss: () => done };
    },
  },
}));
vi.mock('@/design_system/snack', () => ({
  SNACK_DURATION_MS: 4000,
  snackHost: { show: vi.fn(), hide: vi.fn() },
  showSnack: vi.fn(),
  mgrSnack: vi.fn(),
  consultSnack: vi.fn(),
}));

const { openInviteSmsSheet } = await import('./invite_sms_sheet');
/**
 * This is a function and not a stored result, since a second opening creates a new element and
 * queries on the old one would find nothing useful.
 */
const sheet = () => within(document.querySelector('.pl-form-sheet') as HTMLElement);
const send = () => fireEvent.click(sheet().getByRole('button', { name: (n) => faNorm(n) === faNorm('ارسال پیامک') }));
const EXAM = 2; // active, with a join link

afterEach(() => {
  // The parent is the element that was handed to the modal, so the whole content goes. A sheet
  // left open by one test would otherwise satisfy the wait in the next call of open.
  document.querySelectorAll('.pl-form-sheet').forEach((s) => s.parentElement?.remove());
  vi.mocked(consultSnack).mockClear();
});

/**
 * The prepare callback changes the seeded data before the sheet asks for the lessons. The opening
 * itself is not awaited, because its promise settles only after the dismissal and the test would
 * hang here.
 */
async function open(prepare?: (h: Awaited<ReturnType<typeof teacherHarness>>) => void) {
  const h = await teacherHarness();
  prepare?.(h);
  void openInviteSmsSheet(h.container, EXAM);
  await waitFor(() => expect(document.querySelector('.pl-form-sheet')).not.toBeNull());
  return h;
}

/**
 * Reads the subjects from the fixture's own store, so a test can switch attendance_enabled off on
 * them or compare their ids with the request that was sent.
 */
const subjectsOf = (h: Awaited<ReturnType<typeof teacherHarness>>) =>
  h.api.fixture.store('classroom', () => seedClassroomWorlds(h.api.fixture.store('teacher', seedTeacherWorlds)))[3].subjects;

describe('inviteText', () => {
  it.each([
    ['ارسال شد.', '', 'ارسال شد.'],
    ['ارسال شد.', 'دو نفر شماره ندارند.', 'ارسال شد. دو نفر شماره ندارند.'],
  ])('%s + %s', (message, warning, shown) => expect(inviteText(message, warning)).toBe(shown));
});

describe('the invitation sheet', () => {
  it('lists only lessons with SMS and asks for a choice before sending', async () => {
    const h = await open((x) => subjectsOf(x).forEach((s) => (s.attendance_enabled = false)));
    expect(await sheet().findByText(/درسی با پیامک فعال ندارید/)).toBeInTheDocument();
    // Nothing is chosen yet, so submit stops at its own check and no request may be recorded.
    send();
    expect(sheet().getByText(NO_LESSON)).toBeInTheDocument();
    expect(h.api.fixture.requests('POST', `/teacher/exams/${EXAM}/invite-sms/`)).toHaveLength(0);
  });

  it('sends the chosen lesson without resend, closes, reports the warning of a second send and reloads the exam', async () => {
    const h = await open();
    const subjects = subjectsOf(h).filter((s) => s.attendance_enabled);
    const radios = await sheet().findAllByRole('radio');
    expect(radios).toHaveLength(subjects.length);
    fireEvent.click(radios[0]);
    send();
    await waitFor(() => expect(document.querySelector('.pl-form-sheet')).toBeNull());
    // The subjects are filtered the same way as the sheet's list, so the first radio has to belong
    // to the first filtered subject.
    expect(h.api.fixture.requests('POST', `/teacher/exams/${EXAM}/invite-sms/`)[0].body).toEqual({ class_subject_id: subjects[0].id, resend: false });
    expect(vi.mocked(consultSnack).mock.calls[0][0]).toMatch(/^پیامک دعوت برای .+ دانش‌آموز ارسال شد\.$/);

    // The spy starts after the first send, so only the second one can satisfy the check on the
    // exam's query key.
    const invalidations = vi.spyOn(h.container.read(queryClientProvider), 'invalidateQueries');
    void openInviteSmsSheet(h.container, EXAM);
    await waitFor(() => expect(document.querySelector('.pl-form-sheet')).not.toBeNull());
    fireEvent.click((await sheet().findAllByRole('radio'))[0]);
    send();
    await waitFor(() => expect(consultSnack).toHaveBeenCalledTimes(2));
    // The same lesson is sent again with resend off, so the answer carries a warning, and the
    // pattern checks that it follows the message after one blank.
    expect(vi.mocked(consultSnack).mock.calls[1][0]).toMatch(/ارسال شد\. .+ قبلاً پیامک گرفته بودند/);
    expect(invalidations).toHaveBeenCalledWith(expect.objectContaining({ queryKey: teacherExamProvider(h.container, EXAM).queryKey }));
  });

  it('still reports a paid send that ends after the sheet was dismissed', async () => {
    const h = await open();
    fireEvent.click((await sheet().findAllByRole('radio'))[0]);
    fireEvent.click(sheet().getByRole('switch'));
    // The delay holds the answer back for 300 ms, so the dismissal below happens while the request
    // is still running. The report then has to come from the send callback, as the form no longer
    // exists. The longer timeout leaves room for the delay.
    h.api.fixture.addFault({ method: 'POST', path: `/teacher/exams/${EXAM}/invite-sms/`, fault: { kind: 'delay', ms: 300 }, times: 1 });
    send();
    await modal.dismiss!();
    await waitFor(() => expect(consultSnack).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(h.api.fixture.requests('POST', `/teacher/exams/${EXAM}/invite-sms/`).map((r) => r.body)).toEqual([expect.objectContaining({ resend: true })]);
  });

  it('keeps the sheet open with the server message when the send is refused', async () => {
    const h = await open();
    fireEvent.click((await sheet().findAllByRole('radio'))[1]);
    // The fault applies to a single request and makes the server refuse it. The sheet must show
    // the message from the error body and keep the chosen radio, so the teacher can try again
    // without choosing anew.
    h.api.fixture.addFault({ method: 'POST', path: `/teacher/exams/${EXAM}/invite-sms/`, fault: { kind: 'status', status: 402, body: { error: { status: 402, message: 'اعتبار پنل پیامک مدرسه کافی نیست.' } } }, times: 1 });
    send();
    expect(await sheet().findByText('اعتبار پنل پیامک مدرسه کافی نیست.')).toBeInTheDocument();
    expect((sheet().getAllByRole('radio')[1] as HTMLInputElement).checked).toBe(true);
    expect(consultSnack).not.toHaveBeenCalled();
  });
});
