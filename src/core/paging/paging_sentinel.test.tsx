/*
 * Checks when the sentinel asks for another page and how tall its watched area is. A fake
 * IntersectionObserver replaces the browser's, keeps each instance in a shared list and reports
 * only when a test tells it to. The list is emptied after each test, so the indexes start from
 * zero again.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagingSentinel } from './paging_sentinel';

class FakeObserver {
  static all: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting }]);
  }
}

describe('PagingSentinel', () => {
  afterEach(() => {
    FakeObserver.all = [];
    vi.unstubAllGlobals();
  });

  it('asks again after each growth of a list that still ends on screen, and not while inactive', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const near = vi.fn();
    const { rerender } = render(<PagingSentinel active onNear={near} itemCount={4} />);
    FakeObserver.all[0].report(true);
    expect(near).toHaveBeenCalledTimes(1);
    // A short first page grew by a page: a fresh observer looks again.
    rerender(<PagingSentinel active onNear={near} itemCount={8} />);
    // The changed itemCount reruns the effect, whose cleanup disconnects the old observer before a
    // new one is made.
    expect(FakeObserver.all[0].disconnected).toBe(true);
    FakeObserver.all[1].report(true);
    expect(near).toHaveBeenCalledTimes(2);
    rerender(<PagingSentinel active={false} onNear={near} itemCount={8} />);
    // Turning inactive ends the effect before it builds an observer, so the count stays at two.
    expect(FakeObserver.all).toHaveLength(2);
    FakeObserver.all[1].report(false);
    expect(near).toHaveBeenCalledTimes(2);
  });

  it('covers the last 600 px of the list', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<PagingSentinel active onNear={() => {}} itemCount={1} />);
    const target = FakeObserver.all[0].observed[0] as HTMLElement;
    // No aheadPx is given, so the height is the default distance.
    expect(target.style.height).toBe('600px');
    expect(target.style.bottom).toBe('0px');
  });
});
