import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appForeground, PageVisibility, PeriodicWhileShown, type Visibility } from './page_visibility';

const VisibilityContext = createContext<Visibility>(appForeground);

/**
 * Gives the page it wraps its own visibility: Ionic keeps left pages mounted
 * under the one on screen, so mounting is no sign of being shown.
 */
export function PageVisibilityScope({ children }: { children: ReactNode }) {
  const parent = useContext(VisibilityContext);
  const [visibility] = useState(() => new PageVisibility(parent));
  useEffect(() => () => visibility.dispose(), [visibility]);
  useIonViewWillEnter(() => visibility.setEntered(true));
  useIonViewWillLeave(() => visibility.setEntered(false));
  return <VisibilityContext.Provider value={visibility}>{children}</VisibilityContext.Provider>;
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
