/*
 * Checks confirmDialog's answer and button layout against a fake Ionic alert controller, with no
 * real overlay. Each test sets the role the alert will close with, calls the dialog, then reads
 * the options the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role: string; cssClass: string }[];
}

/**
 * Shared between the fake and the tests: options flows out of create, role flows in and must be
 * set before the dialog is called.
 */
const shown: { options?: AlertOptions; role?: string } = {};

vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', () => ({
  alertController: {
    // The fake alert closes at once with the preset role. It has no dismiss method, so an abort
    // signal cannot be exercised through it.
    create: async (options: AlertOptions) => {
      shown.options = options;
      return { present: async () => undefined, onDidDismiss: async () => ({ role: shown.role }) };
    },
  },
}));

const { confirmDialog } = await import('./confirm_dialog');

describe('confirmDialog', () => {
  beforeEach(() => {
    shown.options = undefined;
  });

  // Only the role 'confirm' counts as yes; a closing without any role is a no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('closed with role %s gives %s', async (role, expected) => {
    shown.role = role;
    await expect(confirmDialog({ title: 'حذف؟', message: 'پیام', confirmLabel: 'حذف' })).resolves.toBe(expected);
  });

  it.each([true, false])('shows cancel first, then the confirm label (danger %s)', async (danger) => {
    shown.role = 'cancel';
    await confirmDialog({ title: 'عنوان', message: 'پیام', confirmLabel: 'تأیید', danger });
    const { header, message, buttons } = shown.options!;
    expect([header, message]).toEqual(['عنوان', 'پیام']);
    expect(buttons.map((b) => b.text)).toEqual(['انصراف', 'تأیید']);
    expect(buttons[1].cssClass.includes('--danger')).toBe(danger);
  });

  it('answers no with its own word when given one', async () => {
    shown.role = 'cancel';
    await confirmDialog({ title: 'درخواست دوربین', message: 'پیام', confirmLabel: 'روشن کن', cancelLabel: 'نه' });
    expect(shown.options!.buttons.map((b) => b.text)).toEqual(['نه', 'روشن کن']);
  });
});
