/*
 * Runs the live room page through the shared harness, with a fake room and the fixture server, in
 * three stories: a student waiting for the teacher, a class that ends on the server, and a teacher
 * ending the class. The checks cover both what is on screen and the order of calls the fake room
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEARTBEAT_MS, NOTICE_ENDED } from '../application/live_room_controller';
import { room } from '@test/live/live_room_harness';

// The dialog answers yes at once, so the end button goes straight on to its request without a
// confirm step in the test.
vi.mock('@/design_system/confirm_dialog', () => ({ confirmDialog: vi.fn(async () => true) }));

// The second test installs fake timers; left in place they would hold up the waits of the test
// after it.
afterEach(() => vi.useRealTimers());

describe('LiveRoomPage', () => {
  it('lets a student in with the camera only; the stage waits for the teacher, then shows her', async () => {
    const { fake } = await room('09120000001');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    expect(screen.getByText('معلم هنوز وارد نشده است')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'میکروفون' })).toBeNull();
    expect(screen.getByRole('button', { name: 'دوربین' })).toHaveAttribute('aria-pressed', 'false');
    // The join changes the store outside React's own events, so act is needed to have the page
    // rendered before the next line reads it.
    act(() => fake.join('t3', 'مریم کریمی', 'teacher', ['camera']));
    expect(screen.getByText('مریم کریمی', { selector: '.lv-stage__label' })).toBeInTheDocument();
    // Two people: the student in the room and the teacher who has just joined.
    expect(screen.getByText('۲ نفر در کلاس')).toBeInTheDocument();
  });

  it('shows the notice when the heartbeat says the class ended, with the tracks off', async () => {
    // shouldAdvanceTime moves the fake clock along with real time, so findBy and waitFor still
    // poll while the heartbeat can be jumped to.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { api, fake, world } = await room('09120000001');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    fireEvent.click(screen.getByRole('button', { name: 'دوربین' }));
    await waitFor(() => expect(fake.calls).toContain('camera on'));
    // Set before the clock is advanced, so the next heartbeat is the one that brings the news of
    // the end.
    world().sessions[0].endHeartbeats = true;
    await act(() => vi.advanceTimersByTimeAsync(HEARTBEAT_MS));
    await screen.findByText(NOTICE_ENDED);
    expect(fake.calls.at(-1)).toBe('camera off');
    expect(api.fixture.requests('POST', '/live/901/heartbeat/').map((r) => (r.body as { action: string }).action)).toEqual(['join', 'leave']);
  });

  it('lets the teacher end the class and shows the report in its place', async () => {
    const { api, fake } = await room('09120000003');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    // Waiting for the full list makes sure the camera is on before the stage is checked below.
    await waitFor(() => expect(fake.calls).toEqual(['connect wss://live.pelorin.example lk-901-3-teacher', 'mic on', 'camera on']));
    expect(screen.getByText('من', { selector: '.lv-stage__label' })).toBeInTheDocument();
    // The teacher's own camera fills the stage, so the small preview of the same picture must be
    // missing.
    expect(document.querySelector('.lv-preview')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'پایان کلاس' }));
    await screen.findByText('گزارش حضور کلاس آنلاین');
    expect(api.fixture.requests('POST', '/live/901/end/')).toHaveLength(1);
    // The room is disconnected before the report takes the page's place.
    expect(fake.calls.at(-1)).toBe('disconnect');
    await screen.findByText('سارا احمدی');
  });
});
