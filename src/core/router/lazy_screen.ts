import { createElement, useEffect, useState, type ComponentType } from 'react';

// Screens take different props; the route table hands each the ones its route reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/**
 * A screen loaded with its route's chunk: `lazyScreen(() => import('...'), 'LoginScreen')`.
 *
 * Until the chunk has come the screen draws nothing, and the router outlet
 * waits for its page. It does not suspend: React holds a suspended page's
 * content back until 300 ms after its fallback was shown, and every first
 * visit to a screen would wait that out. A failed load is thrown to the page's
 * error boundary, whose retry loads the chunk again.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): Screen {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<unknown> | null = null;
  const start = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m[name] as ComponentType<object>;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function LazyScreen(props: object) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setReady] = useState(false);
    // Asked for as the page is drawn, not once the navigation has been committed: that commit (the page
    // before drawing itself again, the transition's set-up) would hold the request back.
    if (!loaded && !failure) void start().catch(() => undefined);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : null;
  }
  return LazyScreen;
}
