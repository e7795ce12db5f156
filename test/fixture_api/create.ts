import { FixtureApi } from './fixture_api';
import { allAreas } from './areas';

export function createFixtureApi(): FixtureApi {
  return new FixtureApi(allAreas);
}
