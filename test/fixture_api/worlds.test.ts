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
    worlds.for('a');
    worlds.for('c');
    expect(worlds.for('a')).toBe(first);
    expect(worlds.for('b')).not.toBe(second);
  });
});
