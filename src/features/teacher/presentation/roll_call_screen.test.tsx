/*
 * Checks how two teacher forms recover from failure: the roll-call screen when loading a recorded
 * session fails, and the add-lesson sheet when the addition rejects. The roll-call test talks to
 * the fixture server through the real repository, while the lesson test passes in a rejecting
 * function. Snacks are stubbed out for both.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { teacherRepositoryProvider } from '../application/teacher_providers';
import { teacherHarness } from '@test/teacher/test_harness';
import { RollCallScreen } from './roll_call_screen';
import { AddLessonSheet } from './add_lesson_sheet';

vi.mock('@/design_system/snack', () => ({
  SNACK_DURATION_MS: 4000,
  snackHost: { show: vi.fn(), hide: vi.fn() },
  showSnack: vi.fn(),
  mgrSnack: vi.fn(),
  consultSnack: vi.fn(),
}));

/**
 * The wanted label and the accessible name both pass through faNorm before they are compared. The
 * lookup waits, so it can be used right after a click.
 */
const button = (label: string) => screen.findByRole('button', { name: (n) => faNorm(n) === faNorm(label) });

describe('RollCallScreen editing a recorded roll call', () => {
  it('keeps saving off after a failed load and turns it on once the retry loads the roll call', async () => {
    const h = await teacherHarness();
    const repo = h.container.read(teacherRepositoryProvider);
    const overview = await repo.attendance(101);
    const sessionId = overview.sessions[0].id;
    const path = `/teacher/subjects/101/attendance/${sessionId}/`;
    // The fault applies once, so the first load fails with a 500 and the retry gets the fixture's
    // normal answer.
    h.api.fixture.addFault({ method: 'GET', path, fault: { kind: 'status', status: 500 }, times: 1 });
    h.show(
      <RollCallScreen
        overview={overview}
        sessionId={sessionId}
        gateway={{ session: (sid) => repo.attendanceSession(101, sid), save: (a) => repo.saveAttendance({ subjectId: 101, ...a }) }}
        today={() => new Date()}
        onStored={() => {}}
        onClose={() => {}}
      />,
    );
    // Finding the retry button first proves the load has already failed, so the disabled save
    // button below is not merely the loading state.
    const retry = await button('تلاش دوباره');
    expect(await button('ذخیره تغییرات')).toBeDisabled();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull());
    expect(await button('ذخیره تغییرات')).toBeEnabled();
    // The recorded excuse shows, not the overview's all-present roster.
    expect(screen.getAllByText(/غایب \(موجه\)/).length).toBeGreaterThan(0);
  });
});

describe('AddLessonSheet', () => {
  it('leaves the busy state with the generic text when the addition fails unexpectedly', async () => {
    const h = await teacherHarness();
    // A plain TypeError carries no message meant for the teacher, hence the generic text expected
    // below.
    const add = vi.fn(() => Promise.reject(new TypeError('bad answer')));
    h.show(<AddLessonSheet choices={[{ id: 1, label: 'دهم ریاضی ۱' }]} add={add} onAdded={() => {}} />);
    fireEvent.click(await button('ثبت درس'));
    expect(await screen.findByText('نام درس را بنویسید.')).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
    fireEvent.input(screen.getByLabelText('نام درس'), { target: { value: ' شیمی ' } });
    fireEvent.click(await button('ثبت درس'));
    expect(await screen.findByText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.')).toBeInTheDocument();
    // The name arrives trimmed, and the id is that of the single choice offered, though the test
    // never picks it.
    expect(add).toHaveBeenCalledWith(1, 'شیمی');
    expect(await button('ثبت درس')).toBeEnabled();
  });
});
