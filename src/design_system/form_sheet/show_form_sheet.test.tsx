/*
 * Runs the form sheet on a recording modal instead of Ionic's, so a test can call the canDismiss
 * guard itself and end the sheet by hand. The sheet is opened without awaiting its result, because
 * that promise settles only after the modal is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { modal } from '@test/recording_modal';


vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', async (o) => (await import('@test/recording_modal')).withRecordingModal(await o()));
vi.mock('../snack', () => ({ showSnack: async () => undefined, snackHost: { leaveSheet: () => undefined } }));

const { showFormSheet } = await import('./show_form_sheet');

describe('showFormSheet', () => {
  it('cannot be dismissed while its submission runs; a success gives true', async () => {
    // Holds the resolver outside the promise, so the submission stays pending, and the sheet busy,
    // until the test calls it.
    let finish!: (t: string) => void;
    const result = showFormSheet({
      title: 'اعلان',
      submitLabel: 'ارسال',
      fields: () => null,
      submit: () => new Promise<string>((r) => (finish = r)),
    });
    const button = await screen.findByRole('button', { name: 'ارسال' });
    expect(await modal.canDismiss!(undefined, 'backdrop')).toBe(true);
    fireEvent.click(button);
    expect(await modal.canDismiss!(undefined, 'backdrop')).toBe(false);
    expect(await modal.canDismiss!(undefined, 'gesture')).toBe(false);
    // Resolving the submission clears busy and runs onDone, which sets the done flag before
    // dismissing; that flag makes the result true.
    await act(async () => finish(''));
    await expect(result).resolves.toBe(true);
  });

  it('gives undefined when the user closes it', async () => {
    const result = showFormSheet({ title: 'ت', submitLabel: 'ذخیره', fields: () => null, submit: async () => '' });
    await screen.findByRole('button', { name: 'ذخیره' });
    await waitFor(() => expect(modal.canDismiss).not.toBeNull());
    expect(await modal.canDismiss!(undefined, 'backdrop')).toBe(true);
    // Ends the modal without onDone, so the done flag is still false and the result is undefined.
    modal.dismissed?.();
    await expect(result).resolves.toBeUndefined();
  });
});
