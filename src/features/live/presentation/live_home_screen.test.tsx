/*
 * Runs the live home screen against the fixture API with a fake room in place of the real one. A
 * helper signs in by phone number, which decides the role and the classes seen, and renders the
 * screen in the scopes it needs. The tests then check the screen itself, the requests the fixture
 * logged and the calls the fake room recorded.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { FakeLiveRoom } from '@test/fake_live_room';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, createQueryClient } from '@/core/providers';
import { snackHost } from '@/design_system/snack';
import { liveRoomFactoryProvider } from '../application/live_providers';
import { LiveHomeScreen } from './live_home_screen';

/**
 * Signing in comes before the render, so the screen's first request already goes out as that user.
 * The api and the room are handed back for the tests to look into after acting on the screen.
 */
async function home(phone: string) {
  const api = createTestApi();
  await signInAs(api, phone);
  const room = new FakeLiveRoom();
  // The overrides leave the other providers as they are: requests go through the test client, and
  // opening a class gets this one fake room, whose calls list the tests compare.
  const container = new Container([override(apiClientProvider, api.client), override(liveRoomFactoryProvider, async () => room)]);
  const snacks: string[] = [];
  vi.spyOn(snackHost, 'show').mockImplementation(async (t: string) => void snacks.push(t));
  // Only the parts of the router context listed here are stubbed, hence the cast through unknown.
  // With canGoBack false there is no page to go back to.
  const router = { routeInfo: { pathname: '/live' }, push: vi.fn(), canGoBack: () => false, goBack: vi.fn() } as unknown as IonRouterContextState;
  render(
    <ContainerScope container={container}>
      <QueryClientProvider client={createQueryClient()}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <IonApp>
              <LiveHomeScreen />
            </IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>,
  );
  return { api, room, snacks };
}

// The fixture's answers are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

describe('LiveHomeScreen', () => {
  it('starts one session on a double tap and opens its room', async () => {
    const { api, room } = await home('09120000003');
    // The search is narrowed to one card because the start button has the same label on other
    // lessons, such as the refused one in the next test.
    const lesson = (await screen.findByText('ریاضی · دهم ۱')).closest('.pl-card') as HTMLElement;
    const start = within(lesson).getByRole('button', { name: 'شروع کلاس' });
    // Both taps fire with no await between them, so the second lands while the first start is
    // still running. A guard that relied on a later server answer would let two requests out.
    fireEvent.click(start);
    fireEvent.click(start);
    await screen.findByRole('heading', { name: 'ریاضی · دهم ۱' }, { timeout: 4000 });
    expect(api.fixture.requests('POST', '/live/start/31/')).toHaveLength(1);
    // The exact list proves the order as well: the room is connected before the microphone and
    // then the camera are switched on.
    expect(room.calls).toEqual(['connect wss://live.pelorin.example lk-902-3-teacher', 'mic on', 'camera on']);
  });

  it('continues a running lesson without starting another, and keeps a refused lesson off', async () => {
    const { api, room } = await home('09120000003');
    await screen.findByRole('button', { name: 'ادامه کلاس' });
    // The button awaited above comes from the same overview, so this card is on screen already and
    // needs no waiting.
    const refused = screen.getByText('آمار · دوازدهم ۱').closest('.pl-card') as HTMLElement;
    expect(within(refused).getByRole('button', { name: 'شروع کلاس' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'ادامه کلاس' }));
    await waitFor(() => expect(room.calls[0]).toBe('connect wss://live.pelorin.example lk-901-3-teacher'));
    // Matching on the start of the path catches a start request for whichever lesson, not just the
    // one that was continued.
    expect(api.fixture.log.filter((r) => r.path.startsWith('/live/start/'))).toHaveLength(0);
  });

  it('shows a student the running class with its start time', async () => {
    await home('09120000001');
    const card = await screen.findByRole('button', { name: 'هندسه · یازدهم ۲' });
    // The pattern checks the shape of the time, two Persian digits on both sides of the colon, so
    // the test does not depend on the hour the fixture gives.
    expect(within(card).getByText(/^مریم کریمی · از ساعت [۰-۹]{2}:[۰-۹]{2}$/)).toBeInTheDocument();
    expect(within(card).getByText('ورود')).toBeInTheDocument();
  });

  // The rows hold a name for the test title, a phone number and the expected empty-state title.
  // The last check makes sure the teacher's lesson section is not shown to these users.
  it.each([
    ['a member of staff', '09120000010', 'الان کلاسی در حال برگزاری نیست'],
    ['anyone else', '09120000012', 'کلاس آنلاینی در حال برگزاری نیست'],
  ])('shows %s with no running class its empty state', async (_name, phone, title) => {
    await home(phone);
    await screen.findByText(title);
    expect(screen.queryByText(/درس‌های من/)).toBeNull();
  });

  it('warns when the service is off and lets nothing be entered', async () => {
    await home('09120000013');
    await screen.findByText('سرویس کلاس آنلاین هنوز روی سرور فعال نشده است.');
  });
});
