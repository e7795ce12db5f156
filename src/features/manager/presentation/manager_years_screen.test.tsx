/*
 * Mounts the academic-years screen on a harness with fixture answers and checks the text shown,
 * the number of reads and the address opened outside. The `open` helper puts a reader of the panel
 * path beside the screen and waits for the list, so the tests using it start from a finished first
 * read. Snackbars and dialogs land in shared fake overlays, which are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener, type OpenerPlatform } from '@/core/widgets/external_opener';
import { AppConfig } from '@/core/config/app_config';
import { PANEL_PATH, usePath } from '../application/path_queries';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerYearsScreen } from './manager_years_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

function PanelWatcher() {
  // A mounted reader makes the panel query active. Invalidating a path that nobody reads would
  // send no request, and the second panel read counted below would not happen.
  usePath(PANEL_PATH);
  return null;
}

async function open() {
  const browsed: string[] = [];
  // Collects the addresses instead of opening them; the cast lets an object with just these two
  // members take the platform's place.
  const platform = { native: false, browse: (url: string) => browsed.push(url) } as unknown as OpenerPlatform;
  const h = await managerHarness({ overrides: [override(externalOpenerProvider, new ExternalOpener(platform))] });
  h.show(
    <>
      <PanelWatcher />
      <ManagerYearsScreen />
    </>,
  );
  // The row lookups in the tests do not wait, so the list has to be drawn before this helper
  // returns.
  await screen.findByText('۱۴۰۳-۱۴۰۴');
  return { h, browsed };
}

/**
 * The text must match as a whole, so a banner naming the same year inside a sentence is not picked
 * up.
 */
const rowOf = (title: string) => screen.getByText(title).closest('.pl-card') as HTMLElement;

describe('ManagerYearsScreen', () => {
  beforeEach(() => overlays.reset());

  it('switches to an archived year without asking, then reads the years and the panel again', async () => {
    const { h } = await open();
    expect(screen.getByText(/^سال جاری ۱۴۰۴-۱۴۰۵ است\./)).toBeInTheDocument();
    expect(rowOf('۱۴۰۴-۱۴۰۵').textContent).toContain('جاری');
    expect(rowOf('۱۴۰۴-۱۴۰۵').querySelector('.mg-text-button')).toBeNull();
    expect(rowOf('۱۴۰۳-۱۴۰۴').textContent).toContain('۱ کلاس · ۱ دانش‌آموز');
    fireEvent.click(screen.getByRole('button', { name: 'رفتن' }));
    await screen.findByText(/^در حال کار با سال ۱۴۰۳-۱۴۰۴ \(بایگانی\)/);
    expect(overlays.dialogs).toEqual([]);
    expect(overlays.snacks).toEqual(['اکنون با سال ۱۴۰۳-۱۴۰۴ کار می‌کنید.']);
    expect(rowOf('۱۴۰۳-۱۴۰۴').textContent).toContain('در حال کار');
    expect(screen.getByRole('button', { name: 'برگشت' })).toBeInTheDocument();
    // One read at mounting and one after the switch make 2. The second starts only once the switch
    // has succeeded, hence the wait.
    await waitFor(() => expect(h.gets(PANEL_PATH)).toBe(2));
    expect(h.gets('/manager/academic-years/')).toBe(2);
  });

  it('leaves everything as it was when the switch is refused', async () => {
    const { h } = await open();
    // Planted after the first load, so only the switch is refused. The counts of 1 below then show
    // that a refusal causes no reload.
    h.api.fixture.addFault({ method: 'POST', path: '/manager/academic-years/11/switch/', fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'فقط مدیر مدرسه.' } } } });
    fireEvent.click(screen.getByRole('button', { name: 'رفتن' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['فقط مدیر مدرسه.']));
    expect(h.gets('/manager/academic-years/')).toBe(1);
    expect(h.gets(PANEL_PATH)).toBe(1);
  });

  it('opens the new-year page on the site', async () => {
    const { browsed } = await open();
    fireEvent.click(screen.getByRole('button', { name: /شروع سال تحصیلی جدید/ }));
    expect(browsed).toEqual([`${AppConfig.siteUrl}/panel/academic-years/new/`]);
  });

  it('disables the new-year button without a path', async () => {
    // The `open` helper cannot serve here: it waits for a year's title, and this answer has no
    // years. The fault is set before `show` because the screen reads its path on mounting.
    const h = await managerHarness();
    h.api.fixture.addFault({ method: 'GET', path: '/manager/academic-years/', fault: { kind: 'status', status: 200, body: { data: { years: [] } } } });
    h.show(<ManagerYearsScreen />);
    expect(await screen.findByRole('button', { name: /شروع سال تحصیلی جدید/ })).toBeDisabled();
  });
});
