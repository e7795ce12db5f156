import { FixtureClock } from './clock';
import { FixtureApi } from './fixture_api';
import { allAreas } from './areas';

/** `big`: the long-list world; `start` (ms since the epoch) fixes where the world's time begins at every reset. */
export function createFixtureApi(big = false, start?: number): FixtureApi {
  return new FixtureApi(allAreas, big, new FixtureClock(start));
}
