/*
 * Checks how a lazily loaded screen behaves while its chunk is pending, after it has come and
 * after it has failed. Each test passes its own load function, so it decides when the promise
 * settles and can count the requests. The last test puts the screen inside the real page error
 * boundary, since a failed load is recovered by the two working together.
 */
import { Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageErrorBoundary } from './page_error_boundary';
import { lazyScreen } from './lazy_screen';
import { deferred } from '@test/deferred';

const Greeting = ({ name }: { name: string }) => <p>سلام {name}</p>;

describe('lazyScreen', () => {
  it('draws nothing until its chunk comes, never shows a Suspense fallback, then draws the screen with its props', async () => {
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const load = vi.fn(() => chunk.promise);
    const Screen = lazyScreen(load, 'Greeting');
    const { container } = render(
      <Suspense fallback={<p>fallback</p>}>
        <Screen name="سارا" />
      </Suspense>,
    );
    // An empty container shows that the screen returned null; had it suspended, the fallback
    // paragraph would be here.
    expect(container).toBeEmptyDOMElement();
    chunk.resolve({ Greeting });
    expect(await screen.findByText('سلام سارا')).toBeInTheDocument();
    expect(screen.queryByText('fallback')).toBeNull();
    // A second page of the same screen draws at once, from the loaded chunk.
    render(<Screen name="علی" />);
    expect(screen.getByText('سلام علی')).toBeInTheDocument();
    // One request serves the render, the effect and the second page: the first two share the
    // pending promise, and the later page finds the component already stored.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for its chunk as it is drawn, before the navigation that draws it has been committed', () => {
    // This promise never settles, so the count covers only the request made while drawing.
    const load = vi.fn(() => deferred<{ Greeting: typeof Greeting }>().promise);
    const Screen = lazyScreen(load, 'Greeting');
    // A render that commits nothing runs no effect.
    renderToString(<Screen name="سارا" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the page error boundary, whose retry loads the chunk again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection clears the stored promise, so the retry, which mounts the screen afresh, calls
    // load a second time.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce({ Greeting });
    const Screen = lazyScreen(load as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    render(
      <PageErrorBoundary>
        <Screen name="سارا" />
      </PageErrorBoundary>,
    );
    await userEvent.click(await screen.findByText('تلاش دوباره'));
    expect(await screen.findByText('سلام سارا')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
