/*
 * The splash scene as animations the browser plays by itself: every shape's
 * place, size and opacity sampled from the scene's geometry and handed over as
 * keyframes once, so no script runs per frame. Moves and fades are played by
 * the compositor; what changes a shape (a stroke's length, a ring's radius, the
 * title's spacing and shine) is played by the browser's style engine, and only
 * while it changes.
 */
import {
  AMBIENT_MS,
  BAR_WIDTH,
  INTRO_MS,
  auroraGlows,
  clamp01,
  introPhases,
  markLook,
  orbits,
  progressHighlight,
  rgba,
  riseLook,
  HALO_SCALE,
  SATELLITE_DOT,
  SATELLITES,
  SPARKLE_SEEDS,
  titleLetterSpacing,
  waveRings,
  type IntroPhases,
} from './splash_geometry';

export interface Track {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

/** Intro phases change fast: a sample every 10 ms, played linearly in between. */
const INTRO_STEP_MS = 10;
/** Ambient motion is slow and smooth: a sample every 50 ms is off by far less than a pixel. */
const AMBIENT_STEP_MS = 50;

const INTRO_TIMING: KeyframeAnimationOptions = { duration: INTRO_MS, fill: 'both', easing: 'linear' };
const AMBIENT_TIMING: KeyframeAnimationOptions = { duration: AMBIENT_MS, iterations: Infinity, easing: 'linear' };

/**
 * Keyframes at every step of `duration` and at `jumps` (moments where a value
 * changes at once: the frame before and the frame after share that offset).
 */
export function sample(duration: number, step: number, at: (ms: number) => Keyframe, jumps: readonly number[] = []): Keyframe[] {
  const frames: Keyframe[] = [];
  const inner = jumps.filter((ms) => ms > 0 && ms < duration).sort((a, b) => a - b);
  let j = 0;
  for (let ms = 0; ms <= duration + 1e-9; ms += step) {
    while (j < inner.length && inner[j] < ms) {
      const jump = inner[j++];
      frames.push({ ...at(jump - 1e-6), offset: jump / duration }, { ...at(jump + 1e-6), offset: jump / duration });
    }
    frames.push({ ...at(Math.min(ms, duration)), offset: Math.min(ms, duration) / duration });
  }
  return frames;
}

const phasesAt = (ms: number): IntroPhases => introPhases(clamp01(ms / INTRO_MS));
const ambientT = (ms: number) => (ms % AMBIENT_MS) / AMBIENT_MS;
const px = (n: number) => `${+n.toFixed(3)}px`;

function intro(at: (p: IntroPhases, ms: number) => Keyframe): Track {
  return { keyframes: sample(INTRO_MS, INTRO_STEP_MS, (ms) => at(phasesAt(ms), ms)), timing: INTRO_TIMING };
}

export function markTrack(): Track {
  return intro((p) => {
    const { opacity, scale } = markLook(p.mark);
    return { opacity, transform: `scale(${+scale.toFixed(5)})` };
  });
}

/** A text rising into place with its phase. */
export function riseTrack(phase: 'title' | 'tagline'): Track {
  return intro((p) => {
    const { opacity, dy } = riseLook(p[phase]);
    return { opacity, transform: `translateY(${px(dy)})` };
  });
}

export function letterSpacingTrack(): Track {
  return intro((p) => ({ letterSpacing: px(titleLetterSpacing(p.title)) }));
}

/** The title's shine stop moves across it three times an ambient cycle, evenly. */
export function shineTrack(): Track {
  return { keyframes: [{ '--pl-shine': '0%' }, { '--pl-shine': '100%' }], timing: { duration: AMBIENT_MS / 3, iterations: Infinity, easing: 'linear' } };
}

export function tailTrack(): Track {
  return intro((p) => ({ opacity: p.tail }));
}

/** The tick drawn along its length (the path measures 1). */
export function tickTrack(): Track {
  return intro((p) => ({ strokeDashoffset: String(1 - clamp01(p.tick)), opacity: p.tick > 0 ? 1 : 0 }));
}

/** Wave ring `i`: it follows the first ring and fades as it grows. */
export function ringTrack(i: number): Track {
  return intro((p) => {
    const ring = waveRings(p.wave)[i];
    return ring ? { r: px(ring.radius), strokeWidth: px(ring.strokeWidth), opacity: ring.opacity } : { r: px(56), strokeWidth: px(0.4), opacity: 0 };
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
  return intro((p) => ({ '--pl-sweep': `${+sweepAngle(p.orbit).toFixed(3)}deg` }));
}

/** The bright patch of an orbit's gradient turns once an ambient cycle. */
export function spinTrack(): Track {
  return { keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], timing: AMBIENT_TIMING };
}

/** A satellite's opacity and size grow with the orbit phase. */
export function satelliteGrowTrack(): Track {
  return intro((p) => ({ opacity: p.orbit }));
}

/** A disc of a satellite (its dot or halo) at its size for the orbit phase. */
export function discGrowTrack(fullRadius: number): Track {
  return intro((p) => {
    const d = px(2 * fullRadius * p.orbit);
    return { width: d, height: d };
  });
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


/** Satellite `i` along its tilted orbit, relative to the scene's centre. */
export function satellitePathTrack(i: number): Track {
  return {
    keyframes: sample(AMBIENT_MS, AMBIENT_STEP_MS, (ms) => {
      const s = orbits(1, ambientT(ms)).satellites[i];
      return { transform: `translate(${px(s.dx)}, ${px(s.dy)})` };
    }),
    timing: AMBIENT_TIMING,
  };
}

/** The front or back drawing of satellite `i`, shown while it is on that side. */
export function satelliteSideTrack(i: number, front: boolean): Track {
  return {
    keyframes: sample(AMBIENT_MS, AMBIENT_STEP_MS, (ms) => ({ opacity: orbits(1, ambientT(ms)).satellites[i].front === front ? 1 : 0 }), crossings(i)),
    timing: { ...AMBIENT_TIMING, easing: 'linear' },
  };
}

export function glowTrack(i: number, w: number, h: number): Track {
  return {
    keyframes: sample(AMBIENT_MS, AMBIENT_STEP_MS, (ms) => {
      const g = auroraGlows(ambientT(ms), w, h)[i];
      return { transform: `translate3d(${px(g.x - g.r)}, ${px(g.y - g.r)}, 0)` };
    }),
    timing: AMBIENT_TIMING,
  };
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

function sparkleFrame(i: number, t: number, reveal: number, w: number, h: number): Keyframe {
  const s = SPARKLE_SEEDS[i];
  const raw = (s.y - t * 0.35 * (s.size / 3 + 0.5)) % 1;
  const y = raw < 0 ? raw + 1 : raw;
  const twinkle = Math.sin(2 * Math.PI * (3 * t + s.phase));
  const opacity = reveal > 0 ? (twinkle * 0.5 + 0.5) * 0.4 * reveal + 0.12 : 0;
  return { opacity: +opacity.toFixed(4), transform: `translate3d(${px(s.x * w - s.size)}, ${px(y * h - s.size)}, 0)` };
}

/**
 * Sparkle `i`: the first ambient cycle carries the intro's reveal, the ones
 * after it run without (two animations, the second starting where the first ends).
 */
export function sparkleTracks(i: number, w: number, h: number): readonly [Track, Track] {
  const first = sample(AMBIENT_MS, INTRO_STEP_MS * 5, (ms) => sparkleFrame(i, ambientT(ms), phasesAt(ms).tail, w, h), [...wraps(i), INTRO_MS * 0.75]);
  const later = sample(AMBIENT_MS, AMBIENT_STEP_MS, (ms) => sparkleFrame(i, ambientT(ms), 1, w, h), wraps(i));
  return [
    { keyframes: first, timing: { duration: AMBIENT_MS, easing: 'linear' } },
    { keyframes: later, timing: { ...AMBIENT_TIMING, delay: AMBIENT_MS } },
  ];
}

/** The progress bar's highlight sweeps across every 2 s. */
export function highlightTrack(): Track {
  const sweep = AMBIENT_MS / 6;
  return {
    keyframes: sample(sweep, INTRO_STEP_MS * 2, (ms) => ({ transform: `translateX(${px(progressHighlight(ms / AMBIENT_MS, BAR_WIDTH).left)})` })),
    timing: { duration: sweep, iterations: Infinity, easing: 'linear' },
  };
}

/**
 * The tracks of an element marked `data-motion="name"` (an index after a dash:
 * "glow-1"); the backdrop's depend on the page's size.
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
      return [riseTrack('title'), letterSpacingTrack(), shineTrack()];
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

/** The fixed look of a backdrop shape for the page's size: a glow's disc and colour. */
export function sizedLook(motion: string, w: number, h: number): Record<string, string> | null {
  const [name, arg] = motion.split('-');
  if (name !== 'glow') return null;
  const g = auroraGlows(0, w, h)[Number(arg)];
  return { width: px(2 * g.r), height: px(2 * g.r), background: `radial-gradient(closest-side, ${rgba(g.color)}, ${rgba(g.color, 0)})` };
}

/** Where a still scene (reduced motion) stands on a track: the intro at its end, the ambient time at 0. */
export function stillTime(track: Track): number | null {
  const { duration, iterations, delay } = track.timing;
  if (iterations === Infinity) return delay ?? 0;
  return duration === INTRO_MS ? INTRO_MS : null;
}
