/*
 * Renders components made by lazyPart and controls when their load function settles. One case
 * follows a successful load from fallback to content, the other a failed load through the page
 * error boundary and its retry. Counting the calls to load shows when the fetch is shared and when
 * it is repeated.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageErrorBoundary } from '@/core/router/page_error_boundary';
import { lazyPart } from './lazy_part';
import { deferred } from '@test/deferred';

// The error page the boundary fetches, transformed ahead so the retry test waits for the app, not the test runner.
await import('@/core/router/page_error_view');

const Greeting = ({ name }: { name: string }) => <p>سلام {name}</p>;

describe('lazyPart', () => {
  it('shows its fallback until the chunk comes, and a preload ahead of drawing fetches it once', async () => {
    const chunk = deferred<typeof Greeting>();
    const load = vi.fn(() => chunk.promise);
    const Part = lazyPart(load, <p>در حال بارگذاری</p>);
    // Starting the preload before rendering stores the pending promise, so the effect run on
    // mounting joins it and load is called once.
    void Part.preload();
    render(<Part name="سارا" />);
    expect(screen.getByText('در حال بارگذاری')).toBeInTheDocument();
    chunk.resolve(Greeting);
    expect(await screen.findByText('سلام سارا')).toBeInTheDocument();
    expect(screen.queryByText('در حال بارگذاری')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed fetch to the page error boundary, whose retry fetches the chunk again', async () => {
    // React reports errors caught by a boundary on the console, so the expected failure is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection clears the stored promise; otherwise the retry would receive the same failure
    // and never reach the second, successful answer.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce(Greeting);
    const Part = lazyPart(load as () => Promise<typeof Greeting>);
    render(
      <PageErrorBoundary>
        <Part name="سارا" />
      </PageErrorBoundary>,
    );
    await userEvent.click(await screen.findByText('تلاش دوباره'));
    expect(await screen.findByText('سلام سارا')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
