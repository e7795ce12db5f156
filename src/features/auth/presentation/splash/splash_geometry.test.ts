/*
 * Pins down the numbers behind the splash animation, without drawing anything. The first group
 * maps moments of the intro to phase values and checks the looks they produce at the start, in
 * between and at the end. The second feeds phase values straight to the functions that compute
 * sparkles, rings, orbits, the progress highlight and the tick.
 */
import {
  FINISHED,
  INTRO_MS,
  SPARKLE_SEEDS,
  introPhases,
  makeSparkleSeeds,
  markLook,
  orbits,
  progressHighlight,
  riseLook,
  sparkles,
  tickPath,
  titleLetterSpacing,
  waveRings,
} from './splash_geometry';

/**
 * Takes milliseconds so the tests read as a timeline; introPhases itself expects a fraction of the
 * whole intro.
 */
const at = (ms: number) => introPhases(ms / INTRO_MS);

describe('intro phases', () => {
  it('shows nothing but the backdrop at 0 ms', () => {
    const p = at(0);
    expect(Object.values(p).every((v) => v === 0)).toBe(true);
    expect(markLook(p.mark).opacity).toBe(0);
    expect(riseLook(p.title).opacity).toBe(0);
    expect(waveRings(p.wave)).toEqual([]);
    expect(orbits(p.orbit, 0).arcs).toEqual([]);
    expect(sparkles(0, p.tail, 400, 800)).toEqual([]);
  });

  it('swells the logo past full size during the mark phase, then holds it at exactly full size from 570 ms', () => {
    // Samples every 10 ms from 0 to 560, stopping just short of the 570 ms at which the scale must
    // have settled. The peak has to exceed 1.02 to prove the overshoot.
    const peak = Math.max(...Array.from({ length: 57 }, (_, i) => markLook(at(i * 10).mark).scale));
    expect(peak).toBeGreaterThan(1.02);
    for (const ms of [570, 800, 1500]) expect(markLook(at(ms).mark)).toEqual({ opacity: 1, scale: 1 });
  });

  it('narrows the title letter spacing from 6.5 to 0.5', () => {
    expect(titleLetterSpacing(at(750).title)).toBe(6.5);
    // 990 ms is halfway between 750 and 1230, where the spacing must lie strictly between its two
    // end values.
    const mid = titleLetterSpacing(at(990).title);
    expect(mid).toBeGreaterThan(0.5);
    expect(mid).toBeLessThan(6.5);
    expect(titleLetterSpacing(at(1230).title)).toBe(0.5);
  });

  it('ends with every phase at 1: no rings, full orbits and satellites, texts in place', () => {
    expect(Object.values(FINISHED).every((v) => v === 1)).toBe(true);
    expect(waveRings(FINISHED.wave)).toEqual([]);
    expect(riseLook(FINISHED.tagline)).toEqual({ opacity: 1, dy: 0 });
    const { arcs, satellites } = orbits(FINISHED.orbit, 0);
    expect(arcs.map((a) => a.sweep)).toEqual([2 * Math.PI, 2 * Math.PI]);
    expect(satellites.map((s) => s.radius)).toEqual(satellites.map((s) => (s.front ? 5.5 : 3.6)));
  });
});

describe('painters', () => {
  it('has 13 sparkles laid out the same on every start', () => {
    expect(SPARKLE_SEEDS).toHaveLength(13);
    // A second run has to give equal seeds, which would fail if they came from an unseeded random
    // source.
    expect(makeSparkleSeeds()).toEqual(SPARKLE_SEEDS);
    expect(new Set(SPARKLE_SEEDS.map((s) => s.x)).size).toBe(13);
    for (const s of SPARKLE_SEEDS) {
      expect(s.size).toBeGreaterThanOrEqual(0.8);
      expect(s.size).toBeLessThan(2.6);
    }
  });

  it('keeps sparkles at 0.12 opacity at the bottom of a twinkle and drifts them upwards, wrapping', () => {
    const [first] = SPARKLE_SEEDS;
    const trough = (0.75 - first.phase) / 3; // sin(2π(3t + phase)) = −1
    // The remainder keeps the sign of its left side in JavaScript, so a negative trough needs the
    // added 1. A phase of 0.9 gives -0.05, which becomes 0.95, the same point of the twinkle.
    const t = ((trough % 1) + 1) % 1;
    expect(sparkles(t, 1, 100, 100)[0].opacity).toBeCloseTo(0.12, 10);
    const ys = [0, 0.1, 0.5].map((tt) => sparkles(tt, 1, 100, 100).map((d) => d.y));
    // The upper bound is strict: a sparkle that drifts off the top must come back below 100, not
    // at it.
    for (const row of ys) for (const y of row) expect(y >= 0 && y < 100).toBe(true);
    expect(ys[1][0]).not.toBe(ys[0][0]);
  });

  it('draws only the first ring at wave 0.18 and nothing at 1', () => {
    // At 0.18 the remaining share is 0.82, so the ring has radius 56 + 13.32 = 69.32, stroke 1.804
    // + 0.4 = 2.204 and opacity 0.451. A second ring has joined by 0.5.
    const [ring, ...rest] = waveRings(0.18);
    expect(rest).toEqual([]);
    expect(ring.radius).toBeCloseTo(56 + 74 * 0.18);
    expect(ring.strokeWidth).toBeCloseTo(0.82 * 2.2 + 0.4);
    expect(ring.opacity).toBeCloseTo(0.82 * 0.55);
    expect(waveRings(0.5)).toHaveLength(2);
    expect(waveRings(1)).toEqual([]);
  });

  it('draws half of each orbit from the top at orbit 0.5 with half-size satellites', () => {
    const { arcs, satellites } = orbits(0.5, 0);
    for (const a of arcs) {
      // Angle 0 points right on a canvas, so minus a quarter turn starts the arc at the top.
      expect(a.startAngle).toBe(-Math.PI / 2);
      expect(a.sweep).toBeCloseTo(Math.PI);
    }
    expect(satellites.map((s) => s.radius)).toEqual(satellites.map((s) => (s.front ? 2.75 : 1.8)));
  });

  it('places the first satellite on its tilted orbit', () => {
    const s = orbits(1, 0).satellites[0];
    expect(s.dx).toBeCloseTo(104 * Math.cos(-0.42));
    // The sine of -0.42 is negative and y grows downwards on screen, so the satellite sits above
    // the centre, at about (95, -42).
    expect(s.dy).toBeCloseTo(104 * Math.sin(-0.42));
    expect(s.front).toBe(false);
  });

  it('keeps the bar highlight wholly left of the track at t = 0 and past it at the end of a sweep', () => {
    // The highlight is 0.42 × 132 = 55.44 wide and starts at -55.44, so its right edge just
    // touches the track's left end.
    expect(progressHighlight(0, 132)).toEqual({ left: -0.42 * 132, width: 0.42 * 132 });
    // A sweep lasts a sixth of the cycle; the tiny subtraction stays inside it, where the left
    // edge has all but reached 132.
    const late = progressHighlight(1 / 6 - 1e-9, 132);
    expect(late.left).toBeCloseTo(132);
  });

  it('draws the shorter first stroke and part of the second at tick 0.5, the whole tick at 1', () => {
    expect(tickPath(0, 96, 96)).toEqual([]);
    // A 1 by 1 box makes the coordinates plain fractions. The corner at (0.44, 0.65) is already
    // reached, and the last point lies between it and the end at 0.71.
    const half = tickPath(0.5, 1, 1);
    expect(half).toHaveLength(3);
    expect(half[1][0]).toBeCloseTo(0.44);
    expect(half[1][1]).toBeCloseTo(0.65);
    expect(half[2][0]).toBeGreaterThan(0.44);
    expect(half[2][0]).toBeLessThan(0.71);
    const whole = tickPath(1, 96, 96);
    expect(whole[2][0]).toBeCloseTo(0.71 * 96);
    expect(whole[2][1]).toBeCloseTo(0.37 * 96);
  });
});
