/*
 * Checks the timing and focus of the alert as its message changes, with fake timers standing in
 * for the closing delay.
 */
import { act, render, screen } from '@testing-library/react';
import { GROWING_ALERT_MS, GrowingAlert } from './growing_alert';

describe('GrowingAlert', () => {
  // Restores real timers even when a test fails midway, so the next one does not hang on a stopped
  // clock.
  afterEach(() => vi.useRealTimers());

  it('shrinks away with the last message before it goes, hidden from screen readers meanwhile', () => {
    vi.useFakeTimers();
    const { rerender } = render(<GrowingAlert message="کد تأیید نادرست است." />);
    expect(screen.getByRole('alert')).toHaveTextContent('کد تأیید نادرست است.');

    rerender(<GrowingAlert message={null} />);
    // Role queries skip `aria-hidden` content, so the alert is gone for screen readers while its
    // text is still in the page.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('کد تأیید نادرست است.').closest('.growing-alert')).toHaveClass('growing-alert--closing');

    act(() => vi.advanceTimersByTime(GROWING_ALERT_MS));
    expect(screen.queryByText('کد تأیید نادرست است.')).toBeNull();
  });

  it('takes the focus with each new message, so it is read out at once', () => {
    const { rerender } = render(<GrowingAlert message="رمز عبور اشتباه است." />);
    expect(screen.getByRole('alert').closest('.growing-alert')).toBe(document.activeElement);
    // Without this blur the next check would pass on the focus left from the first message.
    (document.activeElement as HTMLElement).blur();
    rerender(<GrowingAlert message="اتصال برقرار نیست." />);
    expect(screen.getByRole('alert').closest('.growing-alert')).toBe(document.activeElement);
  });

  it('opens again at once when a message comes while it shrinks', () => {
    vi.useFakeTimers();
    const { rerender } = render(<GrowingAlert message="اول" />);
    rerender(<GrowingAlert message={null} />);
    rerender(<GrowingAlert message="دوم" />);
    // Runs the full closing time to show that the timer started by the null message no longer
    // removes anything.
    act(() => vi.advanceTimersByTime(GROWING_ALERT_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
  });
});
