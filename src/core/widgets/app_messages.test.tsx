/*
 * Renders AppMessageCard on its own, without the controller or its queue, and checks what a user
 * meets: the buttons, what they report, and where the focus goes. A small builder varies only the
 * link and its label.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppMessageCard } from './app_message_card';
import type { MessageCard } from './app_messages_controller';

const card = (link: string, linkLabel: string): MessageCard => ({
  key: 'message:1',
  title: 'اطلاعیه',
  body: 'متن اطلاعیه',
  link,
  linkLabel,
  dismissLabel: 'بستن',
  onClose: async () => undefined,
});

describe('AppMessageCard', () => {
  // The mock does not unmount the card, so both buttons can be clicked in one render and the calls
  // compared in order.
  it('the link button closes with the link used, the dismiss button without', () => {
    const onClose = vi.fn();
    render(<AppMessageCard card={card('/blog', 'بیشتر')} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'اطلاعیه' })).toHaveTextContent('متن اطلاعیه');
    fireEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose.mock.calls).toEqual([[true], [false]]);
  });

  // The button must be in the document to take the focus. It sits outside the rendered tree, so
  // unmounting leaves it there and the test removes it.
  it('takes the focus while shown and gives it back when it goes', () => {
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const { unmount } = render(<AppMessageCard card={card('/blog', 'بیشتر')} onClose={() => undefined} />);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'اطلاعیه' }));
    unmount();
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  it.each([
    ['no link', '', 'بیشتر'],
    ['no link label', '/blog', ''],
  ])('with %s only the dismiss button shows', (_, link, label) => {
    render(<AppMessageCard card={card(link, label)} onClose={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['بستن']);
  });
});
