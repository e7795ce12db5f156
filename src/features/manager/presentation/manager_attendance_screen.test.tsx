/*
 * Checks the attendance list and the roll calls opened from it. The first group types into the
 * search box and compares the remaining titles; the second opens one subject's roll calls directly
 * by id and looks at its rows, empty state and refused opening. Text is passed through faNorm
 * before comparison, so the expected strings are spelled in that normalized form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { faNorm } from '@test/fa';
import { overlays } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { LessonSessionsScreen } from './lesson_sessions_screen';
import { ManagerAttendanceScreen } from './manager_attendance_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * Uses queryAll so that a search without matches gives an empty array; getAll would throw instead.
 */
const titles = () => screen.queryAllByTestId('subject-row').map((r) => faNorm(r.querySelector('.mg-title')!.textContent));

describe('ManagerAttendanceScreen', () => {
  beforeEach(() => overlays.reset());

  it('filters the subjects by subject, class and teachers as typed', async () => {
    const h = await managerHarness();
    h.show(<ManagerAttendanceScreen />);
    await screen.findAllByTestId('subject-row', {}, { timeout: 5000 });
    expect(titles()).toEqual(['ریاضی ۱ · دهم ریاضی ۱', 'فیزیک ۱ · دهم ریاضی ۱', 'زیستشناسی · یازدهم تجربی']);
    expect(faNorm(screen.getAllByTestId('subject-row')[0].textContent)).toContain('مریم کریمی · امروز ۲ جلسه');
    const search = screen.getByRole('searchbox');
    // The name belongs to a teacher and not to any title, and the blanks around it must not
    // matter.
    fireEvent.change(search, { target: { value: '  صالحی ' } });
    expect(titles()).toEqual(['فیزیک ۱ · دهم ریاضی ۱']);
    // subject, class and teachers joined by blanks
    fireEvent.change(search, { target: { value: 'ریاضی ۱ احمد' } });
    // The phrase spans two fields: the class ends in 'ریاضی ۱' and the teacher's name starts with
    // 'احمد'. The first subject also has that class, but another teacher follows it.
    expect(titles()).toEqual(['فیزیک ۱ · دهم ریاضی ۱']);
    // A Latin 1 does not match the Persian ۱ in the titles, so typed digits are compared as they
    // are. The search box must survive the empty result, or the user could not change the text.
    fireEvent.change(search, { target: { value: 'ریاضی 1' } });
    expect(titles()).toEqual([]);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    // Blanks alone trim to an empty search, which brings back the three subjects.
    fireEvent.change(search, { target: { value: '   ' } });
    expect(titles()).toHaveLength(3);
  });
});

describe('LessonSessionsScreen', () => {
  beforeEach(() => overlays.reset());

  it('lists the roll calls with their badges and offers the add button once the answer is there', async () => {
    const h = await managerHarness();
    h.show(<LessonSessionsScreen id={301} onBack={() => undefined} />);
    await screen.findAllByTestId('roll-call-row', {}, { timeout: 5000 });
    const rows = screen.getAllByTestId('roll-call-row').map((r) => faNorm(r.textContent));
    // The first date is checked by shape only, while the next row is compared exactly. textContent
    // joins neighbouring elements without a space, hence 'زنگ ۱مریم'.
    expect(rows[0]).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} · زنگ ۱مریم کریمی · کلاس جبرانی۳ غایب$/);
    expect(rows[1]).toBe('۱۴۰۳/۰۷/۰۱ · زنگ ۲مریم کریمیهمه حاضر');
    expect(screen.getByRole('button', { name: 'ثبت حضور و غیاب' })).toBeInTheDocument();
  });

  it('shows the empty state and still the add button', async () => {
    const h = await managerHarness();
    h.show(<LessonSessionsScreen id={303} onBack={() => undefined} />);
    // The matcher is tried on many elements, so it is limited to the H2 and normalizes the text
    // before comparing.
    expect(await screen.findByText((_, el) => el?.tagName === 'H2' && faNorm(el.textContent) === 'هنوز جلسهای ثبت نشده است')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت حضور و غیاب' })).toBeInTheDocument();
  });

  it('says why a roll call cannot be opened', async () => {
    const h = await managerHarness();
    // The fault hits the request for session 501, which the first row makes when clicked. Its
    // message must reach the user word for word.
    h.api.fixture.addFault({ method: 'GET', path: '/manager/attendance/sessions/501/', fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'دسترسی به این جلسه ندارید.' } } } });
    h.show(<LessonSessionsScreen id={301} onBack={() => undefined} />);
    fireEvent.click((await screen.findAllByTestId('roll-call-row', {}, { timeout: 5000 }))[0]);
    await waitFor(() => expect(overlays.snacks).toEqual(['دسترسی به این جلسه ندارید.']));
  });
});
