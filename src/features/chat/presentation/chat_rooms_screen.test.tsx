/*
 * Tests the room list against a fixture API, with the real query client and container around it.
 * The show helper signs a user in, optionally replaces the list answer, renders the screen and
 * hands back a request counter and the paths navigated to. The tests cover what a row displays,
 * the empty block, opening a room, and the periodic reload.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { ok } from '@fixture/envelope';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, clockProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { ChatRoomsScreen, ROOMS_RELOAD_MS } from './chat_rooms_screen';

/**
 * Records router locations into the same array as the Ionic push mock, so a test sees a navigation
 * whichever of the two carries it out.
 */
function Probe({ seen }: { seen: string[] }) {
  const location = useLocation();
  useEffect(() => {
    // The MemoryRouter starts at "/", which isn't a navigation and would otherwise be the first
    // entry.
    if (location.pathname !== '/') seen.push(location.pathname);
  }, [location, seen]);
  return null;
}

async function show(phone = '09120000001', answer?: Record<string, unknown>) {
  const api = createTestApi();
  await signInAs(api, phone);
  // The "fault" here is a plain 200 with a chosen body: it lets a test dictate the rooms answer
  // without changing the fixture's data.
  if (answer) api.fixture.addFault({ method: 'GET', path: '/chat/rooms/', fault: { kind: 'status', status: 200, body: ok(answer).body } });
  const queryClient = createQueryClient();
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    override(clockProvider, () => new Date()),
  ]);
  const pushes: string[] = [];
  // Only the members given here exist on this router context; the cast hides the rest, so code
  // that starts using another member will fail in these tests until it is added.
  const router = { routeInfo: { pathname: '/chat' }, push: vi.fn((p: string) => pushes.push(p)), canGoBack: () => false, goBack: vi.fn() } as unknown as IonRouterContextState;
  const view = render(
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <Probe seen={pushes} />
            <IonApp>
              <ChatRoomsScreen />
            </IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>,
  );
  // Counts list requests at the time of the call, so the same function can be asked again after
  // time has moved.
  const gets = () => api.fixture.requests('GET', '/chat/rooms/').length;
  return { api, view, gets, pushes };
}

// One test switches to fake timers; without this they would leak into whatever runs after it, even
// when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('ChatRoomsScreen', () => {
  it('shows unread rooms with the pill and a brand time, others with the teachers line', async () => {
    await show();
    // The text is found first and the row's button taken from it, so the checks that follow look
    // inside that one room.
    const math = (await screen.findByText('ریاضی ۱ — دهم ریاضی')).closest('button') as HTMLElement;
    expect(within(math).getByText('۳').className).toBe('ch-pill');
    expect(math.querySelector('.ch-room__time--unread')).not.toBeNull();
    expect(within(math).getByLabelText('کلاس باز است')).toBeTruthy();
    const physics = screen.getByText('فیزیک ۱ — دهم ریاضی').closest('button') as HTMLElement;
    expect(within(physics).getByText('مریم کریمی')).toBeTruthy();
    expect(physics.querySelector('.ch-pill')).toBeNull();
    expect(physics.querySelector('.ch-room__time--unread')).toBeNull();
  });

  it('shows the sender before the preview and "؟" for a blank subject', async () => {
    // One room covers three edge cases: a subject of only a space gives the "؟" avatar, a preview
    // gets its sender in front, and an unread count of 2.7 is cut to 2.
    await show('09120000001', { rooms: [{ id: 4, title: 'هنر', subject: ' ', last_preview: 'سلام', last_sender: 'علی', unread: 2.7 }] });
    expect(await screen.findByText('علی: سلام')).toBeTruthy();
    expect(screen.getByText('؟')).toBeTruthy();
    expect(screen.getByText('۲')).toBeTruthy();
  });

  // A missing list, an empty one and a null one must all end in the same empty block and not in an
  // error.
  it.each([[{}], [{ rooms: [] }], [{ rooms: null }]])('shows the empty block for %j', async (answer) => {
    await show('09120000001', answer);
    await screen.findByText(/هنوز چت.?رومی ندارید/);
  });

  it('marks an observer with the eye and opens a room by its path', async () => {
    const s = await show('09120000004');
    const row = (await screen.findByText('ریاضی ۱ — دهم ریاضی')).closest('button') as HTMLElement;
    expect(row.querySelector('.ch-room__observer')).not.toBeNull();
    fireEvent.click(row);
    // toEqual on the whole array also proves that one click navigates exactly once.
    await waitFor(() => expect(s.pushes).toEqual(['/chat/31']));
  });

  it('reloads every 12 seconds and stops when the page goes', async () => {
    // shouldAdvanceTime lets the fake clock follow real time, which findBy and waitFor need for
    // their own polling; with a frozen clock they could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = await show();
    await screen.findByText('ریاضی ۱ — دهم ریاضی');
    expect(s.gets()).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(ROOMS_RELOAD_MS));
    await waitFor(() => expect(s.gets()).toBe(2));
    s.view.unmount();
    // Three further periods pass after the unmount. A timer left running would bring the count to
    // 5 instead of 2.
    await act(async () => vi.advanceTimersByTimeAsync(3 * ROOMS_RELOAD_MS));
    expect(s.gets()).toBe(2);
  });
});
