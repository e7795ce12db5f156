import { FixtureApi } from './fixture_api';
import { allAreas } from './areas';

export function createFixtureApi(big = false): FixtureApi {
  return new FixtureApi(allAreas, big);
}
