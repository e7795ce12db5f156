import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { PrototypeBadge } from '@/design_system';
import { preloadOverlaysOnFirstInput } from '@/design_system/overlay_preload';
import { removeFirstFrameOnceShown } from '@/core/theme/first_frame';
import { AUTH_TAGLINE } from '../auth_tagline';
import {
  AMBIENT_MS,
  BAR_HEIGHT,
  BAR_WIDTH,
  FINISHED,
  INTRO_MS,
  MARK_SIZE,
  SCENE_SIZE,
  introPhases,
  markLook,
  riseLook,
  shineStop,
  titleLetterSpacing,
  type IntroPhases,
} from './splash_geometry';
import { GLOW_COUNT, placeBackdrop, SPARKLE_COUNT } from './splash_backdrop';
import { paintOrbits, paintProgress, paintTick, paintWave, prepareCanvas } from './splash_painters';
import { preloadWelcome } from './welcome_preload';
import './splash_screen.css';

export const SPLASH_PROGRESS_LABEL = 'در حال آماده‌سازی';

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Refs {
  backdrop: HTMLDivElement | null;
  scene: HTMLCanvasElement | null;
  tick: HTMLCanvasElement | null;
  bar: HTMLCanvasElement | null;
  mark: HTMLDivElement | null;
  title: HTMLHeadingElement | null;
  tagline: HTMLParagraphElement | null;
  features: HTMLParagraphElement | null;
  barBox: HTMLDivElement | null;
  badge: HTMLDivElement | null;
}

function rise(el: HTMLElement | null, progress: number): void {
  if (!el) return;
  const { opacity, dy } = riseLook(progress);
  el.style.opacity = String(opacity);
  el.style.transform = `translateY(${dy}px)`;
}

/**
 * Paints one frame. Each canvas keeps the inputs it was last painted with and is
 * left alone when they did not change.
 */
function paintFrame(refs: Refs, painted: Map<string, string>, p: IntroPhases, t: number): void {
  const layer = (name: string, key: string, paint: () => void) => {
    if (painted.get(name) === key) return;
    painted.set(name, key);
    paint();
  };
  const page = refs.backdrop;
  if (page) {
    const w = page.clientWidth;
    const h = page.clientHeight;
    layer('backdrop', `${w}x${h}|${t}|${p.tail}`, () => placeBackdrop(page, t, p.tail, w, h));
  }
  const scene = refs.scene;
  if (scene) {
    layer('scene', `${p.wave}|${p.orbit}|${p.orbit > 0 ? t : 0}`, () => {
      const ctx = prepareCanvas(scene, SCENE_SIZE, SCENE_SIZE);
      if (!ctx) return;
      paintWave(ctx, p.wave, SCENE_SIZE);
      paintOrbits(ctx, p.orbit, t, SCENE_SIZE);
    });
  }
  const tick = refs.tick;
  if (tick) {
    layer('tick', `${p.tick}`, () => {
      const ctx = prepareCanvas(tick, MARK_SIZE, MARK_SIZE);
      if (ctx) paintTick(ctx, p.tick, MARK_SIZE, MARK_SIZE);
    });
  }
  const bar = refs.bar;
  if (bar) {
    layer('bar', `${t}`, () => {
      const ctx = prepareCanvas(bar, BAR_WIDTH, BAR_HEIGHT);
      if (ctx) paintProgress(ctx, t, BAR_WIDTH, BAR_HEIGHT);
    });
  }
  if (refs.mark) {
    const { opacity, scale } = markLook(p.mark);
    refs.mark.style.opacity = String(opacity);
    refs.mark.style.transform = `scale(${scale})`;
  }
  rise(refs.title, p.title);
  if (refs.title) {
    const m = shineStop(t) * 100;
    refs.title.style.letterSpacing = `${titleLetterSpacing(p.title)}px`;
    refs.title.style.backgroundImage = `linear-gradient(90deg, #fff 0%, #E6E0FF ${m}%, #fff 100%)`;
  }
  rise(refs.tagline, p.tagline);
  rise(refs.features, p.tagline);
  if (refs.barBox) refs.barBox.style.opacity = String(p.tail);
  if (refs.badge) refs.badge.style.opacity = String(p.tail);
}

/** The animated brand scene shown while the stored session is restored. */
export function SplashScreen() {
  const refs = useRef<Refs>({
    backdrop: null,
    scene: null,
    tick: null,
    bar: null,
    mark: null,
    title: null,
    tagline: null,
    features: null,
    barBox: null,
    badge: null,
  });

  const page = useRef<HTMLElement | null>(null);
  // The welcome page, where a signed-out start goes next, loads while the
  // splash plays, so the splash does not give way to an empty page. The
  // overlays wait for the user's first touch, which outlives the splash.
  useEffect(() => {
    preloadWelcome();
    preloadOverlaysOnFirstInput();
    // index.html painted this same opening frame; it goes once the splash shows over it.
    return removeFirstFrameOnceShown(page.current);
  }, []);

  useLayoutEffect(() => {
    const painted = new Map<string, string>();
    if (prefersReducedMotion()) {
      // The finished frame, still: every phase at its end, ambient time at 0.
      paintFrame(refs.current, painted, FINISHED, 0);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    let stopped = false;
    const tick = (now: number) => {
      if (stopped) return;
      start ??= now;
      const elapsed = now - start;
      paintFrame(refs.current, painted, introPhases(Math.min(1, elapsed / INTRO_MS)), (elapsed % AMBIENT_MS) / AMBIENT_MS);
      frame = requestAnimationFrame(tick);
    };
    // The opening frame is painted in the first animation frame, not here, so
    // the layout it reads is not forced into the same task as the mount.
    frame = requestAnimationFrame(tick);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
    };
  }, []);

  const r = refs.current;
  return (
    <IonPage className="splash-screen" ref={page}>
      <div className="splash-screen__gradient" />
      <div className="splash-screen__backdrop" ref={(el) => void (r.backdrop = el)} aria-hidden="true">
        {Array.from({ length: GLOW_COUNT }, (_, i) => (
          <div key={`g${i}`} className="splash-screen__glow" />
        ))}
        {Array.from({ length: SPARKLE_COUNT }, (_, i) => (
          <div key={`s${i}`} className="splash-screen__sparkle" style={{ opacity: 0 }} />
        ))}
      </div>
      <div className="splash-screen__column">
        <div className="splash-screen__gap" style={{ flexGrow: 5 }} />
        <div className="splash-screen__scene">
          <canvas ref={(el) => void (r.scene = el)} style={{ width: SCENE_SIZE, height: SCENE_SIZE }} aria-hidden="true" />
          <div className="splash-screen__mark" ref={(el) => void (r.mark = el)} style={{ opacity: 0, transform: 'scale(0.4)' }}>
            <div className="splash-screen__disc">
              <canvas ref={(el) => void (r.tick = el)} style={{ width: MARK_SIZE, height: MARK_SIZE }} aria-hidden="true" />
            </div>
          </div>
        </div>
        <h1 className="splash-screen__title" ref={(el) => void (r.title = el)} style={{ opacity: 0 }}>
          پلورین
        </h1>
        <p className="splash-screen__tagline" ref={(el) => void (r.tagline = el)} style={{ opacity: 0 }}>
          {AUTH_TAGLINE}
        </p>
        <p className="splash-screen__features" ref={(el) => void (r.features = el)} style={{ opacity: 0 }}>
          آزمون · حضور و غیاب · کارنامه · کلاس آنلاین
        </p>
        <div className="splash-screen__gap" style={{ flexGrow: 6 }} />
        <div ref={(el) => void (r.barBox = el)} style={{ opacity: 0 }} role="progressbar" aria-label={SPLASH_PROGRESS_LABEL}>
          <canvas ref={(el) => void (r.bar = el)} style={{ width: BAR_WIDTH, height: BAR_HEIGHT, display: 'block' }} />
        </div>
        <div className="splash-screen__badge" ref={(el) => void (r.badge = el)} style={{ opacity: 0 }}>
          <PrototypeBadge light />
        </div>
      </div>
    </IonPage>
  );
}
