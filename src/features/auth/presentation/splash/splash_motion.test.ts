/*
 * Checks the splash keyframe tracks at chosen moments, comparing them with fixed values or with
 * the geometry they are sampled from. Tracks are built anew in each test, so no state carries
 * over. One helper reads a keyframe that must exist at the given time, which also proves the
 * sampler placed one there; the other interpolates, for times that fall between keyframes.
 */
import { AMBIENT_MS, BAR_WIDTH, INTRO_MS, orbits, SPARKLE_SEEDS } from './splash_geometry';
import {
  highlightTrack,
  markTrack,
  riseTrack,
  ringTrack,
  satelliteSideTrack,
  sparkleTracks,
  sweepAngle,
  tickTrack,
  tracksFor,
  type Track,
} from './splash_motion';

/** The keyframe a track holds at `ms` (its first one at that offset). */
function at(track: Track, ms: number): Keyframe {
  const offset = ms / Number(track.timing.duration);
  // The tolerance absorbs rounding in products such as 0.38 × 1500. Where two frames share an
  // offset at a jump, this finds the earlier one, the value before the jump.
  const frame = track.keyframes.find((k) => Math.abs(Number(k.offset) - offset) < 1e-9);
  if (!frame) throw new Error(`no keyframe at ${ms} ms`);
  return frame;
}

/** A numeric property of a track at `ms`, played linearly between its keyframes as the browser does. */
function valueAt(track: Track, ms: number, property: string): number {
  const offset = ms / Number(track.timing.duration);
  const frames = track.keyframes;
  // Strictly later, so a time exactly on a jump reads the value after it. The time must lie before
  // the track's end, or no later frame exists.
  const j = frames.findIndex((k) => Number(k.offset) > offset);
  const [a, b] = [frames[j - 1], frames[j]];
  const span = Number(b.offset) - Number(a.offset);
  const f = span > 0 ? (offset - Number(a.offset)) / span : 1;
  return Number(a[property]) + (Number(b[property]) - Number(a[property])) * f;
}

describe('the splash motion', () => {
  it('starts the logo hidden and small and has it exactly full size from 570 ms', () => {
    expect([at(markTrack(), 0).opacity, at(markTrack(), 0).transform]).toEqual([0, 'scale(0.4)']);
    // The mark phase ends at 0.38 × 1500 = 570 ms, where progress is exactly 1 and the scale 0.4 +
    // 0.6.
    expect([at(markTrack(), 570).opacity, at(markTrack(), 570).transform]).toEqual([1, 'scale(1)']);
    const swell = markTrack().keyframes.map((k) => Number(/scale\(([\d.]+)\)/.exec(String(k.transform))![1]));
    expect(Math.max(...swell)).toBeGreaterThan(1);
  });

  it('raises the title from 750 ms and the tagline from 990 ms, and draws the tick from nothing to whole', () => {
    expect([at(riseTrack('title'), 0)['--pl-rise'], at(riseTrack('title'), 750)['--pl-rise'], at(riseTrack('title'), 1230)['--pl-rise']]).toEqual(['0', '0', '1']);
    expect([at(riseTrack('tagline'), 990)['--pl-rise'], at(riseTrack('tagline'), 1425)['--pl-rise']]).toEqual(['0', '1']);
    // 1010 ms is one 20 ms sampling step after the phase begins, so a keyframe exists there.
    expect(Number(at(riseTrack('tagline'), 1010)['--pl-rise'])).toBeGreaterThan(0);
    expect([at(tickTrack(), 0).opacity, at(tickTrack(), 0).strokeDashoffset]).toEqual([0, '1']);
    expect([at(tickTrack(), INTRO_MS).opacity, at(tickTrack(), INTRO_MS).strokeDashoffset]).toEqual([1, '0']);
  });

  it('draws only the first wave ring at first and none once the wave is over', () => {
    // The wave phase runs from 780 ms; the second ring follows 0.18 of it later.
    expect(at(ringTrack(0), 800).opacity).toBeGreaterThan(0);
    // At 800 ms the eased progress is about 0.11, below the second ring's lag of 0.18; by 900 ms
    // it is about 0.52.
    expect(at(ringTrack(1), 800).opacity).toBe(0);
    expect(at(ringTrack(1), 900).opacity).toBeGreaterThan(0);
    expect([at(ringTrack(0), INTRO_MS).opacity, at(ringTrack(1), INTRO_MS).opacity]).toEqual([0, 0]);
  });

  // Quarter turns are unchanged by the ellipse's flattening; between them the angle differs, as
  // progress 0.125 gives about 70 degrees, not 45.
  it.each([
    [0, 0],
    [0.25, 90],
    [0.5, 180],
    [1, 360],
  ])('draws an orbit at progress %s round to %s degrees from its top', (progress, degrees) => {
    expect(sweepAngle(progress)).toBeCloseTo(degrees, 6);
  });

  it.each([0, 1, 2])('shows satellite %s in front exactly while it is on the lower half of its orbit, all through the cycle', (i) => {
    const front = satelliteSideTrack(i, true);
    // Starting at 5 keeps the samples off the side changes, such as 6000 ms for the first
    // satellite. A fade instead of a jump would show up as a fraction.
    for (let ms = 5; ms < AMBIENT_MS; ms += 50) {
      const expected = orbits(1, ms / AMBIENT_MS).satellites[i].front ? 1 : 0;
      expect(valueAt(front, ms, 'opacity'), `${ms} ms`).toBe(expected);
    }
  });

  it('keeps the sparkles hidden before the tail of the intro and at least faint after it', () => {
    for (let i = 0; i < SPARKLE_SEEDS.length; i++) {
      const [, reveal, later] = sparkleTracks(i, 400, 800);
      const early = reveal.keyframes.filter((k) => Number(k.offset) * INTRO_MS < 0.75 * INTRO_MS);
      expect(early.every((k) => k.opacity === 0)).toBe(true);
      // Both tracks need a keyframe at the handover with equal opacity, or the sparkle would
      // flicker there.
      expect(at(reveal, INTRO_MS).opacity).toBe(at(later, INTRO_MS).opacity);
      expect(later.keyframes.every((k) => Number(k.opacity) >= 0.12)).toBe(true);
      expect([later.timing.delay, later.timing.iterationStart]).toEqual([INTRO_MS, INTRO_MS / AMBIENT_MS]);
    }
  });

  it('starts the progress highlight wholly left of the track', () => {
    expect(at(highlightTrack(), 0).transform).toBe(`translateX(${-0.42 * BAR_WIDTH}px)`);
  });

  it('stands a still scene at the finished intro and the ambient time 0, without the reveal', () => {
    const [drift, reveal, twinkle] = tracksFor('sparkle-0', 400, 800);
    // The later twinkle stands at 12000 because its 1500 ms delay and its start 1500 ms into the
    // cycle cancel out, which lands on a cycle's start.
    expect([markTrack().still, drift.still, reveal.still, twinkle.still, tracksFor('spin', 0, 0)[0].still]).toEqual([INTRO_MS, 0, null, AMBIENT_MS, 0]);
  });

  it('moves a sparkle in a straight line between its wraps, from the bottom after leaving the top', () => {
    const [drift] = sparkleTracks(0, 400, 800);
    const ys = drift.keyframes.map((k) => Number(/, ([-\d.]+)px/.exec(String(k.transform))![1]));
    // Height falls steadily as a sparkle rises, so an increase can only be a wrap.
    const jumps = ys.filter((y, j) => j > 0 && y > ys[j - 1]);
    expect(jumps.length).toBeGreaterThan(0);
    // Two end frames plus two per wrap are enough; sampling the drift in steps would exceed this.
    expect(drift.keyframes.length).toBeLessThan(10);
  });
});
