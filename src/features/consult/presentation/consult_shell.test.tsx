/*
 * Runs the whole counselling shell with its four tabs to check what single-tab tests cannot:
 * panels that stay mounted, the back press, the week cache, and a change on one tab showing on
 * another. Most checks look inside one panel, since hidden panels remain in the document and may
 * hold the same text. Requests recorded by the harness show when data came from the cache and when
 * it was loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultShell } from './consult_shell';

// Replaces the dialog with a mock whose answer each test sets, so no real dialog has to be found
// and pressed.
vi.mock('@/design_system/confirm_dialog', () => ({ confirmDialog: vi.fn() }));
/**
 * Imports the mocked module, so this is the same function the rebuild action calls.
 */
const { confirmDialog } = await import('@/design_system/confirm_dialog');

/** One system back press as Ionic hands it to the page. */
function pressBack() {
  // Collects what the listeners register, then runs the one with the highest priority, as Ionic
  // does. The next callback does nothing, so a handler that passes the press on ends the chain
  // here.
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) } }));
  handlers.sort((a, b) => b.priority - a.priority);
  act(() => void handlers[0]?.run(() => undefined));
}

const tab = (name: string) => screen.getByRole('tab', { name });
const PANELS = ['خانه', 'برنامه', 'آزمون‌ها', 'بیشتر'];
/**
 * Panel ids are numbered by tab position, so PANELS must keep the order of the tabs in the shell.
 */
const panel = (name: string) => document.getElementById(`cn-panel-${PANELS.indexOf(name)}`)!;

describe('ConsultShell', () => {
  it('keeps the four panels built, shows one, and back on another tab selects home', async () => {
    const h = await consultHarness('09120000016');
    h.show(<ConsultShell />);
    await within(panel('خانه')).findByRole('heading', { name: 'دبیر ریاضی' });
    // The panel exists in the document but is hidden; a shell that built tabs on demand would fail
    // on the missing element.
    expect(panel('برنامه')).not.toBeVisible();
    fireEvent.click(tab('برنامه'));
    expect(tab('برنامه')).toHaveAttribute('aria-selected', 'true');
    expect(panel('خانه')).not.toBeVisible();
    const next = await within(panel('برنامه')).findByRole('button', { name: 'هفتهٔ بعد' });
    fireEvent.click(next);
    await within(panel('برنامه')).findByText(/^هفتهٔ ۲/);
    pressBack();
    expect(tab('خانه')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('برنامه'));
    // A synchronous query on purpose: the second week must still be there right after returning,
    // without a load, because the panel kept its selected week.
    expect(within(panel('برنامه')).getByText(/^هفتهٔ ۲/)).toBeInTheDocument();
    const weeks = h.requests('GET', '/hiring/plan/').map((r) => r.query.week ?? '');
    // Fixes the count at two and the first key as empty; comparing the second with itself says
    // nothing about its value.
    expect(weeks).toEqual(['', weeks[1]]);
    // A week seen again comes from the cache.
    fireEvent.click(within(panel('برنامه')).getByRole('button', { name: 'هفتهٔ قبل' }));
    await within(panel('برنامه')).findByText(/^هفتهٔ ۱/);
    expect(within(panel('برنامه')).getByRole('button', { name: 'هفتهٔ قبل' })).toBeDisabled();
    fireEvent.click(within(panel('برنامه')).getByRole('button', { name: 'هفتهٔ بعد' }));
    await within(panel('برنامه')).findByText(/^هفتهٔ ۲/);
    // Going back from week two uses its dated prev key, not the empty key of the first load, so
    // week one is fetched once more under that key. Going forward again reuses the key of week two
    // and adds no request: three in total.
    expect(h.requests('GET', '/hiring/plan/').map((r) => r.query.week ?? '')).toEqual(['', weeks[1], expect.stringMatching(/^\d{4}-/)]);
  });

  it('rebuilds only after the confirm, and a tick on the home shows on the plan tab', async () => {
    const h = await consultHarness('09120000016');
    h.show(<ConsultShell />);
    const home = panel('خانه');
    const toggle = (await within(home).findAllByRole('button', { name: /^انجام دادم: / }))[0];
    // Remembers the task by id, because its element may be drawn anew after the tick and the other
    // tab has its own copy.
    const id = toggle.closest('.cn-task')!.getAttribute('data-task');
    fireEvent.click(toggle);
    await waitFor(() => expect(home.querySelector(`.cn-task[data-task="${id}"] .cn-task__title--done`)).not.toBeNull());
    fireEvent.click(tab('برنامه'));
    // No reload is asked for here; the tick made on the home has to reach the plan tab by itself.
    await waitFor(() => expect(panel('برنامه').querySelector(`.cn-task[data-task="${id}"] .cn-task__title--done`)).not.toBeNull());

    // First the refusal: the dialog opens once with its texts, and nothing is posted.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    fireEvent.click(within(panel('برنامه')).getByRole('button', { name: 'بازچینی برنامه از امروز' }));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(1));
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({ title: 'بازچینی برنامه', confirmLabel: 'بله، بچین' });
    expect(h.requests('POST', '/hiring/plan/')).toHaveLength(0);

    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    fireEvent.click(within(panel('برنامه')).getByRole('button', { name: 'بازچینی برنامه از امروز' }));
    // Compares the whole list, so it also proves that neither the tick nor the refused rebuild
    // showed a message.
    await waitFor(() => expect(h.snacks).toEqual(['برنامه از امروز دوباره چیده شد.']));
    expect(h.requests('POST', '/hiring/plan/')).toHaveLength(1);
    // The first profile load plus one more after the rebuild, which shows that rebuilding
    // refreshes more than the plan.
    await waitFor(() => expect(h.requests('GET', '/hiring/profile/')).toHaveLength(2));
  });

  it('opens the area pages from the more tab', async () => {
    const h = await consultHarness();
    h.show(<ConsultShell />);
    fireEvent.click(tab('بیشتر'));
    fireEvent.click(within(panel('بیشتر')).getByRole('button', { name: 'مواد و منابع شغل من' }));
    fireEvent.click(within(panel('بیشتر')).getByRole('button', { name: 'صندوق پیام' }));
    // The harness records pushes without leaving the shell, so both taps can be made in a row and
    // their order checked.
    expect(h.pushes).toEqual(['/consult/subjects', '/inbox']);
  });
});
