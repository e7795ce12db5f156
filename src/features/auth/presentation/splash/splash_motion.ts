/*
 * The splash scene as animations the browser plays by itself: every shape's
 * place, size and opacity sampled from the scene's geometry and handed over as
 * keyframes once, so no script runs per frame. Moves and fades of shapes are
 * played by the compositor; what changes a drawing (a stroke's length, a ring's
 * radius, the texts' rise, spacing and shine) by the browser's style engine,
 * and only while it changes. A value that moves in a straight line needs only
 * its ends; curves are sampled finely enough that the straight pieces between
 * samples stay well under a pixel off.
 */
import {
  AMBIENT_MS,
  BAR_WIDTH,
  HALO_SCALE,
  INTRO_MS,
  PHASES,
  SATELLITE_DOT,
  SATELLITES,
  SPARKLE_SEEDS,
  auroraGlows,
  clamp01,
  markLook,
  orbits,
  phaseAt,
  progressHighlight,
  waveRings,
  type IntroPhases,
} from './splash_geometry';

export interface Track {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
  /** Where a still scene (reduced motion) stands on this track; null: it is not played then. */
  readonly still: number | null;
}

const INTRO_STEP_MS = 20;
const px = (n: number) => `${+n.toFixed(2)}px`;
/** The ambient time at `ms` into a cycle; its end is the limit just before the cycle starts again. */
const cycleT = (ms: number) => Math.min(ms, AMBIENT_MS - 1e-6) / AMBIENT_MS;

/**
 * Keyframes over `duration`: at its ends, every `step` within `[from, to]`
 * (outside it the value does not change), at `also`, and at `jumps`, where a value changes
 * at once (the values just before and after share that offset).
 */
export function sample(
  duration: number,
  step: number,
  at: (ms: number) => Keyframe,
  { from = 0, to = duration, jumps = [], also = [] }: { from?: number; to?: number; jumps?: readonly number[]; also?: readonly number[] } = {},
): Keyframe[] {
  const times = new Set<number>([0, duration, ...also]);
  for (let ms = from; ms < to; ms += step) times.add(ms);
  times.add(to);
  const frames: { ms: number; frame: Keyframe }[] = [...times].map((ms) => ({ ms, frame: at(ms) }));
  for (const jump of jumps) {
    if (jump <= 0 || jump >= duration) continue;
    frames.push({ ms: jump, frame: at(jump - 1e-6) }, { ms: jump, frame: at(jump + 1e-6) });
  }
  // A stable sort: of the two frames at a jump, the one before stays first.
  frames.sort((a, b) => a.ms - b.ms);
  return frames.map(({ ms, frame }) => ({ ...frame, offset: Math.min(1, ms / duration) }));
}

const INTRO_TIMING: KeyframeAnimationOptions = { duration: INTRO_MS, fill: 'both', easing: 'linear' };
const AMBIENT_TIMING: KeyframeAnimationOptions = { duration: AMBIENT_MS, iterations: Infinity, easing: 'linear' };

/** A track following one intro phase, sampled only while the phase runs. */
function phaseTrack(phase: keyof IntroPhases, at: (p: number) => Keyframe, step = INTRO_STEP_MS): Track {
  const [begin, end] = PHASES[phase];
  const keyframes = sample(INTRO_MS, step, (ms) => at(phaseAt(phase, clamp01(ms / INTRO_MS))), { from: begin * INTRO_MS, to: end * INTRO_MS });
  return { keyframes, timing: INTRO_TIMING, still: INTRO_MS };
}

/** An ambient track: one cycle of 12 s, repeated; a still scene stands at t = 0. */
function ambient(keyframes: Keyframe[], timing: KeyframeAnimationOptions = AMBIENT_TIMING): Track {
  return { keyframes, timing, still: 0 };
}

export function markTrack(): Track {
  return phaseTrack('mark', (p) => {
    const { opacity, scale } = markLook(p);
    return { opacity, transform: `scale(${+scale.toFixed(4)})` };
  });
}

/**
 * A text's rise, which its style turns into opacity, offset (and the title's
 * spacing): played by the style engine, so the text is painted as it appears.
 */
export function riseTrack(phase: 'title' | 'tagline'): Track {
  return phaseTrack(phase, (p) => ({ '--pl-rise': String(+p.toFixed(4)) }));
}

/** The title's shine stop moves across it three times an ambient cycle, evenly. */
export function shineTrack(): Track {
  return ambient([{ '--pl-shine': '0%' }, { '--pl-shine': '100%' }], { duration: AMBIENT_MS / 3, iterations: Infinity, easing: 'linear' });
}

export function tailTrack(): Track {
  return phaseTrack('tail', (p) => ({ opacity: +p.toFixed(4) }));
}

/** The tick drawn along its length (the path measures 1). */
export function tickTrack(): Track {
  return phaseTrack('tick', (p) => ({ strokeDashoffset: String(+(1 - p).toFixed(4)), opacity: p > 0 ? 1 : 0 }));
}

/** Wave ring `i`: it follows the first ring and fades as it grows. */
export function ringTrack(i: number): Track {
  return phaseTrack('wave', (p) => {
    const ring = waveRings(p)[i];
    return ring ? { r: px(ring.radius), strokeWidth: px(ring.strokeWidth), opacity: +ring.opacity.toFixed(4) } : { r: px(56), strokeWidth: px(0.4), opacity: 0 };
  });
}

const ORBIT_SQUASH = 0.36;

/** How far round its centre an orbit is drawn: the polar angle, from the top clockwise, of the arc's end. */
export function sweepAngle(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 360;
  const phi = -Math.PI / 2 + 2 * Math.PI * progress;
  let theta = Math.atan2(ORBIT_SQUASH * Math.sin(phi), Math.cos(phi));
  if (theta < -Math.PI / 2) theta += 2 * Math.PI;
  return ((theta + Math.PI / 2) * 180) / Math.PI;
}

export function sweepTrack(): Track {
  return phaseTrack('orbit', (p) => ({ '--pl-sweep': `${+sweepAngle(p).toFixed(2)}deg` }));
}

/** The bright patch of an orbit's gradient turns once an ambient cycle. */
export function spinTrack(): Track {
  return ambient([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]);
}

/** A satellite's opacity grows with the orbit phase. */
export function satelliteGrowTrack(): Track {
  return phaseTrack('orbit', (p) => ({ opacity: +p.toFixed(4) }));
}

/** A disc of a satellite (its dot or halo) at its size for the orbit phase. */
export function discGrowTrack(fullRadius: number): Track {
  // Discs of a few pixels: a sample every 40 ms is well under a pixel off.
  return phaseTrack(
    'orbit',
    (p) => {
      const d = px(2 * fullRadius * p);
      return { width: d, height: d };
    },
    2 * INTRO_STEP_MS,
  );
}

/** Moments within an ambient cycle where satellite `i` passes between the back and the front of its orbit. */
function crossings(i: number): number[] {
  const { phase, speed } = SATELLITES[i];
  const out: number[] = [];
  // sin(phase + 2πt·speed) = 0 where phase + 2πt·speed = kπ.
  for (let k = -8; k <= 8; k++) {
    const t = (k * Math.PI - phase) / (2 * Math.PI * speed);
    if (t > 0 && t < 1) out.push(t * AMBIENT_MS);
  }
  return out;
}

const PATH_STEP_MS = 150;

/** Satellite `i` along its tilted orbit, relative to the scene's centre. */
export function satellitePathTrack(i: number): Track {
  return ambient(
    sample(AMBIENT_MS, PATH_STEP_MS, (ms) => {
      const s = orbits(1, cycleT(ms)).satellites[i];
      return { transform: `translate(${px(s.dx)}, ${px(s.dy)})` };
    }),
  );
}

/** The front or back drawing of satellite `i`, shown while it is on that side. */
export function satelliteSideTrack(i: number, front: boolean): Track {
  // Never asked exactly at the start of the cycle, where a satellite can sit on the line between the sides.
  const shown = (ms: number) => ({ opacity: orbits(1, cycleT(Math.max(ms, 1e-3))).satellites[i].front === front ? 1 : 0 });
  return ambient(sample(AMBIENT_MS, AMBIENT_MS, shown, { jumps: crossings(i) }));
}

const GLOW_STEP_MS = 400;

/** Glow `i` moved from where the stylesheet places it, which is where it stands at the start. */
export function glowTrack(i: number, w: number, h: number): Track {
  const from = auroraGlows(0, w, h)[i];
  return ambient(
    sample(AMBIENT_MS, GLOW_STEP_MS, (ms) => {
      const g = auroraGlows(cycleT(ms), w, h)[i];
      return { transform: `translate3d(${px(g.x - from.x)}, ${px(g.y - from.y)}, 0)` };
    }),
  );
}

/** Moments within an ambient cycle where sparkle `i` leaves the top and comes in at the bottom. */
function wraps(i: number): number[] {
  const s = SPARKLE_SEEDS[i];
  const speed = 0.35 * (s.size / 3 + 0.5);
  const out: number[] = [];
  for (let n = 0; n >= -2; n--) {
    const t = (s.y - n) / speed;
    if (t > 0 && t < 1) out.push(t * AMBIENT_MS);
  }
  return out;
}

function twinkle(i: number, t: number, reveal: number): number {
  const wave = Math.sin(2 * Math.PI * (3 * t + SPARKLE_SEEDS[i].phase));
  return reveal > 0 ? +((wave * 0.5 + 0.5) * 0.4 * reveal + 0.12).toFixed(4) : 0;
}

const TWINKLE_STEP_MS = 400;

/**
 * Sparkle `i`: its drift (straight, wrapping from the top to the bottom), its
 * twinkle while the intro reveals it, and its twinkle after, from where the
 * intro ends.
 */
export function sparkleTracks(i: number, w: number, h: number): readonly Track[] {
  const s = SPARKLE_SEEDS[i];
  const drift = (ms: number) => {
    const raw = (s.y - cycleT(ms) * 0.35 * (s.size / 3 + 0.5)) % 1;
    const y = raw < 0 ? raw + 1 : raw;
    return { transform: `translate3d(${px(s.x * w - s.size)}, ${px(y * h - s.size)}, 0)` };
  };
  const [tailBegin] = PHASES.tail;
  const revealed = sample(INTRO_MS, 2 * INTRO_STEP_MS, (ms) => ({ opacity: twinkle(i, cycleT(ms), phaseAt('tail', ms / INTRO_MS)) }), {
    from: tailBegin * INTRO_MS,
    jumps: [tailBegin * INTRO_MS],
  });
  const later = sample(AMBIENT_MS, TWINKLE_STEP_MS, (ms) => ({ opacity: twinkle(i, cycleT(ms), 1) }), { also: [INTRO_MS] });
  return [
    ambient(sample(AMBIENT_MS, AMBIENT_MS, drift, { jumps: wraps(i) })),
    { keyframes: revealed, timing: { duration: INTRO_MS, easing: 'linear' }, still: null },
    // Starts where the reveal ends, INTRO_MS into its first cycle; still, it stands at t = 0.
    { keyframes: later, timing: { ...AMBIENT_TIMING, delay: INTRO_MS, iterationStart: INTRO_MS / AMBIENT_MS }, still: AMBIENT_MS },
  ];
}

/** The progress bar's highlight sweeps across every 2 s. */
export function highlightTrack(): Track {
  const sweep = AMBIENT_MS / 6;
  return ambient(
    sample(sweep, 2 * INTRO_STEP_MS, (ms) => ({ transform: `translateX(${px(progressHighlight(Math.min(ms, sweep - 1e-6) / AMBIENT_MS, BAR_WIDTH).left)})` })),
    { duration: sweep, iterations: Infinity, easing: 'linear' },
  );
}

/**
 * The tracks of an element marked `data-motion="name"` (with arguments after
 * dashes: "glow-1", "side-2-front"); the backdrop's depend on the page's size.
 */
export function tracksFor(motion: string, w: number, h: number): readonly Track[] {
  const [name, arg, side] = motion.split('-');
  const i = Number(arg);
  switch (name) {
    case 'mark':
      return [markTrack()];
    case 'tick':
      return [tickTrack()];
    case 'ring':
      return [ringTrack(i)];
    case 'sweep':
      return [sweepTrack()];
    case 'spin':
      return [spinTrack()];
    case 'satellite':
      return [satellitePathTrack(i)];
    case 'grow':
      return [satelliteGrowTrack()];
    case 'side':
      return [satelliteSideTrack(i, side === 'front')];
    case 'dot':
      return [discGrowTrack(SATELLITE_DOT[arg as 'front' | 'behind'])];
    case 'halo':
      return [discGrowTrack(HALO_SCALE * SATELLITE_DOT[arg as 'front' | 'behind'])];
    case 'title':
      return [riseTrack('title'), shineTrack()];
    case 'tagline':
      return [riseTrack('tagline')];
    case 'tail':
      return [tailTrack()];
    case 'highlight':
      return [highlightTrack()];
    case 'glow':
      return [glowTrack(i, w, h)];
    case 'sparkle':
      return sparkleTracks(i, w, h);
    default:
      return [];
  }
}
