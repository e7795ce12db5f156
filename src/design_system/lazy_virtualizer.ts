import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';

export type VirtualCore = typeof import('@tanstack/react-virtual');
export type ListVirtualizer = Virtualizer<HTMLElement, Element>;
type Options = VirtualizerOptions<HTMLElement, Element>;
/** The virtualizer's options; offset and scrolling default to the element's own. */
export type ListOptions = Omit<Options, 'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'> &
  Partial<Pick<Options, 'observeElementOffset' | 'scrollToFn'>>;

let core: VirtualCore | null = null;
let loading: Promise<VirtualCore> | null = null;

function loadCore(): Promise<VirtualCore> {
  loading ??= import('@tanstack/react-virtual').then((m) => (core = m));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * TanStack Virtual's React binding (`useVirtualizer` on an element), with the
 * virtualizer fetched only once a list first needs windowing: null until then.
 * `options` is built from the fetched core, whose helpers the list uses.
 */
export function useLazyVirtualizer(wanted: boolean, options: (core: VirtualCore) => ListOptions): ListVirtualizer | null {
  const [loaded, setLoaded] = useState<VirtualCore | null>(core);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    // A failed fetch leaves the list drawn whole; the next long list tries again.
    loadCore().then(
      (m) => live && setLoaded(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);

  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A size measured from a row's ref callback must not flush a render inside React's commit.
  const measuring = useRef(false);
  const resolved = (m: VirtualCore): Options => ({
    observeElementRect: m.observeElementRect,
    observeElementOffset: m.observeElementOffset,
    scrollToFn: m.elementScroll,
    ...options(m),
    onChange: (_instance, sync) => (sync && !measuring.current ? flushSync(rerender) : rerender()),
  });
  // Made once, when the core has come; its options are renewed at every render below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const instance = useMemo(() => (loaded ? withQuietMeasure(new loaded.Virtualizer(resolved(loaded)), measuring) : null), [loaded]);
  if (instance && loaded) instance.setOptions(resolved(loaded));

  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => instance?._willUpdate());
  return instance;
}

function withQuietMeasure(v: ListVirtualizer, measuring: { current: boolean }): ListVirtualizer {
  const measure = v.measureElement;
  v.measureElement = (node) => {
    measuring.current = true;
    try {
      measure(node);
    } finally {
      measuring.current = false;
    }
  };
  return v;
}
