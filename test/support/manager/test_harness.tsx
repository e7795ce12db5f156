import type { QueryClient } from '@tanstack/react-query';
import type { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { TestApi } from '@test/api';
import { screenHarness } from '@test/screen_harness';
import type { Container, Override } from '@/core/container';

export interface ManagerHarness {
  readonly api: TestApi;
  readonly container: Container;
  readonly queryClient: QueryClient;
  /** Paths the screens pushed. */
  readonly pushes: string[];
  readonly router: { readonly goBack: ReturnType<typeof vi.fn> };
  show(ui: ReactNode): ReturnType<typeof render>;
  /** GET requests of a path so far. */
  gets(path: string): number;
  /** The bodies of the POST requests of a path so far. */
  posts(path: string): unknown[];
}

/** A signed-in manager (or the given phone) against a fresh fixture API. */
export async function managerHarness(
  options: { phone?: string; canGoBack?: boolean; overrides?: Override[] } = {},
): Promise<ManagerHarness> {
  const pushes: string[] = [];
  const h = await screenHarness({
    phone: options.phone ?? '09120000004',
    pathname: '/manager',
    testOverrides: options.overrides,
    canGoBack: options.canGoBack,
    onPush: (path) => pushes.push(path),
    onLocation: (location) => {
      if (location.pathname !== '/') pushes.push(location.pathname);
    },
    router: { navigateRoot: vi.fn() },
  });
  return {
    api: h.api,
    container: h.container,
    queryClient: h.queryClient,
    pushes,
    router: { goBack: h.goBack },
    show: h.show,
    gets: (path) => h.api.fixture.requests('GET', path).length,
    posts: (path) => h.api.fixture.requests('POST', path).map((r) => r.body),
  };
}
