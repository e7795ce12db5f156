import { render } from '@testing-library/react';
import { notificationsOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { UnreadBadge } from './unread_badge';
import { UnreadPill } from './unread_pill';

describe('unread count views', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '۱'],
    [99, '۹۹'],
    [100, '99+'],
    [250, '99+'],
  ])('UnreadBadge with %i shows %s', (count, label) => {
    const { container } = render(<UnreadBadge count={count} icon={notificationsOutline} />);
    expect(container.querySelector('ion-icon')).not.toBeNull();
    expect(container.querySelector('.pl-unread-badge__count')?.textContent ?? null).toBe(label);
  });

  it('reads a cached count, and shows nothing until it has loaded', () => {
    const { container, rerender } = render(<UnreadBadge count={{ data: undefined }} icon={notificationsOutline} />);
    expect(container.querySelector('.pl-unread-badge__count')).toBeNull();
    rerender(<UnreadBadge count={{ data: 7 }} icon={notificationsOutline} />);
    expect(container.querySelector('.pl-unread-badge__count')?.textContent).toBe('۷');
  });

  it.each([
    [5, '۵'],
    [100, '99+'],
  ])('UnreadPill with %i shows %s', (count, label) => {
    const { container } = render(<UnreadPill count={count} />);
    expect(container.textContent).toBe(label);
  });
});
