import { render, screen } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { INTRO_MS } from './splash_geometry';
import { SplashScreen } from './splash_screen';

const loaded = vi.hoisted(() => ({ welcome: 0, overlays: 0 }));
vi.mock('./welcome_preload', () => ({ preloadWelcome: () => void (loaded.welcome += 1) }));
vi.mock('@/design_system/overlay_warmup', async (original) => {
  const real = await original<typeof import('@/design_system/overlay_warmup')>();
  return { preloadOverlaysOnFirstInput: () => real.preloadOverlaysOnFirstInput(window, () => void (loaded.overlays += 1)) };
});

function mockReducedMotion(reduced: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) => ({ matches: reduced && query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

interface Played {
  readonly el: Element;
  readonly timing: KeyframeAnimationOptions;
  startTime: number | null;
  currentTime: number | null;
  paused: boolean;
  cancelled: boolean;
}

describe('SplashScreen', () => {
  let frames: FrameRequestCallback[];
  let played: Played[];

  beforeEach(() => {
    frames = [];
    played = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The test DOM has no animations: record what the splash hands the browser.
    Object.defineProperty(document, 'timeline', { configurable: true, value: { currentTime: 1234 } });
    Element.prototype.animate = function (this: Element, _keyframes: unknown, timing?: number | KeyframeAnimationOptions) {
      const a: Played = { el: this, timing: timing as KeyframeAnimationOptions, startTime: null, currentTime: null, paused: false, cancelled: false };
      played.push(a);
      return Object.assign(a, { pause: () => void (a.paused = true), cancel: () => void (a.cancelled = true) }) as unknown as Animation;
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    delete (Element.prototype as Partial<Element>).animate;
    Reflect.deleteProperty(document, 'timeline');
  });

  const title = () => screen.getByRole('heading', { name: 'پلورین' });
  const tracksOf = (el: Element) => played.filter((a) => a.el === el);

  it('stands still at the finished frame, ambient time 0, when the platform asks for reduced motion', () => {
    mockReducedMotion(true);
    render(<SplashScreen />);
    frames.shift()!(0);
    expect(played.length).toBeGreaterThan(30);
    expect(played.every((a) => a.paused)).toBe(true);
    expect(tracksOf(title()).map((a) => a.currentTime)).toEqual([INTRO_MS, 0]);
    expect(tracksOf(screen.getByRole('progressbar')).map((a) => a.currentTime)).toEqual([INTRO_MS]);
  });

  it('leaves the first frame to the stylesheet, then hands every shape to the browser in short tasks on that frame’s clock, and runs no script per frame', () => {
    mockReducedMotion(false);
    render(<SplashScreen />);
    expect(played).toHaveLength(0);
    frames.shift()!(0);
    // The first frame only lays the page out: its scene is drawn by the stylesheet.
    expect(played).toHaveLength(0);
    // The timeline moves on while the shapes are handed over; they keep the first frame's clock.
    Object.defineProperty(document, 'timeline', { configurable: true, value: { currentTime: 1300 } });
    vi.advanceTimersToNextTimer();
    // What moves at once comes first: the glows and the logo.
    const first = new Set(played.map((a) => (a.el as HTMLElement).dataset.motion));
    expect(first).toEqual(new Set(['glow-0', 'glow-1', 'glow-2', 'mark']));
    vi.runAllTimers();
    expect(played.length).toBeGreaterThan(60);
    expect(new Set(played.map((a) => a.startTime))).toEqual(new Set([1234]));
    expect(played.some((a) => a.paused)).toBe(false);
    // The title rises (and tightens with it) and shines.
    expect(tracksOf(title())).toHaveLength(2);
    expect(frames).toHaveLength(0);
  });

  it.each([false, true])('draws the satellites and sparkles after the mount, before handing the scene over: after its first frame, or in it with reduced motion (reduced motion: %s)', (reduced) => {
    mockReducedMotion(reduced);
    const { container } = render(<SplashScreen />);
    const hidden = () => [...container.querySelectorAll<HTMLElement>('[data-motion^="satellite-"], [data-motion^="sparkle-"]')];
    const animate = Element.prototype.animate;
    let drawnAtHandOver = -1;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (drawnAtHandOver < 0) drawnAtHandOver = hidden().length;
      return animate.apply(this, args);
    };
    expect(hidden()).toHaveLength(0);
    frames.shift()!(0);
    expect(hidden()).toHaveLength(reduced ? 3 + 13 : 0);
    vi.runAllTimers();
    expect(drawnAtHandOver).toBe(3 + 13);
    // Each of them and every shape inside a satellite plays.
    const inside = hidden().flatMap((el) => [el, ...el.querySelectorAll('[data-motion]')]);
    expect(inside.length).toBeGreaterThan(3 + 13);
    for (const el of inside) expect(tracksOf(el).length, (el as HTMLElement).dataset.motion).toBeGreaterThan(0);
  });

  it('reads the size of the page once for the whole intro, not once per shape (each read would lay the page out again)', () => {
    mockReducedMotion(false);
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    render(<SplashScreen />);
    frames.shift()!(0);
    vi.runAllTimers();
    expect(played.length).toBeGreaterThan(60);
    expect(width).toHaveBeenCalledTimes(1);
    expect(height).toHaveBeenCalledTimes(1);
  });

  it('loads the welcome page while it plays, and the overlays only at the first touch, also after it is gone', async () => {
    mockReducedMotion(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const before = { ...loaded };
      const { unmount } = render(<SplashScreen />);
      vi.advanceTimersByTime(0);
      expect(loaded.welcome).toBe(before.welcome + 1);
      vi.advanceTimersByTime(3 * INTRO_MS);
      unmount();
      expect(loaded.overlays).toBe(before.overlays);
      fireEvent.pointerDown(document.body);
      fireEvent.keyDown(document.body, { key: 'a' });
      expect(loaded.overlays).toBe(before.overlays + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops every animation when it is gone, and starts none after', () => {
    mockReducedMotion(false);
    const first = render(<SplashScreen />);
    frames.shift()!(0);
    vi.advanceTimersToNextTimer();
    const handed = played.length;
    expect(handed).toBeGreaterThan(0);
    // Gone before the hidden shapes were handed over: none of them starts.
    first.unmount();
    vi.runAllTimers();
    frames.splice(0).forEach((f) => f(32));
    expect(played).toHaveLength(handed);
    expect(played.every((a) => a.cancelled)).toBe(true);
    const second = render(<SplashScreen />);
    const pending = frames.shift()!;
    second.unmount();
    const count = played.length;
    expect(window.cancelAnimationFrame).toHaveBeenCalled();
    pending(16);
    expect(played.length).toBe(count);
  });
});
