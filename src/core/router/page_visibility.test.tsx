/*
 * Drives the visibility classes and their React hooks on a fake clock. A hand-switched foreground
 * feeds a PageVisibility, which gates a PeriodicWhileShown, so the number of task runs shows when
 * its timer was alive. The last suite mounts the scope under an Ionic lifecycle context and fires
 * enter and leave on that object directly, with no router. Call counts accumulate on one mock
 * within a test, so an expected number includes the runs of earlier steps.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageVisibilityScope, usePeriodicWhileShown, useWhenShown } from './page_shown';
import { PageVisibility, PeriodicWhileShown, type Visibility } from './page_visibility';

/** The app's foreground state, switched by the test. */
class FakeForeground implements Visibility {
  active = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  subscribe(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Notifies even when the value has not changed, so a repeated set(true) reaches PageVisibility
   * and has to be dropped there.
   */
  set(active: boolean) {
    this.active = active;
    for (const l of this.listeners) l(active);
  }
}

// The fake clock must be in place before a test starts an interval, or advancing the time would
// not fire it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PeriodicWhileShown', () => {
  it('stops on leave and on background, and resumes on enter and foreground with one timer', () => {
    const foreground = new FakeForeground();
    const page = new PageVisibility(foreground);
    const task = vi.fn();
    const periodic = new PeriodicWhileShown(page, task, 1000);

    // The page counts as entered by default, so the interval runs from construction: ticks at
    // 1000, 2000 and 3000 ms, none at 0.
    vi.advanceTimersByTime(3000);
    expect(task).toHaveBeenCalledTimes(3);

    page.setEntered(false);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(3);

    // Entered twice (Ionic may announce it again): still one timer.
    page.setEntered(true);
    // The computed value is still true, so no change is emitted. A second interval would make the
    // total 7 here instead of 5.
    page.setEntered(true);
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(5);

    // The page stays entered; its active value falls because the parent's does.
    foreground.set(false);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(5);

    // Entering while in the background starts nothing; the return to the foreground does, once.
    page.setEntered(false);
    page.setEntered(true);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(5);
    foreground.set(true);
    foreground.set(true);
    // The return starts a fresh interval, so the next tick comes a full 1000 ms later and takes
    // the count from 5 to 6.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(6);

    // Page and foreground are both active at this point, so only the disposal can keep the count
    // at 6.
    periodic.dispose();
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(6);
  });

  it('stops the work of a page whose holding page (a tab shell) is left, and runs it once on return when asked to', () => {
    const shell = new PageVisibility(new FakeForeground());
    const tab = new PageVisibility(shell);
    const task = vi.fn();
    // The last argument asks for a run on each return. Construction is not a return, so the count
    // is still zero when the shell is left.
    new PeriodicWhileShown(tab, task, 1000, true);

    shell.setEntered(false);
    vi.advanceTimersByTime(4000);
    expect(task).not.toHaveBeenCalled();
    shell.setEntered(true);
    // This run happens inside setEntered, passed from shell to tab to task, before the clock
    // moves; the interval adds the second.
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('PageVisibilityScope', () => {
  it("follows the page's own enter and leave events", () => {
    const lifecycle = new DefaultIonLifeCycleContext();
    const tick = vi.fn();
    const shown = vi.fn();
    function Screen() {
      usePeriodicWhileShown(tick, 1000);
      useWhenShown(shown);
      return null;
    }
    const page = (children: ReactNode) => (
      <IonLifeCycleContext.Provider value={lifecycle}>
        <PageVisibilityScope>{children}</PageVisibilityScope>
      </IonLifeCycleContext.Provider>
    );
    render(page(<Screen />));
    // Mounting an already visible page counts as being shown, before any enter event.
    expect(shown).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(2);

    act(() => lifecycle.ionViewWillLeave());
    // A timer still alive would add 30 ticks here.
    vi.advanceTimersByTime(30_000);
    expect(tick).toHaveBeenCalledTimes(2);

    act(() => lifecycle.ionViewWillEnter());
    expect(shown).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
