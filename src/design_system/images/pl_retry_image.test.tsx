/*
 * Drives the image loader with a mocked fetch and fake timers, checking which addresses are asked
 * for, when retries go out and when the failure view appears. A test mounts a picture, moves the
 * clock with flush or settle, then compares the recorded addresses. What the loader learns about a
 * host is kept at module level and outlives a test, so the tests about unreadable hosts each use a
 * host name of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlRetryImage } from './pl_retry_image';
import { retryAddress } from './retry_schedule';

/**
 * Holds just the parts of a response the loader reads. Since blob() builds a new Blob on each
 * call, one answer can serve several requests, whereas a real response body can be read only once.
 */
function answer(status: number) {
  return { ok: status >= 200 && status < 300, status, blob: async () => new Blob(['png']) };
}

function mount(src: string, maxRetries = 2, inList = false) {
  return render(
    <PlRetryImage
      src={src}
      inList={inList}
      fit="contain"
      maxRetries={maxRetries}
      placeholder={() => <span>loading</span>}
      failure={(retry) => <button onClick={retry}>retry</button>}
    />,
  );
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the state updates
 * they cause. With 0 ms the clock stands still, but a pending fetch answer is still worked
 * through.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets every retry run its course, a step at a time so effects can follow. */
async function settle() {
  // Twenty seconds in all, well past the two automatic pauses of 800 + 3200 = 4000 ms.
  for (let i = 0; i < 20; i++) await flush(1000);
}

describe('PlRetryImage', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Pictures that were read by fetch all get this one address, whose blob: prefix tells them
    // apart from plain images.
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

  it('in a list row, asks for nothing when it is gone before its first request is made (scrolled past)', async () => {
    fetchMock.mockResolvedValue(answer(200));
    // Unmounting at once clears the zero-delay timer that would have started the load, so fetch is
    // not reached.
    mount('https://s/a.png', 2, true).unmount();
    await settle();
    expect(urls()).toEqual([]);
    mount('https://s/b.png', 2, true);
    await settle();
    expect(urls()).toEqual(['https://s/b.png']);
  });

  it('gives up on a 404 after one request, without a token', async () => {
    fetchMock.mockResolvedValue(answer(404));
    mount('https://s/a.png');
    await settle();
    // 404 lies within 400 to 499 and is neither 408 nor 429, so the loader fails at once although
    // two retries are left.
    expect(urls()).toEqual(['https://s/a.png']);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    expect(screen.getByText('retry')).toBeInTheDocument();
  });

  // The pause is (attempt + 1) squared times 800: 1 × 800, then 4 × 800 = 3200, counted from the
  // latest failure and not from the mount. 503 lies outside the client errors, and 429 is one of
  // the two exceptions among them.
  it.each([503, 429])('retries a %i at 800 ms and 3200 ms, then fails', async (status) => {
    fetchMock.mockResolvedValue(answer(status));
    mount('https://s/a.png');
    await flush();
    expect(urls()).toEqual(['https://s/a.png']);
    // One millisecond short of the pause and then the last one, which pins the retry to exactly
    // 800 ms.
    await flush(799);
    expect(urls()).toHaveLength(1);
    await flush(1);
    expect(urls()).toEqual(['https://s/a.png', 'https://s/a.png?r=1']);
    await flush(3199);
    expect(urls()).toHaveLength(2);
    await flush(1);
    expect(urls()[2]).toBe('https://s/a.png?r=2');
    expect(screen.queryByText('retry')).toBeNull();
    // The failure view is set in an animation frame, so it comes slightly after the last answer;
    // 20 ms leaves room for a frame of about 16 ms.
    await flush(20);
    expect(screen.getByText('retry')).toBeInTheDocument();
    expect(urls()).toHaveLength(3);
  });

  it('a manual retry loads r=3 and fails again at once', async () => {
    fetchMock.mockResolvedValue(answer(503));
    mount('https://s/a.png');
    await settle();
    // The attempt count carries on from 2 to 3 instead of starting over. As 3 is not below
    // maxRetries, a failure now gets no automatic retry.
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
    // At 100 ms the 800 ms retry is still pending. The new src changes the key, so the old inner
    // component unmounts and clears its timer, and the new one starts at attempt 0 with no r
    // parameter.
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

  describe('a host that lets no script read its pictures', () => {
    // Every plain image the page asked for, in order: a request each.
    let plainRequests: string[];
    // Browsers reject fetch with a TypeError both for a read refused by CORS and for a network
    // failure, so there is no status to go by.
    const refuseReads = () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const plainImages = () => [...document.querySelectorAll('img')].filter((img) => !img.src.startsWith('blob:'));
    const notePlainImages = () => {
      // An address equal to the last one noted is skipped, so looking again at the same single
      // image does not count as another request.
      for (const img of plainImages()) if (plainRequests.at(-1) !== img.getAttribute('src')) plainRequests.push(img.getAttribute('src')!);
    };
    /** The plain images fail as a 404 does in a browser: no status, just an error. */
    async function failPlainImages() {
      // The refused read has to settle first, or there is no plain image yet to fail.
      await flush();
      notePlainImages();
      for (const img of plainImages()) fireEvent.error(img);
      await flush();
    }

    beforeEach(() => {
      plainRequests = [];
    });

    it('shows the picture as a plain image after one refused read, and the next picture of the host without a read', async () => {
      refuseReads();
      mount('https://nocors-a.example/1.png');
      await flush();
      notePlainImages();
      mount('https://nocors-a.example/2.png');
      await flush();
      notePlainImages();
      // The first refusal stored false for the host, so the second picture goes straight to a
      // plain image without calling fetch.
      expect(urls()).toEqual(['https://nocors-a.example/1.png']);
      expect(plainRequests).toEqual(['https://nocors-a.example/1.png', 'https://nocors-a.example/2.png']);
    });

    it('a missing picture costs at most one request per attempt, with the same waits', async () => {
      refuseReads();
      mount('https://nocors-b.example/gone.png');
      await failPlainImages();
      expect(plainRequests).toEqual(['https://nocors-b.example/gone.png']);
      await flush(799);
      notePlainImages();
      expect(plainRequests).toHaveLength(1);
      await flush(1);
      await failPlainImages();
      // The second pause, 2 squared × 800 ms. The error after it belongs to attempt 2, which is no
      // longer below maxRetries, so the failure view follows.
      await flush(3200);
      await failPlainImages();
      await settle();
      expect(screen.getByText('retry')).toBeInTheDocument();
      expect(plainRequests).toEqual(['https://nocors-b.example/gone.png', 'https://nocors-b.example/gone.png?r=1', 'https://nocors-b.example/gone.png?r=2']);
      // One read to learn about the host, then nothing but the attempts.
      expect(urls()).toHaveLength(1);
    });

    it('a second missing picture of a known host: three requests in all, no read', async () => {
      refuseReads();
      mount('https://nocors-c.example/first.png');
      await flush();
      // Forgets the calls made so far but keeps the rejecting behaviour, so a read made from here
      // on would show up.
      fetchMock.mockClear();
      // Takes the first picture out of the document; otherwise it would be noted and failed along
      // with the second.
      document.body.innerHTML = '';
      plainRequests = [];
      mount('https://nocors-c.example/gone.png');
      // One round for each of attempts 0, 1 and 2. Waiting 3200 ms covers both pauses, and
      // overshooting the first is harmless because the new image stays up until its error is
      // fired.
      for (let i = 0; i < 3; i++) {
        await failPlainImages();
        await flush(3200);
      }
      await settle();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(plainRequests).toHaveLength(3);
      expect(screen.getByText('retry')).toBeInTheDocument();
    });

    it('pictures of a new host shown together ask it once', async () => {
      let refuse: (e: Error) => void = () => {};
      // One promise left open, so all three pictures mount while the host's first read is still
      // under way.
      fetchMock.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
      mount('https://nocors-d.example/1.png');
      mount('https://nocors-d.example/2.png');
      mount('https://nocors-d.example/3.png');
      await flush();
      await act(async () => refuse(new TypeError('Failed to fetch')));
      await flush();
      notePlainImages();
      // The second and third pictures found the pending answer for the host and waited for it; the
      // refusal resolved it to false and turned all three into plain images.
      expect(urls()).toEqual(['https://nocors-d.example/1.png']);
      expect(plainImages().map((img) => img.getAttribute('src'))).toEqual([
        'https://nocors-d.example/1.png',
        'https://nocors-d.example/2.png',
        'https://nocors-d.example/3.png',
      ]);
    });

    it('a host that answers a read is read for its other pictures too', async () => {
      fetchMock.mockResolvedValue(answer(200));
      mount('https://cors-e.example/1.png');
      mount('https://cors-e.example/2.png');
      await settle();
      // The second picture waits for the first answer too, but that answer is true, so it goes on
      // to a fetch of its own.
      expect(urls()).toEqual(['https://cors-e.example/1.png', 'https://cors-e.example/2.png']);
      expect(plainImages()).toHaveLength(0);
    });
  });
});
