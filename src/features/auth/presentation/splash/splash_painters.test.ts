/*
 * Checks how orbit halos are painted, using a fake 2D context because the test looks at calls and
 * not pixels. Each canvas gets its own recording, kept in a map that is renewed before each test.
 * That lets a test tell blurs made on other canvases from the copies drawn onto the scene.
 */
import { orbits, SCENE_SIZE } from './splash_geometry';
import { paintOrbits } from './splash_painters';

/** A 2D context that records what is drawn, so a test can see where blurs happen. */
function recordingContext(canvas: HTMLCanvasElement) {
  const ctx = {
    canvas,
    filters: [] as string[],
    draws: [] as { image: unknown; x: number; y: number; w: number; alpha: number }[],
    globalAlpha: 1,
    // Records every assignment, even one that resets the filter, so an empty list means the filter
    // was never touched.
    set filter(f: string) {
      ctx.filters.push(f);
    },
    drawImage(image: unknown, x: number, y: number, w: number) {
      // The alpha is stored at the moment of drawing, since the painter may change it afterwards.
      ctx.draws.push({ image, x, y, w, alpha: ctx.globalAlpha });
    },
    createConicGradient: () => ({ addColorStop: () => undefined }),
    setTransform: () => undefined,
    clearRect: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    translate: () => undefined,
    rotate: () => undefined,
    beginPath: () => undefined,
    ellipse: () => undefined,
    arc: () => undefined,
    stroke: () => undefined,
    fill: () => undefined,
  };
  return ctx;
}

type Recording = ReturnType<typeof recordingContext>;

describe('paintOrbits halos', () => {
  let contexts: Map<HTMLCanvasElement, Recording>;

  beforeEach(() => {
    contexts = new Map();
    // Patching the prototype also covers canvases the painter creates itself; a plain function is
    // needed to receive the canvas as this.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // Repeated calls on one canvas must return the same recording, as a real canvas does.
      if (!contexts.has(this)) contexts.set(this, recordingContext(this));
      return contexts.get(this) as unknown as CanvasRenderingContext2D;
    } as never);
  });

  afterEach(() => vi.restoreAllMocks());

  const scene = () => {
    const canvas = document.createElement('canvas');
    return canvas.getContext('2d') as unknown as Recording & CanvasRenderingContext2D;
  };

  it('blurs each halo once for its colour and size, then only copies it, over a whole ambient cycle', () => {
    const ctx = scene();
    const frames = 60;
    for (let i = 0; i < frames; i++) paintOrbits(ctx, 0.7, i / frames, SCENE_SIZE);
    // Counts canvases that were blurred at least once, not blur assignments.
    const blurs = [...contexts.values()].filter((c) => c.filters.includes('blur(6px)')).length;
    // One size in front and one behind for each of the three satellites.
    expect(blurs).toBeLessThanOrEqual(6);
    expect(ctx.filters).toEqual([]);
    expect(ctx.draws).toHaveLength(3 * frames);
  });

  it('places each halo on its satellite at the halo opacity', () => {
    const ctx = scene();
    paintOrbits(ctx, 0.5, 0.2, SCENE_SIZE);
    const { satellites } = orbits(0.5, 0.2);
    expect(ctx.draws).toHaveLength(satellites.length);
    satellites.forEach((s, i) => {
      const d = ctx.draws[i];
      const c = SCENE_SIZE / 2;
      expect(d.x + d.w / 2).toBeCloseTo(c + s.dx);
      expect(d.y + d.w / 2).toBeCloseTo(c + s.dy);
      // The copied image must be wider than the halo's disc to leave room for the blurred edge.
      expect(d.w).toBeGreaterThan(2 * s.haloRadius);
      expect(d.alpha).toBeCloseTo(s.haloOpacity);
    });
    // The fake restore does nothing, so this passes only if the alpha itself is set back to 1.
    expect(ctx.globalAlpha).toBe(1);
  });
});
