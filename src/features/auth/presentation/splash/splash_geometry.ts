/** The splash scene as numbers: every shape's place, size and opacity at an instant. */

export const INTRO_MS = 1500;
export const AMBIENT_MS = 12_000;
export const SCENE_SIZE = 236;
export const MARK_SIZE = 96;
export const BAR_WIDTH = 132;
export const BAR_HEIGHT = 4;

const TAU = Math.PI * 2;

export type Curve = (x: number) => number;

export const easeOutCubic: Curve = (x) => 1 - (1 - x) ** 3;
export const easeInOutCubic: Curve = (x) => (x < 0.5 ? 4 * x ** 3 : 1 - (-2 * x + 2) ** 3 / 2);
export const easeOutQuart: Curve = (x) => 1 - (1 - x) ** 4;
const BACK = 1.70158;
/** Overshoots past 1 before settling, so the logo swells for a moment. */
export const easeOutBack: Curve = (x) => 1 + (BACK + 1) * (x - 1) ** 3 + BACK * (x - 1) ** 2;

export const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** A curve run over part of the intro: 0 before `begin`, 1 after `end`. */
export function interval(begin: number, end: number, curve: Curve, f: number): number {
  if (f <= begin) return 0;
  if (f >= end) return 1;
  return curve((f - begin) / (end - begin));
}

export interface IntroPhases {
  readonly mark: number;
  readonly tick: number;
  readonly wave: number;
  readonly orbit: number;
  readonly title: number;
  readonly tagline: number;
  readonly tail: number;
}

/** The seven phases of the intro: their interval (as fractions of it) and curve. */
export const PHASES: Readonly<Record<keyof IntroPhases, readonly [number, number, Curve]>> = {
  mark: [0, 0.38, easeOutBack],
  tick: [0.28, 0.58, easeInOutCubic],
  wave: [0.52, 1, easeOutQuart],
  orbit: [0.45, 0.85, easeOutCubic],
  title: [0.5, 0.82, easeOutCubic],
  tagline: [0.66, 0.95, easeOutCubic],
  tail: [0.75, 1, easeOutCubic],
};

/** One phase at a fraction (0…1) of the intro. */
export function phaseAt(phase: keyof IntroPhases, f: number): number {
  const [begin, end, curve] = PHASES[phase];
  return interval(begin, end, curve, f);
}

/** The seven phases at a fraction (0…1) of the intro. */
export function introPhases(f: number): IntroPhases {
  return {
    mark: phaseAt('mark', f),
    tick: phaseAt('tick', f),
    wave: phaseAt('wave', f),
    orbit: phaseAt('orbit', f),
    title: phaseAt('title', f),
    tagline: phaseAt('tagline', f),
    tail: phaseAt('tail', f),
  };
}

export const FINISHED: IntroPhases = introPhases(1);

/** The logo's opacity and its scale about its centre; the scale is not limited. */
export function markLook(mark: number): { opacity: number; scale: number } {
  return { opacity: clamp01(mark), scale: 0.4 + 0.6 * mark };
}

/** A text that rises into place as its progress reaches 1. */
export function riseLook(progress: number): { opacity: number; dy: number } {
  return { opacity: clamp01(progress), dy: (1 - progress) * 14 };
}

export function titleLetterSpacing(title: number): number {
  return (1 - title) * 6 + 0.5;
}

/** The middle stop of the title's moving shine. */
export function shineStop(t: number): number {
  return (((3 * t) % 1) + 1) % 1;
}

/** The centre of a glow of the aurora; its disc and colour are the stylesheet's. */
export interface Glow {
  readonly x: number;
  readonly y: number;
}

export function auroraGlows(t: number, w: number, h: number): readonly Glow[] {
  const a = TAU * t;
  const s = Math.sin(a);
  const c = Math.cos(a);
  return [
    { x: w * (0.2 + 0.12 * s), y: h * (0.18 + 0.05 * c) },
    { x: w * (0.85 + 0.08 * c), y: h * (0.72 + 0.06 * s) },
    { x: w * 0.5, y: h * 0.42 },
  ];
}

/** A fixed sequence per seed (mulberry32): the sparkles sit the same way on every start. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SparkleSeed {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly phase: number;
}

export function makeSparkleSeeds(): readonly SparkleSeed[] {
  return Array.from({ length: 13 }, (_, i) => {
    const next = generator(i * 7919 + 17);
    const x = next();
    const y = next();
    const r = next();
    const phase = next();
    return Object.freeze({ x, y, size: 0.8 + 1.8 * r, phase });
  });
}

/** Made once for the whole app. */
export const SPARKLE_SEEDS: readonly SparkleSeed[] = Object.freeze(makeSparkleSeeds());

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly opacity: number;
}

export function sparkles(t: number, reveal: number, w: number, h: number): readonly Dot[] {
  if (reveal <= 0) return [];
  return SPARKLE_SEEDS.map((s) => {
    const raw = (s.y - t * 0.35 * (s.size / 3 + 0.5)) % 1;
    const y = raw < 0 ? raw + 1 : raw;
    const twinkle = Math.sin(TAU * (3 * t + s.phase));
    return { x: s.x * w, y: y * h, r: s.size, opacity: (twinkle * 0.5 + 0.5) * 0.4 * reveal + 0.12 };
  });
}

export interface Ring {
  readonly radius: number;
  readonly strokeWidth: number;
  readonly opacity: number;
}

export function waveRings(progress: number): readonly Ring[] {
  if (progress <= 0 || progress >= 1) return [];
  const rings: Ring[] = [];
  for (const i of [0, 1]) {
    const q = clamp01(progress - 0.18 * i);
    if (q <= 0) continue;
    rings.push({ radius: 56 + 74 * q, strokeWidth: (1 - q) * 2.2 + 0.4, opacity: (1 - q) * 0.55 });
  }
  return rings;
}

export interface OrbitArc {
  readonly radius: number;
  readonly tilt: number;
  /** The ellipse is 2 × radius wide and 0.72 × radius high. */
  readonly startAngle: number;
  readonly sweep: number;
  /** The turn of the bright patch of the sweep gradient. */
  readonly rotation: number;
}

export interface Satellite {
  readonly color: number;
  /** Offsets from the scene's centre. */
  readonly dx: number;
  readonly dy: number;
  readonly front: boolean;
  readonly radius: number;
  readonly haloRadius: number;
  readonly haloOpacity: number;
  readonly dotOpacity: number;
}

export const ORBITS = [
  { radius: 104, tilt: -0.42 },
  { radius: 82, tilt: 0.55 },
] as const;

export const SATELLITES = [
  { color: 0xff6be6b6, phase: 0, r: 104, speed: 1.0, tilt: -0.42 },
  { color: 0xffffc8a8, phase: Math.PI, r: 104, speed: 1.0, tilt: -0.42 },
  { color: 0xff9ad8ff, phase: 1.2, r: 82, speed: -1.6, tilt: 0.55 },
] as const;

/** A satellite's dot radius in front of its orbit and behind it, at full size. */
export const SATELLITE_DOT = { front: 5.5, behind: 3.6 } as const;
/** A halo's radius as a multiple of its dot's. */
export const HALO_SCALE = 2.6;

export function orbits(progress: number, t: number): { arcs: readonly OrbitArc[]; satellites: readonly Satellite[] } {
  if (progress <= 0) return { arcs: [], satellites: [] };
  const e = TAU * t;
  const arcs = ORBITS.map((o) => ({ ...o, startAngle: -Math.PI / 2, sweep: progress * TAU, rotation: e }));
  const satellites = SATELLITES.map((s) => {
    const o = s.phase + e * s.speed;
    const ex = s.r * Math.cos(o);
    const ey = 0.36 * s.r * Math.sin(o);
    const front = Math.sin(o) > 0;
    const d = (front ? SATELLITE_DOT.front : SATELLITE_DOT.behind) * progress;
    return {
      color: s.color,
      dx: ex * Math.cos(s.tilt) - ey * Math.sin(s.tilt),
      dy: ex * Math.sin(s.tilt) + ey * Math.cos(s.tilt),
      front,
      radius: d,
      haloRadius: HALO_SCALE * d,
      haloOpacity: 0.25 * progress,
      dotOpacity: front ? progress : 0.6 * progress,
    };
  });
  return { arcs, satellites };
}

/** The bar's travelling highlight: its left edge and width, six sweeps per ambient cycle. */
export function progressHighlight(t: number, w: number): { left: number; width: number } {
  const u = (((6 * t) % 1) + 1) % 1;
  const k = easeInOutCubic(u);
  const width = 0.42 * w;
  return { left: (w + width) * k - width, width };
}

export type Point = readonly [number, number];

/** The drawn part of the logo's tick, as a polyline; empty at 0. */
export function tickPath(progress: number, w: number, h: number): readonly Point[] {
  if (progress <= 0) return [];
  const pts: Point[] = [
    [0.3 * w, 0.51 * h],
    [0.44 * w, 0.65 * h],
    [0.71 * w, 0.37 * h],
  ];
  const lengths = [1, 2].map((i) => Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
  let remaining = Math.min(1, progress) * (lengths[0] + lengths[1]);
  const out: Point[] = [pts[0]];
  for (let i = 1; i < pts.length && remaining > 0; i++) {
    const len = lengths[i - 1];
    const part = Math.min(remaining, len);
    const k = part / len;
    const [ax, ay] = pts[i - 1];
    out.push([ax + (pts[i][0] - ax) * k, ay + (pts[i][1] - ay) * k]);
    remaining -= part;
  }
  return out;
}

/** "rgba(...)" of a 0xAARRGGBB colour, its alpha multiplied by `opacity`. */
export function rgba(color: number, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
}
