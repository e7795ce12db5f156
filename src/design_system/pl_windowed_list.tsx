import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useLazyVirtualizer } from './lazy_virtualizer';

/**
 * Lists up to this long are drawn whole: their rows stay in the document, so
 * finding text on the page and the browser's own scrolling see all of them.
 * The virtualizer is fetched only when a list first grows past it.
 */
export const WHOLE_LIST_UP_TO = 150;

/** Rows drawn beyond each edge of the visible area. */
const OVERSCAN = 6;

/** Lines a list drawn whole adds per frame once its first screenful is painted. */
const LINES_PER_FRAME = 5;

export interface PlWindowedListProps<T> {
  readonly items: readonly T[];
  /** A stable key per item (its id), so a row keeps its measured height when rows are added around it. */
  readonly itemKey: (item: T, index: number) => string | number;
  /** Gives the row of an item; hand over a memoised component with stable callbacks. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Guessed height of one row (or grid line) in px, before it is measured. */
  readonly estimateSize: number;
  /** Every line is exactly `estimateSize` tall (the store's grid): lines are not measured. */
  readonly fixedSize?: boolean;
  /** Items side by side in each line (the store's grid); the line's own look comes from lineClassName/lineStyle. */
  readonly columns?: number;
  readonly lineClassName?: string;
  readonly lineStyle?: CSSProperties;
  /** Space between lines in px once windowed (absolute lines take no gap from the list's CSS). */
  readonly gap?: number;
  readonly className?: string;
  readonly label?: string;
  /**
   * The list scrolls itself from the bottom, as a chat does: `items[0]` is the
   * newest, drawn lowest, in a column-reverse scroller whose offset 0 is the
   * bottom. The scroller is this element; `scrollerRef` and `onScroll` belong to it.
   */
  readonly fromBottom?: boolean;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (el: HTMLDivElement) => void;
  /** Drawn after the last row (above the oldest one from the bottom), e.g. a next-page spinner. */
  readonly children?: ReactNode;
}

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Lines drawn in the flow while the scroller is still being found: the first
 * screenful at the guessed height, so the first paint builds no row that the
 * window then throws away.
 */
function firstLines(estimateSize: number): number {
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.min(20, Math.max(4, Math.ceil(screen / Math.max(1, estimateSize)) + 1));
}

/**
 * The element that scrolls the list: the page's own scroll host, or its
 * IonContent's (inside the shadow root) once it is ready; undefined while it
 * is looked for, null where there is none.
 */
function usePageScroller(list: HTMLElement | null, own: boolean): HTMLElement | null | undefined {
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (own || !list) return;
    const host = list.closest<HTMLElement>('.ion-content-scroll-host');
    if (host) {
      setScroller(host);
      return;
    }
    const content = list.closest('ion-content') as IonContentElement | null;
    if (!content?.getScrollElement) {
      setScroller(null);
      return;
    }
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, [list, own]);
  return own ? (list ?? undefined) : scroller;
}

/**
 * How many lines a list drawn whole draws: one screenful at first, then a few
 * more after each painted frame until all are drawn, so neither its first
 * screen nor a page of new rows waits for every row to be set up in one go.
 */
function useLinesDrawn(count: number, firstScreen: number, stepping: boolean): number {
  const [upTo, setUpTo] = useState(firstScreen);
  const behind = stepping && upTo < count;
  useEffect(() => {
    if (!behind) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (task = setTimeout(() => setUpTo((n) => Math.min(count, n + LINES_PER_FRAME)))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [behind, upTo, count]);
  return stepping ? Math.min(count, upTo) : count;
}

/** How far down the scroller's content the list starts (headers and filters above it). */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * The list's offset while it is windowed (a list drawn whole needs none, and
 * reads no layout as it grows). `read` holds one taken before this render with
 * the rows' heights, so the commit that windows the list reads no layout either.
 */
function useOffsetIn(list: HTMLElement | null, scroller: HTMLElement | null | undefined, idle: boolean, items: unknown, read: { current: number | null }): number {
  const [offset, setOffset] = useState(0);
  // What sits above the list (filters, a header) comes with its items.
  useLayoutEffect(() => {
    if (idle || !list || !scroller) return;
    const known = read.current;
    read.current = null;
    setOffset(known ?? offsetIn(list, scroller));
  }, [list, scroller, idle, items, read]);
  return read.current ?? offset;
}

function chunk<T>(items: readonly T[], columns: number): (readonly T[])[] {
  if (columns <= 1) return items.map((item) => [item]);
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += columns) lines.push(items.slice(i, i + columns));
  return lines;
}

/**
 * A long list that keeps only the rows in view (and a margin) in the document,
 * scrolled by the page's IonContent or, from the bottom, by itself. Rows are
 * list items with their place in the whole list, so a screen reader still
 * tells where it is.
 */
export function PlWindowedList<T>(props: PlWindowedListProps<T>) {
  const { items, itemKey, renderItem, estimateSize, columns = 1, gap = 0, fromBottom = false, fixedSize = false } = props;
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scroller = usePageScroller(list, fromBottom);
  const lines = chunk(items, columns);
  // Where nothing can be measured (no scroller, no ResizeObserver) the list is drawn whole.
  const measurable = typeof ResizeObserver !== 'undefined';
  const laidOut = !!scroller && measurable;
  const whole = lines.length <= WHOLE_LIST_UP_TO;
  const firstScreen = firstLines(estimateSize);
  const wholeDrawn = useLinesDrawn(lines.length, firstScreen, measurable && whole);
  const keys = useRef(lines);
  keys.current = lines;
  // A list drawn whole that grows past the limit has every row on the page: their
  // heights (and the list's offset) are read off the page in one pass, before the
  // rows change, and stand as the rows' sizes, so it windows at once and the commit
  // that does so reads no layout.
  const [shownWhole, setShownWhole] = useState(false);
  if (whole && laidOut && !shownWhole) setShownWhole(true);
  const drawnHeights = useRef<Map<string, number> | null>(null);
  const offsetRead = useRef<number | null>(null);
  // Whether this render is the first to window such a list, and whether the last one did.
  const firstWindow = useRef(false);
  const wasWindowed = useRef(false);
  if (whole) drawnHeights.current = null;
  else if (shownWhole && list && scroller && drawnHeights.current === null) {
    drawnHeights.current = new Map(
      Array.from(list.querySelectorAll<HTMLElement>(':scope > div > [data-key]'), (line) => [line.dataset.key ?? '', Math.round(line.getBoundingClientRect().height)]),
    );
    if (!fromBottom) offsetRead.current = offsetIn(list, scroller);
  }
  // A row on a page Ionic has hidden reads 0: the plain guess stands for it.
  const heightOnPage = (key: unknown) => drawnHeights.current?.get(String(key)) || undefined;
  // Only a windowed list places its rows from the offset; reading it lays the page out in the middle of a commit.
  const margin = useOffsetIn(list, scroller, fromBottom || whole, items, offsetRead);

  const virtualizer = useLazyVirtualizer(laidOut && !whole, ({ measureElement, observeElementOffset }) => ({
    count: lines.length,
    enabled: laidOut && !whole,
    getScrollElement: () => scroller ?? null,
    // A fixed line counts whole pixels, as a measured one would.
    estimateSize: (i) => (fixedSize ? Math.round(estimateSize) : (heightOnPage(itemKey(keys.current[i][0], i * columns)) ?? estimateSize)),
    getItemKey: (i) => itemKey(keys.current[i][0], i * columns),
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    // In the commit that first windows a list drawn whole, rows take the heights they stood at on the page (new
    // ones their guess) until they are observed, so it reads no layout; a row on a page Ionic has hidden measures 0:
    // its last height stands, or the page would lose its place.
    measureElement: (el, entry, instance) => {
      if (!entry && firstWindow.current) {
        const key = instance.options.getItemKey(instance.indexFromElement(el));
        if (!instance.itemSizeCache.has(key)) return heightOnPage(key) ?? estimateSize;
      }
      const size = measureElement(el, entry, instance);
      if (size > 0) return size;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimateSize;
    },
    // From the bottom: offsets grow upwards, while the column-reverse scroller's top goes negative.
    ...(fromBottom && {
      observeElementOffset: (instance, cb) => observeElementOffset(instance, (offset, scrolling) => cb(-offset, scrolling)),
      scrollToFn: (offset, { adjustments = 0, behavior }, instance) => instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior }),
    }),
  }));

  const { scrollerRef } = props;
  const ownRef = useCallback(
    (el: HTMLDivElement | null) => {
      setList(el);
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) (scrollerRef as { current: HTMLDivElement | null }).current = el;
    },
    [scrollerRef],
  );
  const setSize = items.length;
  const drawLine = (lineIndex: number, key: string | number, style: CSSProperties, measure?: (el: Element | null) => void) => {
    const line = lines[lineIndex];
    const cell = (item: T, k: number) => {
      const index = lineIndex * columns + k;
      return (
        <div key={itemKey(item, index)} role="listitem" aria-setsize={setSize} aria-posinset={index + 1}>
          {renderItem(item, index)}
        </div>
      );
    };
    return columns > 1 ? (
      <div key={key} ref={measure} data-index={lineIndex} data-key={key} role="none" className={props.lineClassName} style={{ ...props.lineStyle, ...style }}>
        {line.map(cell)}
      </div>
    ) : (
      <div key={key} ref={measure} data-index={lineIndex} data-key={key} role="none" style={style}>
        {cell(line[0], 0)}
      </div>
    );
  };

  // One spacer in both states, so the rows drawn in the flow are kept (not drawn again) once the list is windowed.
  // Until the virtualizer has come and measured its scroller it windows nothing: the flow's lines stay meanwhile.
  const windowing = laidOut && !whole && virtualizer !== null;
  const windowed = windowing ? virtualizer.getVirtualItems() : [];
  const [measured, setMeasured] = useState(false);
  if (windowed.length > 0 && !measured) setMeasured(true);
  const windowedNow = windowing && measured;
  firstWindow.current = windowedNow && !wasWindowed.current && shownWhole;
  useLayoutEffect(() => {
    wasWindowed.current = windowedNow;
    firstWindow.current = false;
  });
  let body: ReactNode;
  if (windowedNow) {
    const edge = fromBottom ? 'bottom' : 'top';
    body = (
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), flexShrink: 0 }}>
        {windowed.map((row) =>
          drawLine(row.index, String(row.key), { position: 'absolute', insetInlineStart: 0, width: '100%', [edge]: row.start - (fromBottom ? 0 : margin) }, fixedSize ? undefined : virtualizer.measureElement),
        )}
      </div>
    );
  } else {
    // A whole list, and every line where nothing can be measured; a long one's first screenful while the scroller
    // and the virtualizer come (all its lines if it was drawn whole until now). The spacer takes no box, so the
    // list's own CSS spaces the lines.
    // A whole list's lines past those drawn come a few per frame; meanwhile their guessed height stands below
    // them, so what follows the list (a next-page sentinel) stays where it will be.
    const waiting = measurable && !whole && !shownWhole && (laidOut || scroller === undefined);
    const drawn = waiting ? Math.min(lines.length, firstScreen) : wholeDrawn;
    const rest = whole && drawn < lines.length ? (lines.length - drawn) * (estimateSize + gap) : 0;
    body = (
      <div style={{ display: 'contents' }}>
        {Array.from({ length: drawn }, (_, i) => drawLine(i, itemKey(lines[i][0], i * columns), {}))}
        {rest > 0 && <div role="none" aria-hidden="true" style={{ height: rest, flexShrink: 0 }} />}
      </div>
    );
  }

  if (fromBottom) {
    return (
      <div
        ref={ownRef}
        className={props.className}
        role="list"
        aria-label={props.label}
        onScroll={(e) => props.onScroll?.(e.currentTarget)}
      >
        {body}
        {props.children}
      </div>
    );
  }
  return (
    <div ref={setList} className={props.className} role="list" aria-label={props.label}>
      {body}
      {props.children}
    </div>
  );
}
