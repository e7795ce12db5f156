/*
 * Runs the lessons screen on the teacher harness through adding a lesson, opening the menus and
 * deleting. Modals are recorded instead of shown, and the confirmation dialog agrees at once while
 * its options are collected for checking. One test follows an addition whose answer arrives after
 * its sheet has gone, the other the menu entries of different lessons and what they do.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { modal } from '@test/recording_modal';
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { teacherHarness } from '@test/teacher/test_harness';

/**
 * Hoisted because the dialog's mock factory pushes into it. It is not cleared between tests, so
 * asked[0] is right only while a single deletion is confirmed in this module.
 */
const asked = vi.hoisted(() => [] as { title: string; message: string; danger?: boolean }[]);

vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', async (o) => (await import('@test/recording_modal')).withRecordingModal(await o()));
vi.mock('@/design_system/confirm_dialog', () => ({
  CONFIRM_CANCEL: 'انصراف',
  confirmDialog: async (o: { title: string; message: string; danger?: boolean }) => {
    asked.push(o);
    return true;
  },
}));
vi.mock('@/design_system/snack', () => ({
  SNACK_DURATION_MS: 4000,
  snackHost: { show: vi.fn(), hide: vi.fn() },
  showSnack: vi.fn(),
  mgrSnack: vi.fn(),
  consultSnack: vi.fn(),
}));

const { LessonsScreen } = await import('./lessons_screen');
const button = (label: string) => screen.findByRole('button', { name: (n) => faNorm(n) === faNorm(label) });

describe('LessonsScreen', () => {
  it('reloads the lessons after an addition that ends once its sheet is gone', async () => {
    const h = await teacherHarness();
    h.show(<LessonsScreen />);
    await screen.findByText('هندسه');
    fireEvent.click(await button('درس جدید'));
    fireEvent.input(await screen.findByLabelText('نام درس'), { target: { value: 'نگارش' } });
    h.api.fixture.addFault({ method: 'POST', path: '/teacher/lessons/', fault: { kind: 'delay', ms: 300 }, times: 1 });
    fireEvent.click(await button('ثبت درس'));
    // The delayed request is still running, so a tap on the backdrop must not close the sheet. The
    // test then reports the dismissal itself, as if the page had removed it.
    expect(await modal.canDismiss!(undefined, 'backdrop')).toBe(false);
    // The sheet goes away with the page's overlays before the answer comes.
    modal.dismissed?.();
    await screen.findByText('نگارش', {}, { timeout: 3000 });
    // One request is the first load, the other the reload started by the addition.
    expect(h.gets('/teacher/lessons/')).toBe(2);
  });

  it('offers deletion only with the right and names subject and class when asking', async () => {
    const h = await teacherHarness();
    h.show(<LessonsScreen />);
    // Queries are limited to this card, since the other cards have a menu button with the same
    // name. This lesson may not be deleted, so attendance is its only entry.
    const english = (await screen.findByText('زبان انگلیسی')).closest('.pl-card') as HTMLElement;
    fireEvent.click(within(english).getByRole('button', { name: 'گزینه‌ها' }));
    expect(within(english).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['حضور و غیاب']);
    expect(within(english).getByText(/معلم دوم/)).toBeInTheDocument();
    fireEvent.click(within(english).getByRole('menuitem', { name: 'حضور و غیاب' }));
    expect(h.pushes.at(-1)).toBe('/teacher/attendance/103');

    const cards = screen.getAllByText('ریاضی').map((t) => t.closest('.pl-card') as HTMLElement);
    // Several lessons share the subject, so the card is picked by its class name.
    const own = cards.find((c) => within(c).queryByText(/کلاس تقویتی کنکور/))!;
    fireEvent.click(within(own).getByRole('button', { name: 'گزینه‌ها' }));
    fireEvent.click(within(own).getByRole('menuitem', { name: 'حذف' }));
    // The confirmation is answered without any click, so the card has to vanish after the deletion
    // and the reload that follows.
    await waitFor(() => expect(screen.queryByText(/کلاس تقویتی کنکور/)).toBeNull());
    expect(asked[0]).toMatchObject({ title: 'حذف درس؟', danger: true });
    expect(faNorm(asked[0].message)).toBe(faNorm('«ریاضی» از «کلاس تقویتی کنکور» حذف می‌شود. حضور و غیاب‌های این درس هم حذف می‌شوند.'));
  });
});
