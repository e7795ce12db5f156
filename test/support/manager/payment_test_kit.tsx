import { act } from '@testing-library/react';
import { override, type Override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';

/** A payment page that records its address and closes at once. */
export function fakePaymentPage(): { pages: string[]; override: Override } {
  const pages: string[] = [];
  const opener = {
    openPayment: async (_present: unknown, url: string | PromiseLike<string>) => {
      const address = await url;
      if (address !== '') pages.push(address);
      return true;
    },
  };
  return { pages, override: override(externalOpenerProvider, opener as never) };
}

/** The app sent to the back, then brought back to the front. */
export function returnToApp(): void {
  act(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
