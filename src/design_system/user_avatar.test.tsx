import { fireEvent, render, screen } from '@testing-library/react';
import { UserAvatar } from './user_avatar';

describe('UserAvatar', () => {
  it('shows the initials and fetches nothing without a picture', () => {
    const { container } = render(<UserAvatar user={{ initials: 'س‌ا', avatarUrl: undefined }} radius={18} />);
    expect(screen.getByText('س‌ا')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '36px', height: '36px' });
  });

  it('keeps the initials in place of a picture that fails to load', () => {
    const { container } = render(<UserAvatar user={{ initials: 'م', avatarUrl: 'http://x/a.png' }} radius={38} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveClass('user-avatar__image--loading');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('م')).toBeInTheDocument();
  });

  it('is an empty white circle without a user', () => {
    const { container } = render(<UserAvatar radius={17} />);
    expect(container.textContent).toBe('');
  });
});
