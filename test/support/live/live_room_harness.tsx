/*
 * Mounts the live room page for tests with a signed-in client and a fake room in place of the real
 * one. The test drives the room through fake, watches onClose, and reads the fixture's side
 * through world().
 */
import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { FakeLiveRoom } from '@test/fake_live_room';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, createQueryClient } from '@/core/providers';
import { snackHost } from '@/design_system/snack';
import type { LiveWorld } from '@fixture/seed/live_seed';
import { liveRoomFactoryProvider } from '@/features/live/application/live_providers';
import { LiveRoomPage } from '@/features/live/presentation/live_room_page';

/** The room page of session 901 for a signed-in user, over a scripted room; the teacher's phone joins as teacher. */
export async function room(phone: string) {
  const api = createTestApi();
  await signInAs(api, phone);
  // The metadata has the same JSON shape that join() gives others; any other phone gets an empty
  // text, so no role.
  const fake = new FakeLiveRoom('me', phone === '09120000003' ? '{"role":"teacher"}' : '');
  // The factory hands out this one fake each time, so the test and the page share its state.
  const container = new Container([override(apiClientProvider, api.client), override(liveRoomFactoryProvider, async () => fake)]);
  vi.spyOn(snackHost, 'show').mockResolvedValue();
  const onClose = vi.fn();
  const view = render(
    <ContainerScope container={container}>
      <QueryClientProvider client={createQueryClient()}>
        <IonApp>
          <LiveRoomPage sessionId={901} onClose={onClose} />
        </IonApp>
      </QueryClientProvider>
    </ContainerScope>,
  );
  // The factory passed here gives null and seeds nothing, so world() counts on the 'live' store
  // being filled already.
  return { api, fake, onClose, view, world: () => api.fixture.store<LiveWorld>('live', () => null as never) };
}
