/*
 * Checks which parts of the manager's home appear for different users, panel states and positions
 * in the navigation history. The helper changes the fixture's data before the screen is shown, so
 * the first panel read already reflects it. Tiles are compared by label in document order, and
 * requests are counted where a hidden card must not load anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { faText } from '@test/fa';
import type { ManagerWorld } from '@fixture/seed/manager_seed';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerHubScreen } from './manager_hub_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * Without options this is the default manager with the seeded panel and the harness's own history.
 * Each option changes one condition, and all of them take effect before the screen mounts.
 */
async function hub(options: { phone?: string; canGoBack?: boolean; panel?: { sections?: Record<string, boolean>; locked?: boolean }; staff?: boolean } = {}) {
  const h = await managerHarness({ phone: options.phone, canGoBack: options.canGoBack });
  const world = h.api.fixture.store<ManagerWorld>('manager', () => null as never);
  const user = h.api.fixture.userByPhone(options.phone ?? '09120000004')!;
  // Replaces the user's whole panel entry, so sections left out count as not open. Passing just a
  // lock therefore gives a locked panel with no sections.
  if (options.panel) world.panels[user.id] = { sections: options.panel.sections ?? {}, locked: options.panel.locked ?? false };
  if (options.staff) {
    user.is_staff = true;
    // The session holds a profile read earlier, so the new staff flag reaches the screen only
    // after this refresh.
    await h.container.read((await import('@/core/providers')).authControllerProvider).refreshProfile();
  }
  h.show(<ManagerHubScreen />);
  return { h, world };
}

/**
 * Labels come back in the order they are displayed, which the tests for a tile's position and for
 * the exact list rely on.
 */
const tileLabels = () => [...document.querySelectorAll('.mg-tile__label')].map((e) => e.textContent);

describe('ManagerHubScreen', () => {
  it('shows a manager of a locked panel without sections the locked card, the role tiles and no empty state', async () => {
    const { h } = await hub({ panel: { locked: true } });
    await screen.findByTestId('locked-panel');
    expect(screen.getByText(faText('پنل مدرسه فعال نیست'))).toBeInTheDocument();
    // These two belong to the manager role rather than to a section, so they remain with no
    // section open and keep the empty state away.
    expect(tileLabels()).toEqual(['سال تحصیلی', 'هشدار زودهنگام']);
    expect(screen.queryByText(faText('هنوز دسترسی‌ای به شما داده نشده'))).toBeNull();
    // The pattern allows one character or none between the two parts of the word, so it matches
    // with or without a joiner there.
    fireEvent.click(screen.getByRole('button', { name: /فعال.?سازی پنل/ }));
    expect(h.pushes).toContain('/manager/billing');
  });

  it('shows an accountant without sections the own title and the empty state', async () => {
    await hub({ phone: '09120000020' });
    await screen.findByText(faText('هنوز دسترسی‌ای به شما داده نشده'));
    expect(document.querySelector('ion-title')!.textContent).toBe('پنل حسابدار مدرسه');
    expect(tileLabels()).toEqual([]);
  });

  // The wallet needs both conditions: an open SMS section and an unlocked panel. The second row
  // has the section and fails on the lock alone.
  it.each([
    ['open and not locked', { sms: true }, false, true],
    ['open but locked', { sms: true }, true, false],
    ['closed', { school: true }, false, false],
  ])('the SMS wallet card with the section %s', async (_name, sections, locked, card) => {
    const { h } = await hub({ panel: { sections, locked } });
    await waitFor(() => expect(tileLabels().length).toBeGreaterThan(0));
    if (card) {
      expect(await screen.findByText('اعتبار پنل پیامک: ۱۲۵٬۴۰۰ تومان')).toBeInTheDocument();
      expect(screen.getByText('حدود ۴۱۸ پیامک')).toBeInTheDocument();
    } else {
      // Tiles are already visible here, so the pause leaves time for a wallet request that should
      // not come; the count of zero then shows the card was never loaded, not merely hidden.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('sms-wallet')).toBeNull();
      expect(h.gets('/manager/sms/')).toBe(0);
    }
  });

  it('hides the wallet card when the wallet fails to load', async () => {
    const h = await managerHarness();
    h.api.fixture.addFault({ path: '/manager/sms/', fault: { kind: 'status', status: 500 } });
    h.show(<ManagerHubScreen />);
    await waitFor(() => expect(tileLabels().length).toBe(19));
    // Waits for the failing request to have been made, so the card's absence is not checked before
    // loading has even begun.
    await waitFor(() => expect(h.gets('/manager/sms/')).toBe(1));
    expect(screen.queryByTestId('sms-wallet')).toBeNull();
  });

  it('puts a staff user\'s admin tile first', async () => {
    await hub({ staff: true });
    await waitFor(() => expect(tileLabels()[0]).toBe('پیشخوان ادمین'));
    // The manager's usual 19 tiles plus the admin one.
    expect(tileLabels()).toHaveLength(20);
  });

  // The two columns are opposites: the inbox and account menu belong to a page with nothing below
  // it, the back button to one that was opened from another.
  it.each([
    [false, true],
    [true, false],
  ])('with a page below (%s) shows the inbox and the avatar menu: %s', async (canGoBack, menus) => {
    const { h } = await hub({ canGoBack });
    await waitFor(() => expect(tileLabels().length).toBe(19));
    expect(!!screen.queryByTitle('پیام‌ها')).toBe(menus);
    expect(!!screen.queryByRole('button', { name: 'حساب کاربری' })).toBe(menus);
    expect(!!document.querySelector('ion-back-button')).toBe(!menus);
    if (menus) {
      fireEvent.click(screen.getByRole('button', { name: 'حساب کاربری' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'پشتیبانی' }));
      expect(h.pushes).toContain('/account/support');
    }
  });

  it('shows a failed load with its retry, which reads the panel again', async () => {
    const h = await managerHarness();
    // Limited to one use, so the first read fails and the retry succeeds, giving the two reads
    // counted at the end.
    h.api.fixture.addFault({ path: '/manager/panel/', fault: { kind: 'status', status: 500 }, times: 1 });
    h.show(<ManagerHubScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(tileLabels().length).toBe(19));
    expect(h.gets('/manager/panel/')).toBe(2);
  });
});
