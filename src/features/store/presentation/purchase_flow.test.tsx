/*
 * Runs the useStorePayment hook through a small probe component and checks both outcomes of
 * paying. An address that is not http(s) answers false and shows PAYMENT_NOT_OPENED; an http(s)
 * one reaches the payment page and answers true. Module mocks record into shownPage and snacks,
 * which both tests share and clear before rendering.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener } from '@/core/widgets/external_opener';
import type { OrderResult } from '../domain/store_models';
import { PAYMENT_NOT_OPENED } from './purchase_flow';
import { useStorePayment } from './store_payment';

// Vitest lifts this call above the imports. The factory can still name shownPage, declared below,
// because it is read when the hook runs during a render.
vi.mock('@/core/widgets/open_payment', () => ({ usePaymentPage: () => shownPage }));
const shownPage = vi.fn(async (_url: string) => true);
const snacks: string[] = [];
vi.mock('@/design_system/snack', () => ({ snackHost: { show: async (t: string) => void snacks.push(t) } }));

const order = (paymentUrl: string): OrderResult => ({ state: 'pending', orderId: 9, paymentUrl, claim: 'c', downloadUrl: '', message: '' });

function Probe({ grab }: { grab: (pay: (o: OrderResult) => Promise<boolean>) => void }) {
  // A hook may run only inside a component, so Probe calls it while rendering and passes the
  // resulting callback out to the test.
  grab(useStorePayment());
  return null;
}

describe('useStorePayment', () => {
  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', '', 'file:///sdcard/x.html'])(
    'opens nothing for the payment address %j and says the page did not open',
    async (url) => {
      shownPage.mockClear();
      snacks.length = 0;
      // Starts with the opposite of the expected answer, so the test fails if the real callback is
      // never handed over.
      let pay: (o: OrderResult) => Promise<boolean> = async () => true;
      render(
        <ContainerScope container={new Container([override(externalOpenerProvider, new ExternalOpener())])}>
          <Probe grab={(p) => (pay = p)} />
        </ContainerScope>,
      );
      let opened: boolean | undefined;
      await act(async () => {
        opened = await pay(order(url));
      });
      expect(opened).toBe(false);
      expect(shownPage).not.toHaveBeenCalled();
      await waitFor(() => expect(snacks).toEqual([PAYMENT_NOT_OPENED]));
    },
  );

  it('shows an http(s) payment page and answers true once it closed', async () => {
    shownPage.mockClear();
    snacks.length = 0;
    let pay: (o: OrderResult) => Promise<boolean> = async () => false;
    render(
      <ContainerScope container={new Container([override(externalOpenerProvider, new ExternalOpener())])}>
        <Probe grab={(p) => (pay = p)} />
      </ContainerScope>,
    );
    let opened: boolean | undefined;
    await act(async () => {
      opened = await pay(order('https://bank.example/pay/9'));
    });
    expect(opened).toBe(true);
    expect(shownPage).toHaveBeenCalledWith('https://bank.example/pay/9');
    expect(snacks).toEqual([]);
  });
});
