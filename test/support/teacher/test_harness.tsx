import type { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TestApi } from '@test/api';
import { screenHarness } from '@test/screen_harness';
import { override, type Container, type Override } from '@/core/container';
import { clockProvider } from '@/core/providers';

export interface Harness {
  readonly api: TestApi;
  readonly container: Container;
  /** Paths the screens pushed. */
  readonly pushes: string[];
  /** The navigation state of each push, in the same order. */
  readonly states: unknown[];
  show(ui: ReactNode): ReturnType<typeof render>;
  /** GET requests of a path so far. */
  gets(path: string): number;
}

/** A signed-in teacher against a fresh fixture API, with a fixed clock when given. */
export async function teacherHarness(options: { phone?: string; now?: Date; overrides?: Override[] } = {}): Promise<Harness> {
  const pushes: string[] = [];
  const states: unknown[] = [];
  const h = await screenHarness({
    phone: options.phone ?? '09120000003',
    pathname: '/teacher/home',
    overrides: () => (options.now ? [override(clockProvider, () => options.now!)] : []),
    testOverrides: options.overrides,
    onPush: (path) => pushes.push(path),
    onLocation: (location) => {
      if (location.pathname === '/') return;
      pushes.push(location.pathname);
      states.push(location.state);
    },
  });
  return {
    api: h.api,
    container: h.container,
    pushes,
    states,
    show: h.show,
    gets: (path) => h.api.fixture.requests('GET', path).length,
  };
}
