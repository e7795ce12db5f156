/*
 * Exercises the list in three states: drawn in one go where nothing can be measured, drawn whole a
 * few lines per painted frame, and windowed by the virtualizer. jsdom lays nothing out, so each
 * group sets what the component finds: a ResizeObserver stub and a div of class
 * ion-content-scroll-host turn measuring on, and the last group fakes heights as well. Several
 * tests rerender one component with a longer list, since the step between states is what they
 * check.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlWindowedList, WHOLE_LIST_UP_TO } from './pl_windowed_list';

/**
 * vi.mock is hoisted above the imports, so the counter its factory uses must be hoisted too. The
 * factory runs when the module is first loaded and its result is kept, so the test that counts
 * loads must come before the others that window a list.
 */
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('@tanstack/react-virtual', async (actual) => {
  fetched.count += 1;
  return actual();
});

const names = ['الف', 'ب', 'پ', 'ت', 'ث'];

/** Rows can be measured, as on a phone (jsdom has no ResizeObserver). */
function onLaidOutPage() {
  class Sizes {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // The hooks belong to the describe that calls this function, so the first group still runs
  // without ResizeObserver.
  beforeAll(() => vi.stubGlobal('ResizeObserver', Sizes));
  afterAll(() => vi.unstubAllGlobals());
}

describe('PlWindowedList', () => {
  it.each([
    ['one column', 1, 5],
    ['the grid', 2, 3],
  ])('in %s, tells a screen reader each row and its place in the whole list', (_name, columns, lines) => {
    const { container } = render(<PlWindowedList items={names} itemKey={(n) => n} estimateSize={40} columns={columns} label="فهرست" renderItem={(n) => <span>{n}</span>} />);
    const list = screen.getByRole('list', { name: 'فهرست' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])).toEqual(names.map((n, i) => [n, String(i + 1), '5']));
    expect(container.querySelectorAll('[data-index]')).toHaveLength(lines);
  });
});

describe('PlWindowedList on a laid-out page', () => {
  onLaidOutPage();

  it('fetches the virtualizer only once a list is longer than a whole list', async () => {
    fetched.count = 0;
    const list = (n: number) => Array.from({ length: n }, (_, i) => `ردیف ${i + 1}`);
    const draw = (items: string[]) => (
      <div className="ion-content-scroll-host">
        <PlWindowedList items={items} itemKey={(n) => n} estimateSize={40} label="فهرست" renderItem={(n) => <span>{n}</span>} />
      </div>
    );
    // Exactly 150 lines still count as whole. With jsdom's 768 px window and a 40 px guess, 20 are
    // drawn at once and the other 130 take 26 frames, hence the wait for the last row.
    const { rerender } = render(draw(list(WHOLE_LIST_UP_TO)));
    expect(await screen.findByText(`ردیف ${WHOLE_LIST_UP_TO}`)).toBeInTheDocument();
    expect(fetched.count).toBe(0);
    rerender(draw(list(WHOLE_LIST_UP_TO + 1)));
    await vi.waitFor(() => expect(fetched.count).toBe(1));
  });
});

describe('PlWindowedList drawn whole on a laid-out page', () => {
  onLaidOutPage();

  it('draws its first screenful first, and the rest once that has been painted, with their place held below', async () => {
    const items = Array.from({ length: 60 }, (_, i) => `خط ${i + 1}`);
    const { container } = render(
      <div className="ion-content-scroll-host">
        <PlWindowedList items={items} itemKey={(n) => n} estimateSize={100} gap={8} label="فهرست" renderItem={(n) => <span>{n}</span>} />
      </div>,
    );
    // 768 px at 100 px a line gives 8 lines plus one spare, so 9 rows come first and the spacer
    // holds 51 * 108 = 5508 px, the gap counted with each line.
    const first = screen.getAllByRole('listitem');
    expect(first.length).toBeLessThan(items.length);
    expect(first.length * 100).toBeGreaterThanOrEqual(window.innerHeight);
    const held = container.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(held?.style.height).toBe(`${(items.length - first.length) * 108}px`);
    expect(await screen.findByText('خط 60')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-posinset'))).toEqual(items.map((_, i) => String(i + 1)));
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

describe('PlWindowedList drawn whole, given a new page', () => {
  onLaidOutPage();
  // Frames come only when the test paints one.
  const frames = new Map<number, FrameRequestCallback>();
  beforeEach(() => {
    let id = 0;
    // Cancelling removes a callback from the map, so an empty map means the list has no more lines
    // to add.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (frames.set(++id, cb), id));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((at) => void frames.delete(at));
  });
  afterEach(() => {
    frames.clear();
    vi.restoreAllMocks();
  });
  /** Paints one frame, then runs what waited for it; gives the rows drawn after it. */
  const paint = async () => {
    const due = [...frames.values()];
    frames.clear();
    await act(async () => {
      for (const cb of due) cb(performance.now());
      // The component adds its lines in a timeout set inside the frame; this later timeout fires
      // after it, and staying inside act lets the next frame be requested before the rows are
      // counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    return screen.getAllByRole('listitem').length;
  };

  it('sets up its rows a few per frame, their place held below, never the whole page in one commit', async () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => `پیام ${i + 1}`);
    const draw = (items: string[]) => (
      <div className="ion-content-scroll-host">
        <PlWindowedList items={items} itemKey={(n) => n} estimateSize={100} gap={8} label="فهرست" renderItem={(n) => <span>{n}</span>} />
      </div>
    );
    const { rerender, container } = render(draw(list(20)));
    // Draws 9, 14, 19, then 20 lines. The last step is capped at the list's length, so the new
    // page starts from 20 and grows by full steps of five.
    while (frames.size > 0) await paint();
    expect(screen.getAllByRole('listitem')).toHaveLength(20);

    rerender(draw(list(40)));
    // The commit the page comes in draws none of it: its rows' guessed height holds their place.
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(container.querySelector<HTMLElement>('[aria-hidden="true"]')?.style.height).toBe(`${20 * 108}px`);
    const counts: number[] = [];
    while (frames.size > 0) counts.push(await paint());
    expect(counts).toEqual([25, 30, 35, 40]);
    expect(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-posinset'))).toEqual(list(40).map((_, i) => String(i + 1)));
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

describe('PlWindowedList growing past a whole list', () => {
  class Sizes {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // Differs from the 40 px guess the tests pass, so a row's position shows which height placed it.
  const rowHeight = 100;
  // Keys of lines whose offsetHeight was read; the pass that takes heights off the page uses
  // getBoundingClientRect and adds nothing here.
  const measured = new Set<string>();
  const listReads = { count: 0 };
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', Sizes);
    // The scroller is a 500 px window; every drawn row stands 100 px tall, whatever the guess.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('ion-content-scroll-host') ? 500 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.key) measured.add(this.dataset.key);
      return this.dataset.key ? rowHeight : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute('role') === 'list') listReads.count += 1;
      const height = this.dataset.key ? rowHeight : 0;
      // Every top is 0 and nothing is scrolled, so the list's offset in its scroller comes out as
      // 0 and a row's top is just the heights before it.
      return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 390, width: 390, height, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('windows at once, placing the rows it had by the heights they stood at on the page', async () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`);
    const draw = (items: string[]) => (
      <div className="ion-content-scroll-host">
        <PlWindowedList items={items} itemKey={(n) => n} estimateSize={40} label="فهرست" renderItem={(n) => <span>{n}</span>} />
      </div>
    );
    const { rerender, container } = render(draw(list(WHOLE_LIST_UP_TO)));
    // Heights are taken only from lines on the page, so all 150 must be drawn before the list
    // grows.
    expect(await screen.findByText(`سطر ${WHOLE_LIST_UP_TO}`)).toBeInTheDocument();
    measured.clear();
    rerender(draw(list(WHOLE_LIST_UP_TO + 30)));
    // Until the virtualizer is ready all 180 lines are drawn in the flow; only windowed ones are
    // positioned absolutely. After that, the 500 px window needs about 5 rows, plus 6 beyond its
    // lower edge.
    await vi.waitFor(() => expect(container.querySelector('[data-index][style*="absolute"]')).not.toBeNull());
    // Only a window's worth of rows is drawn and measured, not all 180 in one pass.
    expect(container.querySelectorAll('[data-index]').length).toBeLessThan(30);
    expect(measured.size).toBeLessThan(30);
    // The rows already on the page keep their drawn heights: row 3 starts 200 px down, not 80.
    expect(screen.getByText('سطر 3').closest<HTMLElement>('[data-index]')?.style.top).toBe('200px');
  });

  it('reads no layout as a whole list grows, and none in the commit that windows it', async () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => `خط ${i + 1}`);
    const draw = (items: string[]) => (
      <div className="ion-content-scroll-host">
        <PlWindowedList items={items} itemKey={(n) => n} estimateSize={40} label="فهرست" renderItem={(n) => <span>{n}</span>} />
      </div>
    );
    const { rerender, container } = render(draw(list(20)));
    expect(await screen.findByText('خط 20')).toBeInTheDocument();
    listReads.count = 0;
    rerender(draw(list(40)));
    expect(await screen.findByText('خط 40')).toBeInTheDocument();
    expect(listReads.count).toBe(0);
    // No frame is awaited before the next rerender, so only the first 40 lines are on the page to
    // have their heights read; later ones go by the guess.
    rerender(draw(list(WHOLE_LIST_UP_TO)));
    measured.clear();
    rerender(draw(list(WHOLE_LIST_UP_TO + 20)));
    await vi.waitFor(() => expect(container.querySelector('[data-index][style*="absolute"]')).not.toBeNull());
    // Its offset was read once, with the rows' heights, before the rows changed; no row was measured in the commit.
    expect(listReads.count).toBe(1);
    expect(measured.size).toBe(0);
  });
});
