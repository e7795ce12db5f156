/*
 * Sends simulated hardware back presses at PlBackGuard and checks which outcome follows: the
 * router goes back, the shell switches to its first tab, the exit hint shows, or the app exits.
 * Tests with a router mount the guard under a hand-made router context, press, then read the
 * routerWentBack counter and the mocks. These are shared by the whole module, so beforeEach resets
 * them. The guard loads the snackbar by a dynamic import, so a test that counts hints first waits
 * for that import to settle.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlBackGuard, type PlShell } from './pl_back_guard';
import { showSnack } from './snack';

vi.mock('./snack', () => ({ showSnack: vi.fn(() => Promise.resolve()) }));
// The guard chains `.catch` onto the result of exitApp, so the mock has to return a promise;
// undefined would throw inside the handler.
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn() } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: { selectionChanged: vi.fn(() => Promise.resolve()) } }));

let routerWentBack = 0;

/** Sends one hardware back press the way Ionic does: highest priority first, each may pass it on. */
function pressBack() {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  // Dispatching runs the listeners synchronously, so the list is filled before the sort below.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }),
  );
  // The router outlet's own handler.
  handlers.push({ priority: 0, handler: () => routerWentBack++ });
  handlers.sort((a, b) => b.priority - a.priority);
  // A handler that doesn't call its argument ends the chain there. With the guard mounted, run(0)
  // is the guard and run(1) the outlet, so routerWentBack moves only when the guard passes the
  // press on.
  const run = (i: number): void => {
    if (i < handlers.length) void handlers[i].handler(() => run(i + 1));
  };
  act(() => run(0));
}

function mount({ canGoBack = false, shell }: { canGoBack?: boolean; shell?: PlShell } = {}) {
  // The guard needs a defined routeInfo: it takes undefined as having no router and stays
  // inactive.
  const router = { routeInfo: { pathname: '/welcome' }, canGoBack: () => canGoBack } as unknown as IonRouterContextState;
  return render(
    <IonRouterContext.Provider value={router}>
      <PlBackGuard shell={shell}>
        <p>page</p>
      </PlBackGuard>
    </IonRouterContext.Provider>,
  );
}

class Tabs implements PlShell {
  /**
   * The guard reads currentTab afresh at each press, so changing it on this same object is enough
   * and no new render is needed.
   */
  constructor(public currentTab: number) {}
  switchTo(index: number) {
    this.currentTab = index;
  }
}

describe('PlBackGuard', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Fake timers replace Date as well, so advancing them moves the Date.now() that the guard
    // compares.
    vi.useFakeTimers();
    routerWentBack = 0;
    vi.mocked(showSnack).mockClear();
    vi.mocked(App.exitApp).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lets the router close the page above the root', () => {
    mount({ canGoBack: true });
    pressBack();
    expect(routerWentBack).toBe(1);
    expect(showSnack).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('on tab 2: back goes to tab 0, then asks once, then a press within 2 s leaves', async () => {
    const tabs = new Tabs(2);
    mount({ shell: tabs });
    pressBack();
    expect(tabs.currentTab).toBe(0);
    expect(showSnack).not.toHaveBeenCalled();

    // The press that switched tabs recorded no time, so this one counts as the first and shows the
    // hint.
    pressBack();
    await vi.dynamicImportSettled();
    expect(showSnack).toHaveBeenCalledTimes(1);
    expect(showSnack).toHaveBeenCalledWith('برای خروج، دوباره «برگشت» را بزنید.', { durationMs: 2000 });
    expect(App.exitApp).not.toHaveBeenCalled();

    // 1999 is below the 2000 ms window, so the next press leaves.
    vi.advanceTimersByTime(1999);
    pressBack();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(routerWentBack).toBe(0);
  });

  it('shows the message again when the second press comes after 2 s', async () => {
    mount();
    pressBack();
    await vi.dynamicImportSettled();
    // 2001 is outside the window, so the next press asks again and starts a new window; the press
    // 500 ms after that one leaves.
    vi.advanceTimersByTime(2001);
    pressBack();
    await vi.dynamicImportSettled();
    expect(showSnack).toHaveBeenCalledTimes(2);
    expect(App.exitApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    pressBack();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('in a browser, where no app can close, the second press within 2 s leaves the page as back does', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    mount();
    pressBack();
    await vi.dynamicImportSettled();
    expect(showSnack).toHaveBeenCalledTimes(1);
    expect(routerWentBack).toBe(0);
    vi.advanceTimersByTime(1000);
    pressBack();
    expect(routerWentBack).toBe(1);
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  // Without a provider routeInfo is undefined, the guard registers nothing and the press falls
  // through to the outlet.
  it('does nothing without a router above it', () => {
    render(
      <PlBackGuard>
        <p>page</p>
      </PlBackGuard>,
    );
    pressBack();
    expect(routerWentBack).toBe(1);
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('stops listening when the page goes', () => {
    const { unmount } = mount();
    unmount();
    pressBack();
    expect(showSnack).not.toHaveBeenCalled();
  });
});
