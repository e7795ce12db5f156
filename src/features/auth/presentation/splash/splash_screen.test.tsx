import { render, screen } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { INTRO_MS } from './splash_geometry';
import { SplashScreen } from './splash_screen';

const loaded = vi.hoisted(() => ({ welcome: 0, overlays: 0 }));
vi.mock('./welcome_preload', () => ({ preloadWelcome: () => void (loaded.welcome += 1) }));
vi.mock('@/design_system/overlay_preload', async (original) => {
  const real = await original<typeof import('@/design_system/overlay_preload')>();
  return { preloadOverlaysOnFirstInput: () => real.preloadOverlaysOnFirstInput(window, () => void (loaded.overlays += 1)) };
});

function mockReducedMotion(reduced: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) => ({ matches: reduced && query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

describe('SplashScreen', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const title = () => screen.getByRole('heading', { name: 'پلورین' });
  const bar = () => screen.getByRole('progressbar');

  it('shows the finished, still frame at once when the platform asks for reduced motion', () => {
    mockReducedMotion(true);
    render(<SplashScreen />);
    expect(frames).toHaveLength(0);
    expect(title().style.opacity).toBe('1');
    expect(title().style.letterSpacing).toBe('0.5px');
    expect(bar().style.opacity).toBe('1');
  });

  it('starts from the bare backdrop and builds the texts as the intro runs', () => {
    mockReducedMotion(false);
    render(<SplashScreen />);
    expect(title().style.opacity).toBe('0');
    expect(bar().style.opacity).toBe('0');
    frames.shift()!(1000);
    frames.shift()!(1000 + 1500);
    expect(title().style.opacity).toBe('1');
    expect(bar().style.opacity).toBe('1');
    expect(frames).toHaveLength(1);
  });

  it('loads the welcome page while it plays, and the overlays only at the first touch, also after it is gone', async () => {
    mockReducedMotion(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const before = { ...loaded };
      const { unmount } = render(<SplashScreen />);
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

  it('asks for no animation frame after it is gone', () => {
    mockReducedMotion(false);
    const { unmount } = render(<SplashScreen />);
    const pending = frames.shift()!;
    unmount();
    expect(window.cancelAnimationFrame).toHaveBeenCalled();
    pending(16);
    expect(frames).toHaveLength(0);
  });
});
