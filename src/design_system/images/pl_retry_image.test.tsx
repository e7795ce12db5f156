import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlRetryImage } from './pl_retry_image';
import { retryAddress } from './retry_schedule';

function answer(status: number) {
  return { ok: status >= 200 && status < 300, status, blob: async () => new Blob(['png']) };
}

function mount(src: string, maxRetries = 2) {
  return render(
    <PlRetryImage
      src={src}
      fit="contain"
      maxRetries={maxRetries}
      placeholder={() => <span>loading</span>}
      failure={(retry) => <button onClick={retry}>retry</button>}
    />,
  );
}

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets every retry run its course, a step at a time so effects can follow. */
async function settle() {
  for (let i = 0; i < 20; i++) await flush(1000);
}

describe('PlRetryImage', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    URL.createObjectURL = vi.fn(() => 'blob:img');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const urls = () => fetchMock.mock.calls.map((c) => c[0] as string);

  it.each([
    ['https://s/a.png', 0, 'https://s/a.png'],
    ['https://s/a.png', 1, 'https://s/a.png?r=1'],
    ['https://s/a.png?w=2', 2, 'https://s/a.png?w=2&r=2'],
  ])('addresses %s at attempt %i as %s', (src, attempt, want) => {
    expect(retryAddress(src, attempt)).toBe(want);
  });

  it('gives up on a 404 after one request, without a token', async () => {
    fetchMock.mockResolvedValue(answer(404));
    mount('https://s/a.png');
    await settle();
    expect(urls()).toEqual(['https://s/a.png']);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    expect(screen.getByText('retry')).toBeInTheDocument();
  });

  it.each([503, 429])('retries a %i at 800 ms and 3200 ms, then fails', async (status) => {
    fetchMock.mockResolvedValue(answer(status));
    mount('https://s/a.png');
    await flush();
    expect(urls()).toEqual(['https://s/a.png']);
    await flush(799);
    expect(urls()).toHaveLength(1);
    await flush(1);
    expect(urls()).toEqual(['https://s/a.png', 'https://s/a.png?r=1']);
    await flush(3199);
    expect(urls()).toHaveLength(2);
    await flush(1);
    expect(urls()[2]).toBe('https://s/a.png?r=2');
    expect(screen.queryByText('retry')).toBeNull();
    await flush(20);
    expect(screen.getByText('retry')).toBeInTheDocument();
    expect(urls()).toHaveLength(3);
  });

  it('a manual retry loads r=3 and fails again at once', async () => {
    fetchMock.mockResolvedValue(answer(503));
    mount('https://s/a.png');
    await settle();
    act(() => screen.getByText('retry').click());
    await flush(20);
    expect(urls()[3]).toBe('https://s/a.png?r=3');
    expect(screen.getByText('retry')).toBeInTheDocument();
    expect(urls()).toHaveLength(4);
  });

  it('an empty address shows the failure view and asks nothing', async () => {
    mount('');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('retry')).toBeInTheDocument();
  });

  it('a new address cancels the pending retry and loads plain', async () => {
    fetchMock.mockResolvedValue(answer(503));
    const view = mount('https://s/a.png');
    await flush(100);
    fetchMock.mockResolvedValue(answer(200));
    view.rerender(
      <PlRetryImage
        src="https://s/b.png"
        fit="contain"
        maxRetries={2}
        placeholder={() => <span>loading</span>}
        failure={(retry) => <button onClick={retry}>retry</button>}
      />,
    );
    await settle();
    expect(urls()).toEqual(['https://s/a.png', 'https://s/b.png']);
    expect(view.container.querySelector('img')).toHaveAttribute('src', 'blob:img');
  });
});
