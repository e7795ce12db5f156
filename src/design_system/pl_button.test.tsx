/*
 * Checks that a button acts only when it has an action and is not busy, and how each state is
 * announced. Buttons are found by role and accessible name, so each lookup also tests what a
 * screen reader would say.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlButton } from './pl_button';

describe('PlButton', () => {
  it('runs its action when pressed', () => {
    const onPressed = vi.fn();
    render(<PlButton label="ذخیره" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(['primary', 'secondary', 'ghost'] as const)('ignores presses while busy (%s) and is announced with the busy suffix', (variant) => {
    const onPressed = vi.fn();
    render(<PlButton label="ذخیره" onPressed={onPressed} variant={variant} busy />);
    // While busy the aria-label, made of the label and the suffix, replaces the visible text as
    // the name.
    const button = screen.getByRole('button', { name: 'ذخیره، در حال انجام' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    // This click starts on the inner label, to show that pressing the content doesn't reach the
    // action either.
    fireEvent.click(button.querySelector('.pl-button__label')!);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByText('ذخیره')).toBeInTheDocument();
  });

  it('is disabled without an action and not announced as busy', () => {
    render(<PlButton label="ارسال" />);
    const button = screen.getByRole('button', { name: 'ارسال' });
    expect(button).toBeDisabled();
    // React leaves out an attribute whose value is undefined, so an idle button has no aria-busy
    // at all, not even "false".
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('becomes pressable again when the busy flag clears', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<PlButton label="ورود" onPressed={onPressed} busy />);
    rerender(<PlButton label="ورود" onPressed={onPressed} busy={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
