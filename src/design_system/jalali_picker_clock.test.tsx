/*
 * Follows the app's clock from the container, through the hook and the lazily imported picker, to
 * the years on the wheel. Ionic's modal controller is replaced by a fake whose `create` keeps the
 * element the picker renders into. The options are then read from that element, which is never
 * attached to the document.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { Container, ContainerScope, override } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';

/**
 * Filled by the fake `create`, and so also the sign that the picker has been fetched and has begun
 * to open.
 */
const shown: { content?: HTMLElement } = {};

vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', () => ({
  modalController: {
    create: async ({ component }: { component: HTMLElement }) => {
      shown.content = component;
      // `onDidDismiss` never settles, so the picker never reaches its `root.unmount()` and the
      // wheels stay there to be read.
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined), dismiss: async () => true };
    },
  },
}));

const { useJalaliDateTimePicker } = await import('./jalali_picker_open');
// Transformed ahead, so the wait below is for the picker's opening, not for the test runner.
await import('./jalali_picker');

class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

function Opener({ initial }: { initial: JalaliDateTime }) {
  const pick = useJalaliDateTimePicker();
  // `void` keeps the promise from being returned to React, which accepts only a cleanup function
  // or undefined from an effect.
  useEffect(() => void pick(initial, 'زمان شروع'), [pick, initial]);
  return null;
}

describe('useJalaliDateTimePicker', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersections));
  afterAll(() => vi.unstubAllGlobals());

  it("offers last year and the four after it by the app's clock, not the device's", async () => {
    // 1 Tir 1409 on the app's clock, whatever day the machine thinks it is.
    const container = new Container([override(clockProvider, () => new Date(2030, 5, 22))]);
    render(
      <ContainerScope container={container}>
        <Opener initial={new JalaliDateTime({ year: 1409, month: 4, day: 1 }, 9, 0)} />
      </ContainerScope>,
    );
    await act(async () => {
      // The picker itself is fetched when it first opens.
      await vi.waitFor(() => expect(shown.content).toBeDefined(), { timeout: 5000 });
      // The element is captured before the picker calls `root.render`, so the wheels need a little
      // longer to be drawn.
      await new Promise((r) => setTimeout(r, 20));
    });
    const years = [...shown.content!.querySelectorAll('ion-picker-column[data-wheel="year"] ion-picker-column-option')].map((o) => o.textContent);
    expect(years).toEqual(['۱۴۰۸', '۱۴۰۹', '۱۴۱۰', '۱۴۱۱', '۱۴۱۲']);
  });
});
