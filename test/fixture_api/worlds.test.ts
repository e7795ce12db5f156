/*
 * Checks how FixtureWorlds hands out worlds by name: identity, separation of state, eviction
 * beyond a limit, and the clock. Each test builds its own instance, so no world carries over
 * between tests.
 */
import { fixtureNow } from './clock';
import { FixtureWorlds } from './worlds';

describe('FixtureWorlds', () => {
  it('gives each name its own world and the same one again', () => {
    const worlds = new FixtureWorlds();
    const a = worlds.for('w1');
    const b = worlds.for('w2');
    expect(a).not.toBe(b);
    expect(a).not.toBe(worlds.shared);
    expect(worlds.for('w1')).toBe(a);
    expect(worlds.for(undefined)).toBe(worlds.shared);
  });

  it('keeps a write in the world that made it', () => {
    const worlds = new FixtureWorlds();
    worlds.for('w1').faults.push({ path: '/me/', fault: { kind: 'status', status: 500 } } as never);
    expect(worlds.for('w2').faults).toEqual([]);
    expect(worlds.shared.faults).toEqual([]);
  });

  it('forgets the longest unused world beyond its limit', () => {
    const worlds = new FixtureWorlds(2);
    const first = worlds.for('a');
    const second = worlds.for('b');
    // Asking for 'a' again leaves 'b' the longest unused, so 'c' pushes out 'b'. Below, 'a' is
    // checked before 'b' because asking for the dropped 'b' makes a new world and evicts another.
    worlds.for('a');
    worlds.for('c');
    expect(worlds.for('a')).toBe(first);
    expect(worlds.for('b')).not.toBe(second);
  });

  it("begins a named world's time at the given start on every reset and runs it on from there", () => {
    // Faked time stands still unless advanced, which allows exact comparisons; the finally block
    // restores real timers even when an expectation fails.
    vi.useFakeTimers({ now: Date.parse('2025-03-01T08:00:00Z') });
    try {
      const start = Date.parse('2026-12-29T06:30:00Z');
      const worlds = new FixtureWorlds(undefined, start);
      const world = worlds.for('w1');
      vi.advanceTimersByTime(5_000);
      expect(world.clock.run(fixtureNow)).toBe(start + 5_000);
      world.reset();
      expect(world.clock.run(fixtureNow)).toBe(start);
      // The shared world (npm start) and code outside a request keep the wall clock.
      expect(worlds.shared.clock.run(fixtureNow)).toBe(Date.now());
      expect(fixtureNow()).toBe(Date.now());
    } finally {
      vi.useRealTimers();
    }
  });
});
