import { onAppForeground } from '../native/app_lifecycle';

/** Whether some work may run now: its page is on screen and the app is in front. */
export interface Visibility {
  readonly active: boolean;
  /** Hears every change of `active`; returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}

class Listeners {
  private readonly set = new Set<(active: boolean) => void>();
  add(listener: (active: boolean) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(active: boolean): void {
    for (const l of [...this.set]) l(active);
  }
}

/** The app's foreground state, from the platform's resume and pause. */
class Foreground implements Visibility {
  private readonly listeners = new Listeners();
  private current = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  private stop: (() => void) | null = null;
  get active(): boolean {
    return this.current;
  }
  subscribe(listener: (active: boolean) => void): () => void {
    this.stop ??= onAppForeground((foreground) => {
      if (foreground === this.current) return;
      this.current = foreground;
      this.listeners.emit(foreground);
    });
    return this.listeners.add(listener);
  }
}

export const appForeground: Visibility = new Foreground();

/** For work that no page holds: always on. */
export const shownAlways: Visibility = { active: true, subscribe: () => () => undefined };

/**
 * One page's visibility: on screen (its own enter and leave) while the page
 * that holds it is, and only while the app is in front.
 */
export class PageVisibility implements Visibility {
  private readonly listeners = new Listeners();
  private entered: boolean;
  private last: boolean;
  private stopParent: (() => void) | null = null;

  constructor(
    private readonly parent: Visibility,
    entered = true,
  ) {
    this.entered = entered;
    this.last = this.compute();
  }

  get active(): boolean {
    return this.compute();
  }

  /** The page came on screen (true) or is leaving it (false). */
  setEntered(entered: boolean): void {
    this.entered = entered;
    this.update();
  }

  subscribe(listener: (active: boolean) => void): () => void {
    this.stopParent ??= this.parent.subscribe(() => this.update());
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  }

  dispose(): void {
    this.stopParent?.();
    this.stopParent = null;
  }

  private compute(): boolean {
    return this.entered && this.parent.active;
  }

  private update(): void {
    const now = this.compute();
    if (now === this.last) return;
    this.last = now;
    this.listeners.emit(now);
  }
}

/**
 * Runs `task` every `ms` while `visibility` is active and not at all
 * otherwise; with `onShow`, also once each time it becomes active again
 * (a page that comes back shows fresh data at once).
 */
export class PeriodicWhileShown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly stop: () => void;

  constructor(
    visibility: Visibility,
    private readonly task: () => void,
    private readonly ms: number,
    private readonly onShow = false,
  ) {
    this.stop = visibility.subscribe((active) => {
      if (active && this.onShow) this.task();
      this.set(active);
    });
    this.set(visibility.active);
  }

  dispose(): void {
    this.stop();
    this.set(false);
  }

  private set(running: boolean): void {
    if (running && this.timer === null) this.timer = setInterval(this.task, this.ms);
    else if (!running && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
