/*
 * Covers three small display components: the brand mark, the section header and the skeleton. Most
 * checks go through roles and names, so they pin down what a screen reader meets; the skeleton,
 * which has no role to find, is read from the container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlBrandMark } from './pl_brand_mark';
import { PlSectionHeader } from './pl_section_header';
import { PlSkeleton } from './pl_skeleton';

describe('brand mark, section header, skeleton', () => {
  it.each([false, true])('reads the brand mark as one element "پلورین" (light %s)', (light) => {
    render(<PlBrandMark size={38} light={light} />);
    const mark = screen.getByRole('img', { name: 'پلورین' });
    // The name sits on the outer element, so a child left visible to screen readers could have the
    // word read twice.
    expect([...mark.children].every((c) => c.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('marks the section title as a heading and runs its action', () => {
    // The action is found by its label as a button name, so this also checks that it is a real
    // button and not just text.
    const onAction = vi.fn();
    render(<PlSectionHeader title="آزمون‌ها" actionLabel="همه" onAction={onAction} />);
    expect(screen.getByRole('heading', { name: 'آزمون‌ها' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('has no action without an action label', () => {
    render(<PlSectionHeader title="آزمون‌ها" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hides the skeleton from screen readers', () => {
    const { container } = render(<PlSkeleton height={60} radius={22} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    // Plain numbers given as props come out as pixel lengths in the inline style.
    expect(box.style.height).toBe('60px');
    expect(box.style.borderRadius).toBe('22px');
  });
});
