/*
 * Draws the signed-out landing page, whose buttons push routes, and runs the demo sign-in behind
 * one of them. Picking a role in the demo sheet only records it; the sign-in starts once the sheet
 * reports its dismissal. The sheet and the sign-in share one module that loads on demand, while
 * icons and font faces are prepared as this module loads.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  albumsOutline,
  bagOutline,
  bookOutline,
  calendarOutline,
  helpCircleOutline,
  locateOutline,
  logInOutline,
  newspaperOutline,
  personAddOutline,
  playCircleOutline,
  schoolOutline,
  timeOutline,
} from 'ionicons/icons';
import { Suspense, lazy, useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { warmFaces } from '@/design_system/warm_faces';
import { PlBackGuard, PlBrandMark, PlHeroGlow, PlPageBody, PrototypeBadge, readGlyphs } from '@/design_system';
import { AUTH_TAGLINE } from './auth_tagline';
import { ACTION_ARROW, ActionButton, ShortcutButton, type ShortcutButtonProps } from './welcome_parts';
import './welcome_screen.css';

// The sheet (and the modal it opens in, and what starts the demo) loads when it is first opened.
const demoSheet = () => import('./welcome_demo_sheet');
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * The later demoSheet call in onSheetClosed gets the same module, as a dynamic import is evaluated
 * once.
 */
const DemoSheetModal = lazy(async () => ({ default: (await demoSheet()).DemoSheetModal }));

/**
 * A tile holds its route in place of a tap handler, which lets the list live outside the
 * component; the handler is added at render, where the navigator is at hand.
 */
type Tile = Omit<ShortcutButtonProps, 'onTap'> & { readonly to: string };

/**
 * Order matters: the first three tiles form the first row and the rest the second. `to` is also
 * the React key, so two tiles in one row must not share a route.
 */
const TILES: readonly Tile[] = [
  { title: ['آزمون آنلاین'], caption: 'با ثبت‌نام', captionIcon: personAddOutline, icon: helpCircleOutline, color: '#7262CF', tint: '#F1EFFC', to: '/register?type=normal' },
  { title: ['جزوات'], caption: 'خرید و دانلود', captionIcon: bagOutline, icon: bookOutline, color: '#0F9F6E', tint: '#E6F8F0', to: '/store' },
  { title: ['مقالات'], caption: 'خواندنی‌ها', captionIcon: albumsOutline, icon: newspaperOutline, color: '#EE8A4F', tint: '#FEF0E6', to: '/blog' },
  { title: ['تقویم'], caption: 'زمان آزمون‌ها', captionIcon: timeOutline, icon: calendarOutline, color: '#4C9BEF', tint: '#EAF3FE', to: '/calendar' },
  {
    title: ['استخدامی', 'آموزش و پرورش'],
    caption: 'جزوه و نمونه سؤال',
    captionIcon: bookOutline,
    icon: schoolOutline,
    color: '#E46A9A',
    tint: '#FDEDF4',
    to: `/store?category=${encodeURIComponent('آموزش و پرورش')}`,
  },
];

// The page's icons are read once, in one go, when the page loads: the splash
// loads it while it plays, so the page's first render finds them read.
readGlyphs([logInOutline, personAddOutline, playCircleOutline, locateOutline, ACTION_ARROW, ...TILES.flatMap((t) => [t.icon, t.captionIcon])]);
// So are the faces of its texts that the splash has not set up (the first is
// the brand word's), which its first layout, in the frame that hands over from
// the splash, would otherwise set up one by one.
warmFaces(['800 25.76px var(--pl-font)', 'var(--pl-headline-small)', 'var(--pl-title-small)', 'var(--pl-body-medium)', 'var(--pl-label-small)']);

/** Where every signed-out user lands: sign-in, registration, a demo school and the public pages. */
export function WelcomeScreen() {
  const auth = useProvider(authControllerProvider);
  const nav = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays true after the first opening, so the sheet remains mounted while it closes and for later
  // openings. Until then the lazy module is not requested.
  const [sheetUsed, setSheetUsed] = useState(false);
  // Mirrors `starting` but can be read at once: a handler made in an earlier render would still
  // see that render's state value.
  const startingRef = useRef(false);
  const [starting, setStartingState] = useState(false);
  const alive = useShown();
  // The role picked in the open sheet, or null if there is none. Nothing drawn depends on it, so a
  // ref does without a render.
  const chosen = useRef<string | null>(null);

  // Sets both copies together: the ref guards the handlers, the state switches the demo button's
  // subtitle.
  const setStarting = (v: boolean) => {
    startingRef.current = v;
    setStartingState(v);
  };

  const openDemo = () => {
    if (startingRef.current || sheetOpen) return;
    // A role left from an earlier opening would otherwise sign in when this sheet is merely
    // dismissed.
    chosen.current = null;
    setSheetUsed(true);
    setSheetOpen(true);
  };

  // Runs on a dismissal with or without a pick. Tapping the teacher's button leaves 'teacher' in
  // `chosen`, so startDemo is called with it; swiping the sheet away leaves null, and only the
  // closing is recorded.
  const onSheetClosed = async () => {
    // The modal can close by itself, so the state has to follow; left true, it would make openDemo
    // return at its guard.
    setSheetOpen(false);
    const role = chosen.current;
    chosen.current = null;
    if (!role || startingRef.current) return;
    // Set before the first await, so a tap on the demo button while the module loads or the
    // sign-in runs is ignored.
    setStarting(true);
    try {
      await (await demoSheet()).startDemo(auth, role, alive);
    } finally {
      if (alive.current) setStarting(false);
    }
  };

  const tile = (t: Tile) => <ShortcutButton key={t.to} {...t} onTap={() => nav.push(t.to)} />;

  return (
    <PlBackGuard>
      <IonPage className="welcome-screen">
        <IonContent>
          <header className="welcome-screen__header">
            <PlHeroGlow />
            <div className="welcome-screen__hero">
              <PrototypeBadge light />
              <PlBrandMark size={46} light />
              <p className="welcome-screen__tagline">{AUTH_TAGLINE}</p>
              <p className="welcome-screen__line">آزمون، نمره، حضور و غیاب و کارنامه — همه در یک اپ</p>
            </div>
          </header>
          <main className="welcome-screen__sheet">
            <PlPageBody inset={[32, 24, 24, 24]}>
              <h1 className="welcome-screen__title">به پلورین خوش آمدید</h1>
              <p className="welcome-screen__subtitle">برای شروع یکی از گزینه‌ها را انتخاب کنید.</p>
              <div className="welcome-screen__actions">
                <ActionButton icon={logInOutline} title="ورود" subtitle="با شماره موبایل و رمز عبور" highlighted onTap={() => nav.push('/login')} />
                <ActionButton icon={personAddOutline} title="ثبت‌نام" subtitle="ساخت حساب مدرسه یا کاربر" onTap={() => nav.push('/register')} />
                <ActionButton
                  icon={playCircleOutline}
                  title="همین الان امتحان کنید"
                  subtitle={starting ? 'در حال ورود به مدرسهٔ نمونه…' : 'مثل یک مدیر واقعی، بدون ثبت‌نام'}
                  onTap={openDemo}
                />
                <div className="welcome-screen__tiles">{TILES.slice(0, 3).map(tile)}</div>
                <div className="welcome-screen__tiles">{TILES.slice(3).map(tile)}</div>
                <ActionButton
                  icon={locateOutline}
                  title="مشاوره استخدامی آموزش و پرورش (ماده ۲۸)"
                  subtitle="رشتهٔ مجاز، برنامهٔ مطالعهٔ شخصی و آزمون آزمایشی"
                  onTap={() => nav.push('/register?type=consult')}
                />
              </div>
            </PlPageBody>
          </main>
        </IonContent>
        {sheetUsed && (
          <Suspense fallback={null}>
            <DemoSheetModal
              isOpen={sheetOpen}
              onDidDismiss={() => void onSheetClosed()}
              onRole={(role, modal) => {
                // Recorded before the dismissal, because onSheetClosed reads it when the modal
                // reports that it has closed.
                chosen.current = role;
                void modal?.dismiss();
              }}
            />
          </Suspense>
        )}
      </IonPage>
    </PlBackGuard>
  );
}
