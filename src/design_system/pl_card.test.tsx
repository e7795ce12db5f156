/*
 * Tests three components by the roles and names they expose: PlCard as a button, a container with
 * controls or a plain group, PlAlert as a live region, and PlEmptyState with and without its
 * action. Events are fired on inner elements as well as on the card, because the card relies on
 * clicks and pointer presses bubbling up to it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlAlert } from './pl_alert';
import { PlCard } from './pl_card';
import { PlEmptyState } from './pl_empty_state';
import { documentTextOutline } from 'ionicons/icons';

describe('PlCard', () => {
  it('is one button with its label when tappable, by pointer and by keyboard', () => {
    const onTap = vi.fn();
    render(
      <PlCard onTap={onTap} semanticLabel="آزمون ریاضی">
        <span>ریاضی</span>
      </PlCard>,
    );
    const card = screen.getByRole('button', { name: 'آزمون ریاضی' });
    fireEvent.click(screen.getByText('ریاضی'));
    // The card ignores keys whose target is one of its children, so these are fired on the card
    // itself. One click, one Enter and one space make the three calls.
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // The two rows take different return branches of PlCard, and each has to place the ripple and
  // the pointer handler itself.
  it.each([
    ['a card', {}],
    ['a card with controls of its own', { actionLabel: 'باز کردن' }],
  ])('%s of a long list sets up its ripple at the first touch, and keeps it', (_name, extra) => {
    const { container } = render(
      <PlCard onTap={() => undefined} semanticLabel="آزمون" rippleOnTouch {...extra}>
        <span>ریاضی</span>
      </PlCard>,
    );
    const ripples = () => container.querySelectorAll('ion-ripple-effect').length;
    expect(ripples()).toBe(0);
    fireEvent.pointerDown(screen.getByText('ریاضی'));
    expect(ripples()).toBe(1);
    // After the first touch the card no longer passes a pointer handler, so a second one changes
    // nothing.
    fireEvent.pointerDown(screen.getByText('ریاضی'));
    expect(ripples()).toBe(1);
  });

  it('with controls of its own, is no button around them: one opening button beside the menu, each tap counted once', () => {
    // The card's click handler sits on the wrapper, so a control inside must stop propagation, as
    // the menu does here; otherwise its tap would also open the card.
    const onTap = vi.fn();
    const onMenu = vi.fn();
    render(
      <PlCard onTap={onTap} actionLabel="باز کردن سؤال ۲">
        <span>صورت سؤال</span>
        <button type="button" aria-label="گزینه‌ها" onClick={(e) => (e.stopPropagation(), onMenu())} />
      </PlCard>,
    );
    const open = screen.getByRole('button', { name: 'باز کردن سؤال ۲' });
    const menu = screen.getByRole('button', { name: 'گزینه‌ها' });
    // A button may not hold another button, so the menu must be neither inside the opening button
    // nor under an element with the button role.
    expect(open.contains(menu) || menu.closest('[role="button"]') !== null).toBe(false);
    fireEvent.click(open);
    fireEvent.click(screen.getByText('صورت سؤال'));
    fireEvent.click(menu);
    // The opening button has no handler of its own: its click bubbles to the wrapper and counts
    // once, the tap on the text is the second, and the menu's click never arrives.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('is a labelled group and no button without onTap', () => {
    render(<PlCard semanticLabel="خلاصه">متن</PlCard>);
    // Without onTap the card is a plain div, and semanticLabel alone gives it the group role.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('group', { name: 'خلاصه' })).toBeInTheDocument();
  });
});

describe('PlAlert', () => {
  it.each([
    ['danger', 'alert'],
    ['success', 'status'],
    ['brand', 'status'],
  ] as const)('announces a %s message as a live %s region', (tone, role) => {
    render(<PlAlert tone={tone} message="پیام" />);
    const region = screen.getByRole(role);
    expect(region).toHaveTextContent('پیام');
    expect(region).toHaveAttribute('aria-live');
  });
});

describe('PlEmptyState', () => {
  it('has no button without an action label', () => {
    render(<PlEmptyState icon={documentTextOutline} title="خالی" message="چیزی نیست" tone="neutral" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The wrapper around the button has to be absent too, not just the button.
    expect(document.querySelector('.pl-empty-state__action')).toBeNull();
  });

  it('runs its action from a secondary button', () => {
    const onAction = vi.fn();
    render(<PlEmptyState icon={documentTextOutline} title="خالی" message="چیزی نیست" tone="brand" actionLabel="افزودن" onAction={onAction} />);
    const button = screen.getByRole('button', { name: 'افزودن' });
    expect(button).toHaveClass('pl-button--secondary');
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
