import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A part of a screen fetched when first drawn, with `preload` to fetch it ahead of the action that draws it. */
export type LazyPart<P> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/**
 * A component whose chunk is fetched when it is first drawn: `fallback` shows
 * until it has come. It does not suspend, so it appears as soon as it has
 * loaded (React holds suspended content back up to 300 ms). A failed fetch is
 * thrown to the page's error boundary, whose retry fetches it again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function Part(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : fallback;
  }
  return Object.assign(Part, { preload });
}
