/*
 * Covers the payment flow at three levels: how an address is classified, how the screen drives its
 * surface and page, and how the browser surface notices a return. The screen tests pass in a fake
 * surface that logs calls in order and a fake page that keeps the leave guard, so a test plays the
 * bank, the user or the back button by calling what the screen registered. The fake open stays
 * pending until released, which lets a test hold the screen in its "not yet moved on" state. The
 * browser tests run the real web surface against window events and a mocked window.open.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, override } from '../container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener } from './external_opener';
import type { PresentedPage } from './page_presenter';
import { devicePaymentSurface, paymentNavigation, type PaymentEvents, type PaymentSurface } from './payment_surface';
import { PaymentWebScreen } from './payment_web_screen';

describe('paymentNavigation', () => {
  // Only the protocol decides the outcome, so "pelorin:" needs no slashes or path. The last row
  // makes the URL constructor throw, which is the one way to reach "block".
  it.each([
    ['https://bank.example/pay', 'follow'],
    ['http://bank.example/pay', 'follow'],
    ['about:blank', 'follow'],
    ['data:text/html,x', 'follow'],
    ['pelorin://payment/done?status=ok', 'returnToApp'],
    ['pelorin:anything', 'returnToApp'],
    ['tel:09120000001', 'outside'],
    ['intent://pay#Intent;scheme=bank;end', 'outside'],
    ['not an address', 'block'],
  ])('%s → %s', (address, expected) => {
    expect(paymentNavigation(address)).toBe(expected);
  });
});

/**
 * Open, close and forget share one list, so a test can check their order across methods.
 */
function fakeSurface() {
  const order: string[] = [];
  let events: PaymentEvents | null = null;
  let releaseOpen: () => void = () => {};
  const surface: PaymentSurface = {
    open: vi.fn((url: string) => {
      order.push(`open ${url}`);
      // The screen marks itself as moved on only after open resolves, so a pending promise keeps
      // it in its first state until a test releases it.
      return new Promise<void>((r) => (releaseOpen = r));
    }),
    close: vi.fn(async () => {
      order.push('close');
    }),
    forgetBankData: vi.fn(async () => {
      order.push('forget');
    }),
    watch: vi.fn((e: PaymentEvents) => {
      events = e;
      // Stopping the watch drops the events, so calling a callback through events() after unmount
      // throws.
      return () => (events = null);
    }),
  };
  // Both are wrapped in functions because the variables are reassigned later; returning them
  // directly would hand out the initial null and the empty function.
  return { surface, order, events: () => events!, releaseOpen: () => releaseOpen() };
}

/**
 * Calling leave() stands for the system back button: it runs the guard registered last and does
 * nothing if there is none.
 */
function fakePage() {
  let guard: (() => void) | null = null;
  const page: PresentedPage<boolean> = { close: vi.fn(), guardLeave: (g) => (guard = g) };
  return { page, leave: () => guard?.() };
}

function mount(surface: PaymentSurface, page: PresentedPage<boolean>) {
  const browse = vi.fn();
  const handOver = vi.fn();
  // The opener is the real class with its outward calls replaced, so an address that reaches
  // handOver has gone through openOutside.
  const opener = new ExternalOpener({ native: false, browse, handOver, openNativeFile: vi.fn(), openWebFile: vi.fn() });
  const view = render(
    <ContainerScope container={new Container([override(externalOpenerProvider, opener)])}>
      <PaymentWebScreen url="https://bank.example/pay/1" page={page} surface={surface} />
    </ContainerScope>,
  );
  return { ...view, browse, handOver };
}

describe('PaymentWebScreen', () => {
  it('forgets the last payment before it loads the address, and again when it goes', async () => {
    const s = fakeSurface();
    const { unmount } = mount(s.surface, fakePage().page);
    // Open follows an awaited forgetBankData inside the effect, so it has not happened yet when
    // render returns.
    await waitFor(() => expect(s.order).toEqual(['forget', 'open https://bank.example/pay/1']));
    unmount();
    // No wait is needed here: the cleanup calls forgetBankData synchronously, and the fake logs
    // before its promise settles.
    expect(s.order).toEqual(['forget', 'open https://bank.example/pay/1', 'forget']);
  });

  it('closes with true on any "pelorin:" address', async () => {
    const s = fakeSurface();
    const p = fakePage();
    mount(s.surface, p.page);
    await waitFor(() => expect(s.surface.open).toHaveBeenCalled());
    s.events().onAddress('pelorin://pay/verify?x=1');
    expect(p.page.close).toHaveBeenCalledWith(true);
    expect(s.surface.close).toHaveBeenCalled();
  });

  it('hands a phone link to the system and stays open', async () => {
    const s = fakeSurface();
    const p = fakePage();
    const { handOver } = mount(s.surface, p.page);
    await waitFor(() => expect(s.surface.open).toHaveBeenCalled());
    s.events().onAddress('tel:02100000000');
    expect(handOver).toHaveBeenCalledWith('tel:02100000000');
    expect(p.page.close).not.toHaveBeenCalled();
  });

  it('closes without a question (result false) while the first page has not been left', async () => {
    const s = fakeSurface();
    const p = fakePage();
    mount(s.surface, p.page);
    await waitFor(() => expect(s.surface.open).toHaveBeenCalled());
    // Open was called but never released, so the guard goes straight to finish(false) without
    // showing the alert.
    p.leave();
    expect(p.page.close).toHaveBeenCalledWith(false);
  });

  it('closes with false when the user comes back to the app', async () => {
    const s = fakeSurface();
    const p = fakePage();
    mount(s.surface, p.page);
    await waitFor(() => expect(s.surface.open).toHaveBeenCalled());
    s.releaseOpen();
    // The return arrives before the continuation after open has run; finish clears the shown flag,
    // so that continuation stops early and close is called once.
    s.events().onReturn();
    expect(p.page.close).toHaveBeenCalledTimes(1);
    expect(p.page.close).toHaveBeenCalledWith(false);
  });
});

describe('the browser payment surface', () => {
  it('reports a return only after the app was left for the gateway', () => {
    const onReturn = vi.fn();
    const stop = devicePaymentSurface().watch({ onReturn, onAddress: vi.fn() });
    // The document is not hidden when the watch starts, so this focus has no departure before it
    // and is ignored.
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).toHaveBeenCalledTimes(1);
    // The first return reset the "away" state, so a second focus without a new blur adds nothing.
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('opens the gateway in a new tab without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await devicePaymentSurface().open('https://bank.example/pay/1');
    expect(open).toHaveBeenCalledWith('https://bank.example/pay/1', '_blank', 'noopener');
    open.mockRestore();
  });

  it('puts the gateway into the tab opened on the tap, and closes that tab when it never got an address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const tab = { go: vi.fn((_url: string) => {}), close: vi.fn(() => {}) };
    const used = devicePaymentSurface(tab);
    await used.open('https://bank.example/pay/1');
    // Open took the tab and cleared the surface's reference to it, so this close finds nothing to
    // close and the bank's tab stays.
    await used.close();
    expect(tab.go).toHaveBeenCalledWith('https://bank.example/pay/1');
    expect([tab.close.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
    // The reopen button is a tap of its own: a new tab.
    await used.open('https://bank.example/pay/1');
    expect(open).toHaveBeenCalledWith('https://bank.example/pay/1', '_blank', 'noopener');

    // With no open before it, close still holds the tab and shuts it, without ever sending it an
    // address.
    const unused = { go: vi.fn((_url: string) => {}), close: vi.fn(() => {}) };
    await devicePaymentSurface(unused).close();
    expect([unused.go.mock.calls.length, unused.close.mock.calls.length]).toEqual([0, 1]);
    open.mockRestore();
  });
});
