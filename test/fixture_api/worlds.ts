import { createFixtureApi } from './create';
import type { FixtureApi } from './fixture_api';

/** The request header that picks a world; without it the one shared world answers. */
export const WORLD_HEADER = 'x-pelorin-world';

/** A world whose name starts so holds thousands of rows in each long list. */
export const BIG_WORLD_PREFIX = 'big';

/** Worlds kept at once; the longest unused goes first. */
const MAX_WORLDS = 64;

/**
 * Seeded worlds by name, so parallel browser tests never see each other's
 * writes: each test worker sends its own name. The shared world serves
 * requests without a name (npm start).
 */
export class FixtureWorlds {
  readonly shared: FixtureApi = createFixtureApi();
  private readonly named = new Map<string, FixtureApi>();

  /** `start`: where every named world's time begins (ms since the epoch); the wall clock when absent. */
  constructor(
    private readonly limit = MAX_WORLDS,
    private readonly start?: number,
  ) {}

  for(name: string | undefined): FixtureApi {
    if (!name) return this.shared;
    let world = this.named.get(name);
    if (world) this.named.delete(name);
    else world = createFixtureApi(name.startsWith(BIG_WORLD_PREFIX), this.start);
    // Re-inserted last: the map's order is the order of last use.
    this.named.set(name, world);
    if (this.named.size > this.limit) this.named.delete(this.named.keys().next().value as string);
    return world;
  }
}
