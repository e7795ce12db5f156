/*
 * Checks that a sheet gets its title as aria-label even though the naming code is loaded only when
 * the first sheet is presented.
 */
import { waitFor } from '@testing-library/react';
import { nameSheetsOnDemand } from './sheet_naming_on_demand';

describe('nameSheetsOnDemand', () => {
  it('names the first sheet presented, and the next ones, once the naming has loaded', async () => {
    nameSheetsOnDemand();
    const open = (title: string) => {
      const modal = document.createElement('ion-modal');
      modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"><slot></slot></div>';
      modal.innerHTML = `<h2>${title}</h2>`;
      document.body.append(modal);
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));
      return modal.shadowRoot!.querySelector('[role="dialog"]')!;
    };
    const first = open('افزودن کلاس');
    await waitFor(() => expect(first.getAttribute('aria-label')).toBe('افزودن کلاس'));
    // By now the naming listens for itself, so the label is there as soon as the event has been
    // dispatched, with no wait.
    expect(open('حذف کلاس').getAttribute('aria-label')).toBe('حذف کلاس');
  });
});
