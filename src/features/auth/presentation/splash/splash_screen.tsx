import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { PrototypeBadge } from '@/design_system';
import { preloadOverlaysOnFirstInput } from '@/design_system/overlay_warmup';
import { removeFirstFrameOnceShown } from '@/core/theme/first_frame';
import { AUTH_TAGLINE } from '../auth_tagline';
import { BAR_HEIGHT, BAR_WIDTH, MARK_SIZE, ORBITS, rgba, SATELLITES, SCENE_SIZE, SPARKLE_SEEDS } from './splash_geometry';
import { playSplash } from './splash_player';
import { preloadWelcome } from './welcome_preload';
import { prefersReducedMotion } from '../../../../core/theme/reduced_motion';
import './splash_screen.css';

export const SPLASH_PROGRESS_LABEL = 'در حال آماده‌سازی';

/** An orbit's outline, for the mask that cuts its turning gradient to the line. */
function orbitOutline(radius: number, box: number): string {
  const c = box / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${box}" height="${box}"><ellipse cx="${c}" cy="${c}" rx="${radius}" ry="${0.36 * radius}" fill="none" stroke="#000" stroke-width="1.1"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const ORBIT_BOX = 2 * ORBITS[0].radius + 4;
const TICK = `M${0.3 * MARK_SIZE} ${0.51 * MARK_SIZE}L${0.44 * MARK_SIZE} ${0.65 * MARK_SIZE}L${0.71 * MARK_SIZE} ${0.37 * MARK_SIZE}`;

function Satellite({ i, color }: { i: number; color: number }) {
  const side = (where: 'front' | 'behind') => (
    <div className="splash-screen__side" data-motion={`side-${i}-${where}`} style={{ opacity: 0 }}>
      <div className="splash-screen__halo" data-motion={`halo-${where}`} style={{ background: rgba(color) }} />
      <div className="splash-screen__dot" data-motion={`dot-${where}`} style={{ background: rgba(color), opacity: where === 'front' ? 1 : 0.6 }} />
    </div>
  );
  return (
    <div className="splash-screen__satellite" data-motion={`satellite-${i}`}>
      <div data-motion="grow" style={{ opacity: 0 }}>
        {side('front')}
        {side('behind')}
      </div>
    </div>
  );
}

/**
 * The animated brand scene shown while the stored session is restored. The
 * browser plays it from keyframes handed over once, so no script runs while it plays.
 */
export function SplashScreen() {
  const page = useRef<HTMLElement | null>(null);
  // The satellites and sparkles stay hidden for the intro's first 675 ms, so
  // they are drawn in the task after the first frame, not in it: that frame
  // lays out and styles half as much without them. A still scene shows them in
  // its first frame.
  const [hiddenShapes, setHiddenShapes] = useState(false);
  // The welcome page, where a signed-out start goes next, loads while the
  // splash plays, so the splash does not give way to an empty page. The
  // overlays wait for the user's first touch, which outlives the splash.
  useEffect(() => {
    // Asked for in a task of its own: the import adds the page's stylesheets
    // to the document, which the splash's mount need not wait for.
    const welcome = setTimeout(preloadWelcome, 0);
    preloadOverlaysOnFirstInput();
    // index.html painted this same opening frame; it goes once the splash shows over it.
    const stopWatch = removeFirstFrameOnceShown(page.current);
    return () => {
      clearTimeout(welcome);
      stopWatch();
    };
  }, []);

  useLayoutEffect(() => {
    const root = page.current;
    if (!root) return;
    let stop: (() => void) | null = null;
    let shapes: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // Started in the first animation frame, not here, so the size it reads is
    // not forced into the same task as the mount; the hidden shapes are drawn
    // before it hands the scene over, so it finds them.
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      const still = prefersReducedMotion();
      const drawShapes = () => flushSync(() => setHiddenShapes(true));
      // Asked for before the player's first step, so it runs first.
      if (still) drawShapes();
      else shapes = setTimeout(drawShapes, 0);
      stop = playSplash(root, still);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(shapes);
      stop?.();
    };
  }, []);

  return (
    <IonPage className="splash-screen" ref={page}>
      <div className="splash-screen__gradient" />
      <div className="splash-screen__backdrop" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <div key={`g${i}`} className="splash-screen__glow" data-motion={`glow-${i}`} />
        ))}
        {hiddenShapes && SPARKLE_SEEDS.map((seed, i) => (
          <div key={`s${i}`} className="splash-screen__sparkle" data-motion={`sparkle-${i}`} style={{ opacity: 0, width: 2 * seed.size, height: 2 * seed.size }} />
        ))}
      </div>
      <div className="splash-screen__column">
        <div className="splash-screen__gap" style={{ flexGrow: 5 }} />
        <div className="splash-screen__scene" aria-hidden="true">
          <svg className="splash-screen__rings" width={SCENE_SIZE} height={SCENE_SIZE}>
            {[0, 1].map((i) => (
              <circle key={i} data-motion={`ring-${i}`} cx={SCENE_SIZE / 2} cy={SCENE_SIZE / 2} r={56} fill="none" stroke="#fff" style={{ opacity: 0 }} />
            ))}
          </svg>
          {ORBITS.map((o) => (
            <div
              key={o.radius}
              className="splash-screen__orbit"
              data-motion="sweep"
              style={{ width: ORBIT_BOX, height: ORBIT_BOX, transform: `rotate(${o.tilt}rad)`, maskImage: `${orbitOutline(o.radius, ORBIT_BOX)}, conic-gradient(#000 var(--pl-sweep), transparent 0)` }}
            >
              <div className="splash-screen__spin" data-motion="spin" />
            </div>
          ))}
          {hiddenShapes && SATELLITES.map((s, i) => (
            <Satellite key={i} i={i} color={s.color} />
          ))}
          <div className="splash-screen__mark" data-motion="mark" style={{ opacity: 0, transform: 'scale(0.4)' }}>
            <div className="splash-screen__disc">
              <svg width={MARK_SIZE} height={MARK_SIZE}>
                <path className="splash-screen__tick" data-motion="tick" d={TICK} pathLength={1} style={{ opacity: 0 }} />
              </svg>
            </div>
          </div>
        </div>
        <h1 className="splash-screen__title splash-screen__rise" data-motion="title">
          پلورین
        </h1>
        <p className="splash-screen__tagline splash-screen__rise" data-motion="tagline">
          {AUTH_TAGLINE}
        </p>
        <p className="splash-screen__features splash-screen__rise" data-motion="tagline">
          آزمون · حضور و غیاب · کارنامه · کلاس آنلاین
        </p>
        <div className="splash-screen__gap" style={{ flexGrow: 6 }} />
        <div data-motion="tail" style={{ opacity: 0 }} role="progressbar" aria-label={SPLASH_PROGRESS_LABEL}>
          <div className="splash-screen__track" style={{ width: BAR_WIDTH, height: BAR_HEIGHT }}>
            <div className="splash-screen__highlight" data-motion="highlight" />
          </div>
        </div>
        <div className="splash-screen__badge" data-motion="tail" style={{ opacity: 0 }}>
          <PrototypeBadge light />
        </div>
      </div>
    </IonPage>
  );
}
