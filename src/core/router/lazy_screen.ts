import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Screens take different props; the route table hands each the ones its route reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = LazyExoticComponent<ComponentType<any>>;

/** A screen loaded with its route's chunk: `lazyScreen(() => import('...'), 'LoginScreen')`. */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): Screen {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> }));
}
