/*
 * Checks that an error thrown while drawing stays inside the boundary and that a retry draws the
 * children again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormatException } from '@/core/network/api_exception';
import { faText } from '@test/fa';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';
import { PageErrorBoundary } from './page_error_boundary';

/**
 * Read on each render, so changing it shows nothing until the boundary draws its children again.
 */
let broken = true;
function Screen() {
  if (broken) throw new FormatException('user.id is not a whole number');
  return <p>صفحه</p>;
}

describe('PageErrorBoundary', () => {
  it('shows the generic error in place of a page that fails to render, and tries again on request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <p>بیرون</p>
        <PageErrorBoundary>
          <Screen />
        </PageErrorBoundary>
      </div>,
    );
    // The error view is itself loaded lazily, so it has to be awaited.
    expect(await screen.findByText(faText(UNEXPECTED_ERROR))).toBeInTheDocument();
    expect(screen.getByText('بیرون')).toBeInTheDocument();
    // Cleared before the click; otherwise the retry would throw again and bring the error view
    // back.
    broken = false;
    await userEvent.click(screen.getByText('تلاش دوباره'));
    expect(screen.getByText('صفحه')).toBeInTheDocument();
  });
});
