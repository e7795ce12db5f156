import { queryOptions } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { LiveApi } from '../data/live_api';
import { liveKitRoomFactory, type LiveRoomFactory } from '../data/live_room';

export const liveApiProvider = provider<LiveApi>('liveApiProvider', (c) => new LiveApi(c.read(apiClientProvider)));

/** Dropped when no screen watches it: the home reloads it each time it opens. */
export function liveOverviewProvider(c: Container) {
  return queryOptions({ queryKey: ['/live/'] as const, queryFn: () => c.read(liveApiProvider).overview(), gcTime: 0 });
}

/** The media room of a class: LiveKit in the build; tests hand in a scripted room. */
export const liveRoomFactoryProvider = provider<LiveRoomFactory>('liveRoomFactoryProvider', () => liveKitRoomFactory);
