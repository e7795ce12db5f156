import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appForeground, PageVisibility, PeriodicWhileShown, type Visibility } from './page_visibility';

const VisibilityContext = createContext<Visibility>(appForeground);

/** Hears each time the page opens again after a step back left it. */
type Reopened = (listener: () => void) => () => void;
const ReopenedContext = createContext<Reopened>(() => () => undefined);

function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/**
 * Gives the page it wraps its own visibility: Ionic keeps left pages mounted
 * under the one on screen, so mounting is no sign of being shown.
 */
export function PageVisibilityScope({ children }: { children: ReactNode }) {
  const parent = useContext(VisibilityContext);
  const [visibility] = useState(() => new PageVisibility(parent));
  useEffect(() => () => visibility.dispose(), [visibility]);
  // A page left by a step back may be kept for a forward step and shown again:
  // that is a new opening, not a return from a page above it.
  const [reopened] = useState(() => new Set<() => void>());
  const place = useRef({ index: historyIndex(), leftByBack: false });
  useIonViewWillEnter(() => {
    visibility.setEntered(true);
    const wasLeft = place.current.leftByBack;
    place.current = { index: historyIndex(), leftByBack: false };
    if (wasLeft) for (const l of [...reopened]) l();
  });
  useIonViewWillLeave(() => {
    visibility.setEntered(false);
    place.current.leftByBack = historyIndex() < place.current.index;
  });
  const [onReopened] = useState<Reopened>(() => (listener: () => void) => {
    reopened.add(listener);
    return () => reopened.delete(listener);
  });
  return (
    <ReopenedContext.Provider value={onReopened}>
      <VisibilityContext.Provider value={visibility}>{children}</VisibilityContext.Provider>
    </ReopenedContext.Provider>
  );
}

export function usePageVisibility(): Visibility {
  return useContext(VisibilityContext);
}

/** True while the page is on screen and the app is in front. */
export function usePageShown(): boolean {
  const visibility = usePageVisibility();
  return useSyncExternalStore(
    (listener) => visibility.subscribe(listener),
    () => visibility.active,
  );
}

/**
 * Runs `task` each time the page comes on screen with the app in front:
 * on opening (unless `first` is false), on every return to it and on every
 * return of the app to the foreground while it is shown.
 */
export function useWhenShown(task: () => void, { first = true }: { first?: boolean } = {}): void {
  const visibility = usePageVisibility();
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    if (first && visibility.active) latest.current();
    return visibility.subscribe((active) => {
      if (active) latest.current();
    });
  }, [visibility, first]);
}

/**
 * Runs `task` when the page opens: once on mounting, and again each time it
 * is opened anew after a step back left it (not on a return from a page
 * above it).
 */
export function useWhenOpened(task: () => void): void {
  const onReopened = useContext(ReopenedContext);
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    latest.current();
    return onReopened(() => latest.current());
  }, [onReopened]);
}

/** Runs `task` every `ms` while the page is shown and the app is in front. */
export function usePeriodicWhileShown(task: () => void, ms: number): void {
  const visibility = usePageVisibility();
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    const periodic = new PeriodicWhileShown(visibility, () => latest.current(), ms);
    return () => periodic.dispose();
  }, [visibility, ms]);
}
