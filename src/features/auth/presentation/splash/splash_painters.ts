import {
  orbits,
  progressHighlight,
  rgba,
  tickPath,
  waveRings,
} from './splash_geometry';

const ratioOf = () => window.devicePixelRatio || 1;

/** A canvas sized for the screen's pixel density; drawing uses logical pixels. */
export function prepareCanvas(canvas: HTMLCanvasElement, w: number, h: number): CanvasRenderingContext2D | null {
  const ratio = ratioOf();
  const pw = Math.round(w * ratio);
  const ph = Math.round(h * ratio);
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw;
    canvas.height = ph;
  }
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return ctx;
}

/** Room around a halo's disc for its blur (three sigmas and a little). */
const HALO_PAD = 20;
const HALO_KEEP = 24;
const halos = new Map<string, HTMLCanvasElement>();

/**
 * A satellite's halo, blurred once for its colour and size and then only
 * copied: blurring on every frame made a frame outlast its time on a slow
 * phone. Drawn at full strength; the frame applies the halo's opacity, which
 * is the same as blurring the fainter disc, since a blur is linear.
 */
function halo(color: number, radius: number): HTMLCanvasElement | null {
  const key = `${color}|${radius.toFixed(2)}|${ratioOf()}`;
  const kept = halos.get(key);
  if (kept) return kept;
  const size = 2 * (radius + HALO_PAD);
  const sprite = document.createElement('canvas');
  const ctx = prepareCanvas(sprite, size, size);
  if (!ctx) return null;
  ctx.filter = 'blur(6px)';
  ctx.fillStyle = rgba(color);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, radius, 0, Math.PI * 2);
  ctx.fill();
  // The intro grows the halos through many sizes; only the latest few are kept.
  if (halos.size >= HALO_KEEP) halos.delete(halos.keys().next().value!);
  halos.set(key, sprite);
  return sprite;
}

export function paintWave(ctx: CanvasRenderingContext2D, progress: number, size: number): void {
  const c = size / 2;
  for (const ring of waveRings(progress)) {
    ctx.strokeStyle = `rgba(255, 255, 255, ${ring.opacity})`;
    ctx.lineWidth = ring.strokeWidth;
    ctx.beginPath();
    ctx.arc(c, c, ring.radius, 0, Math.PI * 2);
    ctx.stroke();
  }
}

export function paintOrbits(ctx: CanvasRenderingContext2D, progress: number, t: number, size: number): void {
  const c = size / 2;
  const { arcs, satellites } = orbits(progress, t);
  for (const arc of arcs) {
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate(arc.tilt);
    const sweep = ctx.createConicGradient(arc.rotation, 0, 0);
    sweep.addColorStop(0, 'rgba(255, 255, 255, 0.05)');
    sweep.addColorStop(0.5, 'rgba(255, 255, 255, 0.38)');
    sweep.addColorStop(1, 'rgba(255, 255, 255, 0.05)');
    ctx.strokeStyle = sweep;
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    ctx.ellipse(0, 0, arc.radius, 0.36 * arc.radius, 0, arc.startAngle, arc.startAngle + arc.sweep);
    ctx.stroke();
    ctx.restore();
  }
  for (const s of satellites) {
    const x = c + s.dx;
    const y = c + s.dy;
    const sprite = halo(s.color, s.haloRadius);
    if (sprite) {
      const half = s.haloRadius + HALO_PAD;
      ctx.globalAlpha = s.haloOpacity;
      ctx.drawImage(sprite, x - half, y - half, 2 * half, 2 * half);
      ctx.globalAlpha = 1;
    }
    ctx.fillStyle = rgba(s.color, s.dotOpacity);
    ctx.beginPath();
    ctx.arc(x, y, s.radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.roundRect(x, 0, w, h, h);
}

export function paintProgress(ctx: CanvasRenderingContext2D, t: number, w: number, h: number): void {
  roundRect(ctx, 0, w, h);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.fill();
  ctx.save();
  ctx.clip();
  const { left, width } = progressHighlight(t, w);
  const fill = ctx.createLinearGradient(left, 0, left + width, 0);
  fill.addColorStop(0, 'rgba(255, 255, 255, 0)');
  fill.addColorStop(0.5, 'rgba(255, 255, 255, 1)');
  fill.addColorStop(1, 'rgba(107, 230, 182, 0)');
  roundRect(ctx, left, width, h);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
}

export function paintTick(ctx: CanvasRenderingContext2D, progress: number, w: number, h: number): void {
  const points = tickPath(progress, w, h);
  if (points.length < 2) return;
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 0.1 * w;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.stroke();
}
