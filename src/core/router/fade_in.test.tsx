/*
 * Checks that the hook animates a page's opacity once, whether the page is there at mount or
 * arrives later. Host runs the hook on a wrapper whose direct child is the page, and LatePage
 * leaves that child out until a test calls the setter it exposes. A mock stands in for the
 * browser's animate method, so calls can be counted.
 */
import { act, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { FADE_IN_MS, useFadeIn } from './fade_in';

function Host({ fade, showPage }: { fade: boolean; showPage: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFadeIn(ref, fade);
  return <div ref={ref}>{showPage && <div className="ion-page">صفحه</div>}</div>;
}

let reveal: (() => void) | undefined;
function LatePage() {
  const [shown, setShown] = useState(false);
  reveal = () => setShown(true);
  return <Host fade showPage={shown} />;
}

describe('useFadeIn', () => {
  const animate = vi.fn();
  beforeEach(() => {
    animate.mockReset();
    // The hook skips an element that has no animate function; on the prototype the mock is found
    // by a page element created at any time.
    HTMLElement.prototype.animate = animate;
  });

  it('fades a fade page in over 260 ms once, also when its screen arrives later', async () => {
    const { rerender } = render(<LatePage />);
    expect(animate).not.toHaveBeenCalled();
    // The late page is noticed by a MutationObserver, whose callback is a microtask; awaiting the
    // async act lets it run before the count.
    await act(async () => reveal!());
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][0]).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: FADE_IN_MS });
    rerender(<LatePage />);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('leaves other pages to the standard transition', () => {
    render(<Host fade={false} showPage />);
    expect(animate).not.toHaveBeenCalled();
  });
});
